/*
 * Compares whole request bodies, so a field that should have been left out fails a case just as a
 * wrong value does.
 */
import { describe, expect, it } from 'vitest'
import { invoiceBody } from './invoicingLogic'

describe('invoice body', () => {
  // An emptied field is still sent: regPhone '' stays in the body because only undefined is
  // skipped. Switching back to a person drops the tax number and bank but keeps the name.
  it.each([
    ['untouched', {}, { invoiceType: 1, orderId: 8 }],
    ['a person', { titleType: 1 as const, fields: { titleName: '张三' } }, { invoiceType: 1, orderId: 8, titleType: 1, titleName: '张三' }],
    [
      'a company, with only the fields typed',
      { titleType: 2 as const, fields: { titleName: '某公司', taxpayerNum: '91110000MA01ABCD2X', regPhone: '' } },
      { invoiceType: 1, orderId: 8, titleType: 2, titleName: '某公司', taxpayerNum: '91110000MA01ABCD2X', regPhone: '' },
    ],
    [
      'a company switched back to a person',
      { titleType: 1 as const, fields: { titleName: '张三', taxpayerNum: '91110000MA01ABCD2X', accountBank: '某银行' } },
      { invoiceType: 1, orderId: 8, titleType: 1, titleName: '张三' },
    ],
  ])('%s', (_name, form, body) => {
    // The empty fields object comes first so the untouched case has one; invoiceBody reads from it
    // without a check.
    expect(invoiceBody(8, { fields: {}, ...form })).toEqual(body)
  })
})
