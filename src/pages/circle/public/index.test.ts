// The feed's wiring: both tabs start afresh on a show, deleting keeps paging whole, and the
// texts of a cancelled and a failed delete.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { loggedStore } from '@/test/realStore'
import { ui } from '@/test/uiFake'

vi.mock('@/platform/ui', () => import('@/test/uiFake'))
const api = vi.hoisted(() => ({ getCircleDynamicList: vi.fn(), circleDynamicList: vi.fn(), removeCircleDynamic: vi.fn() }))
vi.mock('@/api/circleApi', () => api)

import { RequestFailure } from '@/utils/failure'
import Feed from './index.vue'

/**
 * Both the default and the `right` slot are rendered, so controls the page places in either one
 * stay reachable.
 */
const stubs = { Navbar: { template: '<div><slot /><slot name="right" /></div>' }, DomVideoPlayer: true }
/**
 * Member type 2 is the default because type 1 hides the delete icon in the first tab, and the
 * delete cases need it there.
 */
const post = (id: number, memberType = 2) => ({ id, memberType, userName: 'u' + id, content: '内容' + id, photos: [], videos: [], commentList: [] })
/** The server's list of `n` posts, paged as it pages. */
const serverList = (n: number) => {
  // `rows` is reassigned on removal, so later pages shift as on a live list. With 12 posts, page 2
  // holds 11 and 12; once post 1 is gone it holds only 12, and 11 has moved to page 1.
  let rows = Array.from({ length: n }, (_, i) => post(i + 1))
  return {
    remove: (id: number) => (rows = rows.filter((r) => r.id !== id)),
    page: ({ pageNum, pageSize }: { pageNum: number; pageSize: number }) =>
      Promise.resolve({ code: 200, rows: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: rows.length }),
  }
}

async function open(n = 12) {
  const list = serverList(n)
  api.getCircleDynamicList.mockImplementation(list.page)
  api.circleDynamicList.mockResolvedValue({ code: 200, rows: [], total: 0 })
  const { store } = loggedStore()
  const w = mount(Feed, { global: { mocks: { $store: store }, stubs } })
  // Mounting does not run the page hooks, so they are taken from the options and called with the
  // component as `this`. onLoad goes first because it receives the circle id that the first list
  // call must carry.
  const hooks = w.vm.$options as unknown as { onLoad(q: unknown): void; onShow(): void }
  hooks.onLoad.call(w.vm, { id: '5' })
  hooks.onShow.call(w.vm)
  await flushPromises()
  return { w, list }
}
/**
 * Limited to the first pane, since both tabs render their posts with the same markers.
 */
const shown = (w: ReturnType<typeof mount>) => w.findAll('[data-test=pane-0] [data-test=post-content]').map((c) => c.text())
const scrollEnd = async (w: ReturnType<typeof mount>) => {
  await w.find('[data-test=pane-0]').trigger('scroll')
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  ui.clear()
})

describe('circle feed', () => {
  it('reads the circle it was opened from and shows no post twice after a delete', async () => {
    const { w, list } = await open(12)
    expect(api.getCircleDynamicList).toHaveBeenCalledWith({ pageNum: 1, pageSize: 10, circleId: '5' })
    expect(api.circleDynamicList).toHaveBeenCalledWith({ pageNum: 1, pageSize: 10 })
    // The fake delete also changes the server's list, so the following reads see the shifted
    // pages. A feed that simply went on to page 2 would miss post 11.
    api.removeCircleDynamic.mockImplementation((id: number) => {
      list.remove(id)
      return Promise.resolve({ code: 200 })
    })
    await w.findAll('[data-test=pane-0] [data-test=delete]')[0].trigger('click')
    await flushPromises()
    expect(api.removeCircleDynamic).toHaveBeenCalledWith(1)
    expect(ui.toasts().at(-1)).toBe('删除成功')
    // the scroll element has no layout here: it always reads as near the end
    await scrollEnd(w)
    // Nine posts remained after the delete; this read brings in 11, giving 2 to 11 with no
    // repeats.
    expect(shown(w)).toEqual(Array.from({ length: 10 }, (_, i) => '内容' + (i + 2)))
    // scrolled away and back to the end
    ;(w.vm as unknown as { nearEnd: boolean[] }).nearEnd = [false, false]
    // With the near-end flags reset, this scroll counts as reaching the end again and brings the
    // last post, 12.
    await scrollEnd(w)
    expect(shown(w)).toEqual(Array.from({ length: 11 }, (_, i) => '内容' + (i + 2)))
  })

  it('says so at the end instead of asking again', async () => {
    const { w } = await open(10)
    await scrollEnd(w)
    // Ten posts fill page 1 exactly and equal the total, so the single call from opening must
    // remain the only one.
    expect(api.getCircleDynamicList).toHaveBeenCalledTimes(1)
    expect(ui.toasts().at(-1)).toBe('即将触底反弹')
  })

  it('hides the icon where the server says the viewer may not delete', async () => {
    api.getCircleDynamicList.mockResolvedValue({ code: 200, rows: [post(1, 1), post(2, 3)], total: 2 })
    api.circleDynamicList.mockResolvedValue({ code: 200, rows: [post(1, 1)], total: 1 })
    const { store } = loggedStore()
    const w = mount(Feed, { global: { mocks: { $store: store }, stubs } })
    ;(w.vm.$options as unknown as { onShow(): void }).onShow.call(w.vm)
    await flushPromises()
    // Post 1 has member type 1 and appears in both tabs: its icon is hidden in the first, yet
    // shown in the viewer's own list, where the type is not considered.
    expect(w.findAll('[data-test=pane-0] [data-test=post]').map((r) => r.find('[data-test=delete]').exists())).toEqual([false, true])
    expect(w.find('[data-test=pane-1] [data-test=delete]').exists()).toBe(true)
  })

  it.each([
    ['a cancel', { confirm: false, cancel: true }, undefined, '已取消删除'],
    ['a refusal', { confirm: true, cancel: false }, new RequestFailure({ kind: 'server', code: 201, message: '无权删除该内容', reply: { code: 201, msg: '无权删除该内容' } }), '删除失败：无权删除该内容'],
    ['a failure without words', { confirm: true, cancel: false }, new RequestFailure({ kind: 'network', message: '' }), '删除失败：未知错误'],
  ])('keeps the row after %s', async (_what, answer, failure, text) => {
    const { w } = await open(3)
    // The answer is queued for one dialog only, so it does not carry over into another case.
    ui.showModal.mockResolvedValueOnce(answer)
    if (failure) api.removeCircleDynamic.mockRejectedValue(failure)
    await w.findAll('[data-test=pane-0] [data-test=delete]')[0].trigger('click')
    await flushPromises()
    expect(ui.toasts().at(-1)).toBe(text)
    // The row may leave the screen only after the server has confirmed, so all three posts must
    // still be there.
    expect(shown(w)).toHaveLength(3)
  })
})
