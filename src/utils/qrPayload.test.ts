/*
 * Checks both directions of the QR text: the payloads that the card builders write, and the
 * judgement of a scanned text against the app's own link. The invite cards are read back with
 * parseUrlParams, so writer and reader are held to the same escaping. Nothing is mocked; the
 * functions are called with plain values.
 */
import { describe, expect, it } from 'vitest'
import { groupCard, qrCard, scannedTarget } from './qrPayload'
import { parseUrlParams } from './urlQuery'

const LINK = 'https://app.example.cn/#/pages/chat/index'

describe('QR card payloads', () => {
  it('personal, group and invite cards carry their keys after the link and a "?"', () => {
    const personal = qrCard('1', LINK, { id: 1024, userName: '林', avatar: '', headPortrait: '/p.png' }, undefined)
    expect(personal).toMatchObject({ payload: LINK + '?userid=1024', idNumber: 'IM号: 1024', nameText: '林', avatar: '/p.png', title: '我的二维码', action: '添加好友' })
    // the group's record has not come yet: the payload is whole already
    expect(qrCard('3', LINK, {}, 55)).toMatchObject({ payload: LINK + '?group=55', nameText: '', title: '群ID和二维码', action: '加入群聊' })
    expect(qrCard('2', LINK, { id: 7 }, undefined).payload).toBe(LINK + '?userid=7')
    expect(groupCard({ groupName: '群', groupNo: 'g1', faceUrl: 'f' })).toEqual({ nameText: '群', idNumber: '群号: g1', avatar: 'f' })
  })

  // The codes contain the characters that separate or escape query fields. Left unescaped, a&b=c
  // would come back as mycode "a" plus a second field b.
  it.each([['a&b=c'], ['=&=&'], ['码 100%+?#']])('an invite code %j decodes back unchanged', (code) => {
    const { payload } = qrCard('2', LINK, { id: 9, invitationCode: code }, undefined)
    expect(parseUrlParams(payload)).toEqual({ userid: '9', mycode: code })
  })
})

describe('a scanned text', () => {
  // Only the origin decides, so another path passes while another port or scheme fails. In the row
  // with "@" the app's host is mere user info and the real host is evil.com; "hello" does not
  // parse as an address at all.
  it.each([
    [LINK + '?userid=1', true],
    ['https://app.example.cn/any/path?group=2', true],
    ['https://app.example.cn:8443/#/pages/chat/index?userid=1', false],
    ['http://app.example.cn/#/pages/chat/index?userid=1', false],
    ['https://evil.example.com/#/pages/chat/index?userid=1', false],
    ['https://app.example.cn.evil.com/#/pages/chat/index', false],
    ['https://app.example.cn@evil.com/', false],
    ['javascript:alert(1)//app.example.cn', false],
    ['hello', false],
    ['', false],
  ])('%j leads to the card display: %s', (text, ok) => {
    const to = scannedTarget(text, LINK)
    expect(to !== null).toBe(ok)
    if (ok) expect(to).toBe('/pages/friendDisplay/index?url=' + encodeURIComponent(text))
  })
})
