import { describe, expect, it } from 'vitest'
import { bubblePlace, formatDurationWithDayjs, tipsLine } from './bubbleLogic'

describe('formatDurationWithDayjs', () => {
  it.each([
    [0, '0分钟'],
    [30, '0分钟'],
    [59, '0分钟'],
    [60, '1分钟'],
    [61, '1分钟'],
    [3600, '1小时'],
    [86400, '1天'],
    [86400 + 3600 + 61, '1天1小时1分钟'],
    [604800, '1周'],
    [604800 + 86400 + 3600 + 61, '1周1天1小时1分钟'],
    [3 * 604800 + 120, '3周2分钟'],
    ['x', '0分钟'],
  ])('%s seconds give %s', (s, text) => {
    expect(formatDurationWithDayjs(s)).toBe(text)
  })
})

const line = (type: unknown, detail: unknown) => tipsLine(type, typeof detail === 'string' ? detail : JSON.stringify(detail)).map((p) => p.text).join('')

describe('notice lines', () => {
  it.each([
    ['revoke', 2101, { revokerNickname: '你' }, '你撤回了一条消息'],
    ['kick of two', 1508, { opUser: { nickname: '甲' }, kickedUserList: [{ nickname: '乙' }, { nickname: '丙' }] }, '乙、丙被甲踢出了群聊'],
    ['kick of one', 1508, { opUser: { nickname: '甲' }, kickedUserList: [{ nickname: '乙' }] }, '乙被甲踢出了群聊'],
    ['invite of none', 1509, { opUser: { nickname: '甲' }, invitedUserList: [] }, '甲邀请加入了群聊'],
    ['mute with duration', 1512, { opUser: { nickname: '甲' }, mutedUser: { nickname: '乙' }, mutedSeconds: 3600 }, '甲禁言了乙1小时'],
    ['burn off', 1701, { isPrivate: false }, '目前聊天已经关闭阅后即焚'],
    ['burn on', '1701', { isPrivate: true }, '目前聊天已经开启阅后即焚'],
    ['friend added without detail', 1201, '', '你们已经是好友了，开始聊天吧~'],
    ['unreadable detail', 1504, 'not json', '退出了群聊'],
    ['custom kind has no line', 110, {}, ''],
  ])('%s', (_n, type, detail, text) => {
    expect(line(type, detail)).toBe(text)
  })

  it('marks names apart from the fixed text, and keeps markup in a name as text', () => {
    const pieces = tipsLine(1510, JSON.stringify({ entrantUser: { nickname: '<img src=x onerror=alert(1)>' } }))
    expect(pieces).toEqual([{ text: '<img src=x onerror=alert(1)>', name: true }, { text: '加入了群聊' }])
  })
})

describe('long-press bubble place', () => {
  const screen = { top: 0, left: 0, width: 390, height: 844 }
  const bubble = { width: 200, height: 40 }
  it.each([
    ['room above: above, at the left edge', { top: 300, left: 20, width: 100, height: 50 }, { top: 260, left: 20 }],
    ['near the top: below', { top: 10, left: 20, width: 100, height: 50 }, { top: 60, left: 20 }],
    ['near the right edge: ends at the right edge', { top: 300, left: 300, width: 80, height: 50 }, { top: 260, left: 180 }],
    ['a narrow target near the right edge: the bubble ends at its right edge', { top: 300, left: 250, width: 10, height: 50 }, { top: 260, left: 60 }],
    ['taller than the room both ways: kept on screen', { top: 20, left: 0, width: 100, height: 820 }, { top: 20, left: 0 }],
  ])('%s', (_n, target, place) => {
    expect(bubblePlace(target, bubble, screen)).toEqual(place)
  })
})
