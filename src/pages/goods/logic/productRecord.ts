// A product as product/get brings it, taken in where the reply enters the detail page and the
// one-SKU checkout: lists that are not lists are empty, rows that are not records are skipped,
// and the texts the sheets split or match (`configs`, `attributes`, `images`) are text or none.
// Prices get their cents beside them here, so no page converts them again; a price that is no
// number has cents NaN, which the money helpers show as zero.
import type { Product, ProductAxis, ProductSku } from '@/api/productTypes'
import { isReplyId, replyRecord, replyRows, textField } from '@/utils/replyRows'
import { centsOf } from '@/rules/money'

/** More axes, SKUs or parameters than a sheet can list mark a broken reply. */
export const PRODUCT_AXES_CAP = 20
export const PRODUCT_SKUS_CAP = 1000
export const PRODUCT_PARAMS_CAP = 100

const optionalText = (v: unknown): string | undefined => (v === undefined || v === null ? undefined : textField(v))

export function productOf(data: unknown): Product {
  const p = replyRecord<Product>(data)
  const axes: ProductAxis[] = replyRows<ProductAxis>(p.attributeList, PRODUCT_AXES_CAP).map((a) => ({
    ...a,
    name: textField(a.name),
    configs: textField(a.configs),
  }))
  const skus: ProductSku[] = replyRows<ProductSku>(p.productSkuList, Infinity)
    .filter((s) => isReplyId(s.id))
    .slice(0, PRODUCT_SKUS_CAP)
    .map((s) => ({ ...s, attributes: textField(s.attributes), currentCents: centsOf(s.currentPrice), vipCents: centsOf(s.vipPrice) }))
  return {
    ...p,
    name: optionalText(p.name),
    cover: optionalText(p.cover),
    images: optionalText(p.images),
    details: optionalText(p.details),
    storeName: optionalText(p.storeName),
    classifyName: optionalText(p.classifyName),
    brandName: optionalText(p.brandName),
    attributeList: axes,
    productSkuList: skus,
    productAttributes: replyRows(p.productAttributes, PRODUCT_PARAMS_CAP),
    priceCents: centsOf(p.price),
    vipCents: centsOf(p.vipPrice),
  }
}
