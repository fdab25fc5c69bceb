// Local calendar dates as "YYYY-MM-DD" texts, without a date library on the start-up path.
const pad = (n: number) => String(n).padStart(2, '0')

export function formatLocalDate(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** The local date of a Date, an epoch number or a date text; null when it is no date. */
export function toLocalDateText(v: unknown): string | null {
  let d: Date | null = null
  if (v instanceof Date) d = v
  else if (typeof v === 'number') d = new Date(v)
  else if (typeof v === 'string' && v.trim()) {
    const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(v.trim())
    if (m) {
      d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
      // 2027-02-30 is not a date
      if (d.getMonth() !== Number(m[2]) - 1) return null
    } else d = new Date(v.replace(/-/g, '/'))
  }
  if (!d || Number.isNaN(d.getTime())) return null
  return formatLocalDate(d)
}
