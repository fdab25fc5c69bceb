// The post editor's wiring: the choices it takes while it is shown, what it publishes, and
// what it keeps when the server refuses.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { loggedStore } from '@/test/realStore'
import { ui } from '@/test/uiFake'

vi.mock('@/platform/ui', () => import('@/test/uiFake'))
const rt = vi.hoisted(() => ({ navigateBack: vi.fn(), navigateTo: vi.fn(), redirectTo: vi.fn(), getCurrentPages: vi.fn() }))
// $emit is not among the spies, so the tests send their choices over the real event bus that the
// editor listens on.
vi.mock('@/platform/runtime', async (orig) => ({ ...(await orig<object>()), ...rt }))
const api = vi.hoisted(() => ({ addCircleDynamic: vi.fn(), circleDynamicEdit: vi.fn(), circleDynamicInfo: vi.fn() }))
vi.mock('@/api/circleApi', () => api)
const censor = vi.hoisted(() => ({ textCensor: vi.fn() }))
vi.mock('@/api/censorApi', () => censor)

import { $emit } from '@/platform/runtime'
import { RequestFailure } from '@/utils/failure'
import Editor from './content.vue'

/**
 * The navbar stub renders its slots, and `true` has the test utils put an empty stub in place of
 * the video player.
 */
const stubs = { Navbar: { template: '<div><slot /><slot name="right" /></div>' }, DomVideoPlayer: true }
type Hooks = { onLoad(q: unknown): void; onShow(): void; onHide(): void }

/**
 * Does not flush, so a test can emit events straight after onShow; a test that loads an existing
 * post has to flush by itself.
 */
function open(query: Record<string, string> = {}) {
  const { store } = loggedStore()
  const w = mount(Editor, { global: { mocks: { $store: store }, stubs } })
  const hooks = w.vm.$options as unknown as Hooks
  hooks.onLoad.call(w.vm, query)
  hooks.onShow.call(w.vm)
  return { w, store, hooks }
}

beforeEach(() => {
  vi.clearAllMocks()
  // The stack holds the feed directly below the editor, which is the case where publishing goes
  // back one page.
  rt.getCurrentPages.mockReturnValue([{ route: 'pages/circle/public/index' }, { route: 'pages/circle/public/content' }])
  rt.navigateBack.mockResolvedValue({})
  // The censor passes the text by default. Its `data` is JSON text inside the reply, not an
  // object, so a changed verdict must be stringified too.
  censor.textCensor.mockResolvedValue({ code: 200, data: JSON.stringify({ conclusion: '合规', data: [] }) })
})

describe('circle post editor', () => {
  it('takes a choice of circles and a city only while it is shown', async () => {
    const { w, hooks } = open()
    $emit('selectCircle', { circleIds: [2], circleList: [{ id: 2, circleName: '晨跑' }] })
    $emit('cityClickEvent', { addressName: '成都' })
    // A second city arrives while the page is still shown, yet the chip is expected to keep 成都:
    // only the first one is taken.
    $emit('cityClickEvent', { addressName: '北京' })
    await flushPromises()
    expect(w.findAll('[data-test=circle-chip]').map((c) => c.text())).toEqual(['晨跑'])
    expect(w.find('[data-test=city-chip]').text()).toBe('成都')
    // After onHide the same event must change nothing, so a choice meant for another page does not
    // land in this draft.
    hooks.onHide.call(w.vm)
    $emit('selectCircle', { circleIds: [3], circleList: [{ id: 3, circleName: '别的' }] })
    await flushPromises()
    expect(w.findAll('[data-test=circle-chip]').map((c) => c.text())).toEqual(['晨跑'])
    // The bus is shared by the tests of this file, so an editor left mounted might still react to
    // events of the next test.
    w.unmount()
  })

  it('hands the chooser the circles it holds now, a removed chip included', async () => {
    const { w, store } = open()
    $emit('selectCircle', { circleIds: [1, 2], circleList: [{ id: 1, circleName: 'a' }, { id: 2, circleName: 'b' }] })
    await flushPromises()
    // Removes the chip of circle 1, so the chooser must be given [2] and not the [1, 2] that was
    // picked.
    await w.findAll('[data-test=circle-chip] .ce-chip-x')[0].trigger('click')
    await flushPromises()
    await w.find('[data-test=choose-circles]').trigger('click')
    // The store's form is how the chosen ids reach the chooser; the url carries none.
    expect(store.getters.form.circleIds).toEqual([2])
    expect(rt.navigateTo).toHaveBeenCalledWith({ url: '/pages/circle/public/select' })
    w.unmount()
  })

  it('publishes once, clears the draft and goes back to the feed below', async () => {
    api.addCircleDynamic.mockResolvedValue({ code: 200 })
    const { w, store } = open()
    // Leaves an older id in the store's form, so the empty list expected after publishing proves a
    // real clearing.
    store.commit('circle/setCircleIds', [9])
    await w.find('[data-test=post-text]').setValue('早上好')
    $emit('selectCircle', { circleIds: [2], circleList: [{ id: 2, circleName: '晨跑' }] })
    $emit('cityClickEvent', { addressName: '武汉' })
    await w.find('[data-test=send]').trigger('click')
    // The second tap comes before the promises are flushed, when the first send may still be under
    // way; it must not create a second post.
    await w.find('[data-test=send]').trigger('click')
    await flushPromises()
    expect(api.addCircleDynamic).toHaveBeenCalledTimes(1)
    // With no pictures or video a new post sends null for both, and isViolations is 0 after the
    // censor's 合规.
    expect(api.addCircleDynamic.mock.calls[0][0]).toMatchObject({ content: '早上好', circleIds: [2], address: '武汉', photo: null, video: null, isViolations: 0 })
    expect(store.getters.form.circleIds).toEqual([])
    expect(rt.navigateBack).toHaveBeenCalledWith({ delta: 1 })
    expect((w.find('[data-test=post-text]').element as HTMLTextAreaElement).value).toBe('')
    w.unmount()
  })

  // A failure that carries a message is shown in that message's words; an empty one falls back to
  // the page's own text.
  it.each([
    ['the server\'s words', new RequestFailure({ kind: 'server', code: 201, message: '您已被禁言，暂时不能发布', reply: { code: 201, msg: '您已被禁言，暂时不能发布' } }), '您已被禁言，暂时不能发布'],
    ['its own words when none came', new RequestFailure({ kind: 'network', message: '' }), '发布失败，请重试'],
  ])('keeps the draft on a refusal and shows %s', async (_what, failure, text) => {
    api.addCircleDynamic.mockRejectedValue(failure)
    const { w } = open()
    await w.find('[data-test=post-text]').setValue('明早集合')
    $emit('selectCircle', { circleIds: [2], circleList: [{ id: 2, circleName: '晨跑' }] })
    await w.find('[data-test=send]').trigger('click')
    await flushPromises()
    expect(ui.toasts().at(-1)).toBe(text)
    expect((w.find('[data-test=post-text]').element as HTMLTextAreaElement).value).toBe('明早集合')
    // Staying on the page matters as much as keeping the text, since leaving would take the user
    // away from the draft.
    expect(rt.navigateBack).not.toHaveBeenCalled()
    w.unmount()
  })

  it('opens an own post for editing and sends the edit without the censor', async () => {
    api.circleDynamicInfo.mockResolvedValue({ code: 200, data: { content: '原文', photos: ['http://x/a.png'], videos: [], circleIds: [4], circles: [{ id: 4, circleName: '轻食' }], address: '' } })
    api.circleDynamicEdit.mockResolvedValue({ code: 200 })
    const { w, store } = open({ id: '8' })
    // The post is fetched after opening, so its circles reach the store's form only once the
    // promises are flushed.
    await flushPromises()
    expect(store.getters.form.circleIds).toEqual([4])
    expect(w.find('[data-test=send]').text()).toBe('修改')
    await w.find('[data-test=picture] .ce-close').trigger('click')
    await w.find('[data-test=send]').trigger('click')
    await flushPromises()
    // Removing the only picture sends photo as '', unlike the null of a new post, while the empty
    // address goes out as null. The id stays the query's text.
    expect(api.circleDynamicEdit).toHaveBeenCalledWith({ id: '8', circleIds: [4], content: '原文', photo: '', video: '', address: null })
    expect(censor.textCensor).not.toHaveBeenCalled()
    expect(ui.toasts()).toContain('修改成功')
    w.unmount()
  })
})
