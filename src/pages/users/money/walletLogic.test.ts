import { describe, expect, it } from 'vitest'
import { billRow, feeText, withdrawalRow } from './walletLogic'

describe('the withdrawal fee shown', () => {
  it.each([
    ['12.5', '0.07'],
    ['83', '0.50'],
    ['84', '0.50'],
    ['0.5', '0.00'],
    ['', '0.00'],
    ['1', '0.01'],
    ['100', '0.60'],
    ['abc', '0.00'],
  ])('%j gives %s', (amount, fee) => {
    expect(feeText(amount)).toBe(fee)
  })
})

describe('rows of the bills and the withdrawal log', () => {
  it.each([
    [{ type: 3, money: 12.5, createTime: '2026-12-18 09:30:00' }, { title: '提现', amount: '+12.50', date: '2026-12-18' }],
    [{ type: '1', money: '39.8', createTime: '2026-12-20 10:12:00' }, { title: '购买', amount: '-39.80', date: '2026-12-20' }],
    [{ type: 2, money: 50, createTime: '2026-12-21 08:00:00' }, { title: '', amount: '', date: '2026-12-21' }],
  ])('bill %j', (bill, row) => {
    expect(billRow(bill)).toEqual(row)
  })

  it.each([
    [1, '审核中'],
    [4, '提现完成'],
    [5, ''],
  ])('a record of state %s shows %j, its amount as given', (state, text) => {
    expect(withdrawalRow({ state, withdrawalAmount: 12.5, createTime: '2026-12-18 09:30:00' })).toEqual({ amount: '12.5', date: '2026-12-18', state: text })
  })
})
