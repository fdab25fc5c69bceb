// The chat's settings and remark pages against the real store and a scripted IM client.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { loggedStore } from '@/test/realStore'
import { fakeIm } from '@/test/imFake'
import { ui } from '@/test/uiFake'

vi.mock('@/platform/ui', () => import('@/test/uiFake'))
/**
 * Vitest lifts vi.mock above the imports, so its factory can run before an ordinary const is set;
 * vi.hoisted lifts the spy along with it.
 */
const rt = vi.hoisted(() => ({ navigateBack: vi.fn() }))
// The real runtime module is spread first and only navigateBack is replaced, so everything else
// the pages use from it still runs.
vi.mock('@/platform/runtime', async (orig) => ({ ...(await orig<object>()), navigateBack: rt.navigateBack }))

import Settings from './index.vue'
import Remark from './remark/index.vue'

const stubs = { Navbar: { template: '<div><slot /><slot name="right" /></div>' } }
/**
 * `extra` is spread last, so a test overrides just the field it is about, such as recvMsgOpt.
 */
const conversation = (extra: Record<string, unknown> = {}) => ({ conversationID: 'si_1_2', conversationType: 1, userID: '2', showName: '林小溪', isPinned: false, recvMsgOpt: 0, ...extra })

/**
 * Mounts a page on a logged-in store whose list holds the current conversation as its one entry,
 * so a removal shows as a length going from 1 to 0. `answers` scripts the IM client: a method
 * listed with null succeeds, while one left out is refused, which is how the failure cases are
 * made with {}.
 */
async function open(page: unknown, answers: Record<string, unknown>, current = conversation()) {
  const { store } = loggedStore()
  store.commit('conversation/SET_CURRENT_CONVERSATION', current)
  store.commit('conversation/SET_CONVERSATION_LIST', [current])
  const im = fakeIm(answers)
  im.bind(store)
  const w = mount(page as never, { global: { mocks: { $store: store }, stubs } })
  await flushPromises()
  return { w, store, im }
}

beforeEach(() => {
  vi.clearAllMocks()
  rt.navigateBack.mockResolvedValue({})
})

describe('chat settings', () => {
  it('shows receive option 1 as not muted; on sets 2, off sets 0, never 1', async () => {
    const { w, im, store } = await open(Settings, { setConversationRecvMessageOpt: null }, conversation({ recvMsgOpt: 1 }))
    const mute = w.find('[data-test=mute]')
    expect(mute.classes()).not.toContain('van-switch--on')
    await mute.trigger('click')
    await flushPromises()
    // Puts the conversation at option 2, so the switch has to follow the store and the next tap
    // starts from muted.
    store.commit('conversation/SET_CURRENT_CONVERSATION', conversation({ recvMsgOpt: 2 }))
    await flushPromises()
    expect(w.find('[data-test=mute]').classes()).toContain('van-switch--on')
    await w.find('[data-test=mute]').trigger('click')
    await flushPromises()
    // The whole call list is compared: the tap from 1 sent 2, the tap from 2 sent 0, and no other
    // IM call was made.
    expect(im.calls.map(([, args]) => (args[0] as { opt: number }).opt)).toEqual([2, 0])
  })

  it('a refused pin toasts and leaves the switch at the store\'s value', async () => {
    const { w } = await open(Settings, {})
    await w.find('[data-test=pin]').trigger('click')
    await flushPromises()
    expect(ui.toasts().at(-1)).toBe('设置失败！')
    expect(w.find('[data-test=pin]').classes()).not.toContain('van-switch--on')
  })

  it('clearing: confirmed, deletes on the IM side, drops the conversation and goes back two pages; a failure keeps all', async () => {
    // The failing half runs first because it asserts that navigateBack was not called, which could
    // not hold after the successful half.
    const failing = await open(Settings, {})
    await failing.w.find('[data-test=clear]').trigger('click')
    await flushPromises()
    expect(ui.toasts().at(-1)).toBe('清空聊天记录失败！')
    expect(failing.store.getters.storeConversationList).toHaveLength(1)
    expect(rt.navigateBack).not.toHaveBeenCalled()

    const { w, store } = await open(Settings, { deleteConversationAndDeleteAllMsg: null })
    await w.find('[data-test=clear]').trigger('click')
    await flushPromises()
    expect(store.getters.storeConversationList).toEqual([])
    expect(rt.navigateBack).toHaveBeenCalledWith({ delta: 2 })
  })
})

describe('remark', () => {
  it('starts with the shown name and saves it even unchanged; a failure stays on the page', async () => {
    const { w, im } = await open(Remark, { setFriendRemark: null })
    expect((w.find('[data-test=remark-input]').element as HTMLInputElement).value).toBe('林小溪')
    await w.find('[data-test=remark-confirm]').trigger('click')
    await flushPromises()
    // Comparing all calls also proves that the untouched name was sent exactly once.
    expect(im.calls).toEqual([['setFriendRemark', [{ toUserID: '2', remark: '林小溪' }]]])
    expect(rt.navigateBack).toHaveBeenCalledWith({ delta: 1 })

    // Drops the call recorded by the successful save, which would otherwise fail the last
    // assertion; mockClear keeps the resolved value.
    rt.navigateBack.mockClear()
    const refused = await open(Remark, {})
    // An emptied remark is not stopped on the page: it goes out as '' and only the IM refusal
    // produces the toast.
    await refused.w.find('[data-test=remark-input]').setValue('')
    await refused.w.find('[data-test=remark-confirm]').trigger('click')
    await flushPromises()
    expect(refused.im.calls[0]).toEqual(['setFriendRemark', [{ toUserID: '2', remark: '' }]])
    expect(ui.toasts().at(-1)).toBe('设置失败！')
    expect(rt.navigateBack).not.toHaveBeenCalled()
  })
})
