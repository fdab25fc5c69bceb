// The records of the mall's catalogue as the server sends them; the `…Cents` fields are the
// phone's, made once where the reply comes in.
import type { Cents } from '@/rules/money'

/** One row of a product list (product/list, collectList, footprintList). */
export interface ProductListItem {
  id: string | number
  name?: string
  cover?: string
  price?: number
  vipPrice?: number
  praiseNum?: number
  sellNum?: number
  collectNum?: number
  isIntegral?: boolean
  /** footprints: when the user viewed it */
  createTime?: string
  /** phone side: `price` and `vipPrice` in cents, none where the row has no price */
  priceCents?: Cents
  vipCents?: Cents
  [k: string]: unknown
}

/** A node of the three-level category tree. */
export interface ProductClassify {
  id: string | number
  name: string
  image?: string
  children?: ProductClassify[]
}

export interface ClassifyBrand {
  id: string | number
  name: string
}

export interface ClassifyAttribute {
  id: string | number
  name: string
  /** the values joined by "," */
  configs?: string
}

/** One sellable combination of a product's axis values. */
export interface ProductSku {
  id: string | number
  /** the value on every axis, in axis order, joined by "," */
  attributes: string
  image?: string
  currentPrice?: number
  vipPrice?: number
  inventory?: number
  /** phone side: `currentPrice` and `vipPrice` in cents */
  currentCents?: Cents
  vipCents?: Cents
}

export interface ProductAxis {
  name: string
  configs?: string
  /** added on the phone: `configs` split at "," */
  configsArray?: string[]
}

/** The data of product/get. `price` is yuan for ordinary goods and points for points goods. */
export interface Product {
  id?: string | number
  name?: string
  cover?: string
  images?: string
  details?: string
  price?: number
  vipPrice?: number
  /** phone side: `price` (hundredths of a point for points goods) and `vipPrice` in cents */
  priceCents?: Cents
  vipCents?: Cents
  sellNum?: number
  /** "1" collected; "0" or absent not */
  isCollect?: string
  storeId?: string | number
  storeName?: string
  classifyName?: string
  brandName?: string
  productAttributes?: { productName?: string; config?: string }[]
  attributeList?: ProductAxis[]
  productSkuList?: ProductSku[]
}

/** One of the store's products that product/getStore carries beside its data. */
export interface StoreProduct {
  cover?: string
  name?: string
  /** yuan */
  price?: number
  /** phone side: `price` in cents */
  priceCents?: Cents
  [k: string]: unknown
}

/** The data of product/getStore; the reply carries the store's `products` beside it. */
export interface StoreInfo {
  storeName?: string
  attentionNum?: number
  isAttention?: number
}
