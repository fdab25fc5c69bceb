// Texts and the preview's aspect ratio of the camera page.

export const MODE_DISH = 1
export const MODE_LABEL = 2

export const CAMERA_MODES = [
  { value: MODE_DISH, name: '菜肴' },
  { value: MODE_LABEL, name: '营养成分' },
] as const

const MODE_TEXTS: Record<number, { title: string; hint: string; focus: boolean }> = {
  [MODE_DISH]: { title: '拍摄菜肴', hint: '请将单个菜肴放入取景框内，建议俯拍；多个菜肴请分别拍照进行识别', focus: false },
  [MODE_LABEL]: { title: '拍摄营养成分', hint: '请将营养成分表放入取景框，调整取景框长宽高以提升识别率', focus: true },
}

export function modeTexts(mode: number): { title: string; hint: string; focus: boolean } {
  return MODE_TEXTS[mode] ?? { title: '', hint: '', focus: false }
}

/** Greatest common divisor by Euclid's remainder steps. */
export function gcd(a: number, b: number): number {
  return a % b === 0 ? b : gcd(b, a % b)
}

/** "width:height" in lowest terms; "2:3" when the size is not two positive whole numbers. */
export function aspectOf(width: unknown, height: unknown): string {
  const w = Number(width)
  const h = Number(height)
  if (!Number.isInteger(w) || !Number.isInteger(h) || w <= 0 || h <= 0) return '2:3'
  const d = gcd(w, h)
  return `${w / d}:${h / d}`
}
