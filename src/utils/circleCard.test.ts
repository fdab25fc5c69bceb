/*
 * Checks both ends of a shared circle card: the message that is built and the circle read back
 * from it. The first test hands the built content straight to the reader, so both must agree on
 * the JSON shape.
 */
import { describe, expect, it } from 'vitest'
import { circleCardMessage, CIRCLE_CARD_KIND, sharedCircle } from './circleCard'

describe('circle card', () => {
  it('goes into the friend\'s chat and carries the circle for the receiver', () => {
    const m = circleCardMessage({ id: 12, userName: '林小溪', avatar: 'a.png' }, { id: 5, circleName: '跑步', circleAvatar: 'c.png', circleIntroduce: '一起跑' }, { id: 3, userName: '我', headPortrait: 'me.png' })
    expect(m).toMatchObject({ messageType: CIRCLE_CARD_KIND, chatId: 12, fromId: 3, mine: true, type: '1', name: '我', avatar: 'me.png' })
    expect(JSON.parse(String(m.content))).toMatchObject({ id: 12, type: '0', name: '林小溪', avatar: 'a.png', circleInfo: { id: 5 } })
    // The id went in as the number 5 and comes back as text, since the reader turns every field
    // into a string.
    expect(sharedCircle(m.content)).toEqual({ id: '5', circleName: '跑步', circleAvatar: 'c.png', circleIntroduce: '一起跑' })
  })

  // An id passes only as 1 to 18 digits, because it ends up in a route. The last row passes an
  // object instead of JSON text: 7 becomes '7', absent fields become empty and the name is kept
  // unaltered.
  it.each([
    ['not json', null],
    [JSON.stringify({ circleInfo: {} }), null],
    [JSON.stringify({ circleInfo: { id: '5?x=1' } }), null],
    [JSON.stringify({ circleInfo: { id: '../users/login' } }), null],
    [{ circleInfo: { id: 7, circleName: '<b>x</b>' } }, { id: '7', circleName: '<b>x</b>', circleAvatar: '', circleIntroduce: '' }],
  ])('reads %j as %j', (content, circle) => {
    expect(sharedCircle(content)).toEqual(circle)
  })
})
