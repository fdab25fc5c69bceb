/*
 * Pins the route registry to the real page configuration. One table is built up front with
 * buildRouteTable and most cases filter its records, while getRoute finds a record on demand
 * through findRoute and remembers it; comparing the two keeps both paths in agreement. The counts,
 * indexes and titles are literal, so adding, moving or removing a page in the JSON means updating
 * them here. The last block covers how time-outs are read and where they fall back to the default.
 */
import { describe, it, expect } from 'vitest'
import { buildRouteTable, findRoute, homeRoute, pagesConfig, appSettings, getRoute } from './registry'

const PULL_DOWN = [
  'pages/friend_circle/index',
  'pages/goods/index',
  'pages/shop/product/list/index',
  'pages/circle/creator/index',
  'pages/circle/circle_notifications/index',
  'pages/circle/blockingWords/index',
]
const TABS = ['pages/index/index', 'pages/shortVideo/index', 'pages/chatList/index', 'pages/user/user']
const routeTable = buildRouteTable(appSettings, pagesConfig)
const records = [...routeTable.values()]

describe('page registry', () => {
  // 116 main entries and 92 sub-package entries make 208; three main paths occur a second time and
  // are dropped, which leaves 205.
  it('registers 205 routes once each, the main package repeats included', () => {
    const subCount = (pagesConfig.subPackages || []).reduce((n, sp) => n + sp.pages.length, 0)
    expect(pagesConfig.pages).toHaveLength(116)
    expect(pagesConfig.subPackages).toHaveLength(12)
    expect(subCount).toBe(92)
    expect(routeTable.size).toBe(205)
    // rebuilding from the same data gives the same table: the repeats add nothing
    expect(buildRouteTable(appSettings, pagesConfig).size).toBe(205)
    // Keeps a path when its first position differs from its own, so a path registered twice
    // appears here once, by its second entry.
    const repeated = pagesConfig.pages.map((p) => p.path).filter((p, i, all) => all.indexOf(p) !== i)
    expect(repeated.sort()).toEqual(['pages/ForwardChat/index', 'pages/forward/index', 'pages/linkman/index'])
  })

  it('answers each route as the table has it, a repeated route with its first entry', () => {
    // Equality by content, not identity: getRoute builds its own record and does not hand out the
    // table's object.
    for (const r of records) expect(getRoute('/' + r.route)).toEqual(r)
    // Identity holds here because the leading slash is stripped before the lookup, so both
    // spellings share one remembered record.
    expect(getRoute('pages/linkman/index')).toBe(getRoute('/pages/linkman/index'))
    expect(getRoute('pages/not/registered')).toBeUndefined()
    // a repeat with a style of its own does not replace the first entry
    const cfg = { pages: [{ path: 'a/b', style: { navigationBarTitleText: '一' } }, { path: '/a/b', style: { navigationBarTitleText: '二' } }] }
    // '/a/b' is stripped to 'a/b', the key the first entry already holds, so '二' is never stored.
    expect(buildRouteTable(appSettings, cfg).get('a/b')?.title).toBe('一')
    expect(findRoute(appSettings, cfg, 'a/b')?.title).toBe('一')
  })

  it('keeps registry order: first and last main routes, then the sub-packages', () => {
    const order = records.map((r) => r.route)
    expect(order[0]).toBe('pages/index/index')
    // 116 main entries less three repeats fill indexes 0 to 112; the 92 sub-package routes follow
    // from 113 to 204.
    expect(order[112]).toBe('pages/diet/personalData')
    expect(order[113]).toBe('pagesCustomerService/message/index')
    expect(order[204]).toBe('pages/circle/share_circle/index')
    expect(order.indexOf('pages/users/login/login')).toBeLessThan(order.indexOf('pages/users/collect'))
  })

  it('switches pull-down refresh on for exactly six routes, each with reach-bottom 50', () => {
    const on = records.filter((r) => r.style.enablePullDownRefresh).map((r) => r.route)
    expect(on.sort()).toEqual([...PULL_DOWN].sort())
    for (const r of PULL_DOWN) expect(getRoute(r)?.style.onReachBottomDistance).toBe(50)
    expect(getRoute('pages/circle/share_circle/index')?.style.enablePullDownRefresh).toBe(false)
  })

  it('lets the runtime draw the title bar on two routes only; every other page draws its own', () => {
    const drawn = records.filter((r) => r.style.navigationStyle === 'default').map((r) => r.route)
    expect(drawn.sort()).toEqual(['pages/comment/comment', 'pages/issueVideo/index'])
    // Also counts a style that is missing or has some other value, which the filter on 'default'
    // would let through.
    expect(records.filter((r) => r.style.navigationStyle !== 'custom')).toHaveLength(2)
    expect(getRoute('pages/issueVideo/index')?.style).toMatchObject({ backgroundColor: '#fff', navigationBarTextStyle: 'black' })
  })

  it('sets no bounce everywhere by default', () => {
    expect(records.every((r) => r.style.bounce === 'none')).toBe(true)
  })

  it('marks the entry page and the four tab pages; a back press there leaves the app', () => {
    expect(appSettings.entryPagePath).toBe('pages/index/index')
    // With no entry page in this object, homeRoute falls through to the first tab, so the tab
    // order decides the home page.
    expect(pagesConfig.entryPagePath).toBeUndefined()
    expect(pagesConfig.tabBar?.list.map((t) => [t.pagePath, t.text])).toEqual([
      ['pages/index/index', '首页'],
      ['pages/shortVideo/index', '视频'],
      ['pages/chatList/index', '消息'],
      ['pages/user/user', '我的'],
    ])
    expect(records.filter((r) => r.isTab).map((r) => r.route).sort()).toEqual([...TABS].sort())
    expect(records.filter((r) => r.exitOnBack).map((r) => r.route).sort()).toEqual([...TABS].sort())
    // Tabs are matched by the whole route: 'pages/user/index' shares a folder with the tab
    // 'pages/user/user' and is still an ordinary page.
    expect(getRoute('/pages/user/index')).toMatchObject({ isTab: false, exitOnBack: false })
  })

  it('renders only the camera page natively', () => {
    expect(records.filter((r) => r.native).map((r) => r.route)).toEqual(['pages/diet/camera'])
  })

  it('finds the home route the way back buttons do', () => {
    expect(homeRoute()).toBe('/pages/index/index')
    expect(homeRoute(pagesConfig)).toBe('/pages/index/index')
  })

  it('carries the app settings', () => {
    expect(appSettings.name).toBe('澄禾居')
    expect(Object.values(appSettings.networkTimeout)).toEqual([60000, 60000, 60000, 60000])
  })

  // An empty title and an undefined one are different answers: '' was registered by the page
  // itself, undefined means its own style names no title.
  it.each([
    ['pages/shortVideo/index', '短视频'],
    ['pages/comment/comment', ''],
    ['pages/circle/index', undefined],
    ['pages/findFriend/result/index', undefined],
    ['pages/groupSettings/topMessage', '顶置消息'],
    ['pages/users/coupon/mycard', '我的卡卷'],
    ['pages/linkman/index', '联系人 代办事项添加执行人/添加参与人'],
    ['pagesCustomerService/consult/index', '客服咨询'],
    ['pages/circle/create_circle/index', '圈子'],
  ])('gives %s the title %j', (route, title) => {
    const rec = getRoute(route)
    expect(rec?.path).toBe('/' + route)
    expect(rec?.title).toBe(title)
  })

  it('leaves 24 routes without a title', () => {
    // Counts undefined titles, so a page registered with '' is not among the 24.
    expect(records.filter((r) => r.title === undefined)).toHaveLength(24)
  })

  it('does not know unregistered routes', () => {
    expect(getRoute('pages/nowhere/index')).toBeUndefined()
    // A mere folder prefix of registered routes must not match.
    expect(getRoute('pages/users')).toBeUndefined()
  })
})

import { networkTimeout, readTimeouts } from './registry'
import { NETWORK_TIMEOUT } from '../http'
describe('network time-outs', () => {
  it('come from the registry, the one source the request layer reads', () => {
    expect(networkTimeout).toEqual(appSettings.networkTimeout)
    expect(NETWORK_TIMEOUT).toBe(appSettings.networkTimeout.request)
  })

  // Each kind is judged on its own: zero, a negative number, the string '9000' and NaN all give
  // 60000, while a valid neighbour keeps its value.
  it.each([
    [{ request: 5000, connectSocket: 7000, uploadFile: 9000, downloadFile: 11000 }, [5000, 7000, 9000, 11000]],
    [{ request: 5000 }, [5000, 60000, 60000, 60000]],
    [{ request: 0, connectSocket: -1, uploadFile: '9000', downloadFile: Number.NaN }, [60000, 60000, 60000, 60000]],
    [undefined, [60000, 60000, 60000, 60000]],
  ])('%j → %j', (given, want) => {
    const t = readTimeouts(given)
    expect([t.request, t.connectSocket, t.uploadFile, t.downloadFile]).toEqual(want)
  })
})
