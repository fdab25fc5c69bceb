// The mall home's panes: one record per top-level category, filled when the category is chosen.
import { productRows, type ProductListItem } from '@/components/recommend/goodsLink'
import { classifyListOf, type ProductClassify } from '@/pages/categoryList/indexLogic'

export interface Pane {
  isQuery: boolean
  classifyList: ProductClassify[]
  productList: ProductListItem[]
  paging: { pageNum: number; pageSize: number }
}

export function makePanes(top: ProductClassify[]): Record<string, Pane> {
  const panes: Record<string, Pane> = {}
  for (const c of top) panes[String(c.id)] = { isQuery: false, classifyList: [], productList: [], paging: { pageNum: 1, pageSize: 10 } }
  return panes
}

export interface PaneCalls {
  classify(parentId: string | number): Promise<{ data?: unknown }>
  products(q: { classifyParentId: string | number; pageNum: number; pageSize: number }): Promise<{ rows?: unknown }>
  onFailure(e: unknown): void
}

/**
 * Sub-categories, then products, into the pane of the category the load started for. A failed
 * sub-category call ends the load before the products; a failed product call keeps the rows the
 * pane had. Every visit asks for the first page again: the pane shows one reply's rows only.
 */
export async function loadPane(pane: Pane, category: ProductClassify, calls: PaneCalls): Promise<void> {
  try {
    pane.classifyList = classifyListOf((await calls.classify(category.id)).data)
  } catch (e) {
    calls.onFailure(e)
    return
  }
  pane.paging.pageNum = 1
  try {
    const res = await calls.products({ classifyParentId: category.id, pageNum: pane.paging.pageNum, pageSize: pane.paging.pageSize })
    pane.productList = productRows(res, pane.paging.pageSize)
  } catch (e) {
    calls.onFailure(e)
  } finally {
    pane.isQuery = true
  }
}
