// The wallets' state in the stand-in: bills, withdrawals and bank cards of the money wallet,
// coin packages, coin orders and the coin log, vanity numbers by class, and the payment trades
// its payment host settles. Every amount is kept in whole cents.
import { createHmac, randomBytes } from 'node:crypto'
import type { ServerContext, User } from '../context'
import { readFixture } from '../api'
import { toCents, yuan2 } from '../../src/rules/money'
export { dateTime } from '../mall/state'

export interface Bill {
  type: number
  cents: number
  createTime: string
}
export interface Withdrawal {
  id: number
  cents: number
  bankId: number
  createTime: string
  state: number
}
export interface BankCard {
  id: number
  bank: string
}
export interface CoinPackage {
  id: number
  currencyNumber: number
  currencyPrice: number
}
export interface CoinOrder {
  id: string
  userId: number
  coins: number
  cents: number
  /** 2, 3 or 1: the pay way the order was made for */
  orderType: number
  /** 1 waiting, 2 paid, 3 closed */
  state: number
  tradeNo: string
}
export interface CoinLogEntry {
  logType: number
  currencyNumber: number
  createTime: string
}
export interface VanityClass {
  id: number
  articleClassification: string
}
export interface VanityNumber {
  goodNumber: string
  classId: number
  numberType: number
  numberPrice: number
  /** the buyer's id once sold */
  soldTo?: number
}

/** What a trade of the payment host pays for. */
export type TradeFor = { kind: 'recharge'; cents: number } | { kind: 'coins'; orderId: string } | { kind: 'order'; orderId: number }

export interface Trade {
  tradeNo: string
  userId: number
  cents: number
  for: TradeFor
}

export interface WalletState {
  bills: Map<number, Bill[]>
  withdrawals: Map<number, Withdrawal[]>
  banks: Map<number, BankCard[]>
  packages: CoinPackage[]
  coinOrders: Map<string, CoinOrder>
  coinLog: Map<number, CoinLogEntry[]>
  classes: VanityClass[]
  numbers: VanityNumber[]
  trades: Map<string, Trade>
  seq: number
  /** signs the payment host's forms; a fresh one per start, never sent or logged */
  key: Buffer
}

interface Seed {
  packages: CoinPackage[]
  classes: VanityClass[]
  numbers: VanityNumber[]
  banks: Record<string, BankCard[]>
  bills: Record<string, { type: number; money: number; createTime: string }[]>
  withdrawals: Record<string, { withdrawalAmount: number; createTime: string; state: number }[]>
  coinLog: Record<string, CoinLogEntry[]>
}

export function walletOf(ctx: ServerContext): WalletState {
  return ctx.area('wallet', () => {
    const seed = readFixture<Seed>('wallet.json')
    const byPhone = <S, T>(rec: Record<string, S[]>, map: (s: S, i: number) => T): Map<number, T[]> => {
      const out = new Map<number, T[]>()
      for (const [phone, list] of Object.entries(rec)) {
        const u = ctx.findByPhone(phone)
        if (u) out.set(u.id, list.map(map))
      }
      return out
    }
    let wid = 1
    return {
      bills: byPhone(seed.bills, (b) => ({ type: b.type, cents: toCents(b.money), createTime: b.createTime })),
      withdrawals: byPhone(seed.withdrawals, (w) => ({ id: wid++, cents: toCents(w.withdrawalAmount), bankId: 0, createTime: w.createTime, state: w.state })),
      banks: byPhone(seed.banks, (b) => ({ ...b })),
      packages: seed.packages.map((p) => ({ ...p })),
      coinOrders: new Map(),
      coinLog: byPhone(seed.coinLog, (e) => ({ ...e })),
      classes: seed.classes.map((c) => ({ ...c })),
      numbers: seed.numbers.map((n) => ({ ...n })),
      trades: new Map(),
      seq: 1,
      key: randomBytes(32),
    }
  })
}

export function listOf<T>(map: Map<number, T[]>, u: User): T[] {
  let list = map.get(u.id)
  if (!list) {
    list = []
    map.set(u.id, list)
  }
  return list
}

export const nextSeq = (w: WalletState) => w.seq++

export function signText(w: WalletState, text: string): string {
  return createHmac('sha256', w.key).update(text).digest('hex')
}

export const yuanOf = (cents: number) => Number(yuan2(cents))

/** A user's balance changed by whole cents, kept in yuan on the record as the app reads it. */
export function addBalance(u: User, cents: number): void {
  u.balance = yuanOf(toCents(u.balance) + cents)
}
