/*
 * Checks the cart's rules on plain objects, with no page mounted and no server called. The
 * selection tests build their stores with a helper and toggle them in place, so totals and ids are
 * read back from the same objects. The quantity tests hold each send open as a promise and settle
 * it by hand, which lets a test tap again while a call is still under way. The reply tests feed
 * malformed data to the reader.
 */
import { describe, expect, it } from 'vitest'
import { centsOf, yuanTrim } from '@/rules/money'
import { CART_LINES_CAP, cartStoresOf, cartTotals, QuantitySender, selectedIds, toggleLine, toggleStore, type CartLine, type CartStore } from './cartLogic'

/**
 * The cents are made with the same centsOf the reply reader uses; `check` is left undefined, so an
 * untouched line is falsy rather than false.
 */
const line = (id: string, price: number, num = 1): CartLine => ({ id, productId: 1, sku: 1, productPrice: price, priceCents: centsOf(price), num })
/**
 * A function rather than a shared constant, because the toggles write `check` and `checkAll` into
 * these objects and would leak from one test into the next.
 */
const cart = (): CartStore[] => [
  { sellerId: 1, sellerName: 'A', list: [line('a1', 0.1, 3), line('a2', 19.9, 3)] },
  { sellerId: 2, sellerName: 'B', list: [line('b1', 4.35, 1)] },
]

describe('selection and totals', () => {
  it('adds 0.1 x 3 to 0.3 and 19.9 x 3 to 59.7 in cents', () => {
    const c = cart()
    toggleLine(c[0], c[0].list[0])
    expect(yuanTrim(cartTotals(c).totalCents)).toBe('0.3')
    toggleLine(c[0], c[0].list[1])
    // 10 x 3 + 1990 x 3 = 30 + 5970 = 6000 cents. sum1 counts b1 as well, though it is not
    // selected.
    expect(cartTotals(c)).toEqual({ sum1: 3, sum: 2, totalCents: 6000 })
    expect(c[0].checkAll).toBe(true)
    expect(yuanTrim(6000)).toBe('60')
  })

  it('refuses a second whole store but lets its single lines be picked, in display order', () => {
    const c = cart()
    expect(toggleStore(c, c[0])).toBe(true)
    expect(toggleStore(c, c[1])).toBe(false)
    // The refusal comes before any mark is written, so b1 is still undefined here.
    expect(c[1].list[0].check).toBeFalsy()
    toggleLine(c[1], c[1].list[0])
    expect(selectedIds(c)).toBe('a1,a2,b1')
    // Picking b1 made the one-line store B whole too. Store A can still be cleared, since the
    // refusal applies to marking a store, not to unmarking it.
    expect(toggleStore(c, c[0])).toBe(true)
    expect(selectedIds(c)).toBe('b1')
  })

  it('an empty cart totals 0', () => expect(cartTotals([])).toEqual({ sum1: 0, sum: 0, totalCents: 0 }))
})

describe('quantity calls', () => {
  function rig() {
    const calls: { num: number; settle: (ok: boolean) => void }[] = []
    const failures: unknown[] = []
    let settledCount = 0
    const q = new QuantitySender(
      (_id, num) =>
        new Promise((resolve, reject) => calls.push({ num, settle: (ok) => (ok ? resolve(undefined) : reject({ code: 201, msg: '库存不足' })) })),
      (f) => {
        // Counts successes and failures alike; the failure argument is present only after a
        // refusal.
        settledCount++
        if (f) failures.push(f)
      },
    )
    return { q, calls, failures, settled: () => settledCount }
  }
  // A zero timeout runs after the pending promise callbacks, so the sender has reacted by then.
  const tick = () => new Promise((r) => setTimeout(r, 0))

  it('sends one call at a time per line and ends on the last quantity tapped', async () => {
    const { q, calls, settled } = rig()
    const l = line('x', 5, 1)
    q.change(l, 2)
    q.change(l, 3)
    q.change(l, 4)
    expect(calls.map((c) => c.num)).toEqual([2])
    calls[0].settle(true)
    await tick()
    // 3 was overwritten by 4 while 2 was under way, so it is never sent.
    expect(calls.map((c) => c.num)).toEqual([2, 4])
    calls[1].settle(true)
    await tick()
    expect(l.num).toBe(4)
    // The success of 2 started the next call instead of reporting, so one report covers the whole
    // run.
    expect(settled()).toBe(1)
  })

  it('puts a refused quantity back to what the server holds', async () => {
    const { q, calls, failures } = rig()
    const l = line('x', 5, 2)
    q.change(l, 3)
    calls[0].settle(false)
    await tick()
    // The sender noted 2 as confirmed before the change wrote 3 into the line.
    expect(l.num).toBe(2)
    expect(failures).toHaveLength(1)
  })
})

describe('the cart as a reply brings it', () => {
  it('skips what is not a store or a line and defaults fields of the wrong kind', () => {
    const stores = cartStoresOf([
      null,
      'x',
      { sellerId: 1, sellerName: 7, list: 'none' },
      {
        sellerId: 2,
        sellerName: { n: 1 },
        list: [
          null,
          { productName: 'no id', productPrice: 1, num: 1 },
          { id: 'p', productPrice: { v: 1 }, num: 1 },
          { id: 'a', productName: ['x'], attributes: ['250g'], productPrice: '2.5', num: 'two' },
          { id: 'b', attributes: 500, productPrice: 1, num: 3, check: true },
        ],
      },
    ])
    expect(stores).toHaveLength(1)
    const [s] = stores
    expect(s).toMatchObject({ sellerId: 2, sellerName: '', checkAll: false })
    expect(s.list.map((l) => [l.id, l.productName, l.attributes, l.num, l.check, l.priceCents])).toEqual([
      ['a', '', '', 1, false, 250],
      ['b', '', '500', 3, false, 100],
    ])
    expect(cartTotals(stores).sum1).toBe(2)
  })

  it.each([null, undefined, {}, 'x'])('reads %j as an empty cart', (data) => {
    expect(cartStoresOf(data)).toEqual([])
  })

  it('takes at most the cap of lines over all stores', () => {
    const many = (sellerId: number, n: number) => ({ sellerId, list: Array.from({ length: n }, (_, i) => ({ id: `${sellerId}-${i}`, productPrice: 1, num: 1 })) })
    const stores = cartStoresOf([many(1, CART_LINES_CAP - 5), many(2, 50_000), many(3, 10)])
    // The first store takes 195 of 200, the second is cut at the 5 left, and the third is never
    // reached.
    expect(stores.map((s) => s.list.length)).toEqual([CART_LINES_CAP - 5, 5])
  })
})
