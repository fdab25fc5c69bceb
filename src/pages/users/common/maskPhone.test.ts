/*
 * Covers full, short, empty and numeric phones; ten digits leave only three after the mask.
 */
import { describe, expect, it } from 'vitest'
import { maskPhone } from './maskPhone'

describe('maskPhone', () => {
  it.each([
    ['13812345678', '138****5678'],
    ['1381234567', '138****567'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    [13812345678, '138****5678'],
  ])('%s → %s', (input, out) => {
    expect(maskPhone(input)).toBe(out)
  })
})
