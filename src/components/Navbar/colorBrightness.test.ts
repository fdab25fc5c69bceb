/*
 * Pins the brightness level read from colour texts, the messages for texts that cannot be read,
 * the dark or light choices built on that level, and the status-bar style derived from it. The
 * table of colour names is module state shared by the tests, so a name added in one stays known in
 * those that run after it.
 */
import { describe, expect, it } from 'vitest'
import colorBrightness from './colorBrightness'
import { statusBarStyleFor } from './navbarRules'

describe('colorBrightness', () => {
  // Worked row: '#fa0' becomes 255, 170, 0, and (76.245 + 99.79) / 255 rounds to 0.69. Gray is 128
  // / 255 = 0.502, rounded to 0.5.
  it.each([
    ['#fff', 1],
    ['#FFFFFF', 1],
    ['#fa0', 0.69],
    ['#ff4632', 0.48],
    ['gray', 0.5],
    ['#808080', 0.5],
    ['GRAY', 0.5],
    ['rgba(255,255,255,0.5)', 0.5],
    ['rgba(255, 255, 255, .5)', 0.5],
    ['rgb(0,0,0)', 0],
    ['transparent', 0.5],
    ['rgba(10,20,30,0)', 0.5],
  ])('%s has level %s', (color, level) => {
    expect(colorBrightness.getBrightnessLevel(color)).toBe(level)
  })

  // '#abcd' has neither three nor six digits and is no known name. The last row needs a blank
  // value from the variable lookup; a null would end in the unsupported-format message instead.
  it.each([
    [42, 'Expected a string, but got number'],
    ['rgb(256,0,0)', 'Invalid RGBA color: rgb(256,0,0)'],
    ['rgba(0,0,0,1.5)', 'Invalid RGBA color: rgba(0,0,0,1.5)'],
    ['hsl(0,0%,50%)', 'Unsupported color format: hsl(0,0%,50%)'],
    ['#abcd', 'Unsupported color format: #abcd'],
    ['var(--nowhere)', 'CSS variable var(--nowhere) is not defined.'],
  ])('%s fails with "%s"', (color, message) => {
    expect(() => colorBrightness.getBrightnessLevel(color)).toThrow(message)
  })

  it('reads a style variable from the document root', () => {
    document.documentElement.style.setProperty('--bar-bg', '#000000')
    expect(colorBrightness.getBrightnessLevel('var(--bar-bg)')).toBe(0)
    document.documentElement.style.removeProperty('--bar-bg')
  })

  // Gray sits exactly on the 0.5 threshold: dark includes the bound and light excludes it, so a
  // colour is one or the other, not both.
  it('sorts into categories with inclusive bounds and picks a contrast colour', () => {
    expect(colorBrightness.getColorCategory('#000')).toBe('非常暗')
    expect(colorBrightness.getColorCategory('gray')).toBe('中性')
    expect(colorBrightness.getColorCategory('#fff')).toBe('非常亮')
    expect(colorBrightness.isDarkColor('gray')).toBe(true)
    expect(colorBrightness.isLightColor('gray')).toBe(false)
    expect(colorBrightness.getContrastColor('#000')).toBe('#FFFFFF')
    expect(colorBrightness.getContrastColor('#fff')).toBe('#000000')
  })

  it('adds names under their lower-case form and refuses bad values', () => {
    colorBrightness.addColorName('Brand', [60, 179, 113])
    // (0.299 × 60 + 0.587 × 179 + 0.114 × 113) / 255 = 135.895 / 255, rounded to 0.53. Looking up
    // 'brand' also shows that the case of the added name is dropped.
    expect(colorBrightness.getBrightnessLevel('brand')).toBe(0.53)
    expect(() => colorBrightness.addColorName('bad', [1, 2])).toThrow('Invalid RGB value for bad')
    expect(() => colorBrightness.addColorName('bad', [1, 2, 300])).toThrow('Invalid RGB value for bad')
  })
})

describe('status-bar style', () => {
  // Unscrolled rows follow the background alone: '#ff4632' has level 0.48 and gives 'light'
  // whatever the theme. Scrolled rows follow the theme alone, so '#000' has no effect there.
  it.each([
    [{ theme: 'light', backgroundColor: 'transparent', scrolled: false }, 'light'],
    [{ theme: 'light', backgroundColor: '#fff', scrolled: false }, 'dark'],
    [{ theme: 'dark', backgroundColor: '#ff4632', scrolled: false }, 'light'],
    [{ theme: 'light', backgroundColor: 'gray', scrolled: false }, 'light'],
    [{ theme: 'dark', backgroundColor: '#fff', scrolled: true }, 'light'],
    [{ theme: 'light', backgroundColor: '#000', scrolled: true }, 'dark'],
    [{ theme: 'light', backgroundColor: '', scrolled: false }, null],
    [{ theme: 'other', backgroundColor: '#000', scrolled: true }, null],
  ])('%o sets %s', (input, style) => {
    expect(statusBarStyleFor(input)).toBe(style)
  })

  it('fails on an unreadable colour so the caller keeps the old style', () => {
    // `scrolled` must be false, since a scrolled bar returns its style before the colour is read.
    expect(() => statusBarStyleFor({ theme: 'light', backgroundColor: 'hsl(1,1%,1%)', scrolled: false })).toThrow()
  })
})
