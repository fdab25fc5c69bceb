// The registration, password-change and account-deletion pages over the real store, with the calls faked.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ui } from '@/test/uiFake'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'

/**
 * Hoisted because the `vi.mock` factory below uses it. The whole object serves as the `@/api/user`
 * module, so a function the pages import from there has to be listed here.
 */
const api = vi.hoisted(() => ({ updatePwd: vi.fn(), logoutPwd: vi.fn(), sendCode: vi.fn(), register: vi.fn(), checkPhone: vi.fn() }))
vi.mock('@/api/user', () => api)
// The pages and this test load the same fake module, so `ui.toasts()` reads what the pages showed.
vi.mock('@/platform/ui', () => import('@/test/uiFake'))
// Without a factory Vitest takes a mock file from `__mocks__` or mocks the module automatically;
// either way `navigateTo` can be asserted on below.
vi.mock('@/platform/runtime')

import * as runtime from '@/platform/runtime'
import { createMemoryStorage, setStorageBackend } from '@/platform/storage'
import { createAppStore } from '@/store'
import $util from '@/utils/util'
import $validate from '@/utils/validate'
import ChangePasswordPage from '../change_password/change_password.vue'
import DeleteAccountPage from '../delete_account/delete_account.vue'
import RegisterPage from '../register/register.vue'
import { imSessionMixin } from '@/shell/imSession'

let store: ReturnType<typeof createAppStore>
let w: VueWrapper

/**
 * Keeps the page in `w`, where `el` and the unmount in `afterEach` find it. The store, the
 * validators and the session mixin are the real ones, so form rules and sign-out effects are
 * tested together with the page.
 */
function mountPage(page: Component) {
  w = mount(page, {
    global: {
      plugins: [store],
      mixins: [imSessionMixin],
      config: { globalProperties: { $util, $validate } as any },
      stubs: {
        Navbar: true,
        'van-icon': { props: ['name'], template: '<i :data-name="name" />' },
        'van-button': { template: '<button><slot /></button>' },
      },
    },
  })
}
/**
 * Looks the element up anew on each call and throws when it is missing, so a check does not hold
 * on to an element from before a re-render.
 */
const el = (test: string) => w.get(`[data-test="${test}"]`)
const toasts = () => ui.toasts()

beforeEach(() => {
  vi.useFakeTimers()
  // Each test gets empty storage, set before the store is created, so nothing saved by an earlier
  // test can reach it.
  setStorageBackend(createMemoryStorage())
  // Clears the recorded calls, which the exact call counts below depend on.
  vi.clearAllMocks()
  api.sendCode.mockResolvedValue({ code: 200 })
  store = createAppStore()
  // Starts every test signed in; the password change must keep this token and the account deletion
  // must drop it.
  store.commit('LOGIN', { token: 'tok', openIMToken: 'im' })
  // The deletion page shows this phone in its disabled field and sends it with the request.
  store.commit('UPDATE_USERINFO', { id: 3, phone: '13900000030' })
})
afterEach(() => {
  w.unmount()
  vi.useRealTimers()
})

describe('password eyes', () => {
  it('start masked, and each eye toggles only its own input', async () => {
    mountPage(ChangePasswordPage)
    // A function rather than a value, so the input types are read again after each click.
    const types = () => [el('old-password').attributes('type'), el('new-password').attributes('type')]
    expect(types()).toEqual(['password', 'password'])
    expect(el('old-eye').attributes('data-name')).toBe('eye-o')
    await el('old-eye').trigger('click')
    expect(types()).toEqual(['text', 'password'])
    expect(el('old-eye').attributes('data-name')).toBe('closed-eye')
    // The new password is uncovered and the old one covered again, so the pair ends as the reverse
    // of the step before.
    await el('new-eye').trigger('click')
    await el('old-eye').trigger('click')
    expect(types()).toEqual(['password', 'text'])
  })
})

describe('password change', () => {
  it('refuses a weak new password before sending, then sends what was typed and opens the sign-in page', async () => {
    api.updatePwd.mockResolvedValue({ code: 200 })
    mountPage(ChangePasswordPage)
    await el('old-password').setValue('old12345')
    // Five characters miss the minimum of eight, so the submit ends in the rule's toast and no
    // request.
    await el('new-password').setValue('short')
    await el('submit').trigger('click')
    expect(toasts()).toEqual(['请将密码设置为至少8位最多16位的数字字母组合'])
    expect(api.updatePwd).not.toHaveBeenCalled()
    await el('new-password').setValue('new12345')
    await el('submit').trigger('click')
    await flushPromises()
    expect(api.updatePwd).toHaveBeenCalledWith({ pwd1: 'old12345', pwd2: 'new12345' })
    // Lets a navigation that waits on a very short timer run before it is checked.
    vi.advanceTimersByTime(1)
    expect(runtime.navigateTo).toHaveBeenCalledWith({ url: '/pages/users/login/login' })
    // A changed password does not sign the user out here: the token stays although the sign-in
    // page opens.
    expect(store.getters.token).toBe('tok')
  })
})

describe('account deletion', () => {
  it('asks for a code for the record phone unchecked, and deletes once with phone, code and password', async () => {
    api.logoutPwd.mockResolvedValue({ code: 200 })
    mountPage(DeleteAccountPage)
    const phone = el('phone')
    expect((phone.element as HTMLInputElement).value).toBe('13900000030')
    expect(phone.attributes('disabled')).toBeDefined()
    expect(el('password').attributes('type')).toBe('password')

    await el('send-code').trigger('click')
    expect(api.sendCode).toHaveBeenCalledWith({ phone: '13900000030' })
    // The label reads 60s straight after the tap, since the fake clock has not moved.
    expect(el('send-code').text()).toBe('60s')

    await el('captcha').setValue('123456')
    await el('password').setValue('abc12345')
    await el('submit').trigger('click')
    await flushPromises()
    // A second submit after the successful one must send nothing, which the count of one call
    // below checks.
    await el('submit').trigger('click')
    await flushPromises()
    expect(api.logoutPwd).toHaveBeenCalledTimes(1)
    expect(api.logoutPwd).toHaveBeenCalledWith({ phone: '13900000030', code: '123456', password: 'abc12345' })
    expect(store.getters.token).toBeFalsy()
    // Deletion also marks the chat socket as closed by the user, besides dropping the token.
    expect(store.state.wsStore.closedByUser).toBe(true)
    // The exact list also rules out a second toast from the repeated submit.
    expect(toasts()).toEqual(['注销成功'])
  })
})

describe('registration', () => {
  it('a code request empties the inviter code; one typed after it is sent', async () => {
    api.register.mockResolvedValue({ code: 200 })
    mountPage(RegisterPage)
    await el('phone').setValue('13900000031')
    // Typed before the code request, so this value is expected to be lost; only the one typed
    // afterwards may reach `register`.
    await el('invitation').setValue('ABC123')
    await el('send-code').trigger('click')
    expect(api.sendCode).toHaveBeenCalledWith({ phone: '13900000031' })
    expect((el('invitation').element as HTMLInputElement).value).toBe('')
    await el('invitation').setValue('XYZ789')
    await el('captcha').setValue('123456')
    await el('password').setValue('abc12345')
    await el('submit').trigger('click')
    await flushPromises()
    // Only these two fields are compared; the rest of the request body is left open.
    expect(api.register).toHaveBeenCalledWith(expect.objectContaining({ invitationCode: 'XYZ789', platformID: 5 }))
  })
})
