/*
 * Checks the sign-in calendar's weeks, the reading of signed days from a reply, the text of a
 * points change and which failed sign-ins count as refusals. The February cases share one grid,
 * built once with a signed day inside the month and another just after it.
 */
import { describe, expect, it } from 'vitest'
import { RequestFailure } from '@/utils/failure'
import { monthGrid, pointsText, refusedSignIn, signedDays } from './signInLogic'

describe('sign-in month grid', () => {
  // February 2026: the lunar new year falls on the 17th (a Tuesday)
  const weeks = monthGrid(2026, 2, new Set(['2026-02-17', '2026-03-01']), '2026-02-16')
  // Blank cells carry day 0, so a search for 1 to 28 cannot land on padding.
  const cell = (d: number) => weeks.flat().find((c) => c.day === d)!

  it('lays the month out Sunday first, with no blank before a month that starts on Sunday', () => {
    expect(weeks).toHaveLength(4)
    expect(weeks[0][0].date).toBe('2026-02-01')
    expect(weeks.flat().filter((c) => c.date)).toHaveLength(28)
  })

  it.each([
    [1, '十四'],
    [16, '廿九'],
    [17, '正月'],
    [18, '初二'],
    [28, '十二'],
  ])('the %i has the lunar name %s', (d, name) => expect(cell(d).lunar).toBe(name))

  it('marks signed days and today, only within the month', () => {
    // 2026-03-01 is in the signed set too, but cells match by full date, so it does not mark
    // February 1.
    expect(weeks.flat().filter((c) => c.signed).map((c) => c.day)).toEqual([17])
    expect(weeks.flat().filter((c) => c.today).map((c) => c.day)).toEqual([16])
  })

  it('pads a month that starts mid-week', () => {
    const jan = monthGrid(2027, 1, new Set(), '')
    // January 1, 2027 is a Friday, for which getDay() gives 5, hence five blanks before it.
    expect(jan[0].slice(0, 5).every((c) => c.date === '')).toBe(true)
    expect(jan[0][5].date).toBe('2027-01-01')
  })
})

describe('sign-in records', () => {
  it('takes the day of each record, skipping what is not one', () => {
    expect([...signedDays([{ signInData: '2027-01-02' }, { signInData: '2027-01-01 08:00:00' }, { signInData: 'x' }, null, {}])]).toEqual(['2027-01-02', '2027-01-01'])
    expect(signedDays(undefined).size).toBe(0)
  })

  it.each([
    [5, '+5'],
    [-10, '-10'],
    [0, '0'],
    ['3', '+3'],
  ])('points %j show as %s', (n, text) => expect(pointsText(n)).toBe(text))

  // Codes 201 and 500 both arrive as kind 'server'; the code separates a refusal from a fault that
  // may be retried.
  it.each([
    ['the server refuses', new RequestFailure({ kind: 'server', code: 201, message: '当天已签到，不能重复签到' }), true],
    ['no connection', new RequestFailure({ kind: 'network', message: '请求失败' }), false],
    ['a server fault', new RequestFailure({ kind: 'server', code: 500, message: '系统错误', shown: true }), false],
    ['a timeout', new RequestFailure({ kind: 'timeout', message: '请求超时' }), false],
  ])('%s: refused %s', (_n, err, refused) => expect(refusedSignIn(err)).toBe(refused))
})
