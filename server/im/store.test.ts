// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { PbCoder } from '@openim/protocol'
import { AT_ALL, ImStore, type PushMessages } from './store'
import { groupConversationID, type MsgData, Notice, singleConversationID, type UserInfo } from './model'
import { readFrame, writeFrame, Req } from './frames'

/**
 * User 4 exists but stays outside group G, and user 9 is not in the list, so the tests can tell a
 * non-member from an unknown user.
 */
const users = ['1', '2', '3', '4']
/**
 * Gives each test its own store and its own recorded pushes. User 1 creates group G with 2 and 3
 * as members, which already puts a notice at seq 1, so the first message sent to the group gets
 * seq 2.
 */
function setup() {
  const pushes: { userID: string; push: PushMessages }[] = []
  const dir = { user: (id: string): UserInfo | null => (users.includes(id) ? { userID: id, nickname: 'u' + id, faceURL: '', ex: '', createTime: 0, appMangerLevel: 0, globalRecvMsgOpt: 0 } : null) }
  const store = new ImStore(dir, (userID, push) => pushes.push({ userID, push }))
  store.rel.createGroup('1', { groupName: 'g' }, ['2', '3'], [], 'G')
  return { store, pushes }
}
/**
 * Passes the message through the protobuf coder so that the store gets a decoded message, as it
 * would from a client. The defaults claim a forged sender, nickname and seq 99, which `send` has
 * to replace. `over` is spread last, so it wins over these defaults.
 */
const text = (over: Partial<MsgData>): MsgData => PbCoder.MsgData.decode(PbCoder.MsgData.encode({
  sendID: 'x', recvID: '', groupID: '', clientMsgID: Math.random().toString(36), serverMsgID: '', senderPlatformID: 5,
  senderNickname: 'forged', senderFaceURL: '', sessionType: 1, msgFrom: 100, contentType: 101,
  content: new TextEncoder().encode('{"content":"hi"}'), seq: 99, sendTime: 1, createTime: 1, status: 1, isRead: false,
  options: {}, offlinePushInfo: undefined, atUserIDList: [], attachedInfo: '', ex: '', keyVersion: 0, dstUserIDs: [], ...over,
}).finish())
/**
 * The store delivers through `setImmediate`. Immediates run in the order they were queued, so this
 * promise resolves after the deliveries that were queued before it.
 */
const flush = () => new Promise((r) => setImmediate(r))

describe('sending', () => {
  it('stamps sender fields and numbers seqs per conversation; the sender has read its own', async () => {
    const { store } = setup()
    store.send('1', 5, text({ recvID: '2' }), 'op')
    store.send('2', 5, text({ recvID: '1' }), 'op')
    const cid = singleConversationID('1', '2')
    const [a, b] = store.messages.get(cid)!.map((m) => m.data)
    expect([a.seq, b.seq]).toEqual([1, 2])
    expect([a.sendID, a.senderNickname]).toEqual(['1', 'u1'])
    // User 1 sent seq 1 and then received seq 2. Receiving does not move the read mark, so one
    // message is unread.
    expect(store.seqsOf('1', [])[cid]).toMatchObject({ maxSeq: 2, hasReadSeq: 1 })
    // User 2 never called `markRead`. Sending seq 2 moved the mark past seq 1 as well.
    expect(store.seqsOf('2', [])[cid]).toMatchObject({ maxSeq: 2, hasReadSeq: 2 })
  })

  it('delivers a group message to the members only, and refuses a non-member', async () => {
    const { store, pushes } = setup()
    await flush()
    // Drops what the setup delivered, so that the next assertion sees the pushes of this send
    // alone.
    pushes.length = 0
    store.send('2', 5, text({ sessionType: 3, groupID: 'G' }), 'op')
    await flush()
    // The sender is among the receivers and gets a copy too.
    expect(pushes.map((p) => p.userID).sort()).toEqual(['1', '2', '3'])
    expect(() => store.send('4', 5, text({ sessionType: 3, groupID: 'G' }), 'op')).toThrow(/not a member/)
    // The range is cut to the two stored messages, so the empty answer comes from the membership
    // check and not from a lack of messages. The conversation still has its entry.
    expect(store.pullRanges('4', [{ conversationID: groupConversationID('G'), begin: 1, end: 9, num: 9 }], false).msgs[groupConversationID('G')].Msgs).toEqual([])
  })

  // Each case fails a different check in `send`: 1501 lies outside the allowed content types, user
  // 9 is not in the directory, and session type 4 is neither single nor group.
  it.each([
    ['a notice type', { contentType: 1501, recvID: '2' }],
    ['an unknown receiver', { recvID: '9' }],
    ['another session type', { sessionType: 4, recvID: '2' }],
  ])('refuses %s', (_name, over) => {
    const { store } = setup()
    expect(() => store.send('1', 5, text(over), 'op')).toThrow()
  })
})

describe('revoking', () => {
  it('allows one\'s own and an owner\'s, refuses another member\'s', () => {
    const { store } = setup()
    const cid = groupConversationID('G')
    // the group's creation notice is seq 1, and no one revokes it
    expect(() => store.revoke('1', cid, 1, 'op')).toThrow(/notices/)
    store.send('2', 5, text({ sessionType: 3, groupID: 'G' }), 'op')
    store.send('3', 5, text({ sessionType: 3, groupID: 'G' }), 'op')
    // User 3 is a plain member and seq 2 was written by user 2, so neither authorship nor role
    // helps.
    expect(() => store.revoke('3', cid, 2, 'op')).toThrow(/sender or a group admin/)
    store.revoke('2', cid, 2, 'op')
    store.revoke('1', cid, 3, 'op')
    expect(() => store.revoke('2', cid, 2, 'op')).toThrow(/already/)
    // A pull after the revoke still answers seq 2, now with the notice's content type in place of
    // the text's.
    const pulled = store.pullSeqs('3', [{ conversationID: cid, seqs: [2] }]).msgs[cid].Msgs[0]
    expect(pulled.contentType).toBe(2101)
  })

  it('refuses a single-chat message of the peer', () => {
    const { store } = setup()
    store.send('1', 5, text({ recvID: '2' }), 'op')
    // Both users may read the chat, but there is no group role to fall back on, so authorship
    // decides. User 3 below fails earlier, at the read check.
    expect(() => store.revoke('2', singleConversationID('1', '2'), 1, 'op')).toThrow()
    expect(() => store.revoke('3', singleConversationID('1', '2'), 1, 'op')).toThrow(/not your conversation/)
  })
})

describe('frames', () => {
  it('reads a client frame and writes an answer with a base64 body', () => {
    const body = PbCoder.GetSeqMessageReq.encode({ userID: '1', conversations: [] }).finish()
    const raw = Buffer.from(JSON.stringify({ reqIdentifier: Req.PullMsgBySeqList, msgIncr: 'm1', sendID: '1', operationID: 'o', data: Buffer.from(body).toString('base64') }))
    const f = readFrame(raw)!
    expect(PbCoder.GetSeqMessageReq.decode(f.body).userID).toBe('1')
    const out = JSON.parse(writeFrame({ reqIdentifier: f.reqIdentifier, msgIncr: f.msgIncr, errCode: 0 }, body).toString())
    expect(out).toMatchObject({ reqIdentifier: 1005, msgIncr: 'm1', errCode: 0, data: Buffer.from(body).toString('base64') })
    // Input that cannot be parsed gives null and does not throw.
    expect(readFrame(Buffer.from('not json'))).toBeNull()
  })
})

describe('mentions', () => {
  const changesFor = (pushes: { userID: string; push: PushMessages }[], userID: string) =>
    pushes.filter((p) => p.userID === userID).flatMap((p) => Object.values(p.push.notificationMsgs).flatMap((n) => n.Msgs))
      .filter((m) => m.contentType === Notice.ConversationChanged)

  // The expected numbers are `groupAtType` values: 1 for a mention by id, 2 for everybody, 3 for
  // both in one message, 0 for none.
  it.each([
    ['one member', ['3'], { '3': 1, '2': 0 }],
    ['everybody', [AT_ALL], { '3': 2, '2': 2 }],
    ['everybody and one', [AT_ALL, '3'], { '3': 3, '2': 2 }],
  ])('a mention of %s tells each member whose mention state it changed, at once', async (_n, atUserIDList, expected) => {
    const { store, pushes } = setup()
    await flush()
    pushes.length = 0
    store.send('1', 5, text({ sessionType: 3, groupID: 'G', contentType: 106, atUserIDList }), 'op')
    await flush()
    const cid = groupConversationID('G')
    for (const [userID, at] of Object.entries(expected)) {
      expect(store.conversationsOf(userID).get(cid)?.groupAtType).toBe(at)
      expect(changesFor(pushes, userID)).toHaveLength(at ? 1 : 0)
    }
    expect(changesFor(pushes, '1')).toHaveLength(0)
    // a second mention that changes nothing says nothing again
    pushes.length = 0
    // The stored mention state still equals the one this message would set, so no record changes
    // and no notice goes out.
    store.send('1', 5, text({ sessionType: 3, groupID: 'G', contentType: 106, atUserIDList }), 'op')
    await flush()
    expect(changesFor(pushes, '3')).toHaveLength(0)
  })
})
