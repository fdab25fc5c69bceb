/*
 * Checks the sex choice against records holding numbers, texts or nothing, and the body of a
 * profile save.
 */
import { describe, expect, it } from 'vitest'
import { isSexChosen, profileSaveBody, sexToSend } from './profile'

describe('profile sex choice', () => {
  it.each([
    ['1', 1, true],
    ['1', '1', true],
    ['0', 0, true],
    ['0', null, false],
    ['0', '', false],
    ['1', 0, false],
  ])('radio %s with record sex %s chosen: %s', (value, sex, chosen) => {
    expect(isSexChosen(value, sex)).toBe(chosen)
  })

  // `-1` means no radio was picked, so the record's value is sent; 0 and 1 are positions in
  // `SEX_OPTIONS`.
  it.each([
    [-1, 1, '1'],
    [-1, 0, '0'],
    [-1, null, ''],
    [0, 1, '0'],
    [1, null, '1'],
  ])('picked %s with record sex %s sends %j', (current, sex, sent) => {
    expect(sexToSend(current, sex)).toBe(sent)
  })

  it('a save sends exactly nickname, introduction and sex', () => {
    // `id`, `balance` and `phone` are there to show that a save leaves them out.
    const copy = { id: 7, userName: 'a', introduce: 'b', sex: 1, balance: 5, phone: '13800000000' }
    expect(profileSaveBody(copy, -1)).toEqual({ userName: 'a', introduce: 'b', sex: '1' })
  })
})
