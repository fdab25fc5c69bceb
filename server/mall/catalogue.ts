// The mall's catalogue: categories three levels deep, brands, filter attributes, stores, and
// products with their SKUs. Read from the fixture; stock changes as orders are made.
import { readFixture } from '../api'

export interface Category {
  id: number
  name: string
  image: string
  children: Category[]
}
export interface Sku {
  id: number
  attributes: string
  image: string
  currentPrice: number
  vipPrice: number
  inventory: number
}
export interface MallProduct {
  id: number
  name: string
  price: number
  vipPrice: number
  isIntegral: boolean
  storeId: number
  classify: number
  classifyName: string
  brand: number
  brandName: string
  productAttributes: { id: number; productName: string; config: string }[]
  attributeList: { name: string; configs: string }[]
  productSkuList: Sku[]
  details: string
  images: string
  visitorsNum: number
  releaseTime: string
  // from the shared product list
  cover: string
  sellNum: number
  praiseNum: number
  collectNum: number
  classifyParentId: number
}
export interface Store {
  id: number
  storeName: string
  attentionNum: number
  /** yuan charged per order below `freeFrom` yuan of goods */
  freight: number
  freeFrom: number
}
export interface CouponTemplate {
  id: number
  couponName: string
  type: number
  /** null: any store */
  storeId: number | null
  minMoney: number
  discountsMoney: number
  effectiveType: number
  effectiveDay?: number
  effectiveStartDate?: string
  effectiveEndDate?: string
  receiveNum: number
}
interface Attribute {
  id: number
  name: string
  configs: string
}
/**
 * The shape of the fixture file. Brands and attributes are keyed by the id of a top-level
 * category, and the five fields left out of the products come from the list rows given to the
 * constructor.
 */
interface Fixture {
  categories: Category[]
  brands: Record<string, { id: number; name: string }[]>
  attributes: Record<string, Attribute[]>
  stores: Store[]
  products: Omit<MallProduct, 'cover' | 'sellNum' | 'praiseNum' | 'collectNum' | 'classifyParentId'>[]
  coupons: CouponTemplate[]
  integralRatio: number
}
interface ListRow {
  id: number
  cover: string
  sellNum: number
  praiseNum: number
  collectNum: number
  classifyParentId: number
  classify: number
}

/**
 * Loads the fixture, joins it with the product list and builds the lookup maps once, in the
 * constructor. Ids are compared as text throughout, so '1007' from a query and 1007 from an order
 * find the same product.
 */
export class Catalogue {
  readonly categories: Category[]
  readonly stores: Store[]
  readonly products: MallProduct[]
  readonly coupons: CouponTemplate[]
  readonly integralRatio: number
  private readonly brands: Fixture['brands']
  private readonly attributes: Fixture['attributes']
  /**
   * Holds the same Sku objects as each product's productSkuList, so a stock change made through
   * one is seen through the other. Cloning either side would split the stock in two.
   */
  private readonly skus = new Map<string, { sku: Sku; product: MallProduct }>()
  /** category id -> the ids of it and its ancestors' top level */
  private readonly topOf = new Map<string, number>()
  /**
   * Category id -> the ids of that category and everything below it, filled by the walk in the
   * constructor.
   */
  private readonly under = new Map<string, Set<number>>()

  constructor(listRows: ListRow[]) {
    // Works on its own deep copy, so stock changes don't write into the object readFixture
    // returned.
    const f = structuredClone(readFixture<Fixture>('mall-catalogue.json'))
    this.categories = f.categories
    this.stores = f.stores
    this.coupons = f.coupons
    this.integralRatio = f.integralRatio
    this.brands = f.brands
    this.attributes = f.attributes
    const rows = new Map(listRows.map((r) => [r.id, r]))
    // The fixture decides which products exist. One without a list row stays, with an empty cover
    // and zero counts; a list row without a product is ignored.
    this.products = f.products.map((p) => {
      const r = rows.get(p.id)
      return {
        ...p,
        cover: r?.cover ?? '',
        sellNum: r?.sellNum ?? 0,
        praiseNum: r?.praiseNum ?? 0,
        collectNum: r?.collectNum ?? 0,
        classifyParentId: r?.classifyParentId ?? 0,
      }
    })
    // SKU ids have to be unique across all products, since a repeated id would leave only the last
    // one findable.
    for (const p of this.products) for (const s of p.productSkuList) this.skus.set(String(s.id), { sku: s, product: p })
    // Visits the tree once and fills both category maps. For a path 1 > 12 > 121, all three get
    // top 1, and `under` holds {1, 12, 121} for 1, {12, 121} for 12 and {121} for 121.
    const walk = (nodes: Category[], top: number | null, path: number[]) => {
      for (const n of nodes) {
        // `top` is null only on the first level, where a category is its own top; deeper levels
        // inherit it.
        const t = top ?? n.id
        this.topOf.set(String(n.id), t)
        const chain = [...path, n.id]
        for (const id of chain) {
          const set = this.under.get(String(id)) ?? new Set<number>()
          set.add(n.id)
          this.under.set(String(id), set)
        }
        walk(n.children, t, chain)
      }
    }
    walk(this.categories, null, [])
  }

  product(id: unknown): MallProduct | undefined {
    return this.products.find((p) => String(p.id) === String(id))
  }
  sku(id: unknown): { sku: Sku; product: MallProduct } | undefined {
    return this.skus.get(String(id))
  }
  store(id: unknown): Store | undefined {
    return this.stores.find((s) => String(s.id) === String(id))
  }
  coupon(id: unknown): CouponTemplate | undefined {
    return this.coupons.find((c) => String(c.id) === String(id))
  }

  /** Direct children of a category, each with its own children; parentId 0 gives the top. */
  children(parentId: unknown): Category[] {
    // A missing or empty parentId counts as '0' and gives the top level. An unknown id gives an
    // empty list.
    const id = String(parentId ?? '0')
    if (id === '0' || id === '') return this.categories
    const find = (nodes: Category[]): Category | undefined => {
      for (const n of nodes) {
        if (String(n.id) === id) return n
        const hit = find(n.children)
        if (hit) return hit
      }
      return undefined
    }
    return find(this.categories)?.children ?? []
  }

  /** A category and every category below it. */
  subtree(id: unknown): Set<number> {
    // An unknown id gives an empty set, not every category.
    return this.under.get(String(id)) ?? new Set()
  }

  brandsOf(classifyId: unknown) {
    // Brands are kept per top-level category, so a category of any level is first mapped to its
    // top. An unknown category has no top and gets an empty list.
    const top = this.topOf.get(String(classifyId))
    return top === undefined ? [] : this.brands[String(top)] ?? []
  }
  attributesOf(classifyId: unknown) {
    const top = this.topOf.get(String(classifyId))
    return top === undefined ? [] : this.attributes[String(top)] ?? []
  }
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())

/**
 * The column texts the client may sort by, each with the value to compare. Release times are
 * compared as text.
 */
const SORTS: Record<string, (p: MallProduct) => number | string> = {
  'tw.visitors_num': (p) => p.visitorsNum,
  'tw.sell_num': (p) => p.sellNum,
  'tw.release_time': (p) => p.releaseTime,
  'tw.price': (p) => p.price,
}

/** The list query of the product list: filters, then the chosen order (fixture order without one). */
export function queryProducts(cat: Catalogue, q: Record<string, unknown>): MallProduct[] {
  const classify = text(q.classify)
  const parent = text(q.classifyParentId)
  const name = text(q.name)
  const store = text(q.storeId)
  const brand = text(q.brand)
  // A missing bound becomes infinite and so excludes nothing.
  const min = text(q.minPrice) === '' ? -Infinity : Number(q.minPrice)
  const max = text(q.maxPrice) === '' ? Infinity : Number(q.maxPrice)
  let wanted: { attributeId: unknown; config: unknown }[] = []
  const sv = text(q.searchValue)
  if (sv) {
    try {
      const parsed: unknown = JSON.parse(sv)
      if (Array.isArray(parsed)) wanted = parsed.filter((x) => x && typeof x === 'object')
    } catch {
      // an unreadable filter filters nothing
    }
  }
  // null means no category was asked for, which differs from the empty set of an unknown category.
  const inClassify = classify ? cat.subtree(classify) : null
  // An empty filter text switches its condition off. The price tests are written as negations so
  // that a bound that isn't a number (NaN) excludes nothing, because comparisons with NaN are
  // false. Of the attribute filters, a product must match every one.
  const rows = cat.products.filter(
    (p) =>
      (!inClassify || inClassify.has(p.classify) || String(p.classifyParentId) === classify) &&
      (!parent || String(p.classifyParentId) === parent) &&
      (!store || String(p.storeId) === store) &&
      (!brand || String(p.brand) === brand) &&
      (!name || p.name.includes(name)) &&
      !(p.price < min) &&
      !(p.price > max) &&
      wanted.every((w) => p.productAttributes.some((a) => String(a.id) === String(w.attributeId) && a.config === String(w.config))),
  )
  const key = SORTS[text(q.orderByColumn)]
  if (!key) return rows
  // Anything but the exact word 'ascending' sorts downwards.
  const dir = text(q.isAsc) === 'ascending' ? 1 : -1
  // ties keep the fixture order, so pages never repeat or skip a row
  return rows
    .map((p, i) => ({ p, i }))
    .sort((a, b) => {
      // Only the key comparison is turned by `dir`; ties fall back to the original index in both
      // directions. Prices 5, 9, 5 sorted downwards give 9, then the first 5, then the second.
      const x = key(a.p)
      const y = key(b.p)
      return x < y ? -dir : x > y ? dir : a.i - b.i
    })
    .map((e) => e.p)
}
