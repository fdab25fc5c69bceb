// The 消息 tab against the real store and a scripted IM client.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { loggedStore } from '@/test/realStore'
import { fakeIm } from '@/test/imFake'
import { ui } from '@/test/uiFake'

// The factory loads the same module that the ui import above names, so the tests read the dialogs
// and toasts the page raised through it.
vi.mock('@/platform/ui', () => import('@/test/uiFake'))
/**
 * Mock factories are moved above the imports, so the spies they use have to be created through
 * vi.hoisted; an ordinary const would not be initialised yet.
 */
const rt = vi.hoisted(() => ({ navigateTo: vi.fn(), scan: vi.fn() }))
// Only navigateTo is replaced; the rest of the runtime module stays real.
vi.mock('@/platform/runtime', async (orig) => ({ ...(await orig<object>()), navigateTo: rt.navigateTo }))
vi.mock('@/platform/scanCode', () => ({ scanCode: rt.scan }))

import ChatList from './index.vue'
import ConversationRow from './components/ConversationRow.vue'
import type { ConversationItem } from '@/platform/im'

/**
 * Builds a conversation whose latest message is JSON text, the form displayRecord parses. The
 * extra fields are spread last, so a test can override any default, latestMsg included.
 */
const conv = (id: string, extra: Record<string, unknown> = {}) => ({
  conversationID: id, conversationType: 1, userID: 'u' + id, showName: '会话' + id, unreadCount: 0, recvMsgOpt: 0,
  latestMsg: JSON.stringify({ contentType: 101, textElem: { content: '最新 ' + id } }), latestMsgSendTime: Date.now(), ...extra,
})
/**
 * The Navbar stub renders its three slots so that what the page puts in the header can be found.
 * The popover stub renders only its reference slot.
 */
const stubs = { Navbar: { template: '<div><slot name="left" /><slot /><slot name="right" /></div>' }, TabBar: true, 'van-popover': { template: '<div><slot name="reference" /></div>' } }

/**
 * Mounts the tab on a store that already holds the list, with the scripted client bound before
 * mounting so that calls made while mounting are answered too. A test's answers are spread after
 * the defaults and win over them.
 */
async function openTab(list: unknown[], answers: Record<string, unknown> = {}) {
  const { store, log } = loggedStore()
  store.commit('conversation/SET_CONVERSATION_LIST', list)
  const im = fakeIm({ markConversationMessageAsRead: null, getConversationListSplit: [], ...answers })
  im.bind(store)
  const w = mount(ChatList, { global: { mocks: { $store: store }, stubs } })
  await flushPromises()
  return { w, store, im, log }
}

beforeEach(() => {
  // Wipes the recorded calls, so that checks such as "not called" or an exact list of URLs see the
  // current test only.
  vi.clearAllMocks()
  rt.navigateTo.mockResolvedValue({ errMsg: 'navigateTo:ok' })
})

describe('conversation list tab', () => {
  it('shows each conversation with its preview, unread count in full, muted bell and address-book badge', async () => {
    const { w, store } = await openTab([conv('1', { unreadCount: 250, recvMsgOpt: 2, groupAtType: 3, latestMsg: JSON.stringify({ contentType: 102 }) }), conv('2')])
    const rows = w.findAll('[data-test=conversation]')
    expect(rows.map((r) => r.find('[data-test=name]').text())).toEqual(['会话1', '会话2'])
    expect(rows[0].find('[data-test=unread]').text()).toBe('250')
    expect(rows[0].find('[data-test=muted]').exists()).toBe(true)
    expect(rows[0].find('[data-test=preview]').text()).toBe('[@所有且@你][图片]')
    expect(rows[1].find('[data-test=unread]').exists()).toBe(false)
    expect(rows[1].find('[data-test=time]').text()).toMatch(/\d{2}:\d{2}/)
    store.commit('LOGIN', { token: 't1', openIMToken: 'im1' })
    // 140 alone is past 99, so the badge must show its capped text, whereas the row above shows
    // its 250 unread messages uncapped.
    store.commit('contact/SET_UNHANDLE_FRIEND_APPLICATION_NUM', 140)
    store.commit('contact/SET_UNHANDLE_GROUP_APPLICATION_NUM', 10)
    await flushPromises()
    expect(w.find('[data-test=address-book] .van-badge').text()).toBe('99+')
  })

  it('a peer\'s markup in a preview stays text', async () => {
    // messagePreview hands text messages on unescaped with kind 'text', so the row has to draw
    // them as text, never as HTML.
    const { w } = await openTab([conv('1', { latestMsg: JSON.stringify({ contentType: 101, textElem: { content: '<img src=x onerror=alert(1)>' } }) })])
    const preview = w.find('[data-test=preview]')
    expect(preview.find('img').exists()).toBe(false)
    expect(preview.text()).toBe('<img src=x onerror=alert(1)>')
  })

  it('opens a chat: makes it current, opens the window with the record, then marks it read', async () => {
    const c = conv('1', { unreadCount: 3 })
    const { w, store, im } = await openTab([c])
    await w.find('[data-test=conversation]').trigger('click')
    await flushPromises()
    expect(store.state.conversation.currentConversation.conversationID).toBe('1')
    // The whole record travels in the URL as JSON. It must be encoded, since a message containing
    // "&" or "#" would otherwise cut the query short.
    expect(rt.navigateTo).toHaveBeenCalledWith({ url: '/pages/chat/index?conversation=' + encodeURIComponent(JSON.stringify(c)) })
    expect(im.names()).toContain('markConversationMessageAsRead')
  })

  it('deletes a conversation only after "确定"', async () => {
    const { w, im } = await openTab([conv('1'), conv('2')], { hideConversation: null })
    // Only the first dialog is refused. The second tap gets the fake's usual answer, which has to
    // confirm for the deletion below to happen.
    ui.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await w.findAll('[data-test=delete]')[0].trigger('click')
    await flushPromises()
    expect(im.names()).not.toContain('hideConversation')
    expect(ui.modals()[0]).toMatchObject({ title: '确认删除', content: '您确定要删除该会话吗？' })
    await w.findAll('[data-test=delete]')[0].trigger('click')
    await flushPromises()
    // Each recorded call is a pair of name and argument list, so this checks that the id of the
    // first row was passed.
    expect(im.calls.find(([n]) => n === 'hideConversation')?.[1]).toEqual(['1'])
    expect(im.names()).toContain('getConversationListSplit')
  })

  it('signed in, the user block names the user and an empty list says so; signed out, nothing is online and a tap leads to one sign-in', async () => {
    const { w, store } = await openTab([])
    store.commit('LOGIN', { token: 't1', openIMToken: 'im1' })
    store.commit('UPDATE_USERINFO', { userName: '前一位用户' })
    await flushPromises()
    expect(w.find('.chat-list-user-name').text()).toBe('前一位用户')
    expect(w.find('[data-test=empty]').text()).toBe('暂无会话')
    // Signing out happens while the tab stays mounted, so the name and the online mark have to
    // disappear by reactivity alone.
    store.commit('LOGOUT')
    await flushPromises()
    expect(w.text()).not.toContain('在线')
    expect(w.text()).not.toContain('前一位用户')
    expect(w.find('[data-test=signed-out]').text()).toContain('登录后查看消息')
    for (const gone of ['add-menu', 'address-book', 'search', 'empty']) expect(w.find(`[data-test=${gone}]`).exists()).toBe(false)
    await w.find('[data-test=chat-login]').trigger('click')
    await flushPromises()
    // Comparing the full list of URLs proves that one tap led to exactly one navigation.
    expect(rt.navigateTo.mock.calls.map(([o]) => o.url)).toEqual(['/pages/users/login/login'])
  })

  // Content type 114 is a quote reply, whose preview is chat markup rather than plain text. The
  // columns are the text sent, the HTML expected in the row and the number of face images.
  it.each([
    ['a plain reply', '好的', '好的', 0],
    ['a reply with "&"', '饭 & 菜', '饭 &amp; 菜', 0],
  ])('%s previews as chat markup', async (_n, text, html, faces) => {
    const { w } = await openTab([conv('1', { latestMsg: JSON.stringify({ contentType: 114, quoteElem: { text } }) })])
    const preview = w.find('[data-test=preview]')
    expect(preview.html()).toContain(html)
    // The visible text must hold no entities: "&" is escaped once for the HTML, and a second
    // escape would show the user "&amp;".
    expect(preview.text()).not.toMatch(/&amp;|&lt;|chat-face/)
    expect(preview.findAll('img.chat-face')).toHaveLength(faces)
  })

  // An empty url means that no page may open, and an empty toast means that none may show.
  it.each([
    ['a user card opens the user', { scanType: 'QR_CODE', result: 'https://x/#/pages/chat/index?userid=1024' }, '/pages/friendInformation/index?userID=1024', ''],
    ['a group card only says how to join', { scanType: 'QR_CODE', result: 'https://x/?group=55' }, '', '加入群聊请搜索群聊名称/id 或者通过他人邀请进群！'],
    ['no code in the picture', { scanType: '', result: '' }, '', '无法识别内容！'],
  ])('scan: %s', async (_n, result, url, toast) => {
    rt.scan.mockResolvedValueOnce(result)
    const { w } = await openTab([])
    // The scan method is called on the component directly, because the popover stub leaves out the
    // menu content.
    await (w.vm as unknown as { scan(): Promise<void> }).scan()
    await flushPromises()
    if (url) expect(rt.navigateTo).toHaveBeenCalledWith({ url })
    else expect(rt.navigateTo).not.toHaveBeenCalled()
    expect(ui.toasts()).toEqual(toast ? [toast] : [])
  })

  it('draws a screen of rows at first and the rest of the first page, a few rows a frame, once the list is scrolled', async () => {
    const list = Array.from({ length: 60 }, (_, i) => conv(String(i)))
    const { w } = await openTab(list)
    const drawn = () => w.findAll('[data-test=conversation]').map((r) => r.attributes('data-id'))
    const scroll = async (times: number) => {
      // The page scroll hook is a component option that mounting does not trigger, so it is called
      // by hand with the component as its this.
      for (let i = 0; i < times; i++) (w.vm.$options as { onPageScroll(this: unknown, e: unknown): void }).onPageScroll.call(w.vm, { scrollTop: 5 * i })
      await flushPromises()
    }
    // Of 60 conversations 12 are drawn at first. One scroll event brings that to 20, and ten more
    // stop at 40.
    expect(drawn()).toEqual(list.slice(0, 12).map((c) => c.conversationID))
    await scroll(1)
    expect(drawn()).toEqual(list.slice(0, 20).map((c) => c.conversationID))
    // scrolling alone draws the first page; the rest comes as the end of the list shows
    await scroll(10)
    expect(drawn()).toEqual(list.slice(0, 40).map((c) => c.conversationID))
  })

  it('a new message redraws the row of its conversation only, however many rows are drawn', async () => {
    const list = Array.from({ length: 30 }, (_, i) => conv(String(i)))
    const { w, store } = await openTab(list)
    expect(w.findAll('[data-test=conversation]').length).toBeGreaterThan(1)
    const rows = w.findAllComponents(ConversationRow)
    // Vue calls the render function on a component's internal instance for every update, so spying
    // on it counts redraws. The spies are set after the first drawing, which is therefore not
    // counted.
    const renders = rows.map((r) => vi.spyOn(r.vm.$, 'render' as never))
    // conversation 5 gets a message and moves to the top
    const moved = { ...list[5], latestMsg: JSON.stringify({ contentType: 101, textElem: { content: '新的' } }), unreadCount: 1 }
    // The other records are passed on as the same objects and only conversation 5 is a new one, so
    // a redraw of any other row would be needless work.
    store.commit('conversation/SET_CONVERSATION_LIST', [moved, ...list.filter((_, i) => i !== 5)])
    await flushPromises()
    expect(w.findAll('[data-test=conversation]')[0].text()).toContain('新的')
    // The calls are summed over all rows drawn before the change, so the limit of one holds for
    // the list as a whole, not for each row.
    expect(renders.map((r) => r.mock.calls.length).reduce((a, b) => a + b, 0)).toBeLessThanOrEqual(1)
  })

  it('a message from below the drawn rows brings its conversation to the top in the row of the one that drops out', async () => {
    // Unread counts alternate between 0 and 1, so rows with and without a badge are mixed, and a
    // reused row must show the count of its new record.
    const list = Array.from({ length: 30 }, (_, i) => conv(String(i), { unreadCount: i % 2 }))
    const { w, store } = await openTab(list)
    // Keeps the component instances themselves, to tell later whether a row was reused or built
    // again.
    const before = w.findAllComponents(ConversationRow).map((r) => r.vm)
    const moved = { ...list[25], latestMsg: JSON.stringify({ contentType: 101, textElem: { content: '远处的新消息' } }), unreadCount: 4 }
    // Conversation 0 stays first and 25, which was not among the 12 drawn rows, goes to second
    // place.
    store.commit('conversation/SET_CONVERSATION_LIST', [list[0], moved, ...list.filter((_, i) => i !== 0 && i !== 25)])
    await flushPromises()
    const rows = w.findAll('[data-test=conversation]')
    // Twelve rows are still drawn: 0, 25 and then 1 to 10. Conversation 11 is the one that drops
    // out, and 25 takes over its row.
    expect(rows.map((r) => r.attributes('data-id'))).toEqual(['0', '25', ...list.slice(1, 11).map((c) => c.conversationID)])
    expect(rows[1].find('[data-test=name]').text()).toBe('会话25')
    expect(rows[1].find('[data-test=preview]').text()).toBe('远处的新消息')
    expect(rows[1].find('[data-test=unread]').text()).toBe('4')
    // no row was built for it
    const after = w.findAllComponents(ConversationRow).map((r) => r.vm)
    // Every instance drawn now existed before the change. This is the effect RowKeys aims at,
    // where a newcomer takes the key of a row that left.
    expect(after.every((vm) => before.includes(vm))).toBe(true)
  })

  it('a row swiped open closes when it is handed another conversation', async () => {
    const record = (id: string, extra?: Record<string, unknown>) => conv(id, extra) as unknown as ConversationItem
    const w = mount(ConversationRow, { props: { conversation: record('1') } })
    // The swipe cell holds its open state itself, so the test opens it through the cell's own
    // method and then watches the events it emits.
    const cell = w.findComponent({ name: 'van-swipe-cell' })
    ;(cell.vm as unknown as { open(side: string): void }).open('right')
    expect(cell.emitted('open')).toHaveLength(1)
    // A new record for the same conversation must not close the row, or an incoming message would
    // take the open buttons away from the user.
    await w.setProps({ conversation: record('1', { unreadCount: 2 }) })
    expect(cell.emitted('close')).toBeUndefined()
    // Rows are reused for other conversations. Left open, the row would offer its delete button
    // for a conversation the user never swiped.
    await w.setProps({ conversation: record('2') })
    expect(cell.emitted('close')).toHaveLength(1)
  })
})
