/*
 * Checks that `pagedItems` adds cents to each record row, and that null rows, the other reply
 * fields and a `rows` that is no array come through unchanged.
 */
import { describe, expect, it } from 'vitest'
import { pagedItems } from './productRows'

describe('product list rows as they come in', () => {
  it('puts cents beside each row\'s prices and keeps the rest of the reply', () => {
    // One price is a number and one a text: 19.9 must give 1990 and '9.95' must give 995.
    const reply = pagedItems({ code: 200, total: 3, rows: [{ id: 1, price: 19.9, vipPrice: '9.95' }, { id: 2 }, null] as never[] })
    expect(reply).toMatchObject({ code: 200, total: 3 })
    expect(reply.rows).toEqual([
      { id: 1, price: 19.9, vipPrice: '9.95', priceCents: 1990, vipCents: 995 },
      // a row without a price has no cents: its card shows no figure made up
      { id: 2, priceCents: undefined, vipCents: undefined },
      null,
    ])
  })

  it('leaves a reply without a list of rows as it is', () => {
    expect(pagedItems({ code: 200, rows: 'x' as never })).toEqual({ code: 200, rows: 'x' })
  })
})
