// Records of the mall's cart, coupons, orders, payments and stores as the server sends them
// (amounts in yuan); the readers where each reply comes in add the cents once.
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

/** One line of an order. */
export interface OrderProduct extends Open {
  id?: Id
  productId?: Id
  productSku?: Id
  productCover?: string
  productName?: string
  /** the SKU's values joined by "," */
  attributes?: string
  productPrice?: number
  productNum?: number
  /** after-sales state, null while the line has none */
  refundState?: number | null
  /** 0 not shipped, 1 shipped */
  deliverState?: number
  isComment?: number
  courierCompany?: string
  courierNumber?: string
}

/** One order, always of one store; amounts in yuan. */
export interface Order extends Open {
  id: Id
  orderId?: Id
  storeId?: Id
  storeName?: string
  /** 1 to 8 */
  state?: Id
  totalAmount?: number
  originalAmount?: number
  vipAmount?: number
  freight?: number
  contacts?: string
  phone?: string
  address?: string
  createTime?: string
  remark?: string
  tradeNo?: string
  orderProductList?: OrderProduct[]
}

/** A carrier's event. */
export interface TrackStep extends Open {
  /** date and time in one text, the date before the first "," */
  ftime?: string
  context?: string
}

/** The tracking query's answer: found when `status` is 200. */
export interface TrackInfo extends Open {
  status?: number | string
  message?: string
  comName?: string
  nu?: string
  addr?: string
  ischeck?: number
  /** newest first */
  data?: TrackStep[]
}

/** The coin order a recharge creates (yuan). */
export interface CoinPayOrder extends Open {
  id?: Id
  /** WeChat Pay: the text to draw as a QR code */
  lsPayImage?: string
  totalAmount?: number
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

/** One after-sales request of one order line. */
export interface RefundOrder extends Open {
  id?: Id
  orderId?: Id
  productId?: Id
  productSku?: Id
  productName?: string
  productCover?: string
  attributes?: string
  productPrice?: number
  productNum?: number
  logisticsId?: string
  refundType?: string
  refundCause?: string
  refundMoney?: number | string
  refundRemark?: string
  img?: string
  /** 0 awaiting the seller ... 7 closed */
  refundState?: number
  /** local "YYYY-MM-DD HH:mm:ss" */
  createTime?: string
}

/** The body of an invoice request: the order and the chosen title's fields only. */
export interface InvoiceRequest {
  invoiceType: 1
  orderId: Id
  titleType?: 1 | 2
  titleName?: string
  taxpayerNum?: string
  accountBank?: string
  bankNumber?: string
  regAddress?: string
  regPhone?: string
}

/** A course video. */
export interface Course extends Open {
  id?: Id
  productId?: Id
  /** may hold rich-text markup */
  courseName?: string
  video?: string
  videoImage?: string
  /** rich-text markup */
  introduce?: string
  avatar?: string
  nickName?: string
  videoNum?: number
  createTime?: string
}
