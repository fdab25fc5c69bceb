import { describe, expect, it } from 'vitest'
import { stepTime, stepTitle, trackFound } from './trackLogic'

describe('tracking', () => {
  it('counts status 200 as a number or text as found', () => {
    expect([200, '200', 201, undefined].map((status) => trackFound({ status }))).toEqual([true, true, false, false])
  })

  it('splits an event time at its first comma, or keeps it whole as the date', () => {
    expect(stepTime('2027-01-02,08:00:00')).toEqual({ date: '2027-01-02', time: '08:00:00' })
    expect(stepTime('2027-01-02 08:00')).toEqual({ date: '2027-01-02 08:00', time: '' })
  })

  it('titles the first event 已签收 only once signed for', () => {
    expect(stepTitle({ ischeck: 1 }, 0)).toEqual({ title: '已签收', marked: true })
    expect(stepTitle({ ischeck: 1 }, 1)).toEqual({ title: '配送中', marked: false })
    expect(stepTitle({ ischeck: 0 }, 0)).toEqual({ title: '配送中', marked: false })
  })
})
