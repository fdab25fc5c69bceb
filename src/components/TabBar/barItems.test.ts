/*
 * Pins the pure rules behind the two bottom bars with tables of cases: how three raw counters
 * become a badge text, which items each bar offers, and what a tap on a sub-page item does for a
 * given page stack. The tab routes are compared with the page configuration itself, so the two
 * lists cannot drift apart unnoticed.
 */
import { describe, expect, it } from 'vitest'
import pagesJson from '@/pages.json'
import { SUB_PAGE_TAB_BAR_ITEMS, TAB_BAR_ITEMS, badgeText, subPageTabAction, unreadTotal } from './barItems'

describe('tab bar badge', () => {
  // Each counter is cleaned on its own before adding: undefined, null, 'x' and -5 count as 0 and
  // '4' as 4, so [-5, 2, 0] gives 2 and not -3. The cap starts at 100; 90 + 9 still shows 99.
  it.each([
    [[0, 0, 0], ''],
    [[3, 1, 2], '6'],
    [[undefined, null, 'x'], ''],
    [['4', 0, 1], '5'],
    [[-5, 2, 0], '2'],
    [[90, 9, 0], '99'],
    [[90, 9, 1], '99+'],
  ])('%o unread gives "%s"', (counts, text) => {
    const [a, b, c] = counts
    expect(badgeText(unreadTotal(a, b, c))).toBe(text)
  })
})

describe('items', () => {
  it('are the four tab pages of the configuration, in its order, and the two sub-page routes', () => {
    expect(TAB_BAR_ITEMS.map((i) => i.pagePath)).toEqual(pagesJson.pagesConfig.tabBar.list.map((i) => i.pagePath))
    expect(TAB_BAR_ITEMS.map((i) => i.text)).toEqual(['首页', '视频', '消息', '我的'])
    expect(SUB_PAGE_TAB_BAR_ITEMS.map((i) => [i.text, i.pagePath])).toEqual([
      ['商城', 'pages/index/index'],
      ['饮食日记', 'pages/diet/caloriesRecord'],
    ])
  })
})

describe('sub-page tab bar tap', () => {
  const [mall, diary] = SUB_PAGE_TAB_BAR_ITEMS
  const DIET = 'pages/diet/caloriesRecord'
  const AI = 'pages/aiChat/index'

  // Stacks are listed bottom first, and delta is the length minus 1 minus the first index of the
  // route: for [DIET, 'x', DIET, AI] that is 4 - 1 - 0 = 3.
  it.each([
    ['商城 from the diet home', mall, ['pages/index/index', DIET], DIET, { kind: 'switchTab', url: '/pages/index/index' }],
    ['饮食日记 on the diet home', diary, ['pages/index/index', DIET], DIET, { kind: 'none' }],
    ['饮食日记 one page above it', diary, ['pages/index/index', DIET, AI], AI, { kind: 'back', delta: 1 }],
    ['饮食日记 three pages above it', diary, ['pages/index/index', DIET, 'a', 'b', AI], AI, { kind: 'back', delta: 3 }],
    ['饮食日记 twice on the stack: the lower one', diary, [DIET, 'x', DIET, AI], AI, { kind: 'back', delta: 3 }],
    ['饮食日记 not on the stack', diary, ['pages/index/index', AI], AI, { kind: 'open', url: '/' + DIET }],
  ])('%s', (_name, item, stack, here, action) => {
    expect(subPageTabAction(item, stack, here)).toEqual(action)
  })
})
