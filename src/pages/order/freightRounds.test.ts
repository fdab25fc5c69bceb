/*
 * Drives FreightRounds with a fake request function whose replies the test releases by hand, in
 * whatever order a case needs. Every request is recorded in calls in the order it was made, so two
 * blocks loaded twice give indexes 0 and 1 for the first address and 2 and 3 for the second. The
 * cases then read the figures, texts and toasts that remain.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
vi.mock('@/platform/ui', () => import('@/test/uiFake'))
import { ui } from '@/test/uiFake'
import { FreightRounds, type FreightItem } from './freightRounds'

interface Call {
  lines: FreightItem[]
  addressId: unknown
  answer(data: unknown): Promise<void>
  fail(err: unknown): Promise<void>
}

let calls: Call[]
let rounds: FreightRounds
/**
 * A timer fires after the pending promise callbacks have run, so the reply has been stored or
 * dropped once this resolves.
 */
const settle = () => new Promise<void>((r) => setTimeout(r, 0))

const blocks = [
  { list: [{ productId: 1, sku: 11, num: 2 }] },
  { list: [{ productId: 2, sku: 21, num: '1' }, { productId: 3, sku: 31, num: 1 }] },
]

beforeEach(() => {
  calls = []
  ui.clear()
  rounds = new FreightRounds(
    (lines, addressId) =>
      new Promise((resolve, reject) => {
        calls.push({ lines, addressId, answer: (data) => (resolve({ data }), settle()), fail: (e) => (reject(e), settle()) })
      }),
  )
  // Sets both blocks to -1, not known; without it known() would be an empty list before any reply.
  rounds.reset(blocks.length)
})

const texts = () => blocks.map((_b, i) => rounds.text(i))

describe('freight rounds', () => {
  it('asks each store block with its own lines and puts each reply on its block, in any order', async () => {
    rounds.load(blocks, 'A1')
    expect(calls.map((c) => [c.addressId, c.lines.map((l) => l.productSku)])).toEqual([['A1', [11]], ['A1', [21, 31]]])
    expect(calls[1].lines[0]).toEqual({ productId: 2, productSku: 21, productNum: '1' })
    expect(texts()).toEqual(['包邮 ￥0', '包邮 ￥0'])
    // The second block answers first, which shows that a reply is placed by its block and not by
    // arrival.
    await calls[1].answer(8.5)
    await calls[0].answer(0)
    expect(rounds.known()).toEqual([0, 850])
    expect(texts()).toEqual(['包邮 ￥0', '￥8.5'])
  })

  it('drops the replies and failures of an address left behind; a failed new request keeps the last figure', async () => {
    rounds.load(blocks, 'old')
    await calls[0].answer(6)
    rounds.load(blocks, 'new')
    await calls[2].fail({ msg: '运费计算失败' })
    await calls[3].answer(10)
    // the old round's second block answers last
    await calls[1].answer(99)
    // Block 0 keeps the 600 of the old address because its new request failed; block 1 has the new
    // 1000, and the late 99 is dropped.
    expect(rounds.known()).toEqual([600, 1000])
    expect(ui.toasts()).toEqual(['运费计算失败'])
  })

  it('new blocks know nothing and take no reply asked for the old ones', async () => {
    rounds.load(blocks, 'A1')
    rounds.reset(1)
    await calls[0].answer(5)
    await calls[1].fail({ msg: 'x' })
    expect(rounds.known()).toEqual([0])
    expect(ui.toasts()).toEqual([])
  })
})
