// The date range the diary calendar offers around the selected date.
import dayjs from 'dayjs'

function localDate(text: string, fallback: Date): Date {
  const d = dayjs(text)
  return d.isValid() ? d.startOf('day').toDate() : dayjs(fallback).startOf('day').toDate()
}

/**
 * The calendar opens at the selected date and ends at `maxDate` (today); it starts a year
 * before whichever of the two is earlier, so the months around the selection can be browsed.
 */
export function calendarRange(selected: string, maxDate: string, now: Date = new Date()) {
  const max = localDate(maxDate, now)
  let chosen = localDate(selected, max)
  if (chosen > max) chosen = max
  const minDate = dayjs(chosen).subtract(1, 'year').startOf('month').toDate()
  return { minDate, maxDate: max, defaultDate: chosen }
}
