/*
 * Runs the message and conversation store modules against a fake IM client and checks the state
 * they leave. A test puts the client's replies in im.answers under the method's name, and changes
 * or deletes one between dispatches to play the next reply or a failure. setup gives each test its
 * own store and opens the chat si_1_2 in it, since the module stores a history page only for the
 * open conversation. The IM binding lives outside the store, so it is undone after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { loggedStore } from '@/test/realStore'
import { fakeIm } from '@/test/imFake'
import { bindIm } from '@/common/imBinding'

/**
 * extra is spread last and so overrides the defaults. status is absent unless given, so a plain
 * record counts as neither sent (2) nor failed (3) in the module.
 */
const msg = (id: string, extra: Record<string, unknown> = {}) => ({ clientMsgID: id, contentType: 101, sendTime: 1, ...extra })
// the IM client lists a page oldest first
const page = (ids: string[], isEnd = false) => ({ messageList: ids.map((id) => msg(id)), isEnd, lastMinSeq: 0 })
/**
 * The start is included: range(31, 30) gives m31 to m60, so in a page m60 is the newest.
 */
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => `m${from + i}`)

function setup(answers: Record<string, unknown> = {}) {
  const { store } = loggedStore()
  const im = fakeIm(answers)
  im.bind(store)
  store.commit('conversation/SET_CURRENT_CONVERSATION', { conversationID: 'si_1_2', conversationType: 1, userID: '2' })
  // An empty start id asks for the newest page. The count of 30 is also what the module compares
  // the page length with to decide whether more is left.
  const load = (startClientMsgID = '') => store.dispatch('message/getHistoryMesageList', { conversationID: 'si_1_2', startClientMsgID, count: 30, lastMinSeq: 0 })
  const ids = () => store.state.message.historyMessageList.map((m) => m.clientMsgID)
  return { store, im, load, ids }
}

afterEach(() => bindIm(null, null))

describe('history pages', () => {
  it('a full page that is not the end keeps paging; a short page ends it and later pages store nothing', async () => {
    const { store, im, load, ids } = setup()
    im.answers.getAdvancedHistoryMessageList = page(range(31, 30))
    await load()
    // The module turns the page round to keep its list newest first, so the last id of the reply
    // leads.
    expect(ids()[0]).toBe('m60')
    expect(store.state.message.hasMoreMessage).toBe(true)

    // m19 to m30 are the 12 messages just older than m31. They go behind the 30 already held,
    // which makes 42 with m19 last, and 12 being less than 30 ends the paging.
    im.answers.getAdvancedHistoryMessageList = page(range(19, 12))
    await load('m31')
    expect(ids()).toHaveLength(42)
    expect(ids().slice(-2)).toEqual(['m20', 'm19'])
    expect(store.state.message.hasMoreMessage).toBe(false)

    // With hasMoreMessage false the action returns the reply before any commit: the caller still
    // gets its one message, but the history stays at 42.
    im.answers.getAdvancedHistoryMessageList = page(['old'])
    const data = await load('m19')
    expect(data.messageList).toHaveLength(1)
    expect(ids()).toHaveLength(42)
  })

  // More is left only when the page is both full and not marked as the end. Each row breaks one of
  // the two conditions: 30 messages with isEnd true, then 29 with isEnd false.
  it.each([
    ['a full page marked as the end', page(range(1, 30), true)],
    ['a short page not marked as the end', page(range(1, 29))],
  ])('%s leaves no more to load', async (_n, reply) => {
    const { store, im, load } = setup()
    im.answers.getAdvancedHistoryMessageList = reply
    await load()
    expect(store.state.message.hasMoreMessage).toBe(false)
  })

  it('a first page after a reset replaces the history; a failed page keeps it and resolves without data', async () => {
    const { store, im, load, ids } = setup()
    await store.dispatch('message/pushNewMessage', msg('stale'))
    // The reset also sets hasMoreMessage back to true; while it is false, no page would be stored.
    await store.dispatch('message/resetMessageState')
    im.answers.getAdvancedHistoryMessageList = page(range(1, 30))
    await load()
    expect(ids()).not.toContain('stale')

    // With no answer set the client call fails. The action catches that and returns undefined
    // before it commits anything, so the 30 records stay.
    delete im.answers.getAdvancedHistoryMessageList
    expect(await load('m1')).toBeUndefined()
    expect(ids()).toHaveLength(30)
  })

  it('pictures of a page feed the preview list, except in a notification conversation', async () => {
    const { store, im } = setup()
    const pic = (id: string, url: string) => msg(id, { contentType: 102, pictureElem: { sourcePicture: { url } } })
    im.answers.getAdvancedHistoryMessageList = { messageList: [pic('a', 'u1'), msg('b'), pic('c', 'u2')], isEnd: true }
    await store.dispatch('message/getHistoryMesageList', { conversationID: 'si_1_2', startClientMsgID: '', count: 30 })
    // Addresses follow the stored order, newest first: the page a, b, c becomes c, b, a, and b has
    // no picture, which leaves u2, u1.
    expect(store.state.message.previewImageList).toEqual(['u2', 'u1'])

    // The chat must be switched or the page for sn_1 would be dropped as not open. The reset is
    // needed too, because the page before was marked as the end and would stop this one from being
    // handled.
    store.commit('conversation/SET_CURRENT_CONVERSATION', { conversationID: 'sn_1', conversationType: 4 })
    await store.dispatch('message/resetMessageState')
    await store.dispatch('message/getHistoryMesageList', { conversationID: 'sn_1', startClientMsgID: '', count: 30 })
    expect(store.state.message.previewImageList).toEqual([])
  })
})

describe('message records', () => {
  it('a picture still sending adds no preview; its successful update adds it at the end', async () => {
    const { store } = setup()
    const sending = msg('p', { contentType: 102, status: 1, pictureElem: { sourcePicture: { url: 'blob:x' } } })
    await store.dispatch('message/pushNewMessage', sending)
    expect(store.state.message.previewImageList).toEqual([])
    // No type is given, so this is an Overall update that replaces the whole record; hence the
    // spread of the old one. The address is added only because isSuccess is true, and it goes to
    // the end, whereas a pushed picture goes to the front.
    await store.dispatch('message/updateOneMessage', { message: { ...sending, status: 2, pictureElem: { sourcePicture: { url: 'http://u' } } }, isSuccess: true })
    expect(store.state.message.previewImageList).toEqual(['http://u'])
    expect(store.state.message.historyMessageList[0].status).toBe(2)
  })

  it('a revoke turns every quote of the message into a revoked quote', async () => {
    const { store } = setup()
    const quote = (id: string) => msg(id, { contentType: 114, quoteElem: { text: 'x', quoteMessage: msg('orig') } })
    // Pushed one after another, with an unrelated message between the two quotes, so the update
    // has to go on past the first match.
    for (const m of [msg('orig'), quote('q1'), msg('other'), quote('q2')]) await store.dispatch('message/pushNewMessage', m)
    await store.dispatch('message/updateQuoteMessageRevoke', { clientMsgID: 'orig' })
    const types = store.state.message.historyMessageList.filter((m) => m.contentType === 114).map((m) => m.quoteElem?.quoteMessage.contentType)
    // Only the copy inside the quote changes its type to 2101; the quoting messages themselves
    // stay 114, which is why the filter still finds both.
    expect(types).toEqual([2101, 2101])
  })
})

describe('conversation list', () => {
  it('a failed refresh keeps the list the tab shows', async () => {
    const { store, im } = setup()
    im.answers.getConversationListSplit = [{ conversationID: 'a' }, { conversationID: 'b' }]
    await store.dispatch('conversation/getConversationList')
    // The second refresh now fails. It resolves to an empty list for its caller, while the state
    // keeps a and b.
    delete im.answers.getConversationListSplit
    expect(await store.dispatch('conversation/getConversationList')).toEqual([])
    expect(store.state.conversation.conversationList.map((c) => c.conversationID)).toEqual(['a', 'b'])
  })

  it('replies that arrive after the sign-out reach no store module', async () => {
    const { store, im } = setup()
    let answer!: () => void
    // The reply is held back: answer is assigned when the client method is called, so it can be
    // used only after the dispatch below has reached the client.
    im.answers.getConversationListSplit = () => new Promise((r) => (answer = () => r([{ conversationID: 'old-user' }])))
    im.answers.getSelfUserInfo = () => new Promise(() => undefined)
    im.answers.getAdvancedHistoryMessageList = page(['old'])
    const list = store.dispatch('conversation/getConversationList')
    const history = store.dispatch('message/getHistoryMesageList', { conversationID: 'si_1_2', startClientMsgID: '', count: 30 })
    // Neither dispatch was awaited, so the binding is removed and the modules are emptied while
    // both requests are still pending.
    bindIm(null, null)
    await store.dispatch('user/imLogout')
    answer()
    // Waiting for both gives a late write the time to happen before the state is checked.
    await Promise.all([list, history])
    expect(store.state.conversation.conversationList).toEqual([])
    expect(store.state.message.historyMessageList).toEqual([])
  })
})

describe('catching up after a sync', () => {
  it('a send shown as failed that the server holds as sent takes the server copy; one it lacks stays failed', async () => {
    const { store, im } = setup()
    // Pushing puts the later one in front, so the history is lost (6), kept (5) before the
    // catch-up.
    await store.dispatch('message/pushNewMessage', msg('kept', { sendTime: 5, status: 3, errCode: 10001 }))
    await store.dispatch('message/pushNewMessage', msg('lost', { sendTime: 6, status: 3, errCode: 10001 }))
    im.answers.getAdvancedHistoryMessageList = {
      messageList: [msg('kept', { sendTime: 7, status: 2, serverMsgID: 's1' }), msg('fresh', { sendTime: 9, status: 2 })],
      isEnd: true,
    }
    // kept is replaced in its place by the server copy. The newest time is then read from the
    // head, lost with 6, so fresh with 9 counts as missed and goes in front.
    await store.dispatch('message/catchUpHistory')
    const byId = Object.fromEntries(store.state.message.historyMessageList.map((m) => [m.clientMsgID, m]))
    expect(byId.kept).toMatchObject({ status: 2, serverMsgID: 's1' })
    // The copy replaces the record instead of being merged into it, so the error code of the
    // failed send goes with the old one.
    expect(byId.kept).not.toHaveProperty('errCode')
    expect(byId.lost.status).toBe(3)
    expect(store.state.message.historyMessageList.map((m) => m.clientMsgID)).toEqual(['fresh', 'lost', 'kept'])
  })
})
