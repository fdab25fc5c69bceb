// Each store block's freight for the chosen address: one request per block with its own lines,
// asked again for every address; the replies of an address left behind are dropped.
import { toCents, yuanTrim } from '@/rules/money'
import { toastFailure } from '@/utils/failure'

export interface FreightItem {
  productId: unknown
  productSku: unknown
  productNum: unknown
}
export interface FreightBlock {
  list: readonly { productId: unknown; sku: unknown; num: unknown }[]
}
export type AskFreight = (lines: FreightItem[], addressId: unknown) => Promise<{ data?: unknown }>

export class FreightRounds {
  /** freight of each block in cents; -1 while not known */
  cents: number[] = []
  private round = 0

  constructor(private ask: AskFreight) {}

  /** New blocks: nothing known of them yet, and replies for the old ones are dropped. */
  reset(count: number): void {
    this.round++
    this.cents = Array.from({ length: count }, () => -1)
  }

  /** Asks every block's freight for the address; a block keeps its last figure until the reply. */
  load(blocks: readonly FreightBlock[], addressId: unknown): void {
    const round = ++this.round
    blocks.forEach((block, i) => {
      const lines = block.list.map((l) => ({ productId: l.productId, productSku: l.sku, productNum: l.num }))
      this.ask(lines, addressId).then(
        (res) => {
          if (round !== this.round) return
          this.cents.splice(i, 1, toCents(res.data) || 0)
        },
        (e) => {
          if (round === this.round) toastFailure(e)
        },
      )
    })
  }

  /** The block's freight for the sums: 0 while not known. */
  known(): number[] {
    return this.cents.map((f) => Math.max(0, f))
  }

  /** The block's "快递运费" text: the figure written as the server writes it, or free delivery. */
  text(b: number): string {
    const f = this.cents[b]
    if (f === undefined || f <= 0) return '包邮 ￥0'
    return '￥' + yuanTrim(f)
  }
}
