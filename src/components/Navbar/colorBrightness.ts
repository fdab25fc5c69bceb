// Reads a colour text and tells how bright it is; the navigation bar picks the status-bar
// glyph style from it.
import { readCssVariable } from '@/platform/viewport'

/**
 * Red, green and blue from 0 to 255, then alpha from 0 to 1.
 */
type Rgba = [number, number, number, number]

/**
 * Keys must be lower case because `parse` lower-cases the text before looking it up.
 * `addColorName` writes into this same table, so an addition holds for every later call and can
 * replace an entry.
 */
const NAMED: Record<string, Rgba> = {
  black: [0, 0, 0, 1],
  white: [255, 255, 255, 1],
  red: [255, 0, 0, 1],
  green: [0, 255, 0, 1],
  blue: [0, 0, 255, 1],
  gray: [128, 128, 128, 1],
  lightgray: [211, 211, 211, 1],
  darkgray: [169, 169, 169, 1],
  yellow: [255, 255, 0, 1],
  cyan: [0, 255, 255, 1],
  magenta: [255, 0, 255, 1],
  transparent: [0, 0, 0, 0],
}

const HEX = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i
/**
 * Matched after whitespace is removed, so it allows for none. Alpha is optional with either
 * prefix; a minus sign or a percentage does not match and ends as an unsupported format.
 */
const RGBA = /^rgba?\((\d+),(\d+),(\d+)(?:,(\d*\.?\d+))?\)$/i

function typeName(v: unknown): string {
  if (v === null) return 'null'
  if (Array.isArray(v)) return 'array'
  return typeof v
}

function parse(input: unknown): Rgba {
  if (typeof input !== 'string') throw new TypeError('Expected a string, but got ' + typeName(input))
  let text = input
  if (text.trim().startsWith('var(')) {
    const value = readCssVariable(text.trim())
    // A null leaves the `var(...)` text in place, which then fails below as unsupported; a blank
    // value gets its own error.
    if (value !== null) {
      if (!value.trim()) throw new Error('CSS variable ' + text + ' is not defined.')
      text = value
    }
  }
  const s = text.replace(/\s+/g, '')
  const hex = HEX.exec(s)
  if (hex) {
    let digits = hex[1]
    // Doubles each digit, so 'fa0' becomes 'ffaa00'.
    if (digits.length === 3) digits = digits.split('').map((d) => d + d).join('')
    return [parseInt(digits.slice(0, 2), 16), parseInt(digits.slice(2, 4), 16), parseInt(digits.slice(4, 6), 16), 1]
  }
  const m = RGBA.exec(s)
  if (m) {
    const [r, g, b] = [Number(m[1]), Number(m[2]), Number(m[3])]
    const a = m[4] === undefined ? 1 : Number(m[4])
    if ([r, g, b].some((c) => c < 0 || c > 255) || a < 0 || a > 1) throw new Error('Invalid RGBA color: ' + text)
    return [r, g, b, a]
  }
  const named = NAMED[s.toLowerCase()]
  if (!named) throw new Error('Unsupported color format: ' + text)
  return named
}

export default class colorBrightness {
  /** 0 (black) to 1 (white), two decimals; a fully transparent colour counts as 0.5. */
  static getBrightnessLevel(color: unknown): number {
    const [r, g, b, a] = parse(color)
    // Without this, an alpha of 0 would bring the level to 0 and make a see-through colour count
    // as black.
    if (a === 0) return 0.5
    // The weights add up to 1, so opaque white gives 1. Alpha scales the result towards black:
    // white at alpha 0.5 gives 0.5.
    const level = ((0.299 * r + 0.587 * g + 0.114 * b) * a) / 255
    return Math.round(level * 100) / 100
  }

  static isDarkColor(color: unknown, threshold = 0.5): boolean {
    return colorBrightness.getBrightnessLevel(color) <= threshold
  }

  static isLightColor(color: unknown, threshold = 0.5): boolean {
    return colorBrightness.getBrightnessLevel(color) > threshold
  }

  static getContrastColor(color: unknown, forLight = '#000000', forDark = '#FFFFFF'): string {
    return colorBrightness.isDarkColor(color) ? forDark : forLight
  }

  static getColorCategory(color: unknown): string {
    const level = colorBrightness.getBrightnessLevel(color)
    // The bounds are inclusive and tested upwards, on the rounded level: 0.204 has already become
    // 0.2 and falls in the first band.
    if (level <= 0.2) return '非常暗'
    if (level <= 0.4) return '暗'
    if (level <= 0.6) return '中性'
    if (level <= 0.8) return '亮'
    return '非常亮'
  }

  static addColorName(name: string, rgb: unknown): void {
    const valid =
      Array.isArray(rgb) &&
      rgb.length === 3 &&
      rgb.every((c) => typeof c === 'number' && Number.isFinite(c) && c >= 0 && c <= 255)
    if (!valid) throw new Error('Invalid RGB value for ' + name)
    const [r, g, b] = rgb as number[]
    // Added colours are opaque; alpha cannot be given.
    NAMED[String(name).toLowerCase()] = [r, g, b, 1]
  }
}
