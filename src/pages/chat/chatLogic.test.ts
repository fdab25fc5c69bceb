/*
 * Checks the chat's rules as plain functions, without a page, store or client. Most cases are
 * tables pairing a record or member state with the expected menu, text or permission. The mirror
 * tests work in two steps, as the functions do: a plan is made from the store's list and the shown
 * list, then applied to the shown one. Lists run newest first throughout.
 */
import { describe, expect, it } from 'vitest'
import {
  applyMirror, friendFromCheck, isSpeechable, isForbiddenSpeech, menuItems, mirrorPlan, parseConversation, quoteBar,
  replyLine, revokedCopy, speechNotice,
} from './chatLogic'
import type { MessageItem } from '@/platform/im'

// records carry only the fields these rules read
const msg = (id: string, extra: Partial<MessageItem> = {}) => ({ clientMsgID: id, contentType: 101, sendID: 'a', textElem: { content: id }, ...extra }) as MessageItem

describe('long-press menu', () => {
  // Ownership adds only "撤回", while the type decides the last item: copy for text, save for
  // pictures and videos, neither for voice, quotes, cards and merged records. Notices and custom
  // messages get no menu at all, even when they are the user's own.
  it.each([
    ['own text', 101, 'me', ['回复', '撤回', '删除', '转发', '复制']],
    ['other text', 101, 'b', ['回复', '删除', '转发', '复制']],
    ['own picture', 102, 'me', ['回复', '撤回', '删除', '转发', '保存']],
    ['other video', 104, 'b', ['回复', '删除', '转发', '保存']],
    ['own voice', 103, 'me', ['回复', '撤回', '删除', '转发']],
    ['other voice', 103, 'b', ['回复', '删除', '转发']],
    ['other quote', 114, 'b', ['回复', '删除', '转发']],
    ['own personal card', 108, 'me', ['回复', '撤回', '删除', '转发']],
    ['other merged record', 107, 'b', ['回复', '删除', '转发']],
    ['a notice', 2101, 'me', []],
    ['a custom message', 110, 'me', []],
  ])('%s', (_n, contentType, sendID, items) => {
    expect(menuItems({ contentType, sendID }, 'me')).toEqual(items)
  })
  it('compares ids as text', () => {
    // a record whose id came as a number
    expect(menuItems({ contentType: 101, sendID: 7 as unknown as string }, '7')).toContain('撤回')
  })
})

describe('reply and quote texts', () => {
  it.each([
    [{ senderNickname: '甲', contentType: 101, textElem: { content: 'hi' } }, '甲：hi', '甲:hi'],
    [{ senderNickname: '甲', contentType: 102 }, '甲：[图片]', '甲:[图片]'],
    [{ senderNickname: '甲', contentType: 103 }, '甲：[语音]', '甲:[语音]'],
    [{ senderNickname: '甲', contentType: 2101 }, '甲：', '甲:'],
    [{ senderNickname: '甲', contentType: 114, quoteElem: { text: 'x' } }, '甲：', '甲:'],
  ])('%o', (fields, line, bar) => {
    const quoted = fields as MessageItem
    // replyLine takes the answering record and looks inside its quote, with a full-width colon;
    // quoteBar takes the quoted record itself, with a plain one. Types without a text of their own
    // end at the colon.
    expect(replyLine({ quoteElem: { text: '', quoteMessage: quoted } })).toBe(line)
    expect(quoteBar(quoted)).toBe(bar)
  })
})

describe('friend check', () => {
  const friends = [{ userID: 'b' }]
  // The friend list is a fallback for result 0 alone. An empty reply, an entry for another user,
  // result 2 or null gives false even though the list holds "b".
  it.each([
    [[{ userID: 'b', result: 1 }], [], true],
    [[{ userID: 'b', result: 0 }], friends, true],
    [[{ userID: 'b', result: 0 }], [], false],
    [[], friends, false],
    [[{ userID: 'c', result: 1 }], friends, false],
    [[{ userID: 'b', result: 2 }], friends, false],
    [null, friends, false],
  ])('%o with %o gives %s', (entries, list, yes) => {
    expect(friendFromCheck(entries, 'b', list)).toBe(yes)
  })
})

describe('who may write', () => {
  it.each([
    ['single chat', 1, false, {}, {}, true, ''],
    ['group member', 3, true, { muteEndTime: 0 }, { status: 0 }, true, ''],
    ['not (yet) a member', 3, false, {}, {}, false, '无法在已退出的群聊中发送消息'],
    ['muted member, even when the mute ran out', 3, true, { muteEndTime: 1 }, {}, false, '你被禁止发言'],
    ['whole group muted', 3, true, {}, { status: 3 }, false, '你被禁止发言'],
  ])('%s', (_n, type, member, me, group, speak, notice) => {
    // Any end time other than 0 counts as muted, so 1 forbids although that moment is long past.
    const forbidden = isForbiddenSpeech(me, group)
    // In a single chat membership is not asked for: the first row may write with `member` false.
    expect(isSpeechable(type, member, forbidden)).toBe(speak)
    // The notice is compared only for rows that may not write, so the empty texts in the table are
    // never checked.
    if (!speak) expect(speechNotice(member, forbidden)).toBe(notice)
  })
})

describe('revoke copy', () => {
  it('turns the record into a revoke notice by "你" with the source fields', () => {
    const m = msg('m1', { seq: 9, sessionType: 1, sendTime: 100, senderNickname: '甲' })
    const r = revokedCopy(m, 'me', 5000)
    expect(r.contentType).toBe(2101)
    expect(r.clientMsgID).toBe('m1')
    // The detail is JSON text, so it is parsed before comparing. The revoker fields describe who
    // withdrew the record, the source fields the record as it was sent.
    expect(JSON.parse(r.notificationElem?.detail ?? '')).toEqual({
      clientMsgID: 'm1', revokeTime: 5000, revokerID: 'me', revokerNickname: '你', revokerRole: 0, seq: 9, sessionType: 1,
      sourceMessageSendID: 'a', sourceMessageSendTime: 100, sourceMessageSenderNickname: '甲',
    })
    // The input keeps its type, which shows that a copy was changed and not the record itself.
    expect(m.contentType).toBe(101)
  })
})

describe('mirroring the store into the shown list', () => {
  const ids = (l: MessageItem[]) => l.map((m) => m.clientMsgID)
  it('a first page counts as older records; new ones come oldest first', () => {
    // With nothing shown yet there is no record to be newer than, so the whole page counts as
    // older and keeps its order.
    const first = mirrorPlan([msg('3'), msg('2'), msg('1')], [])
    expect(ids(first.older)).toEqual(['3', '2', '1'])
    const shown = applyMirror([], first)
    const next = mirrorPlan([msg('5'), msg('4'), ...shown], shown)
    // The store lists 5 before 4, but the plan gives 4 before 5; applied, they end up as 5, 4 at
    // the newer end.
    expect(ids(next.newer)).toEqual(['4', '5'])
    expect(ids(applyMirror(shown, next))).toEqual(['5', '4', '3', '2', '1'])
  })
  it('an older page goes below (older end); changes replace in place; removals drop', () => {
    const shown = [msg('3'), msg('2')]
    // Record 3 is in both lists and marks the place: 1 and 0 lie beyond it and are older, while 2
    // is missing from the store and so has to go.
    const store = [msg('3', { contentType: 2101 }), msg('1'), msg('0')]
    const plan = mirrorPlan(store, shown)
    expect(ids(plan.older)).toEqual(['1', '0'])
    expect([...plan.removedIds]).toEqual(['2'])
    const out = applyMirror([...shown], plan)
    expect(ids(out)).toEqual(['3', '1', '0'])
    // The position is kept but the record is the store's newer one, now a notice.
    expect(out[0].contentType).toBe(2101)
  })
})

describe('route query', () => {
  it.each([
    ['{"conversationID":"si_a_b","showName":"x"}', 'si_a_b'],
    ['', null],
    ['not json', null],
    ['{"showName":"x"}', null],
    [undefined, null],
  ])('%s', (text, id) => {
    // Empty text, broken JSON, a missing conversationID and a missing query all come out as null
    // instead of throwing.
    expect(parseConversation(text)?.conversationID ?? null).toBe(id)
  })
})
