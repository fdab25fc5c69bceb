// Chart options of the diet pages, as plain data for DietChart: a ring with its legend on the
// left, a progress ring of a share, and bars per day with a target line.

export const RING_COLORS = ['#1890FF', '#91CB74', '#FAC858'] as const

export interface RingSegment {
  /** the legend's text */
  name: string
  value: number
}

/** A ring with its legend on the left; no tooltips, no legend taps, a one-second ease-out. */
export function ringOption(title: string, segments: RingSegment[], colors: readonly string[] = RING_COLORS): Record<string, unknown> {
  return {
    color: [...colors],
    animationDuration: 1000,
    animationEasing: 'cubicOut',
    title: { text: title, left: 'left', top: 0, textStyle: { fontSize: 14, color: '#333' } },
    tooltip: { show: false },
    legend: {
      orient: 'vertical',
      left: 0,
      top: 'middle',
      selectedMode: false,
      itemWidth: 10,
      itemHeight: 10,
      textStyle: { fontSize: 12, color: '#555' },
      data: segments.map((s) => s.name),
    },
    series: [
      {
        type: 'pie',
        radius: ['48%', '62%'],
        center: ['78%', '55%'],
        label: { show: false },
        labelLine: { show: false },
        silent: true,
        data: segments.map((s) => ({ name: s.name, value: s.value })),
      },
    ],
  }
}

/** A progress ring of a share of 0 to 100; the page writes the share in its centre. */
export function progressRingOption(share: number, from: string, to: string): Record<string, unknown> {
  const v = Math.max(0, Math.min(100, Number.isFinite(share) ? share : 0))
  return {
    animationDuration: 1000,
    animationEasing: 'cubicOut',
    series: [
      {
        type: 'pie',
        radius: ['72%', '90%'],
        silent: true,
        startAngle: 90,
        clockwise: true,
        label: { show: false },
        labelLine: { show: false },
        data: [
          { value: v, itemStyle: { color: { type: 'linear', x: 0, y: 0, x2: 1, y2: 1, colorStops: [{ offset: 0, color: from }, { offset: 1, color: to }] } } },
          { value: 100 - v, itemStyle: { color: '#EFF2F5' } },
        ],
      },
    ],
  }
}

export interface BarChartInput {
  dates: string[]
  values: number[]
  target: number
  /** the target line's label */
  targetLabel: string | number
  barColor: string
  lineColor: string
  labelColor: string
  /** 0 for charts that never go below it; the chart's own choice otherwise */
  min?: number
}

/** The day's label on the axis: "2026-12-14" shows 12/14. */
export const dayLabel = (date: string) => date.slice(5).replace('-', '/')

/** The chart's top: the greatest of the values and the target, plus 300 (numbers, not texts). */
export function chartTop(values: readonly unknown[], target: unknown): number {
  const nums = [...values, target].map(Number).filter((n) => Number.isFinite(n))
  return (nums.length ? Math.max(...nums) : 0) + 300
}

export function barOption(i: BarChartInput): Record<string, unknown> {
  // without bars the chart has no range of its own and would draw no target line either
  const target = Number(i.target)
  const min = i.min ?? (i.values.length ? undefined : Math.min(0, Number.isFinite(target) ? target : 0))
  return {
    animationDuration: 1000,
    grid: { left: 10, right: 50, top: 30, bottom: 30 },
    xAxis: { type: 'category', data: i.dates.map(dayLabel), axisLabel: { interval: 0, rotate: 0 }, axisTick: { show: false } },
    yAxis: { type: 'value', position: 'right', splitNumber: 3, max: chartTop(i.values, i.target), ...(min === undefined ? {} : { min }) },
    series: [
      {
        type: 'bar',
        barWidth: '30%',
        itemStyle: { color: i.barColor },
        // the rounded end is the bar's outer end, below the axis for a negative value
        data: i.values.map((v) => ({
          value: v,
          itemStyle: { borderRadius: v < 0 ? [0, 0, 6, 6] : [6, 6, 0, 0] },
          label: { show: v !== 0, position: 'top', color: '#666' },
        })),
        markLine: {
          symbol: 'none',
          silent: true,
          lineStyle: { color: i.lineColor, type: 'dashed' },
          label: { position: 'insideEndTop', formatter: String(i.targetLabel), color: i.labelColor },
          data: [{ yAxis: i.target }],
        },
      },
    ],
  }
}
