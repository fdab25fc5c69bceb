// Received requests against the real store and a scripted IM client: the accept's order, and
// an accept whose source cannot be saved still shows as accepted.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { loggedStore } from '@/test/realStore'
import { fakeIm } from '@/test/imFake'
import { ui } from '@/test/uiFake'
import { envelopeFailure } from '@/utils/failure'

// Vitest lifts this above the imports, so the page below gets the same fake module as `ui` here,
// and its toasts can be read back in the tests.
vi.mock('@/platform/ui', () => import('@/test/uiFake'))
/**
 * The mock factory runs before ordinary constants of this module are set, so the object it returns
 * has to be created in vi.hoisted.
 */
const api = vi.hoisted(() => ({ setAddSource: vi.fn() }))
vi.mock('@/api/friendApi', () => api)

import NewFriend from './index.vue'

const stubs = { Navbar: { template: '<div><slot /></div>' } }
/**
 * Handle result 0 makes the row pending, and `ex` is JSON text, the form acceptBody reads the
 * source from.
 */
const request = (extra: Record<string, unknown> = {}) => ({ fromUserID: '7', fromNickname: '<b>阿甲</b>', fromFaceURL: '', reqMsg: 'hi', handleResult: 0, ex: '{"addSource":"通过扫描二维码添加"}', createTime: 1, ...extra })

/**
 * Nothing awaits load directly; flushPromises lets it settle, so the rows are drawn before a test
 * looks for them.
 */
async function open(answers: Record<string, unknown>) {
  const { store } = loggedStore()
  const im = fakeIm(answers)
  im.bind(store)
  const w = mount(NewFriend as never, { global: { mocks: { $store: store }, stubs } })
  ;(w.vm as unknown as { load(): Promise<void> }).load()
  await flushPromises()
  return { w, im }
}

beforeEach(() => {
  vi.clearAllMocks()
  // clearAllMocks forgets calls but keeps implementations, so the refusal one test sets has to be
  // replaced here.
  api.setAddSource.mockResolvedValue({ code: 200 })
})

describe('received friend requests', () => {
  it('accepts on the IM side first, then records the source the request carried', async () => {
    const { w, im } = await open({ getFriendApplicationListAsRecipient: [request()], acceptFriendApplication: null })
    // The tags are read back as characters; had the name gone in as HTML, the text would be 阿甲
    // alone.
    expect(w.find('[data-test=name]').text()).toBe('<b>阿甲</b>')
    await w.find('[data-test=accept]').trigger('click')
    await flushPromises()
    expect(im.calls.find(([n]) => n === 'acceptFriendApplication')?.[1]).toEqual([{ toUserID: '7', handleMsg: 'hi' }])
    expect(api.setAddSource).toHaveBeenCalledWith({ friendId: '7', addSource: '通过扫描二维码添加' })
    expect(ui.toasts()).toContain('添加成功')
  })

  it('an accept whose source is refused shows accepted and tells the refusal, not success', async () => {
    api.setAddSource.mockRejectedValue(envelopeFailure({ code: 201, msg: '好友来源不正确' }))
    const { w } = await open({ getFriendApplicationListAsRecipient: [request()], acceptFriendApplication: null })
    await w.find('[data-test=accept]').trigger('click')
    await flushPromises()
    expect(w.find('[data-test=accepted]').exists()).toBe(true)
    expect(ui.toasts()).toContain('好友来源不正确')
    expect(ui.toasts()).not.toContain('添加成功')
  })

  it('a failed IM accept sends no source and keeps both buttons', async () => {
    // No answer is scripted for the accept, which is what makes it fail here.
    const { w } = await open({ getFriendApplicationListAsRecipient: [request()] })
    await w.find('[data-test=accept]').trigger('click')
    await flushPromises()
    expect(api.setAddSource).not.toHaveBeenCalled()
    expect(w.find('[data-test=refuse]').exists()).toBe(true)
  })
})
