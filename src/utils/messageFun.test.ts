/*
 * Checks sendMessage from the store to the IM client: what the open chat shows before and after
 * the reply, how failures are marked, how lists fan out, and when links in a group lead to a
 * removal request. Each test builds its own store and fake client with setup, then sends messages
 * made by created. The removal call is mocked, so the tests see only whether and how it was asked
 * for. The link records and the mock's calls are shared between tests and must be cleared before
 * each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { loggedStore } from '@/test/realStore'
import { fakeIm } from '@/test/imFake'
import { bindIm } from '@/common/imBinding'
import { kickGroup } from '@/api/groupApi'
import { clearLinkLog, isLinkText, sendMessage } from './messageFun'

// Vitest hoists this above the imports, so messageFun already receives the mock when it loads. It
// returns a promise because the link rule chains then on the result.
vi.mock('@/api/groupApi', () => ({ kickGroup: vi.fn(async () => ({ code: 200 })) }))

/**
 * Type 3 is one of the two conversation types the link rule applies to; the type 1 conversation
 * below is exempt.
 */
const group = (id: string) => ({ conversationID: `sg_${id}`, conversationType: 3, groupID: id, userID: '' })
const single = { conversationID: 'si_1_2', conversationType: 1, userID: '2', groupID: '' }
let clock = 1_000_000
/**
 * The clock moves one step per message, giving each a distinct clientMsgID and a rising sendTime.
 * Tests push the clock forward to make earlier links old; no timers are faked.
 */
const created = (content = 'hi', extra: Record<string, unknown> = {}) => ({
  clientMsgID: `c${++clock}`, contentType: 101, status: 1, sendTime: clock, textElem: { content }, ...extra,
})

/**
 * The default answer echoes the sent message as delivered (status 2); a test passes its own send
 * to hold or reject the reply. shown is a function so that each call reads the list as it is then.
 */
function setup(conversation: Record<string, unknown>, send: unknown = (p: any) => ({ ...p.message, status: 2, serverMsgID: 's' })) {
  const { store } = loggedStore()
  const im = fakeIm({ sendMessage: send })
  im.bind(store)
  store.commit('LOGIN', { token: 't', openIMToken: 'im' })
  store.commit('UPDATE_USERINFO', { id: 1, userName: '小明' })
  store.commit('conversation/SET_CURRENT_CONVERSATION', conversation)
  const shown = () => store.state.message.historyMessageList
  return { store, im, shown }
}

beforeEach(() => {
  // Links left from one test would otherwise count towards the fifth link of the next.
  clearLinkLog()
  vi.mocked(kickGroup).mockClear()
})
afterEach(() => bindIm(null, null))

describe('a single send', () => {
  it('shows the message at once, then replaces it with the server copy', async () => {
    let release!: () => void
    // Keeps the reply pending until release is called, so the state between showing and delivery
    // can be observed.
    const s = setup(single, (p: any) => new Promise((r) => (release = () => r({ ...p.message, status: 2, serverMsgID: 's1' }))))
    const m = created()
    const sent = sendMessage(m as any)
    // The client is called only after the awaited push into the chat, so it has not been reached
    // yet when sendMessage returns its promise.
    await vi.waitFor(() => expect(s.im.names()).toEqual(['sendMessage']))
    expect(s.shown().map((x: any) => x.status)).toEqual([1])
    release()
    const reply = await sent
    expect(reply.data.serverMsgID).toBe('s1')
    expect(s.shown()).toMatchObject([{ clientMsgID: m.clientMsgID, status: 2, serverMsgID: 's1' }])
    expect(s.im.calls[0][1][0]).toMatchObject({ recvID: '2', groupID: '', offlinePushInfo: { title: 'you have a new message', desc: 'new message', iOSBadgeCount: true } })
  })

  it.each([
    ['a rejected send', () => Promise.reject({ errCode: 10001, errMsg: 'timeout' }), 10001],
  ])('%s is marked failed and rejects', async (_n, send, code) => {
    const s = setup(single, send)
    await expect(sendMessage(created() as any)).rejects.toMatchObject({ errCode: code })
    expect(s.shown()).toMatchObject([{ status: 3, errCode: code }])
  })

  // Covers the second failure path: the promise resolves, but a non-zero errCode inside must be
  // marked and thrown just like a rejection.
  it.each([500, 1302, 20001])('a reply with errCode %i is a failure', async (errCode) => {
    const s = setup(single)
    // the client resolved, but with a refusal inside
    ;(s.im.client as any).sendMessage = vi.fn(async () => ({ errCode, errMsg: 'refused', data: null }))
    await expect(sendMessage(created('a.com') as any)).rejects.toMatchObject({ errCode })
    expect(s.shown()).toMatchObject([{ status: 3, errCode }])
  })

  // An array in either field selects the fan-out, which returns before anything is pushed to the
  // chat. The empty groupID list adds no sends, and each copy carries '' in the field it does not
  // use.
  it('overrides with lists send one copy per receiver and group, and show nothing in the open chat', async () => {
    const s = setup(single)
    const outcomes = await sendMessage(created() as any, { recvID: ['a', 'b'], groupID: [] })
    expect(outcomes.map((o: PromiseSettledResult<unknown>) => o.status)).toEqual(['fulfilled', 'fulfilled'])
    expect(s.im.calls.map(([, [p]]) => [(p as any).recvID, (p as any).groupID])).toEqual([['a', ''], ['b', '']])
    expect(s.shown()).toEqual([])
  })
})

describe('the group link rule', () => {
  // Pins the edges of the pattern: upper case does not match, "a.comb" does, and a decimal number
  // does not.
  it.each([
    ['see http://x.y', true], ['www.abc', true], ['shop.example.com/path', true], ['my-site.cn', true],
    ['HTTP://EXAMPLE.COM', false], ['no links here', false], ['a.comb', true], ['3.14', false],
  ])('%s matches: %s', (text, match) => {
    expect(isLinkText(text)).toBe(match)
  })

  it('the fifth link within a minute asks for the removal, and each further one asks again', async () => {
    setup(group('g1'))
    // Each send is awaited because the link is logged only after a successful reply. The kick is
    // requested before sendMessage resolves, so the expectations need no waiting.
    for (let i = 0; i < 4; i++) await sendMessage(created('go to a.com') as any)
    expect(kickGroup).not.toHaveBeenCalled()
    await sendMessage(created('go to a.com') as any)
    expect(kickGroup).toHaveBeenCalledWith({ groupId: 'g1', kickedUserIDs: ['1'], reason: '小明因多次发送广告链接被系统踢出群聊！' })
    await sendMessage(created('go to a.com') as any)
    // Reaching the limit does not reset the count: the sixth link is still over it and asks again.
    expect(kickGroup).toHaveBeenCalledTimes(2)
  })

  it('links older than the window, in other groups, in a single chat or in failed sends do not count', async () => {
    const s = setup(group('g1'))
    clock += 10 * 60_000
    for (let i = 0; i < 3; i++) await sendMessage(created('a.com') as any)
    // Just over a minute, so the three links before it fall out of the window.
    clock += 61_000
    await sendMessage(created('a.com') as any)
    s.store.commit('conversation/SET_CURRENT_CONVERSATION', group('g2'))
    await sendMessage(created('a.com') as any)
    s.store.commit('conversation/SET_CURRENT_CONVERSATION', single)
    for (let i = 0; i < 5; i++) await sendMessage(created('a.com') as any)
    s.store.commit('conversation/SET_CURRENT_CONVERSATION', group('g1'))
    delete s.im.answers.sendMessage
    // These sends fail, and sendMessage throws before it reaches the link rule. If they counted,
    // five of them on top of the recent link in g1 would ask for a removal.
    for (let i = 0; i < 5; i++) await sendMessage(created('a.com') as any).catch(() => undefined)
    expect(kickGroup).not.toHaveBeenCalled()
  })
})
