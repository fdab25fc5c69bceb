// The part of the lunar library that the calendar's table is checked against.
declare module 'lunar-javascript' {
  interface Lunar {
    getYear(): number
    /** negative for a leap month */
    getMonth(): number
    getDay(): number
  }
  export const Solar: {
    fromYmd(year: number, month: number, day: number): { getLunar(): Lunar }
  }
}
