/*
 * Checks the circle report's body and refusal text. Two tiles come out as three urls, padded up to
 * SLOT_COUNT, and a refusal of '' lets the report go.
 */
import { describe, expect, it } from 'vitest'
import { reportBody, reportRefusal } from './indexLogic'

describe('circle report', () => {
  it('sends three slots in tile order, an empty contact as it is', () => {
    expect(reportBody('广告', '', ['', 'http://x/u.png'])).toEqual({ content: '广告', contactType: '', urls: ['', 'http://x/u.png', ''], feedbackType: 3 })
  })

  it.each([
    ['', '请输入您的需求或者意见'],
    ['  ', '请输入您的需求或者意见'],
    ['有人发广告', ''],
  ])('text %j: %j', (text, refusal) => {
    expect(reportRefusal(text)).toBe(refusal)
  })
})
