// The money wallet's own rules: the fee shown beside a withdrawal, the rows of the bills and
// of the withdrawal log, and the withdrawal's body.
import { centsOf, yuan2 } from '@/rules/money'
import { parseTime } from '@/utils/util'
import type { Bill, WithdrawalRecord } from '@/api/wallet'

/**
 * The fee shown beside a withdrawal: amount x 0.6 / 100 in floating point, in that order, with
 * two decimals rounded from the exact double (12.5 gives 0.07). Display only: the server works
 * out the fee it takes.
 */
export function feeText(amount: unknown): string {
  const text = typeof amount === 'number' ? String(amount) : String(amount ?? '').trim()
  const n = text === '' ? 0 : Number(text)
  if (!Number.isFinite(n)) return '0.00'
  return ((n * 0.6) / 100).toFixed(2)
}

const day = (t: unknown) => parseTime(t, '{y}-{m}-{d}') || ''

export interface BillRow {
  title: string
  /** "+3.00" / "-39.80"; empty for a kind the list does not name */
  amount: string
  date: string
}

/** 3 a withdrawal with "+", 1 a purchase with "-"; any other kind shows its date alone. */
export function billRow(b: Bill): BillRow {
  const type = String(b.type ?? '')
  const sign = type === '3' ? '+' : type === '1' ? '-' : ''
  return {
    title: type === '3' ? '提现' : type === '1' ? '购买' : '',
    amount: sign ? sign + yuan2(centsOf(b.money)) : '',
    date: day(b.createTime),
  }
}

const STATES: Record<string, string> = { '1': '审核中', '2': '审核通过', '3': '审核不通过', '4': '提现完成' }

export function withdrawalRow(r: WithdrawalRecord): { amount: string; date: string; state: string } {
  return { amount: String(r.withdrawalAmount ?? ''), date: day(r.createTime), state: STATES[String(r.state ?? '')] ?? '' }
}

/**
 * What a withdrawal sends: the typed amount as a number (the fee is not deducted) and the chosen
 * card. The server takes the user from the login and ignores the fixed identity fields.
 */
export function withdrawalBody(amount: string, bankId: unknown) {
  return { withdrawalAmount: Number(amount), withdrawalType: 0, aliUserName: '1', userId: '1', userName: '1', bankId }
}
