// The store page's bottom bar and its follow switch.
import { textField } from '@/utils/replyRows'

export interface ShopTab {
  component: 'index' | 'baby' | 'trends' | 'classify' | 'customerService'
  className: string
  name: string
}

export const SHOP_TABS: readonly ShopTab[] = [
  { component: 'index', className: 'shop-o', name: '首页' },
  { component: 'baby', className: 'bag-o', name: '全部宝贝' },
  { component: 'trends', className: 'video-o', name: '发现动态' },
  { component: 'classify', className: 'apps-o', name: '宝贝分类' },
  { component: 'customerService', className: 'service-o', name: '客服' },
]

/** 1 and "1" both mean the user follows the store. */
export const isFollowing = (isAttention: unknown): boolean => textField(isAttention) === '1'

/** The store's customer service: the service list, told which store asks. */
export const serviceUrl = (storeId: string): string => '/pagesCustomerService/message/index?storeId=' + encodeURIComponent(storeId)
