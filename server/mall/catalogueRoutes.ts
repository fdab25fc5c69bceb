// Catalogue calls: the product list, one product, categories, brands, attributes, the store,
// and the favourite toggle.
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../context'
import { fail, ok, paginate } from '../envelope'
import { API } from '../api'
import { mineOf } from '../routes/mine'
import { queryProducts, type MallProduct } from './catalogue'
import { mallOf } from './state'

type Query = Record<string, unknown>

/** A product as the catalogue's lists carry it. */
export function productRow(ctx: ServerContext, p: MallProduct) {
  // In a list row `classify` carries the parent category id, the same value as `classifyParentId`.
  // The single-product call replaces it with the product's own category.
  return {
    id: p.id,
    name: p.name,
    cover: ctx.publicUrl(p.cover),
    price: p.price,
    vipPrice: p.vipPrice,
    praiseNum: p.praiseNum,
    sellNum: p.sellNum,
    collectNum: p.collectNum,
    isIntegral: p.isIntegral,
    classify: p.classifyParentId,
    classifyParentId: p.classifyParentId,
    storeId: p.storeId,
  }
}

export default function catalogueRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const m = mallOf(ctx)
  const pic = (p: string) => ctx.publicUrl(p)
  const row = (p: MallProduct) => productRow(ctx, p)

  // anonymous callers see the same list as signed-in ones
  app.get(API + 'product/list', async (req) => {
    const q = (req.query || {}) as Query
    // Filtering and sorting come first, then the page is cut, and only the products on that page
    // are turned into rows.
    const page = paginate(queryProducts(m.cat, q), q)
    page.rows = (page.rows as MallProduct[]).map(row)
    return page
  })

  app.get(API + 'product/get', async (req) => {
    const p = m.cat.product((req.query as Query).id)
    if (!p) return fail('商品不存在')
    // The call is open to callers without a login; for them there is no user and isCollect is '0'.
    const u = ctx.userOf(req)
    const collected = u ? mineOf(ctx, u.id).collects.some((id) => String(id) === String(p.id)) : false
    const store = m.cat.store(p.storeId)
    // The row is spread first so that the `classify` below it wins. In the details only src values
    // starting with '/' are rewritten: src="/a.png" gets a public address, while a full address is
    // left alone. Empty pieces in the comma-separated images are dropped.
    return ok({
      ...row(p),
      classify: p.classify,
      details: p.details.replace(/src="(\/[^"]*)"/g, (_all, path: string) => `src="${pic(path)}"`),
      images: p.images.split(',').filter(Boolean).map(pic).join(','),
      storeName: store?.storeName ?? '',
      classifyName: p.classifyName,
      brandName: p.brandName,
      productAttributes: p.productAttributes.map(({ productName, config }) => ({ productName, config })),
      attributeList: p.attributeList,
      productSkuList: p.productSkuList.map((s) => ({ ...s, image: pic(s.image) })),
      isCollect: collected ? '1' : '0',
    })
  })

  app.get(API + 'product/classify', async (req) => ok(m.cat.children((req.query as Query).parentId)))
  app.get(API + 'product/classifyBrand', async (req) => ok(m.cat.brandsOf((req.query as Query).classifyId)))
  app.get(API + 'product/classifyAttribute', async (req) =>
    ok(m.cat.attributesOf((req.query as Query).classifyId).map(({ id, name, configs }) => ({ id, name, configs }))),
  )

  // The store's first six products, in catalogue order, sit beside the answer's data and not
  // inside it. isAttention depends on the caller's own follows, hence the required login.
  app.get(API + 'product/getStore', ctx.asUser((u, req) => {
    const store = m.cat.store((req.query as Query).id)
    if (!store) return fail('店铺不存在')
    const products = m.cat.products
      .filter((p) => p.storeId === store.id)
      .slice(0, 6)
      .map((p) => ({ id: p.id, cover: pic(p.cover), name: p.name, price: p.price }))
    return { ...ok({ id: store.id, storeName: store.storeName, attentionNum: store.attentionNum, isAttention: mineOf(ctx, u.id).attentions.some((a) => String(a.id) === String(store.id)) ? 1 : 0 }), products }
  }))

  // a toggle: the mark flips for the acting user
  app.get(API + 'product/collect', ctx.asUser((u, req) => {
    const p = m.cat.product((req.query as Query).id)
    if (!p) return fail('商品不存在')
    const mine = mineOf(ctx, u.id)
    // Taken before the list changes: -1 means the product wasn't marked yet, so the final `at < 0`
    // answers true when this call added the mark and false when it removed it.
    const at = mine.collects.findIndex((id) => String(id) === String(p.id))
    if (at >= 0) mine.collects.splice(at, 1)
    else mine.collects.unshift(p.id)
    return ok(at < 0)
  }))

  app.get(API + 'product/collectList', ctx.asUser((u, req) => {
    // The marks are stored newest first and hold ids only. An id without a product in the
    // catalogue is dropped before paging, so it takes up no place on a page.
    const rows = mineOf(ctx, u.id)
      .collects.map((id) => m.cat.product(id))
      .filter((p): p is MallProduct => !!p)
      .map(row)
    return paginate(rows, (req.query || {}) as Query)
  }))
}
