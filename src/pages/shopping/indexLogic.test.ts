/*
 * Runs loadPane on a fresh pane with faked calls and checks what is left in the pane after
 * success, after a repeat visit and after a failure of either call. The sub-categories are asked
 * first, and the products only once they have arrived.
 */
import { describe, expect, it, vi } from 'vitest'
import { loadPane, makePanes, type PaneCalls } from './indexLogic'

const coffee = { id: 57, name: '咖啡' }

function calls(over: Partial<PaneCalls> = {}): PaneCalls {
  return {
    classify: vi.fn(async () => ({ data: [{ id: 5701, name: '咖啡豆粉', children: [] }] })),
    products: vi.fn(async () => ({ rows: [{ id: 1, name: 'a' }] })),
    onFailure: vi.fn(),
    ...over,
  }
}

describe('mall home panes', () => {
  it('fills the pane, and a repeat visit asks page 1 again and replaces the rows', async () => {
    const pane = makePanes([coffee])['57']
    const c = calls()
    await loadPane(pane, coffee, c)
    expect(pane.classifyList.map((x) => x.id)).toEqual([5701])
    expect(pane.isQuery).toBe(true)
    // loadPane reads calls.products when it runs, so the swap takes effect, and the new mock
    // records the second visit alone.
    c.products = vi.fn(async () => ({ rows: [{ id: 2, name: 'b' }] }))
    await loadPane(pane, coffee, c)
    expect(c.products).toHaveBeenCalledWith({ classifyParentId: 57, pageNum: 1, pageSize: 10 })
    expect(pane.productList.map((x) => x.id)).toEqual([2])
  })

  it('a failed sub-category call ends the load before the products', async () => {
    const pane = makePanes([coffee])['57']
    const c = calls({ classify: vi.fn(() => Promise.reject(new Error('x'))) })
    await loadPane(pane, coffee, c)
    expect(c.products).not.toHaveBeenCalled()
    expect(c.onFailure).toHaveBeenCalledTimes(1)
    // The early return comes before the block whose finally sets isQuery, so the flag stays false.
    expect(pane.isQuery).toBe(false)
  })

  it('a failed product call keeps the rows and still marks the pane asked', async () => {
    const pane = makePanes([coffee])['57']
    pane.productList = [{ id: 9, name: 'kept' } as never]
    const c = calls({ products: vi.fn(() => Promise.reject(new Error('x'))) })
    await loadPane(pane, coffee, c)
    // productList is assigned only after a reply, so a rejected call leaves the earlier row.
    expect(pane.productList.map((x) => x.id)).toEqual([9])
    expect(pane.isQuery).toBe(true)
    expect(c.onFailure).toHaveBeenCalledTimes(1)
  })
})
