// The order list's loading: a tab's reply that lands after a later tab's is dropped, the end
// of the list asks nothing more, a failed further page is asked again, and refreshOrder reloads.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * vi.mock factories are moved above the imports, so the mocks they return must be created by
 * vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({ getOrderBuyList: vi.fn(), getIntegralOrderList: vi.fn(), getSaleOrderList: vi.fn() }))
const tips = vi.hoisted(() => vi.fn())
vi.mock('@/api/order', () => api)
vi.mock('@/utils/tips', () => ({ Tips: tips }))
vi.mock('@/utils/failure', () => ({ toastFailure: vi.fn() }))

import { $emit } from '@/platform/bus'
import OrderList from './index.vue'

/**
 * Ids count up from the given start, so a list's ids tell which reply filled it.
 */
const orders = (from: number, n: number) => Array.from({ length: n }, (_x, i) => ({ id: from + i, state: 2, orderProductList: [] }))
const page = (rows: unknown[], total: number) => ({ code: 200, rows, total })
/**
 * Hands out the promise's own resolve and reject, so a test decides when a reply lands relative to
 * later ones.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

const mounted: (() => void)[] = []
// splice(0) empties the list while returning its entries, so each page is unloaded after its own
// test and does not react to refreshOrder in the next.
afterEach(() => mounted.splice(0).forEach((unload) => unload()))

function mountList(query: Record<string, string> = {}) {
  // The Navbar and pull-refresh stubs still render their slots, so the page content inside them is
  // mounted.
  const w = mount(OrderList, { global: { stubs: { Navbar: { template: '<div><slot /><slot name="bottom" /></div>' }, 'van-pull-refresh': { template: '<div><slot /></div>' }, 'van-icon': true, 'van-popover': true, 'van-loading': true, emptyPage: true } } })
  // Mounting alone does not run the page hooks, so they are taken from the component options and
  // called with the instance as this; onLoad gets the query as the platform would pass it.
  const hooks = w.vm.$options as any
  hooks.onLoad.call(w.vm, query)
  mounted.push(() => hooks.onUnload.call(w.vm))
  return { w, vm: w.vm as any, reachBottom: () => hooks.onReachBottom.call(w.vm), unload: () => hooks.onUnload.call(w.vm) }
}
const ids = (vm: any) => vm.orderList.map((o: { id: number }) => o.id)

beforeEach(() => {
  // mockReset also discards queued one-time replies, which would otherwise answer the next test's
  // first request.
  for (const f of Object.values(api)) f.mockReset()
  tips.mockReset()
})

describe('order list', () => {
  it('opens on the tab of its status and asks that state', async () => {
    api.getOrderBuyList.mockResolvedValue(page([], 0))
    const { vm } = mountList({ status: '4' })
    await flushPromises()
    // The tab index and the state differ: status 4 sits at index 2, while the request still
    // carries '4'.
    expect(vm.currentIndex).toBe(2)
    expect(api.getOrderBuyList).toHaveBeenCalledWith({ state: '4', pageNum: 1, pageSize: 10 })
    const other = mountList({ status: '2', orderType: '2' })
    await flushPromises()
    // With order type 2 no tab is selected, yet the status is still sent, and to the other list
    // call.
    expect(other.vm.currentIndex).toBe(-1)
    expect(api.getIntegralOrderList).toHaveBeenCalledWith({ state: '2', pageNum: 1, pageSize: 10 })
  })

  it('drops a slow reply of the tab left behind', async () => {
    const slow = deferred<unknown>()
    // The first request, made on load, gets the pending promise; the one from changeTab gets the
    // immediate reply.
    api.getOrderBuyList.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(page(orders(500, 1), 1))
    const { vm } = mountList()
    vm.changeTab(3)
    await flushPromises()
    slow.resolve(page(orders(100, 10), 30))
    await flushPromises()
    // The late reply with ids from 100 neither replaces nor extends the list, and the loading flag
    // does not stay on.
    expect(ids(vm)).toEqual([500])
    expect(vm.isLoading).toBe(false)
  })

  it('stops at the end, and asks a failed page again', async () => {
    // Three replies in order: 10 of 12 orders, a failure, then the last 2.
    api.getOrderBuyList.mockResolvedValueOnce(page(orders(1, 10), 12)).mockRejectedValueOnce(new Error('lost')).mockResolvedValueOnce(page(orders(11, 2), 12))
    const { vm, reachBottom } = mountList()
    await flushPromises()
    reachBottom()
    await flushPromises()
    expect(ids(vm).length).toBe(10)
    reachBottom()
    await flushPromises()
    // The page number must not advance on a failure: the retry asks page 2 again, since skipping
    // to page 3 would lose orders 11 and 12.
    expect(api.getOrderBuyList).toHaveBeenLastCalledWith({ state: '', pageNum: 2, pageSize: 10 })
    expect(ids(vm).length).toBe(12)
    // All 12 of 12 are loaded, so this shows the end tip and the call count stays at 3.
    reachBottom()
    expect(tips).toHaveBeenLastCalledWith({ title: '到底了' })
    expect(api.getOrderBuyList).toHaveBeenCalledTimes(3)
  })

  it('reloads its first page on refreshOrder until it is unloaded', async () => {
    api.getOrderBuyList.mockResolvedValue(page(orders(1, 1), 1))
    const { unload } = mountList()
    await flushPromises()
    $emit('refreshOrder')
    await flushPromises()
    expect(api.getOrderBuyList).toHaveBeenCalledTimes(2)
    // afterEach unloads this page a second time, so onUnload has to stand being called twice.
    unload()
    $emit('refreshOrder')
    expect(api.getOrderBuyList).toHaveBeenCalledTimes(2)
  })
})
