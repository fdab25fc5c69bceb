import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ui } from '@/test/uiFake'

vi.mock('@/platform/ui', () => import('@/test/uiFake'))
const nav = vi.hoisted(() => {
  const ok = () => vi.fn(() => Promise.resolve({ errMsg: 'ok' }))
  return { navigateTo: ok(), redirectTo: ok(), reLaunch: ok(), switchTab: ok(), navigateBack: ok(), getCurrentPages: vi.fn(() => []) }
})
vi.mock('@/platform/runtime', () => nav)

import $util, { parseTime, typeJSON, generateUniqueRandom } from './util'

describe('Tips', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.clearAllMocks()
  })
  afterEach(() => vi.useRealTimers())

  const moves = () =>
    Object.entries(nav)
      .filter(([k]) => k !== 'getCurrentPages')
      .flatMap(([k, fn]) => fn.mock.calls.map((c: unknown[]) => [k, c[0]]))

  it('a title alone shows a text toast for 2000 ms and moves nowhere', () => {
    $util.Tips({ title: '保存成功' })
    expect(ui.showToast).toHaveBeenCalledWith({ title: '保存成功', icon: 'none', duration: 2000 })
    vi.advanceTimersByTime(5000)
    expect(moves()).toEqual([])
  })

  it.each([
    [{ url: '/pages/index/index' }, 'switchTab', { url: '/pages/index/index' }],
    [{ tab: 1, url: '/pages/user/user' }, 'switchTab', { url: '/pages/user/user' }],
    [{ tab: 2, url: '/pages/users/login/login' }, 'navigateTo', { url: '/pages/users/login/login' }],
    [{ tab: 3 }, 'navigateBack', { delta: 1 }],
    [{ tab: 3, url: '2' }, 'navigateBack', { delta: 2 }],
    [{ tab: 4, url: '/pages/index/index' }, 'reLaunch', { url: '/pages/index/index' }],
    [{ tab: 5, url: '/pages/user/index' }, 'redirectTo', { url: '/pages/user/index' }],
  ])('target %j moves by %s after the delay', (target, api, arg) => {
    $util.Tips({ title: '完成' }, target)
    vi.advanceTimersByTime(1999)
    expect(moves()).toEqual([])
    vi.advanceTimersByTime(1)
    expect(moves()).toEqual([[api, arg]])
  })

  it('an unknown code moves nowhere', () => {
    $util.Tips({ title: 'x' }, { tab: 9, url: '/pages/index/index' })
    vi.advanceTimersByTime(3000)
    expect(moves()).toEqual([])
  })

  it('endtime sets both the toast time and the delay; 0 means the default', () => {
    $util.Tips({ title: '去登录', endtime: 1 }, { tab: 2, url: '/pages/users/login/login' })
    expect(ui.showToast).toHaveBeenLastCalledWith(expect.objectContaining({ duration: 1 }))
    vi.advanceTimersByTime(1)
    expect(nav.navigateTo).toHaveBeenCalledTimes(1)

    $util.Tips({ title: 'b', endtime: 0 }, { tab: 3 })
    expect(ui.showToast).toHaveBeenLastCalledWith(expect.objectContaining({ duration: 2000 }))
    vi.advanceTimersByTime(1999)
    expect(nav.navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('an empty title shows no toast but still moves after 2000 ms', () => {
    $util.Tips({}, { tab: 4, url: '/pages/index/index' })
    expect(ui.showToast).not.toHaveBeenCalled()
    vi.advanceTimersByTime(2000)
    expect(nav.reLaunch).toHaveBeenCalledWith({ url: '/pages/index/index' })
  })

  it('a route text alone opens at once; with a title, after the delay', () => {
    $util.Tips('/pages/about/index')
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/about/index' })
    vi.clearAllMocks()
    $util.Tips({ title: '稍等' }, '/pages/about/index')
    expect(nav.navigateTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(2000)
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/about/index' })
  })

  it('a function target is called after the delay; the icon and success are passed on', () => {
    const fn = vi.fn()
    const success = vi.fn()
    $util.Tips({ title: '已复制', icon: 'success', endtime: 500, success }, fn)
    expect(ui.showToast).toHaveBeenCalledWith({ title: '已复制', icon: 'success', duration: 500 })
    expect(success).toHaveBeenCalled()
    vi.advanceTimersByTime(499)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fn).toHaveBeenCalledWith()
  })

  it('a failed navigation does not escape as an unhandled rejection', async () => {
    nav.navigateTo.mockImplementationOnce(() => Promise.reject(new Error('not found')))
    $util.Tips('/pages/none/none')
    await vi.runAllTimersAsync()
    expect(nav.navigateTo).toHaveBeenCalled()
  })
})

describe('parseTime', () => {
  // 2024-03-05 08:09:10 local time; 2024-03-03 is a Sunday
  const local = new Date(2024, 2, 5, 8, 9, 10)
  const ms = local.getTime()
  const secs = Math.floor(ms / 1000)

  it.each([
    ['10-digit seconds', secs, undefined, '2024-03-05 08:09:10'],
    ['13-digit milliseconds', ms, undefined, '2024-03-05 08:09:10'],
    ['10 digits as text', String(secs), undefined, '2024-03-05 08:09:10'],
    ['13 digits as text', String(ms), undefined, '2024-03-05 08:09:10'],
    ['ISO-like text with milliseconds', '2024-03-05T08:09:10.123', undefined, '2024-03-05 08:09:10'],
    ['the same with {h}:{i}', '2024-03-05T08:09:10.123', '{h}:{i}', '08:09'],
    ['dashed date text', '2024-03-05 08:09:10', '{y}-{m}-{d}', '2024-03-05'],
    ['a Date', local, '{y}/{m}/{d} {h}:{i}:{s}', '2024/03/05 08:09:10'],
    ['long tokens stand for their last letter', local, '{yyyy}年{mm}月{dd}日', '2024年03月05日'],
    ['weekday of a Sunday', new Date(2024, 2, 3), '周{a}', '周日'],
    ['weekday of a Tuesday', local, '{a}', '二'],
    ['midnight pads to 00', new Date(2024, 0, 1, 0, 0, 0), '{h}:{i}:{s}', '00:00:00'],
    ['other text stays as written', local, 'at {h}h {x}', 'at 08h {x}'],
    ['an unreadable date gives zeros', 'not a date', '{y}-{m}-{a}', '0-0-0'],
    ['a plain object gives zeros', { a: 1 }, '{y}', '0'],
  ])('%s', (_name, time, format, expected) => {
    expect(parseTime(time, format)).toBe(expected)
  })

  it.each([[0], [''], [null], [false], [undefined]])('%j gives null', (time) => {
    expect(parseTime(time)).toBeNull()
  })
  it('no arguments gives null', () => {
    expect(parseTime()).toBeNull()
  })
})

describe('value helpers', () => {
  it.each([
    ['{"a":1}', true],
    ['[1,2]', true],
    ['[]', true],
    ['1', false],
    ['null', false],
    ['true', false],
    ['abc', false],
    ['', false],
    [{ a: 1 }, false],
    [null, false],
  ])('typeJSON(%j) is %s', (v, expected) => {
    expect(typeJSON(v)).toBe(expected)
  })

  it('deepClone copies deeply, keeps shared parts shared and cycles cycles', () => {
    const shared = { n: 1 }
    const src: any = { a: [shared, shared], d: new Date(5), r: /x/gi, f: Math.max }
    src.self = src
    const c = $util.deepClone(src)
    expect(c).not.toBe(src)
    expect(c.a[0]).not.toBe(shared)
    expect(c.a[0]).toBe(c.a[1])
    expect(c.self).toBe(c)
    expect(Array.isArray(c.a)).toBe(true)
    expect(c.d).not.toBe(src.d)
    expect(c.d.getTime()).toBe(5)
    expect(c.r.source + c.r.flags).toBe('xgi')
    expect(c.f).toBe(Math.max)
    expect($util.deepClone(null)).toBeNull()
  })

  it('generateUniqueRandom never repeats a character', () => {
    expect(generateUniqueRandom()).toHaveLength(6)
    const ten = generateUniqueRandom(10)
    expect(new Set(ten).size).toBe(10)
    const all = generateUniqueRandom(62)
    expect([...all].sort().join('')).toBe([...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789'].sort().join(''))
  })
})
