/*
 * Checks three things: counselor rows merged from server entries and stored chats, the preview
 * text of a last message, and the consultation address. Ids are mixed on purpose, so the entry '2'
 * has to find the stored chat 2. Each merge test calls the entries factory for fresh objects,
 * because rows can be the very objects passed in.
 */
import { describe, expect, it } from 'vitest'
import { adoptServerFields, counselorRows, lastMessageText } from './indexLogic'
import { consultUrl } from '../logic/openConsultation'

describe('counselor rows: server entries merged with the store', () => {
  const entries = () => [
    { id: 1, userName: '甲', lastMessage: '服务器一', time: undefined },
    { id: '2', userName: '乙', lastMessage: '服务器二' },
    { id: 3, userName: '丙', lastMessage: '', time: 500 },
    { id: 4, userName: '丁' },
  ]
  it('takes the stored chat for a listed counselor and sorts by time, the timeless in server order last', () => {
    const chats = [{ id: 2, name: '旧名', unreadCount: 3, time: 900, lastMessage: '旧' }]
    const rows = counselorRows(entries(), chats)
    // The stored chat leads with 900 and entry 3 follows with 500; entries 1 and 4 have no time,
    // count as 0 and keep server order.
    expect(rows.map((r) => String(r.id))).toEqual(['2', '3', '1', '4'])
    // Identity, not equality: the row is the store's own chat object, so its unread count and time
    // come along.
    expect(rows[0]).toBe(chats[0])
  })
  it("lets a stored chat take the server's last message and name, keeping its unread count and time", () => {
    const chats = [{ id: 2, name: '旧名', unreadCount: 3, time: 900, lastMessage: '旧' }]
    adoptServerFields(entries(), chats)
    expect(chats[0]).toMatchObject({ name: '乙', lastMessage: '服务器二', unreadCount: 3, time: 900 })
  })
})

describe('last message line', () => {
  it.each([
    ['<p>你好</p><p>在吗</p>', '你好\n在吗'],
    ['{"quoteMessage":"<p>被引用</p>","message":"回复"}', '被引用'],
    ['<img src=x onerror=alert(1)>图片', '图片'],
    ['a &lt;b&gt; &amp; c', 'a <b> & c'],
    [{ quoteMessage: '对象引用' }, '对象引用'],
    [undefined, ''],
    [42, ''],
  ])('%j shows %j', (last, text) => {
    expect(lastMessageText(last)).toBe(text)
  })
})

describe('consultation address', () => {
  it('always carries both offer keys and encodes every value', () => {
    expect(consultUrl('', undefined, '周&老师#1')).toBe('/pagesCustomerService/consult/index?goodsId=&orderId=&counselorName=%E5%91%A8%26%E8%80%81%E5%B8%88%231')
    expect(consultUrl(1007, 'o=1', 'x')).toBe('/pagesCustomerService/consult/index?goodsId=1007&orderId=o%3D1&counselorName=x')
  })
})
