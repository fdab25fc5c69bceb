// The body profile writes nothing before its record is in: a save while the load is pending, or
// after it failed, would otherwise post five empty fields over the stored profile.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

// Vitest moves this call above the imports, so the page and this test share one fake and the
// toasts can be read from `ui`.
vi.mock('@/platform/ui', () => import('@/test/uiFake'))
/**
 * Has to be hoisted along with the mock below; an ordinary const would not be initialised yet when
 * the mock factory reads it.
 */
const api = vi.hoisted(() => ({ getUserInfo: vi.fn(), updateUserInfo: vi.fn() }))
vi.mock('@/api/user', () => api)

import { ui } from '@/test/uiFake'
import PersonalData from './personalData.vue'

/**
 * The stub still renders its slot, so whatever the page places inside the Navbar stays findable.
 */
const mountPage = () => mount(PersonalData, { global: { stubs: { Navbar: { template: '<div><slot /></div>' } } } })
/**
 * id and userName are extra on purpose: the save further down must post the five body fields
 * without them.
 */
const record = { id: 7, userName: '小明', sex: 1, birthday: '1990-01-05', height: 175, weight: 62.3, targetWeight: 60 }
const texts = (w: ReturnType<typeof mountPage>) => w.findAll('.pd-value').map((x) => x.text())

// Clears the recorded calls but not the replies that were set, so each test sets the replies it
// depends on.
afterEach(() => vi.clearAllMocks())

describe('body profile', () => {
  it('sends nothing while the load has not answered', async () => {
    // The promise runs its callback at once, so `answer` is the real resolve before the page
    // mounts. The test then decides when the load replies.
    let answer: (v: unknown) => void = () => {}
    api.getUserInfo.mockReturnValue(new Promise((r) => (answer = r)))
    const w = mountPage()
    await w.find('.pd-save').trigger('click')
    expect(api.updateUserInfo).not.toHaveBeenCalled()
    expect(ui.toasts()).toEqual(['资料加载中，请稍后再试'])
    answer({ code: 200, data: record })
    await flushPromises()
    expect(texts(w)).toEqual(['男', '1990年1月5日', '175cm', '62.3kg', '60kg'])
  })

  it('sends nothing after a failed load and tries the load again', async () => {
    // Each Once reply serves one load: this one the mount, the next the click on the weight row,
    // the third the first press on save.
    api.getUserInfo.mockRejectedValueOnce({ code: 500, msg: '服务器错误' })
    const w = mountPage()
    await flushPromises()
    expect(texts(w)).toEqual(['未设置', '未设置', '未设置', '未设置', '未设置'])
    expect(w.find('.pd-state').text()).toBe('资料加载失败，点击重试')
    // no editing either: what was picked would be replaced by the record once it loads
    api.getUserInfo.mockRejectedValueOnce({ code: 500, msg: '服务器错误' })
    await w.find('.pd-row[data-row="weight"]').trigger('click')
    expect(w.find('.pd-picker').exists()).toBe(false)
    expect(ui.toasts()).toEqual(['资料加载失败，请稍后重试'])
    // Lets the second failed load finish, so that the press on save below starts a fresh one.
    await flushPromises()
    api.getUserInfo.mockResolvedValueOnce({ code: 200, data: record })
    // This press only loads the record again. Sending here would post the empty fields, so the
    // update must wait for the second press.
    await w.find('.pd-save').trigger('click')
    expect(api.updateUserInfo).not.toHaveBeenCalled()
    await flushPromises()
    api.updateUserInfo.mockResolvedValue({ code: 200 })
    await w.find('.pd-save').trigger('click')
    await flushPromises()
    expect(api.updateUserInfo).toHaveBeenCalledWith({ sex: 1, birthday: '1990-01-05', height: 175, weight: 62.3, targetWeight: 60 })
    expect(ui.showToast).toHaveBeenLastCalledWith({ title: '更新成功', icon: 'success' })
  })

  // `atOnce` lists the toasts right after the failure, `later` those after 2000 ms. An empty
  // `atOnce` means that no other toast is in the way, so the failure text is expected immediately
  // and still alone afterwards.
  it.each([
    ['a refusal the layer does not show', { code: 201, msg: '参数错误' }, [], ['更新失败']],
    ['no reply at all', '请求失败', [], ['更新失败']],
    ['a 500 the layer has shown', { code: 500, msg: '服务器繁忙' }, ['服务器繁忙'], ['服务器繁忙', '更新失败']],
  ])('says "更新失败" after %s, behind the layer\'s own toast', async (_name, err, atOnce, later) => {
    vi.useFakeTimers()
    try {
      api.getUserInfo.mockResolvedValue({ code: 200, data: record })
      api.updateUserInfo.mockImplementation(async () => {
        // the request layer's toast, as it shows one
        if (typeof err === 'object' && err.code === 500) ui.showToast({ title: err.msg, icon: 'none', duration: 2000 })
        throw err
      })
      const w = mountPage()
      await flushPromises()
      await w.find('.pd-save').trigger('click')
      await flushPromises()
      expect(ui.toasts()).toEqual(atOnce.length ? atOnce : later)
      // The same 2000 ms as the layer's toast above, so the page's own text may only follow once
      // that one has run its time.
      vi.advanceTimersByTime(2000)
      expect(ui.toasts()).toEqual(later)
      expect(ui.showToast).toHaveBeenLastCalledWith({ title: '更新失败', icon: 'none' })
    } finally {
      // Sits in finally so that a failed expectation does not leave the fake clock on for later
      // tests.
      vi.useRealTimers()
    }
  })
})
