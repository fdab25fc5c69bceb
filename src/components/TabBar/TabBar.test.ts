import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'

const rt = vi.hoisted(() => ({
  stack: ['pages/index/index'] as string[],
  switchTab: vi.fn(),
  navigateTo: vi.fn(),
  navigateBack: vi.fn(),
  tabItemTap: vi.fn(),
  commit: vi.fn(),
  paints: [] as Array<() => void>,
}))

vi.mock('@/platform/runtime', async (orig) => ({
  getCurrentPages: () => rt.stack.map((route) => ({ route, options: {}, $vm: null })),
  switchTab: rt.switchTab,
  navigateTo: rt.navigateTo,
  navigateBack: rt.navigateBack,
  tabItemTap: rt.tabItemTap,
  showSwitchFailed: (await orig<typeof import('@/platform/runtime')>()).showSwitchFailed,
}))
vi.mock('@/platform/ui', () => import('@/test/uiFake'))
vi.mock('@/platform/viewport', () => ({
  observeSize: (_el: Element, cb: (r: object) => void) => {
    cb({ top: 790, bottom: 844, left: 0, right: 390, width: 390, height: 54 })
    return () => undefined
  },
  afterNextPaint: (fn: () => void) => {
    rt.paints.push(fn)
    return () => undefined
  },
}))

/** The browser painted: the callbacks waiting for it run. */
async function painted() {
  for (const fn of rt.paints.splice(0)) fn()
  await flushPromises()
}

import { ui } from '@/test/uiFake'
import TabBar from './TabBar.vue'
import SubPageTabBar from './subPageTabBar.vue'

const $store = { getters: {}, commit: rt.commit }
const mountBar = (c: typeof TabBar | typeof SubPageTabBar) => mount(c, { global: { mocks: { $store } } })

describe('bottom bars', () => {
  beforeEach(() => {
    vi.clearAllMocks()
    rt.paints.length = 0
    for (const fn of [rt.switchTab, rt.navigateTo, rt.navigateBack]) fn.mockResolvedValue({ errMsg: 'ok' })
  })

  it('TabBar marks the current tab, reports its size, and switches tabs after the tap hook', async () => {
    rt.stack = ['pages/index/index']
    const w = mountBar(TabBar)
    await flushPromises()
    expect(w.findAll('.tabbar-item').map((i) => i.text())).toEqual(['首页', '视频', '消息', '我的'])
    expect(w.find('.tabbar-item--on').text()).toBe('首页')
    // the size goes out after the bar's first paint, so that the page's re-render is not part of it
    expect(rt.commit).not.toHaveBeenCalled()
    expect(w.find('.tabbar-spacer').exists()).toBe(false)
    await painted()
    expect(rt.commit).toHaveBeenCalledWith('tabBarInfo/setTabBarInfo', expect.objectContaining({ height: 54 }))
    expect(w.find('.tabbar-spacer').attributes('style')).toContain('height: 54px')
    await w.findAll('.tabbar-item')[1].trigger('click')
    expect(rt.tabItemTap).toHaveBeenCalledWith({ index: 1, pagePath: 'pages/shortVideo/index', text: '视频' })
    expect(rt.switchTab).toHaveBeenCalledWith({ url: '/pages/shortVideo/index' })
  })

  it('TabBar shows the unread total on the message item only, capped', async () => {
    rt.stack = ['pages/chatList/index']
    const getters = reactive({ storeUnReadCount: 3, storeUnHandleFriendApplicationNum: 1, storeUnHandleGroupApplicationNum: 0 })
    const w = mount(TabBar, { global: { mocks: { $store: { getters, commit: rt.commit } } } })
    const badges = () => w.findAll('.tabbar-item').map((i) => i.find('.tabbar-badge').exists() ? i.find('.tabbar-badge').text() : '')
    expect(badges()).toEqual(['', '', '4', ''])
    expect(w.find('.tabbar-item--on').text()).toContain('消息')
    getters.storeUnReadCount = 250
    await flushPromises()
    expect(badges()).toEqual(['', '', '99+', ''])
  })

  it('SubPageTabBar draws its two items and routes taps by the page stack, without the tab hook', async () => {
    rt.stack = ['pages/index/index', 'pages/diet/caloriesRecord', 'pages/diet/search']
    const w = mountBar(SubPageTabBar)
    await flushPromises()
    expect(w.findAll('.tabbar-item').map((i) => i.text())).toEqual(['商城', '饮食日记'])
    expect(w.find('.tabbar-item--on').exists()).toBe(false)
    await painted()
    expect(rt.commit).toHaveBeenCalledWith('tabBarInfo/setTabBarInfo', expect.objectContaining({ height: 54 }))
    await w.findAll('.tabbar-item')[1].trigger('click')
    expect(rt.navigateBack).toHaveBeenCalledWith({ delta: 1 })
    await w.findAll('.tabbar-item')[0].trigger('click')
    expect(rt.switchTab).toHaveBeenCalledWith({ url: '/pages/index/index' })
    expect(rt.tabItemTap).not.toHaveBeenCalled()
  })

  it.each([
    ['TabBar', TabBar, 1],
    ['SubPageTabBar', SubPageTabBar, 0],
  ] as const)('%s tells the user when a tab does not open', async (_, bar, item) => {
    rt.stack = ['pages/index/index', 'pages/diet/caloriesRecord']
    rt.switchTab.mockRejectedValue(new Error('switchTab:fail'))
    const w = mountBar(bar)
    await flushPromises()
    ui.showToast.mockClear()
    await w.findAll('.tabbar-item')[item].trigger('click')
    await flushPromises()
    expect(ui.toasts()).toEqual(['切换页面失败！'])
  })
})
