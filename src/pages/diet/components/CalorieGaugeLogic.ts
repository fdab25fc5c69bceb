// The calorie-gap gauge: the gap (burned − eaten) on a dial from −800 to 800, coloured by the
// colour table from red through yellow to green, and the dial's geometry for its SVG drawing.
import { mapValue } from '@/utils/calorieUtils'
import { GAUGE_STOPS, generateGradient, type GradientEntry } from './gradient'

export const GAP_MIN = -800
export const GAP_MAX = 800
export const GAUGE_CAPTION = '热量缺口'

export function calorieGap(consumption: unknown, intake: unknown): number {
  const c = Number(consumption)
  const i = Number(intake)
  const gap = (Number.isFinite(c) ? c : 0) - (Number.isFinite(i) ? i : 0)
  // a typed consumption may carry decimals; keep binary noise out of the title
  return Number(gap.toFixed(2))
}

/** The pointer's place on the dial, 0 at −800, 0.5 at 0, 1 at 800, held on the dial. */
export function gaugePointer(gap: number): number {
  return Math.min(1, Math.max(0, mapValue(gap, GAP_MIN, GAP_MAX, 0, 1)))
}

export function gaugeColorTable(): GradientEntry[] {
  return generateGradient(GAUGE_STOPS, 0.01)
}

/**
 * The arc's colour bands as the chart takes them: each entry colours from the previous entry's
 * value up to its own; the last band is carried on to the end of the dial.
 */
export function axisBands(table: GradientEntry[]): [number, string][] {
  const bands: [number, string][] = table.filter((e) => e.value > 0).map((e) => [e.value, e.color])
  const last = table[table.length - 1]
  if (!last) return [[1, GAUGE_STOPS[GAUGE_STOPS.length - 1].color]]
  if (bands.length === 0 || bands[bands.length - 1][0] < 1) bands.push([1, last.color])
  return bands
}

/** The scale label of a pointer position, e.g. 0.25 → "-400". */
export function scaleLabel(position: number): string {
  return String(Math.round(GAP_MIN + position * (GAP_MAX - GAP_MIN)))
}

export interface GaugeState {
  /** the gap shown in the middle */
  title: string
  /** 0…1 */
  pointer: number
}

export const INITIAL_GAUGE: GaugeState = { title: '0', pointer: 0.5 }

export function gaugeStateOf(gap: number): GaugeState {
  return { title: String(gap), pointer: gaugePointer(gap) }
}

// ---- the dial's drawing (SVG user units) ----

/** 0.9π to 0.1π, clockwise from 3 o'clock: from just below 9 o'clock over the top to just below 3. */
export const START_DEG = 162
export const SWEEP_DEG = 216
export const MAJOR_DIVISIONS = 8
export const MINOR_PER_MAJOR = 5

export const DIAL = { width: 280, height: 200, cx: 140, cy: 112, r: 92, line: 12 } as const

/** Screen angle (degrees, clockwise from 3 o'clock) of a dial position 0…1. */
export function angleAt(position: number): number {
  return START_DEG + position * SWEEP_DEG
}

const round2 = (n: number) => Math.round(n * 100) / 100

function pointAt(deg: number, radius: number): [number, number] {
  const rad = (deg * Math.PI) / 180
  return [round2(DIAL.cx + radius * Math.cos(rad)), round2(DIAL.cy + radius * Math.sin(rad))]
}

export interface DialDrawing {
  majors: { x1: number; y1: number; x2: number; y2: number }[]
  minors: { x1: number; y1: number; x2: number; y2: number }[]
  labels: { x: number; y: number; text: string }[]
}

function tick(position: number, from: number, length: number) {
  const [x1, y1] = pointAt(angleAt(position), from)
  const [x2, y2] = pointAt(angleAt(position), from - length)
  return { x1, y1, x2, y2 }
}

/** A soft edge of the arc's ends, about a pixel on the phone's dial. */
const ARC_EDGE_DEG = 0.6

/**
 * The coloured arc as one conic gradient about the dial's centre (the box's percent): each band
 * a hard stop, clear outside the sweep. A ring mask cuts it to the arc's width.
 */
export function arcGradient(bands: [number, string][]): string {
  // the gradient turns from 12 o'clock, the dial from 3; its ends fade in and out over the edge
  const at = (p: number) => `${round2(ARC_EDGE_DEG + p * SWEEP_DEG)}deg`
  let from = 0
  const stops = bands.map(([to, color]) => {
    const stop = `${color} ${at(from)} ${at(to)}`
    from = to
    return stop
  })
  const centre = `${round2((DIAL.cx / DIAL.width) * 100)}% ${round2((DIAL.cy / DIAL.height) * 100)}%`
  const end = round2(2 * ARC_EDGE_DEG + SWEEP_DEG)
  return `conic-gradient(from ${START_DEG + 90 - ARC_EDGE_DEG}deg at ${centre}, transparent 0deg, ${stops.join(', ')}, transparent ${end}deg)`
}

/**
 * The ring that cuts the arc's gradient to the arc's width, about the same centre, with `unit`
 * the CSS length of one dial unit; its edges soft over a pixel.
 */
export function arcMask(unit: string): string {
  const len = (n: number, edge = '') => `calc(${n} * ${unit}${edge})`
  const inner = DIAL.r - DIAL.line
  return (
    `radial-gradient(circle at ${len(DIAL.cx)} ${len(DIAL.cy)}, ` +
    `transparent ${len(inner, ' - 0.5px')}, #000 ${len(inner, ' + 0.5px')}, ` +
    `#000 ${len(DIAL.r, ' - 0.5px')}, transparent ${len(DIAL.r, ' + 0.5px')})`
  )
}

/** The fixed parts of the dial: ticks and scale labels. */
export function dialDrawing(): DialDrawing {
  const inner = DIAL.r - DIAL.line - 2
  const majors = []
  const minors = []
  const labels = []
  for (let i = 0; i <= MAJOR_DIVISIONS; i++) {
    const p = i / MAJOR_DIVISIONS
    majors.push(tick(p, inner, 9))
    const [x, y] = pointAt(angleAt(p), inner - 16)
    labels.push({ x, y, text: scaleLabel(p) })
    if (i === MAJOR_DIVISIONS) break
    for (let j = 1; j < MINOR_PER_MAJOR; j++) minors.push(tick(p + j / (MAJOR_DIVISIONS * MINOR_PER_MAJOR), inner, 4))
  }
  return { majors, minors, labels }
}
