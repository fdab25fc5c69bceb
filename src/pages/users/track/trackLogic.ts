// The carrier's record as the timeline reads it.
import type { TrackInfo, TrackStep } from '@/api/mallTypes'

/** Found when `status` is 200, as a number or a text. */
export const trackFound = (t: TrackInfo | undefined): boolean => !!t && String(t.status) === '200'

/** "2027-01-02,08:00:00" splits at its first ","; without one the whole text is the date. */
export function stepTime(ftime: unknown): { date: string; time: string } {
  const text = typeof ftime === 'string' ? ftime : ''
  const at = text.indexOf(',')
  return at < 0 ? { date: text, time: '' } : { date: text.slice(0, at), time: text.slice(at + 1) }
}

/** The first event reads "已签收" and is marked once signed for; every other "配送中". */
export function stepTitle(t: TrackInfo, index: number): { title: string; marked: boolean } {
  const signed = index === 0 && Number(t.ischeck) === 1
  return { title: signed ? '已签收' : '配送中', marked: signed }
}

export const steps = (t: TrackInfo): TrackStep[] => (Array.isArray(t.data) ? t.data : [])
