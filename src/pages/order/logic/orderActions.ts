// The order actions that the order list and the course orders share: each asks first where
// it must, calls the server, and says whether the order changed (so the page reloads).
import { cancelOrder, delOrder, orderConfirmReceipt, orderUpdateAddress } from '@/api/order'
import type { Id, UserAddress } from '@/api/accountTypes'
import { navigateTo, showNavFailure } from '@/platform/runtime'
import { showModal } from '@/platform/ui'
import { toastFailure } from '@/utils/failure'
import { Tips } from '@/utils/tips'

async function confirmed(title: string, content: string): Promise<boolean> {
  const r = await showModal({ title, content }).catch(() => ({ confirm: false }))
  return r.confirm
}

/** Runs a call; a failure is shown and counts as no change. */
async function done(call: () => Promise<unknown>): Promise<boolean> {
  try {
    await call()
    return true
  } catch (e) {
    toastFailure(e)
    return false
  }
}

export async function cancelWithConfirm(orderId: Id): Promise<boolean> {
  if (!(await confirmed('确认取消订单', '确定要取消该订单吗？'))) return false
  return done(() => cancelOrder({ orderId }))
}

export async function deleteWithConfirm(orderId: Id): Promise<boolean> {
  if (!(await confirmed('确认删除订单', '确定要删除该订单吗？'))) return false
  return done(() => delOrder({ orderId }))
}

export async function receiveWithConfirm(orderId: Id): Promise<boolean> {
  if (!(await confirmed('提示', '请确认收货'))) return false
  return done(() => orderConfirmReceipt({ orderId }))
}

/** The delivery address as an order keeps it: the region and the street line. */
export function addressLine(a: UserAddress): string {
  return [a.address, a.detailedAddress].map((s) => (s ?? '').trim()).filter(Boolean).join(' ')
}

/** The body of an address change to a picked address. */
export function addressChange(orderId: Id, a: UserAddress) {
  return { id: orderId, address: addressLine(a), contacts: a.name ?? '', phone: a.phone ?? '' }
}

/** Opens the address book to pick; the picked address becomes the order's. */
export function changeAddress(orderId: Id): void {
  navigateTo({
    url: '/pages/address/address?clickSelect=1',
    events: {
      selectAddress: (a: UserAddress) => {
        void done(() => orderUpdateAddress(addressChange(orderId, a))).then((ok) => ok && Tips({ title: '修改订单地址成功！' }))
      },
    },
  }).catch(showNavFailure)
}

/** Opens a page; one that cannot open says why. */
export function openPage(url: string): void {
  navigateTo({ url }).catch(showNavFailure)
}

/** The cashier for an unpaid order. */
export function openCashier(orderId: Id): void {
  openPage('/pages/users/money/pay?id=' + encodeURIComponent(String(orderId)))
}
