// The sign-in page over the real request layer and store, with the device's HTTP faked.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ui } from '@/test/uiFake'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

/**
 * vi.mock is moved above the imports, so the object its factory returns has to be created by
 * vi.hoisted; a plain const would not exist yet when the factory runs.
 */
const http = vi.hoisted(() => ({ NETWORK_TIMEOUT: 60000, httpRequest: vi.fn(), uploadFile: vi.fn(), downloadFile: vi.fn() }))
vi.mock('@/platform/http', () => http)
// The factory loads the same module that ui is imported from, so the toasts the page shows can be
// read back through ui.
vi.mock('@/platform/ui', () => import('@/test/uiFake'))
/**
 * Each navigation call resolves at once, and getCurrentPages reports the login page as the only
 * one open.
 */
const runtime = vi.hoisted(() => ({
  navigateTo: vi.fn(() => Promise.resolve({})),
  reLaunch: vi.fn(() => Promise.resolve({})),
  redirectTo: vi.fn(() => Promise.resolve({})),
  switchTab: vi.fn(() => Promise.resolve({})),
  navigateBack: vi.fn(() => Promise.resolve({})),
  getCurrentPages: vi.fn(() => [{ route: 'pages/users/login/login' }]),
}))
vi.mock('@/platform/runtime', () => runtime)
vi.mock('@/App.vue', () => ({ globalData: {} }))

import { createMemoryStorage, setStorageBackend } from '@/platform/storage'
import { createAppStore } from '@/store'
import $util from '@/utils/util'
import $validate from '@/utils/validate'
import LoginPage from './login.vue'
import { imSessionMixin } from '@/shell/imSession'

type Reply = { code: number; msg?: string; data?: unknown }
/**
 * An object becomes the body of an HTTP 200 answer, so a refusal is told by its own code; a
 * function stands for a request that fails without any answer.
 */
let replies: Record<string, Reply | (() => Promise<never>)>
/**
 * Reduces each requested address to its route, in the order sent: the path /app-api/login/sendCode
 * reads as login/sendCode.
 */
const sentPaths = () => http.httpRequest.mock.calls.map((c) => new URL(c[0].url).pathname.replace('/app-api/', ''))
const toasts = () => ui.toasts()

let store: ReturnType<typeof createAppStore>
let w: VueWrapper

/**
 * Each mount gets its own store, so a login from one test is not held by the next. The button stub
 * renders a real button with its slot, which keeps clicks and labels working; the IM mixin is the
 * real one.
 */
function mountPage() {
  store = createAppStore()
  return mount(LoginPage, {
    global: {
      plugins: [store],
      mixins: [imSessionMixin],
      config: { globalProperties: { $util, $validate, m_navTo: vi.fn(() => Promise.resolve()) } as any },
      stubs: { Navbar: true, 'van-icon': true, 'van-button': { template: '<button><slot /></button>' } },
    },
  })
}

// The order matters: clock, storage and replies are in place before the page is mounted as the
// last step.
beforeEach(() => {
  vi.useFakeTimers()
  setStorageBackend(createMemoryStorage())
  // mockReset drops the implementation together with the calls, so it is set again below; reLaunch
  // is only cleared, because its resolved promise must stay.
  http.httpRequest.mockReset()
  ui.clear()
  runtime.reLaunch.mockClear()
  replies = {
    'login/loginByPwd': { code: 200, data: { token: 'tok', openIMToken: 'im' } },
    'login/loginByCode': { code: 200, data: { token: 'tok', openIMToken: 'im' } },
    'login/sendCode': { code: 200 },
    'user/userInfos': { code: 200, data: { id: 7, userName: 'u' } },
  }
  // The table is read when a request arrives, so a test can still change an entry after the page
  // is mounted. A route not listed gets a body with code 404.
  http.httpRequest.mockImplementation(async (o: { url: string }) => {
    const path = new URL(o.url).pathname.replace('/app-api/', '')
    const r = replies[path]
    if (typeof r === 'function') return r()
    return { statusCode: 200, data: r ?? { code: 404, msg: 'none' }, header: {} }
  })
  w = mountPage()
})
// The page is unmounted while the fake clock is still in place, and only then do real timers
// return.
afterEach(() => {
  w.unmount()
  vi.useRealTimers()
})

const input = (test: string) => w.get(`[data-test="${test}"]`)
const submit = () => w.get('[data-test="submit"]').trigger('click')

describe('password sign-in', () => {
  // Each row passes one check more than the row before, which fixes their order: agreement, phone
  // present, phone form, password. The first row also lacks a phone, yet only the agreement is
  // mentioned. 12345678901 has the right length and is still refused.
  it.each([
    [false, '', 'x', '请阅读并勾选用户协议、隐私协议'],
    [true, '', 'x', '请填写手机号'],
    [true, '12345678901', 'x', '请输入正确的手机号'],
    [true, '13800000000', '', '请填写密码'],
  ])('agreement %s, phone %j, password %j: "%s" and nothing sent', async (tick, phone, password, message) => {
    if (tick) await input('agreement').trigger('click')
    await input('phone').setValue(phone)
    await input('password').setValue(password)
    await submit()
    await flushPromises()
    // Comparing the whole list shows that one failing check gives one message.
    expect(toasts()).toEqual([message])
    expect(http.httpRequest).not.toHaveBeenCalled()
  })

  it('signs in once however often it is tapped, with the platform id 5 and no headers', async () => {
    await input('agreement').trigger('click')
    await input('phone').setValue('13800000000')
    await input('password').setValue('demo1234')
    await submit()
    // This tap falls while the request is under way. The third one comes after the sign-in has
    // succeeded but before the relaunch, since the clock has not moved.
    await submit()
    await flushPromises()
    await submit()
    await flushPromises()
    expect(sentPaths().filter((p) => p === 'login/loginByPwd')).toHaveLength(1)
    // the record is fetched once, not again by the layer's background refresh
    expect(sentPaths().filter((p) => p === 'user/userInfos')).toHaveLength(1)
    // Nothing is sent on mounting, so the first call is the sign-in itself. Its header is empty
    // because no token is held yet at that point.
    const call = http.httpRequest.mock.calls[0][0]
    expect(call.data).toEqual({ phone: '13800000000', password: 'demo1234', platformID: 5 })
    expect(call.header).toEqual({})
    expect(store.getters.token).toBe('tok')
    expect(store.getters.userInfo).toEqual({ id: 7, userName: 'u' })
    expect(toasts()).toContain('登录成功')
    // Fires the relaunch timer, which was set once the sign-in had completed.
    vi.advanceTimersByTime(1000)
    expect(runtime.reLaunch).toHaveBeenCalledWith({ url: '/pages/index/index' })
  })

  it('a refusal shows the server message and the form can be sent again', async () => {
    // Replaces the entry after mounting; the answer is still HTTP 200, only its code says no.
    replies['login/loginByPwd'] = { code: 201, msg: '账号或密码错误' }
    await input('agreement').trigger('click')
    await input('phone').setValue('13800000000')
    await input('password').setValue('wrong123')
    await submit()
    await flushPromises()
    expect(toasts()).toEqual(['账号或密码错误'])
    expect(store.getters.isLogin).toBe(false)
    await submit()
    await flushPromises()
    // Two equal entries prove both that the refusal freed the form and that no user record was
    // asked for.
    expect(sentPaths()).toEqual(['login/loginByPwd', 'login/loginByPwd'])
  })
})

describe('code sign-in', () => {
  beforeEach(async () => {
    // The page starts with the password form, so each test here first switches by clicking the
    // label; if the label is missing, the setup itself fails.
    await w.findAll('span').find((s) => s.text() === '快速登录')!.trigger('click')
  })

  it('without the agreement shows the bubble instead of a toast and sends nothing', async () => {
    await input('phone').setValue('13800000000')
    await input('captcha').setValue('123456')
    await submit()
    // The bubble is part of the page, so it is looked for in the rendered text, while the toast
    // list must stay empty.
    expect(w.text()).toContain('请阅读并勾选用户协议')
    expect(w.text()).not.toContain('我已阅读并同意')
    expect(toasts()).toEqual([])
    expect(http.httpRequest).not.toHaveBeenCalled()
  })

  it('asks for a code without the agreement, after checking the phone', async () => {
    await input('send-code').trigger('click')
    expect(toasts()).toEqual(['请填写手机号码'])
    // The unchanged label shows that a failed check does not start the countdown.
    expect(input('send-code').text()).toBe('验证码')
    // Ten digits, one too few, so the phone is present but malformed and the second message
    // appears. Toasts add up within a test, hence the longer list.
    await input('phone').setValue('1380000000')
    await input('send-code').trigger('click')
    expect(toasts()).toEqual(['请填写手机号码', '请输入正确的手机号码'])
    expect(http.httpRequest).not.toHaveBeenCalled()

    await input('phone').setValue('13800000000')
    await input('send-code').trigger('click')
    // Promises are not flushed before this, so the countdown shows without waiting for the
    // server's reply.
    expect(input('send-code').text()).toBe('60s')
    expect(sentPaths()).toEqual(['login/sendCode'])
  })

  it('signs in once while its request is under way', async () => {
    await input('agreement').trigger('click')
    await input('phone').setValue('13800000000')
    await input('captcha').setValue('123456')
    await submit()
    // Both taps come before the promises are flushed, so the second meets an open request.
    await submit()
    await flushPromises()
    expect(sentPaths().filter((p) => p === 'login/loginByCode')).toHaveLength(1)
    // The value typed into the captcha field is sent under the name code, next to the same default
    // platform id as with a password.
    expect(http.httpRequest.mock.calls[0][0].data).toEqual({ phone: '13800000000', code: '123456', platformID: 5 })
  })

  it('a failed user-record request leaves nobody signed in', async () => {
    // The sign-in call itself still succeeds here; only the record request after it fails, so a
    // token already kept has to be given up again.
    replies['user/userInfos'] = () => Promise.reject(new Error('offline'))
    await input('agreement').trigger('click')
    await input('phone').setValue('13800000000')
    await input('captcha').setValue('123456')
    await submit()
    await flushPromises()
    expect(store.getters.isLogin).toBe(false)
    // The error's own text 'offline' is not what the user is told; the general failure text is.
    expect(toasts()).toContain('请求失败')
    // Twice the usual delay, so a relaunch still waiting on its timer would show up.
    vi.advanceTimersByTime(2000)
    expect(runtime.reLaunch).not.toHaveBeenCalled()
  })
})
