/*
 * Mounts the bar on faked platform modules and checks its events, its way back, the status-bar
 * style it sets and its scroll watch. The hoisted `nav` object links both sides: the faked
 * functions record into it, and a test plays scrolling by calling the callback kept in
 * `nav.ratio`. That field also tells whether a watch runs, because stopping one sets it back to
 * null.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ui } from '@/test/uiFake'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * Vitest moves `vi.mock` calls above the imports, so the state their factories read must come from
 * `vi.hoisted`; a plain const would not be initialised yet.
 */
const nav = vi.hoisted(() => ({
  navigateBack: vi.fn(),
  reLaunch: vi.fn(),
  ratio: null as null | ((r: number) => void),
  style: [] as string[],
}))

vi.mock('@/platform/runtime', () => ({
  navigateBack: nav.navigateBack,
  reLaunch: nav.reLaunch,
  homeRoute: () => '/pages/index/index',
  pagesConfig: {},
}))
vi.mock('@/platform/ui', () => import('@/test/uiFake'))
vi.mock('@/components/KitIcon/loadKitIcon', () => import('@/test/kitIconFake'))
vi.mock('@/platform/viewport', () => ({
  observeSize: (_el: Element, cb: (r: object) => void) => {
    // Reports at once, inside the call, and never again; the height of 44 is what the size test
    // builds on.
    cb({ top: 0, bottom: 44, left: 0, right: 390, width: 390, height: 44 })
    return () => undefined
  },
  observeIntersection: (_el: Element, cb: (r: number) => void) => {
    nav.ratio = cb
    return () => (nav.ratio = null)
  },
  setStatusBarStyle: (s: string) => nav.style.push(s),
  readCssVariable: () => null,
}))

import Navbar from './Navbar.vue'

const channel = { emit: vi.fn() }
/**
 * The opener channel is put on the global properties so that the component finds it on its own
 * instance.
 */
function mountBar(props: Record<string, unknown> = {}) {
  return mount(Navbar, {
    props,
    slots: { default: '标题' },
    global: { stubs: { LazyKitIcon: true }, config: { globalProperties: { getOpenerEventChannel: () => channel } as never } },
  })
}

describe('Navbar', () => {
  beforeEach(() => {
    vi.clearAllMocks()
    // `style` is a plain array that `clearAllMocks` does not touch, so its entries would carry
    // over into the next test.
    nav.style.length = 0
  })

  it('reports its size and keeps that much room, less the 1 px marker', async () => {
    const w = mountBar()
    await flushPromises()
    expect(w.emitted('load')?.[0]?.[0]).toMatchObject({ height: 44 })
    // The measured 44 px less the marker's 1 px leaves 43.
    expect(w.find('.navbar-spacer').attributes('style')).toContain('height: 43px')
  })

  it('goes back and tells the opener, or relaunches home when there is nowhere to go', async () => {
    nav.navigateBack.mockResolvedValueOnce({ errMsg: 'navigateBack:ok' })
    const w = mountBar()
    await w.find('.navbar-back').trigger('click')
    await flushPromises()
    expect(w.emitted('leftClick')).toHaveLength(1)
    expect(channel.emit).toHaveBeenCalledWith('pageBack')

    // Both routes fail here: the refused step back leads to the relaunch, and the refused relaunch
    // leads to the toast.
    nav.navigateBack.mockRejectedValueOnce(new Error('first page'))
    nav.reLaunch.mockRejectedValueOnce(new Error('gone'))
    await w.find('.navbar-back').trigger('click')
    await flushPromises()
    expect(nav.reLaunch).toHaveBeenCalledWith({ url: '/pages/index/index' })
    expect(ui.showToast).toHaveBeenCalledWith({ title: '找不到页面！', icon: 'none' })
  })

  it('only emits leftClick with autoBack off', async () => {
    const w = mountBar({ autoBack: false })
    await w.find('.navbar-back').trigger('click')
    await flushPromises()
    expect(w.emitted('leftClick')).toHaveLength(1)
    expect(nav.navigateBack).not.toHaveBeenCalled()
  })

  it('turns solid once scrolled and follows with the status bar, until shown at the top again', async () => {
    const w = mountBar({ backgroundColor: 'transparent' })
    await flushPromises()
    // Transparent has level 0.5, which is not above 0.5, so the unscrolled style is 'light'; the
    // exact array also shows it was set just once.
    expect(nav.style).toEqual(['light'])
    // A ratio of 0 counts as scrolled, and from then on the theme decides the style instead of the
    // background.
    nav.ratio!(0)
    await flushPromises()
    expect(w.find('.navbar').classes()).toContain('navbar--solid')
    expect(nav.style.at(-1)).toBe('dark')
    nav.ratio!(1)
    await flushPromises()
    expect(w.find('.navbar').classes()).not.toContain('navbar--solid')
    expect(nav.style.at(-1)).toBe('light')
  })

  it('stops watching while its page is hidden and on unmount', async () => {
    const w = mountBar()
    await flushPromises()
    expect(nav.ratio).not.toBeNull()
    // Nothing in a test mount fires page events, so the hooks are taken from the component object
    // and called with the instance as `this`.
    const pageEvent = (Navbar as unknown as { pageEvent: Record<string, (this: unknown) => void> }).pageEvent
    pageEvent.onHide.call(w.vm)
    expect(nav.ratio).toBeNull()
    pageEvent.onShow.call(w.vm)
    await flushPromises()
    expect(nav.ratio).not.toBeNull()
    w.unmount()
    expect(nav.ratio).toBeNull()
  })

  it('has no marker, spacer or watch when not fixed', async () => {
    const w = mountBar({ fixed: false })
    await flushPromises()
    expect(w.find('.navbar-marker').exists()).toBe(false)
    expect(w.find('.navbar-spacer').exists()).toBe(false)
    expect(nav.ratio).toBeNull()
  })
})
