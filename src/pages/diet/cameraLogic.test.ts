/*
 * Checks that a window size is reduced to lowest terms, with '2:3' for unusable sizes, and that an
 * unknown mode gets blank texts.
 */
import { describe, it, expect } from 'vitest'
import { aspectOf, modeTexts } from './cameraLogic'

describe('camera page', () => {
  // 1080 and 2400 share the divisor 120, which gives 9:20.
  it.each([
    [390, 844, '195:422'],
    [1080, 2400, '9:20'],
    [750, 1000, '3:4'],
    [0, 844, '2:3'],
    [undefined, 844, '2:3'],
  ])('a window of %s × %s has the aspect %s', (w, h, aspect) => {
    expect(aspectOf(w, h)).toBe(aspect)
  })

  it('shows the focus frame in label mode only', () => {
    expect(modeTexts(1)).toMatchObject({ title: '拍摄菜肴', focus: false })
    expect(modeTexts(2)).toMatchObject({ title: '拍摄营养成分', focus: true })
    expect(modeTexts(9)).toEqual({ title: '', hint: '', focus: false })
  })
})
