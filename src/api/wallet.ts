// The wallets: bills, withdrawal records and bank cards of the money wallet; coin packages,
// the coin log and the month summary of the IM-coin wallet; the vanity-number purchase.
import request from '@/utils/request'

export interface Bill {
  type?: number | string
  money?: number | string
  createTime?: string | number
}
export interface WithdrawalRecord {
  withdrawalAmount?: number | string
  createTime?: string | number
  state?: number | string
}
export interface BankCard {
  id?: number | string
  bank?: string
}
export interface CoinPackage {
  id?: number | string
  currencyNumber?: number | string
  currencyPrice?: number | string
}
export interface CoinLogEntry {
  logType?: number | string
  createTime?: string
  currencyNumber?: number | string
}
export interface CoinMonthSummary {
  income?: number | string
  outcome?: number | string
  list?: CoinLogEntry[]
}

type Page = { pageNum: number; pageSize: number }

export function getbilling(query: Page) {
  return request.get<never, Bill>('billing/list', query)
}

export function getTbWithdrawalList(query: Page) {
  return request.get<never, WithdrawalRecord>('withdrawal/list', query)
}

export function getBankCount() {
  return request.get<{ total?: number }>('bank/count')
}

export function addBank(query: Record<string, unknown>) {
  return request.get<BankCard>('bank/add', query)
}

export function getBankList(query: Record<string, unknown> = {}) {
  return request.get<never, BankCard>('bank/list', query)
}

export function getCurrencyList() {
  return request.get<never, CoinPackage>('order/currencyList')
}

export function getCurrencyLogList(query: { useType: number }) {
  return request.get<never, CoinLogEntry>('order/currencyLogList', query)
}

export function getListByMouth(query: { createTime: string }) {
  return request.get<CoinMonthSummary>('order/listByMouth', query)
}

/** `imCurrency` carries the number to buy; the server prices it. */
export function buyGoodNumber(data: { currencyNumber: number; imCurrency: string }) {
  return request.post<null>('order/buyGoodNumber', data)
}
