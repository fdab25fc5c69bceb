/*
 * Checks the list's rules without mounting a page: preview texts, mention tags, the outcome of a
 * scan and the keys of drawn rows. Preview cases run through displayRecord and then
 * messagePreview, so parsing and wording are tested as one path. The first three groups compare
 * results of functions that keep nothing between calls. RowKeys does remember its last assignment,
 * so its cases build a fresh instance and depend on the order of the assign calls.
 */
import { describe, expect, it } from 'vitest'
import { RowKeys, atTag, displayRecord, messagePreview, scanOutcome } from './chatListLogic'

/**
 * An undefined latest message becomes an empty string, which stands for a conversation without
 * one; anything else is turned into JSON text.
 */
const conv = (latest: unknown, extra: Record<string, unknown> = {}) => ({
  conversationID: 'c', showName: '老王', latestMsg: latest === undefined ? '' : JSON.stringify(latest), ...extra,
})
const preview = (latest: unknown, extra?: Record<string, unknown>) => messagePreview(displayRecord(conv(latest, extra)))
/**
 * The notice detail is JSON inside JSON: displayRecord parses the outer message first and then the
 * detail string within it.
 */
const notice = (contentType: number, detail: unknown) => ({ contentType, notificationElem: { detail: JSON.stringify(detail) } })

describe('conversation preview', () => {
  // Only the quote has kind 'chat', and its expected text is already escaped. Text messages keep
  // their tags as they are, because they are drawn as plain text. The invitation names the first
  // invited user only, and 60 muted seconds read as 1分钟.
  it.each([
    ['text, kept as text', { contentType: 101, textElem: { content: '<b>hi</b>' } }, '<b>hi</b>', 'text'],
    ['picture', { contentType: 102 }, '[图片]', 'text'],
    ['voice', { contentType: 103 }, '[语音]', 'text'],
    ['revoke', notice(2101, { revokerNickname: 'x' }), '撤回了一条消息', 'text'],
    ['quote, as chat markup', { contentType: 114, quoteElem: { text: 'ok' } }, 'ok', 'chat'],
    ["a quote's tags stay text", { contentType: 114, quoteElem: { text: '<b>hi</b>' } }, '&lt;b&gt;hi&lt;/b&gt;', 'chat'],
    ['friend added', { contentType: 1201 }, '你已添加老王，现在可以开始聊天了', 'text'],
    ['group renamed', notice(1520, { opUser: { nickname: '甲' }, group: { groupName: '跑团' } }), '甲修改了群名称为：跑团', 'text'],
    ['first of the invited', notice(1509, { opUser: { nickname: '甲' }, invitedUserList: [{ nickname: '乙' }, { nickname: '丙' }] }), '甲邀请乙加入了群聊', 'text'],
    ['member muted', notice(1512, { opUser: { nickname: '甲' }, mutedUser: { nickname: '乙' }, mutedSeconds: 60 }), '乙被甲禁言1分钟', 'text'],
    ['quit', notice(1504, { quitUser: { nickname: '乙' } }), '乙退出群聊', 'text'],
    ['group notice', notice(1519, {}), '[群组通知消息]', 'text'],
    ['card has none', { contentType: 108 }, '', 'text'],
    ['no latest message', undefined, '', 'text'],
  ])('%s', (_n, latest, text, kind) => {
    expect(preview(latest)).toEqual({ text, kind })
  })

  it('a latest message that is not JSON shows nothing', () => {
    // JSON.parse throws on this text; displayRecord catches that and treats the message as absent,
    // so one bad record cannot break the list.
    expect(messagePreview(displayRecord({ latestMsg: '{oops' }))).toEqual({ text: '', kind: 'text' })
  })
})

describe('mention tag', () => {
  // A type without a tag, such as 0 or 9, gives an empty string, and so does undefined, which
  // turns into NaN and matches no entry.
  it.each([[0, ''], [undefined, ''], [1, '[有人@你]'], [2, '[@所有人]'], [3, '[@所有且@你]'], [4, '[新公告]'], [9, '']])('%s gives %s', (t, tag) => {
    expect(atTag(t)).toBe(tag)
  })
})

describe('scan outcome', () => {
  // The checks run in order: scanner failure, code type, userid, then group. In the case with
  // encoded characters the id is decoded to "7&admin=1" and encoded again, so it stays a single
  // userID value in the opened URL.
  it.each([
    ['scanner failed', { ok: false }, { kind: 'toast', text: '无法使用扫码功能！' }],
    ['not a QR code', { ok: true, scanType: 'EAN_13', result: '123' }, { kind: 'toast', text: '无法识别内容！' }],
    ['personal card', { ok: true, scanType: 'QR_CODE', result: 'https://x/#/pages/chat/index?userid=1024' }, { kind: 'open', url: '/pages/friendInformation/index?userID=1024' }],
    ['invitation card', { ok: true, scanType: 'QR_CODE', result: 'https://x/?userid=7&mycode=ab' }, { kind: 'open', url: '/pages/friendInformation/index?userID=7' }],
    ['an id that smuggles keys stays one value', { ok: true, scanType: 'QR_CODE', result: 'https://x/?userid=7%26admin%3D1' }, { kind: 'open', url: '/pages/friendInformation/index?userID=7%26admin%3D1' }],
    ['group card', { ok: true, scanType: 'QR_CODE', result: 'https://x/?group=55' }, { kind: 'toast', text: '加入群聊请搜索群聊名称/id 或者通过他人邀请进群！' }],
    ['a plain word', { ok: true, scanType: 'QR_CODE', result: 'hello' }, { kind: 'none' }],
  ])('%s', (_n, r, out) => {
    expect(scanOutcome(r)).toEqual(out)
  })
})

describe('row keys', () => {
  const byId = (ids: string[], keys: number[]) => Object.fromEntries(ids.map((id, i) => [id, keys[i]]))

  it('a row that stays keeps its key wherever it moves; one that comes in takes the key of one that left', () => {
    // The first call hands out keys 1 to 4. In the second, d has left and frees key 4, which x
    // takes, while a, b and c keep 1 to 3.
    const rows = new RowKeys()
    const first = byId(['a', 'b', 'c', 'd'], rows.assign(['a', 'b', 'c', 'd']))
    expect(new Set(Object.values(first)).size).toBe(4)
    // x comes in at the top, d falls out of the drawn rows
    const next = byId(['x', 'a', 'b', 'c'], rows.assign(['x', 'a', 'b', 'c']))
    expect(next).toEqual({ x: first.d, a: first.a, b: first.b, c: first.c })
    // a row that comes back after leaving gets a key no drawn row holds
    const again = rows.assign(['d', 'x', 'a', 'b', 'c'])
    // No id left this time, so there is no freed key to reuse. The old key of d now belongs to x,
    // and d gets the new key 5.
    expect(new Set(again).size).toBe(5)
    expect(again.slice(1)).toEqual([first.d, first.a, first.b, first.c])
  })

  // In the "all new" case y and z take the freed keys 1 and 2, and w gets the new key 3. With
  // fewer rows c keeps key 3 and the keys of a and b are dropped.
  it.each([
    ['more rows drawn', ['a', 'b'], ['a', 'b', 'c', 'd']],
    ['fewer rows drawn', ['a', 'b', 'c'], ['c']],
    ['all new', ['a', 'b'], ['y', 'z', 'w']],
    ['none', ['a'], []],
  ])('%s: every drawn row has a key of its own', (_n, before, after) => {
    const rows = new RowKeys()
    rows.assign(before)
    const keys = rows.assign(after)
    expect(keys).toHaveLength(after.length)
    // Two rows sharing a key would confuse Vue's matching of rows, so the number of distinct keys
    // must equal the number of rows.
    expect(new Set(keys).size).toBe(after.length)
  })

  it('an id given twice gets one key, and no other id takes it', () => {
    // The second a is skipped when keys are handed out and then looked up again, so the result is
    // 1, 2, 1.
    const keys = new RowKeys().assign(['a', 'b', 'a'])
    expect(keys[0]).toBe(keys[2])
    expect(keys[1]).not.toBe(keys[0])
  })
})
