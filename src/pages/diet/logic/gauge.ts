// The calorie-gap gauge: the gap (burned − eaten) on a dial from −800 to 800, coloured by the
// colour table from red through yellow to green.
import { mapValue } from '@/utils/calorieUtils'
import { GAUGE_STOPS, generateGradient, type GradientEntry } from '../utils/gradient'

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

/** Chart settings of the gauge (angles in degrees, counter-clockwise from 3 o'clock). */
export function gaugeOption(state: GaugeState, bands: [number, string][]) {
  return {
    animationDuration: 1000,
    animationEasing: 'cubicOut',
    animationDurationUpdate: 1000,
    animationEasingUpdate: 'cubicOut',
    series: [
      {
        type: 'gauge',
        name: GAUGE_CAPTION,
        // 0.9π to 0.1π measured clockwise: from just below 9 o'clock over the top to just below 3
        startAngle: 198,
        endAngle: -18,
        min: 0,
        max: 1,
        splitNumber: 8,
        radius: '92%',
        center: ['50%', '56%'],
        axisLine: { lineStyle: { width: 12, color: bands } },
        axisTick: { splitNumber: 5, distance: 2, length: 4, lineStyle: { color: '#c8c9cc', width: 1 } },
        splitLine: { distance: 2, length: 9, lineStyle: { color: '#b5b6b9', width: 1.5 } },
        axisLabel: { distance: 16, color: '#969799', fontSize: 9, formatter: (v: number) => scaleLabel(v) },
        pointer: { length: '52%', width: 4, itemStyle: { color: '#5f6368' } },
        anchor: { show: true, size: 8, itemStyle: { color: '#5f6368' } },
        title: { offsetCenter: [0, '62%'], fontSize: 12, color: '#969799' },
        detail: {
          offsetCenter: [0, '36%'],
          fontSize: 25,
          fontWeight: 'bold',
          color: '#202226',
          formatter: () => state.title,
        },
        data: [{ value: state.pointer, name: GAUGE_CAPTION }],
      },
    ],
  }
}
