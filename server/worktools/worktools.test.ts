// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { buildStandIn, signedInUser, type StandIn } from '../testing'
import { imServiceOf } from '../im'
import { singleConversationID } from '../im/model'

/**
 * One app instance serves every test here, so records made by earlier tests stay in its store.
 * Each test therefore asks `team()` for its own users and group and counts only what belongs to
 * them.
 */
let s: StandIn
beforeAll(async () => {
  s = await buildStandIn()
})
afterAll(() => s.close())

/**
 * Refusals are told apart by the `code` and `msg` of the body: these tests expect 200 for success
 * and 201 for a refusal, and do not look at the HTTP status.
 */
type Reply = { code: number; msg: string; data?: any }
/**
 * Hands the request to the app in process and parses the JSON body. The same `body` argument
 * becomes the query string of a GET and the payload of a POST; a POST without one sends `{}`.
 */
const call = (token: string, method: 'GET' | 'POST', path: string, body?: Record<string, unknown>) => s.app.inject({
  method, url: '/app-api/' + path, headers: { authorization: 'Bearer ' + token },
  ...(method === 'GET' ? { query: body as Record<string, string> } : { payload: body ?? {} }),
}).then((r) => r.json() as Reply)

/** An owner, two members and an outsider, with a group of the first three. */
function team() {
  const [owner, m1, m2, out] = [0, 1, 2, 3].map(() => signedInUser(s.ctx))
  const id = (x: typeof owner) => String(x.user.id)
  // The group is made directly in the IM store, without an HTTP call. `out` is signed in like the
  // others but left out of the group, which is what makes it the outsider.
  const g = imServiceOf(s.ctx).store.rel.createGroup(id(owner), { groupName: 't' }, [id(m1), id(m2)], [])
  return { owner, m1, m2, out, id, groupId: g.groupID }
}

/**
 * The defaults form a reminder the server accepts, with no re-remind and no timed send. `extra` is
 * spread last, so a test can override one field and leave the rest valid.
 */
const ding = (groupId: string, receivers: string[], extra: Record<string, unknown> = {}) => ({
  content: '开会', reminder: '0', reminderTime: null, sendState: '0', sendTime: '', partSend: '0',
  dingPersonnelList: receivers.map((userId) => ({ userId })), attachment: '', groupId, ...extra,
})

describe('DING reminders', () => {
  it('are stored for members only, and read only by their sender and receivers', async () => {
    const { owner, m1, m2, out, id, groupId } = team()
    const r = await call(owner.token, 'POST', 'ding/add', ding(groupId, [id(m1)]))
    expect(r.code).toBe(200)
    expect((await call(m1.token, 'GET', 'ding/' + r.data)).data.dingPersonnelList.map((p: any) => p.userId)).toEqual([id(m1)])
    // A group member who is no receiver is told who may read; the outsider on the next line is
    // told the DING does not exist, though the id is the same.
    expect(await call(m2.token, 'GET', 'ding/' + r.data)).toMatchObject({ code: 201, msg: '只有发送人和接收人可以查看' })
    expect(await call(out.token, 'GET', 'ding/' + r.data)).toMatchObject({ code: 201, msg: 'DING不存在' })
    // an outsider neither sends nor is sent to
    expect((await call(out.token, 'POST', 'ding/add', ding(groupId, [id(m1)]))).code).toBe(201)
    // One outsider among valid receivers refuses the whole request; the list is not quietly
    // trimmed to the members.
    expect((await call(owner.token, 'POST', 'ding/add', ding(groupId, [id(m1), id(out)]))).code).toBe(201)
  })

  it('go again at the re-remind time, one to one, to the receivers who have not read them', async () => {
    // Must run before `ding/add`, so that the timer set there is a fake one. Only these two
    // functions are replaced: `Date` stays real, and so do the other scheduling functions the
    // awaited requests may rely on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const { owner, m1, m2, id, groupId } = team()
      const pad = (n: number) => String(n).padStart(2, '0')
      const t = new Date(Date.now() + 2 * 60_000)
      // The text has no seconds, so the time is cut to the minute: at 10:00:45 it reads 10:02,
      // which is 75 seconds ahead. The result lies one to two minutes ahead, within the three
      // minutes advanced below. It is built from local-time getters, and `getMonth` counts from 0.
      const at = `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())} ${pad(t.getHours())}:${pad(t.getMinutes())}`
      const r = await call(owner.token, 'POST', 'ding/add', ding(groupId, [id(m1), id(m2)], { reminder: '1', reminderTime: at }))
      expect((await call(m1.token, 'POST', 'ding/read', { id: r.data })).code).toBe(200)
      const im = imServiceOf(s.ctx).store
      // A conversation without messages may have no entry in the map, hence the empty list.
      const sent = (to: typeof m1) => im.messages.get(singleConversationID(id(owner), id(to))) ?? []
      expect(sent(m2)).toHaveLength(0)
      // Runs the due callbacks synchronously. Nothing is awaited before the expectations, so the
      // message has to be in the store by the time the callback returns.
      vi.advanceTimersByTime(3 * 60_000)
      expect(sent(m1)).toHaveLength(0)
      expect(sent(m2)).toHaveLength(1)
      const m = sent(m2)[0].data
      expect(m.contentType).toBe(110)
      // The content is bytes holding JSON, and its `data` field is again a JSON text, so it takes
      // two parses to reach the reminder.
      const elem = JSON.parse(new TextDecoder().decode(m.content))
      expect(JSON.parse(elem.data)).toMatchObject({ messageType: 9104, content: { id: r.data, content: '开会' } })
    } finally {
      // Runs even when an expectation fails; otherwise the later tests would inherit the fake
      // timers.
      vi.useRealTimers()
    }
  })

  // Each row spoils one thing in an otherwise valid reminder. `null` in the last column means the
  // usual receiver; the empty list of the first row is not nullish, so it passes through `??` and
  // is really sent.
  it.each([
    ['no receiver', {}, []],
    ['an empty text', { content: '' }, null],
    ['a re-remind without its time', { reminder: '1', reminderTime: 'soon' }, null],
    ['a timed send without its time', { sendState: '1', sendTime: '' }, null],
    ['a script address as attachment', { attachment: 'javascript:alert(1)' }, null],
  ])('refuses %s', async (_n, extra, receivers) => {
    const { owner, m1, id, groupId } = team()
    expect((await call(owner.token, 'POST', 'ding/add', ding(groupId, receivers ?? [id(m1)], extra))).code).toBe(201)
  })
})

describe('to-do items', () => {
  it('are completed by their executors alone; the member lists follow', async () => {
    const { owner, m1, m2, out, id, groupId } = team()
    const add = await call(owner.token, 'POST', 'waitHandle/add', {
      groupId, matterTitle: '交周报', matterMsg: '', executorUserIds: [id(m1), id(m2)], participantUserIds: [id(owner)],
    })
    expect(add.code).toBe(200)
    const item = add.data
    // The owner created the item and takes part in it, yet is refused: being a participant does
    // not make one an executor.
    expect((await call(owner.token, 'POST', 'waitHandle/complete', { waitHandleId: item, state: '1' })).msg).toBe('只有执行人可以完成代办')
    expect((await call(out.token, 'POST', 'waitHandle/complete', { waitHandleId: item, state: '1' })).code).toBe(201)
    expect((await call(m1.token, 'POST', 'waitHandle/complete', { waitHandleId: item, state: '1' })).code).toBe(200)
    expect((await call(m1.token, 'POST', 'waitHandle/complete', { waitHandleId: item, state: '1' })).msg).toBe('代办已完成')
    // State is kept per executor: after m1 completes, m1 is listed under '1' and m2 under '0'. The
    // owner, a mere participant, appears in neither list.
    const done = await call(owner.token, 'GET', 'waitHandle/member', { waitHandleId: item, state: '1' })
    const open = await call(owner.token, 'GET', 'waitHandle/member', { waitHandleId: item, state: '0' })
    expect(done.data.map((x: any) => x.id)).toEqual([id(m1)])
    expect(done.data[0].updateTime).not.toBe('')
    expect(open.data.map((x: any) => x.id)).toEqual([id(m2)])
    const info = await call(m2.token, 'GET', 'waitHandle/getInfo', { id: item })
    expect(info.data.executorUserList.map((e: any) => [e.userId, e.state])).toEqual([[id(m1), '1'], [id(m2), '0']])
    expect((await call(out.token, 'GET', 'waitHandle/getInfo', { id: item })).code).toBe(201)
  })

  it('past its deadline is closed to completion', async () => {
    const { owner, m1, id, groupId } = team()
    // A deadline in the past is accepted on creation. The item still reads as open, state '0', and
    // it is the completion that gets refused.
    const add = await call(owner.token, 'POST', 'waitHandle/add', { groupId, matterTitle: 'x', executorUserIds: [id(m1)], deadline: '2000-01-01 00:00' })
    expect((await call(m1.token, 'GET', 'waitHandle/getInfo', { id: add.data })).data.state).toBe('0')
    expect((await call(m1.token, 'POST', 'waitHandle/complete', { waitHandleId: add.data, state: '1' })).code).toBe(201)
  })
})

describe('group votes', () => {
  async function start(owner: { token: string }, groupId: string, extra: Record<string, unknown> = {}) {
    const r = await call(owner.token, 'POST', 'vote/add', { groupId, theme: '午饭', isMultiple: 0, isAnonymous: 0, isPublic: 1, state: 1, options: [{ name: '面' }, { name: '饭' }], ...extra })
    expect(r.code).toBe(200)
    // The new vote comes back as JSON text in `msg`, not in `data`. The option ids are needed for
    // every ballot.
    return JSON.parse(r.msg) as { voteId: number; options: { id: number }[] }
  }

  it('counts one ballot per member on the server, with shares of the voters', async () => {
    const { owner, m1, m2, out, groupId } = team()
    const v = await start(owner, groupId)
    const [noodles, rice] = v.options.map((o) => o.id)
    // A refused ballot leaves nothing behind: the same member's single choice on the next line is
    // still accepted.
    expect((await call(m1.token, 'POST', 'vote/answer', { voteId: v.voteId, optionIds: [noodles, rice] })).msg).toBe('该投票只能选一项')
    expect((await call(m1.token, 'POST', 'vote/answer', { voteId: v.voteId, optionIds: [noodles] })).code).toBe(200)
    expect((await call(m1.token, 'POST', 'vote/answer', { voteId: v.voteId, optionIds: [rice] })).msg).toBe('您已投过票')
    expect((await call(m2.token, 'POST', 'vote/answer', { voteId: v.voteId, optionIds: [rice] })).code).toBe(200)
    expect((await call(owner.token, 'POST', 'vote/answer', { voteId: v.voteId, optionIds: [rice] })).code).toBe(200)
    expect((await call(out.token, 'POST', 'vote/answer', { voteId: v.voteId, optionIds: [rice] })).code).toBe(201)
    const info = await call(m1.token, 'GET', 'vote/info', { voteId: v.voteId })
    // Three members voted, one for noodles and two for rice: 1/3 gives 33 and 2/3 gives 67, as
    // whole percentages.
    expect(info.data.options.map((o: any) => [o.num, o.ratio])).toEqual([[1, 33], [2, 67]])
    const voters = await call(m2.token, 'GET', 'vote/result', { voteId: v.voteId, optionId: rice })
    expect(voters.data).toHaveLength(2)
  })

  it('keeps private results to the creator and anonymous voters unnamed', async () => {
    const { owner, m1, groupId } = team()
    const hidden = await start(owner, groupId, { isPublic: 0 })
    await call(m1.token, 'POST', 'vote/answer', { voteId: hidden.voteId, optionIds: [hidden.options[0].id] })
    // The member could vote but gets `null` for the count, which differs from a count of 0; the
    // creator sees 1.
    expect((await call(m1.token, 'GET', 'vote/info', { voteId: hidden.voteId })).data.options[0].num).toBeNull()
    expect((await call(owner.token, 'GET', 'vote/info', { voteId: hidden.voteId })).data.options[0].num).toBe(1)
    const anon = await start(owner, groupId, { isAnonymous: 1, isMultiple: 1 })
    expect((await call(m1.token, 'POST', 'vote/answer', { voteId: anon.voteId, optionIds: anon.options.map((o) => o.id) })).code).toBe(200)
    // The ballot was accepted with both options, so the empty list means withheld names, not
    // missing votes. Even the creator gets none.
    expect((await call(owner.token, 'GET', 'vote/result', { voteId: anon.voteId, optionId: anon.options[0].id })).data).toEqual([])
  })
})
