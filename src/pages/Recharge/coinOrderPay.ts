// The two Alipay pages of a coin order: the server's payment form for the order, paid
// through the platform; neither page writes the form into its document or frames it.
import { getOrderInfo } from '@/api/pay'
import { hideLoading, showLoading } from '@/platform/ui'
import { toastFailure } from '@/utils/failure'
import { payWithServerForm } from '@/utils/paymentPage'

export async function payCoinOrder(orderId: unknown): Promise<void> {
  if (orderId === undefined || orderId === '') return
  let html: unknown
  showLoading({ title: '加载中...' })
  try {
    html = (await getOrderInfo({ orderId })).data?.lsPayImage
  } catch (e) {
    // the page stays empty
    toastFailure(e)
    return
  } finally {
    hideLoading()
  }
  await payWithServerForm(html)
}
