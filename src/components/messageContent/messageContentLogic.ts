// Reading message contents for the content cards: sizes and times as shown, the text forms
// the server gives card contents in, notes, and where the long-press menu stands.
import { getRoute } from '@/platform/runtime/registry'

const env: Record<string, string | undefined> = import.meta.env || {}
/** The map web service that the location card opens; a setting. */
export const MAP_WEB_BASE = (env.VITE_MAP_WEB_URL || 'https://apis.map.qq.com').replace(/\/+$/, '')

/** Bytes as megabytes with two decimals, then "mb". */
export function fileSizeText(bytes: unknown): string {
  const n = Number(bytes)
  return (Number.isFinite(n) ? n / 1048576 : 0).toFixed(2) + 'mb'
}

const two = (n: number) => (n < 10 ? '0' : '') + n

/** Seconds as "mm:ss"; whole hours are not shown. */
export function durationText(seconds: unknown): string {
  const s = Math.max(0, Math.floor(Number(seconds) || 0))
  return two(Math.floor((s % 3600) / 60)) + ':' + two(s % 60)
}

export interface AudioSource {
  url: string
  time: number
}

/** A voice message of the own socket ({url, time} as JSON text) or an IM voice element. */
export function audioOf(content: unknown): AudioSource {
  const c = (content && typeof content === 'object' ? content : {}) as Record<string, unknown>
  if (typeof c.content === 'string') {
    try {
      const parsed = JSON.parse(c.content)
      if (parsed && typeof parsed === 'object') return { url: String(parsed.url ?? ''), time: Number(parsed.time) || 0 }
    } catch {}
  }
  return { url: typeof c.sourceUrl === 'string' ? c.sourceUrl : '', time: Number(c.duration) || 0 }
}

/** The location card's page of the map service; the place text is encoded. */
export function markerUrl(loc: { latitude?: unknown; longitude?: unknown; description?: unknown }): string {
  const d = String(loc.description ?? '')
  const marker = `coord:${loc.latitude},${loc.longitude};title:${d};addr:${d}`
  return `${MAP_WEB_BASE}/uri/v1/marker?marker=${encodeURIComponent(marker)}&referer=yellowpage`
}

/** Only web addresses are opened from a message. */
export const isWebAddress = (url: unknown): url is string => typeof url === 'string' && /^https?:\/\/[^\s]+$/i.test(url.trim())

export interface TestCardItem {
  title: string
  path: string
}

/** A questionnaire card's content: an object as it is, or the text form "{title=…, path=…}". */
export function testCardOf(content: unknown): TestCardItem {
  if (content && typeof content === 'object') {
    const c = content as Record<string, unknown>
    return { title: String(c.title ?? ''), path: String(c.path ?? '') }
  }
  // the title runs to the first comma, the path to the last "}" of its line
  const m = /\{title=([^,\n]*), path=([^\n]*)\}/.exec(String(content ?? ''))
  return { title: m ? m[1] : 'error', path: m ? m[2] : 'error' }
}

export const SUGGEST_KEYS = [
  'consultType', 'fit', 'severity', 'consultDuration', 'consultAbstract', 'riskAssessment',
  'mentalState', 'consultProposal', 'path', 'chatId', 'fromId', 'paramsOption',
] as const
export type SuggestItem = Record<(typeof SUGGEST_KEYS)[number], string>

const SUGGEST_PATTERN = new RegExp(
  '\\{consultType=([^,\\n]*)' + SUGGEST_KEYS.slice(1).map((k) => `, ${k}=([^\\n]*)`).join('') + '\\}',
)

/** An advice card's content: an object as it is, or its text form with the twelve keys in order. */
export function suggestOf(content: unknown): SuggestItem {
  if (content && typeof content === 'object') return content as SuggestItem
  const m = SUGGEST_PATTERN.exec(String(content ?? ''))
  const out = {} as SuggestItem
  SUGGEST_KEYS.forEach((k, i) => (out[k] = m ? m[i + 1] : 'error'))
  return out
}

export interface NotePart {
  type: string
  content: any
}

/** A note's parts: the JSON list in the message's content, or the content itself when it is one. */
export function noteOf(message: unknown): NotePart[] {
  const m = (message && typeof message === 'object' ? message : {}) as Record<string, unknown>
  let note: unknown
  try {
    note = JSON.parse(String(m.content))
  } catch {
    note = message
  }
  return Array.isArray(note) ? note.filter((p) => p && typeof p === 'object') : []
}

/** A route opened from a message must be one of the app's own pages. */
export function ownRoute(path: string): string | null {
  const p = String(path ?? '').trim()
  const route = p.replace(/^\//, '').split('?')[0]
  if (!route || /^[a-z][a-z0-9+.-]*:/i.test(p) || p.startsWith('//')) return null
  return getRoute(route) ? '/' + p.replace(/^\//, '') : null
}

export const MENU_ITEM_PX = 30
export const MENU_EDGE_PX = 180

/** Where the long-press menu stands so that it stays inside the window. */
export function menuPlace(
  pos: { x: number; y: number },
  items: number,
  win: { width: number; height: number },
  menuWidth: number,
): { top: number; left: number } {
  const height = items * MENU_ITEM_PX
  const top = pos.y + height > win.height ? win.height - height : pos.y
  let left = pos.x + MENU_EDGE_PX > win.width ? win.width - MENU_EDGE_PX : pos.x
  left = Math.min(left, win.width - menuWidth)
  return { top, left }
}
