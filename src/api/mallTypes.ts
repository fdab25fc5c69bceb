// Records of the mall's cart, coupons, orders, payments and stores as the server sends them
// (amounts in yuan); the cart and the product normalisers add the cents once.
import type { Id, Open } from './accountTypes'

export interface CartReplyLine extends Open {
  id: Id
  productId?: Id
  sku?: Id
  productName?: string
  productCover?: string
  attributes?: string
  productPrice?: number | string
  num?: number | string
}

/** One store of the cart reply with its lines. */
export interface CartReplyStore extends Open {
  sellerId: Id
  sellerName?: string
  list?: CartReplyLine[]
}

export interface Coupon extends Open {
  id?: Id
  couponId?: Id
  couponName?: string
  type?: Id
  couponType?: Id
  minMoney?: number | string
  discountsMoney?: number | string
  storeId?: Id
  state?: Id
  receiveNum?: number
}

export interface Order extends Open {
  id: Id
  orderId?: Id
  totalAmount?: number
  state?: Id
  createTime?: string
}

/** A parcel's route. */
export interface TrackStep extends Open {
  time?: string
  context?: string
}

/** A payment's order or a recharge order. */
export interface PaymentOrder extends Open {
  totalAmount?: number | string
  orderId?: Id
}

export interface Review extends Open {
  id?: Id
  content?: string
  images?: string
}

export interface Store extends Open {
  id?: Id
  storeName?: string
  logo?: string
}

/** A category suggestion of the search. */
export interface ClassifyHit extends Open {
  id?: Id
  name?: string
}
