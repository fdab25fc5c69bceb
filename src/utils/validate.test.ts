import { describe, it, expect } from 'vitest'
import $validate, { checkPhone, checkPassword, checkEmail, convertToW } from './validate'

describe('validators', () => {
  it.each([
    ['13800000000', true],
    ['19912345678', true],
    [13800000000, true],
    ['12800000000', false],
    ['1380000000', false],
    ['138000000001', false],
    [' 13800000000', false],
    ['1380000000a', false],
    ['', false],
    [null, false],
  ])('checkPhone(%j) is %s', (v, ok) => expect(checkPhone(v)).toBe(ok))

  it.each([
    ['demo1234', true],
    ['Abcdefg1', true],
    ['a1b2c3d4e5f6g7h8', true],
    ['a1b2c3d4e5f6g7h8i', false],
    ['abc1234', false],
    ['12345678', false],
    ['abcdefgh', false],
    ['abcd 1234', false],
    ['abcd_1234', false],
    ['密码abcd1234', false],
    [undefined, false],
  ])('checkPassword(%j) is %s', (v, ok) => expect(checkPassword(v)).toBe(ok))

  it.each([
    ['a@b.cn', true],
    ['first.last+tag@mail.example.com', true],
    ['a@b', false],
    ['a@.cn', false],
    ['a b@c.cn', false],
    ['@c.cn', false],
    ['a@b.c', false],
    [42, false],
  ])('checkEmail(%j) is %s', (v, ok) => expect(checkEmail(v)).toBe(ok))

  it.each([
    [0, '0'],
    [9999, '9999'],
    [10000, '1万'],
    [12345, '1.2万'],
    [19999, '1.9万'],
    ['25000', '2.5万'],
    [1234567, '123.4万'],
    [undefined, '0'],
    ['abc', '0'],
  ])('convertToW(%j) is %s', (v, text) => expect(convertToW(v)).toBe(text))

  it('offers the same members on the page global', () => {
    expect(Object.keys($validate).sort()).toEqual(['Debounce', 'Throttle', 'checkEmail', 'checkPassword', 'checkPhone', 'convertToW'])
  })
})
