/*
 * Checks the weekly statistics from calendar to chart: the Monday to Sunday dates of a given day,
 * the seven rows filled from the server's records, their averages, and the bar chart options built
 * from such values. The chart helpers come from the chart components and are tested here as plain
 * functions, without drawing anything.
 */
import { describe, expect, it } from 'vitest'
import { barOption, chartTop } from './components/dietCharts'
import { getWeekDates, targetGap, updateTimeText, weekAverages, weekRows } from './weeklyStatisticsLogic'

describe('weekly statistics', () => {
  // `getDay()` gives 0 for a Sunday, which must count as day 7: 20 December still belongs to the
  // week that began on the 14th, and two minutes later a new week starts. The last case crosses
  // the year end.
  it.each([
    [new Date(2026, 11, 16, 12), '2026-12-14', '2026-12-20'],
    [new Date(2026, 11, 20, 23, 59), '2026-12-14', '2026-12-20'],
    [new Date(2026, 11, 21, 0, 1), '2026-12-21', '2026-12-27'],
    [new Date(2026, 11, 31, 23, 30), '2026-12-28', '2027-01-03'],
  ])('the week of %s runs %s to %s in local dates', (now, start, end) => {
    const w = getWeekDates(now)
    expect([w.startDate, w.endDate]).toEqual([start, end])
    expect(w.dates).toHaveLength(7)
  })

  it('writes the update time without leading zeros but with two-digit minutes', () => {
    expect(updateTimeText(new Date(2026, 11, 20, 9, 5))).toBe('12月20日 9:05')
  })

  it('fills the week with zero days, takes the last row of a date and ignores other dates', () => {
    const { dates } = getWeekDates(new Date(2026, 11, 16))
    // Monday has two rows and the later one wins, its text '500' being added as a number; the row
    // of the 30th lies outside the week and must not reach the averages.
    const days = weekRows(dates, [
      { userRecordsTime: '2026-12-14', calorieGap: 50, totalCalories: 40, consume: 90 },
      { userRecordsTime: '2026-12-14', calorieGap: 100, totalCalories: '500', consume: 600 },
      { userRecordsTime: '2026-12-17', calorieGap: -222.5, totalCalories: 722.5, consume: 500 },
      { userRecordsTime: '2026-12-30', calorieGap: 9999, totalCalories: 1, consume: 1 },
    ])
    expect(days.map((d) => d.calorieGap)).toEqual([100, 0, 0, -222.5, 0, 0, 0])
    // sums 100 − 222.5 = −122.5 → −17.5 → −17; 1222.5 → 174.64 → 175; 1100 → 157.14 → 157
    expect(weekAverages(days)).toEqual({ calorieGap: -17, totalCalories: 175, consume: 157 })
  })

  // The top is 300 above the larger of the highest value and the target, so 2000 against '1780'
  // gives 2300, and an empty list leaves the target alone to decide.
  it.each([
    [[100], 0, 400],
    [[0, 0], 679, 979],
    [[2000, 100], '1780', 2300],
    [[], '979', 1279],
    // texts compare as numbers: "979" is below 1780
    [['979', 1780], 0, 2080],
  ])('the chart top over %j with target %j is %s', (values, target, top) => expect(chartTop(values, target)).toBe(top))

  it('computes the target gap from the query texts as numbers', () => {
    expect(targetGap('2459', '1780')).toBe(679)
    // A text that is no number counts as 0, hence 0 - 1780.
    expect(targetGap('abc', '1780')).toBe(-1780)
  })

  it('draws a bar per day, labels every bar but the zero ones, and puts the target line at the target', () => {
    const o = barOption({ dates: ['2026-12-14', '2026-12-15', '2026-12-16'], values: [0, 5, -3], target: 679, targetLabel: 679, barColor: 'b', lineColor: 'l', labelColor: 'c', min: 0 }) as never as {
      xAxis: { data: string[] }
      yAxis: { max: number; min?: number }
      series: { data: { label: { show: boolean } }[]; markLine: { data: { yAxis: number }[] } }[]
    }
    expect(o.xAxis.data).toEqual(['12/14', '12/15', '12/16'])
    // Only an exact zero loses its label; the negative bar keeps one.
    expect(o.series[0].data.map((d) => d.label.show)).toEqual([false, true, true])
    expect(o.series[0].markLine.data[0].yAxis).toBe(679)
    expect([o.yAxis.max, o.yAxis.min]).toEqual([979, 0])
  })

  it.each([
    // before the reply (or after a failure) the chart still needs a range to draw its line in
    [679, 0, 979],
    [-200, -200, 100],
  ])('draws a chart without bars with its target %s inside the range', (target, min, max) => {
    // No `min` is passed here, so the lower end follows the target: 0 for 679, but -200 for -200,
    // where the top becomes -200 + 300 = 100.
    const o = barOption({ dates: ['2026-12-14'], values: [], target, targetLabel: target, barColor: 'b', lineColor: 'l', labelColor: 'c' }) as never as { yAxis: { max: number; min?: number } }
    expect([o.yAxis.min, o.yAxis.max]).toEqual([min, max])
  })
})
