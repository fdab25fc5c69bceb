/*
 * Checks the address form's validation messages and the round trip of a record from server to form
 * and back.
 */
import { describe, expect, it } from 'vitest'
import { addressProblem, emptyAddress, fromServer, toServer } from './addressManageLogic'

describe('address checks, in order', () => {
  const base = emptyAddress()
  // Each row patches an empty form and gets one step further, so every message appears with the
  // earlier checks already passed.
  it.each([
    [{}, '请填写收货人信息'],
    [{ name: '   ' }, '请填写收货人信息'],
    [{ name: '张三' }, '请填写手机号'],
    [{ name: '张三', phone: '12345' }, '请输入正确的手机号'],
    [{ name: '张三', phone: '13900001111' }, '请选择所在区域'],
    [{ name: '张三', phone: '13900001111', address: '北京市-北京市-东城区' }, '请输入详细地址'],
    [{ name: '张三', phone: '13900001111', address: '北京市-北京市-东城区', detailedAddress: '一号院' }, ''],
  ])('%o -> "%s"', (patch, problem) => expect(addressProblem({ ...base, ...patch })).toBe(problem))
})

it('sends the default as 1 or 0 and keeps the fields it loaded', () => {
  // The record has no phone or detailedAddress; fromServer fills them with '', which toServer
  // needs in order to trim them.
  const loaded = fromServer({ id: 8, name: '张三', isDefault: 1, userId: 3, countyCode: '110101' })
  expect(loaded.isDefault).toBe(true)
  expect(toServer(loaded)).toMatchObject({ id: 8, isDefault: 1, userId: 3, countyCode: '110101' })
  expect(toServer({ ...loaded, isDefault: false }).isDefault).toBe(0)
})
