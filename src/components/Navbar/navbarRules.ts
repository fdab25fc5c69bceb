// Status-bar glyph style of the navigation bar, from its theme, background and scroll state.
import colorBrightness from './colorBrightness'
import type { StatusBarStyle } from '@/platform/viewport'

export interface StyleInput {
  theme: string
  backgroundColor: string
  scrolled: boolean
}

/**
 * The style to set, or null to leave the status bar as it is. Throws when the background
 * colour cannot be read.
 */
export function statusBarStyleFor({ theme, backgroundColor, scrolled }: StyleInput): StatusBarStyle | null {
  if (scrolled) {
    if (theme === 'light') return 'dark'
    if (theme === 'dark') return 'light'
    return null
  }
  if (!backgroundColor) return null
  return colorBrightness.getBrightnessLevel(backgroundColor) > 0.5 ? 'dark' : 'light'
}

/** A visible ratio of 0 or less means the page has scrolled past the bar's marker. */
export function isScrolled(intersectionRatio: number): boolean {
  return intersectionRatio <= 0
}
