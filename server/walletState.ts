// The wallet beside the coin balances of giftState: reward points, earnings, the shop's member
// prices and coin packages, the orders of the three payment roads with the receipts the stand-in
// store issued, withdrawals, amount details and received gifts. Read from fixtures/wallet.json on
// start and on every reset.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { AmountDetail, CoinPackage, MemberPrice, ReceivedGift, WithdrawalRecord } from '../src/api/walletRecords'
import { fixturesDir, isRecord } from './state'

export interface ShopPrice extends MemberPrice {
  oldAmount: number
  /** The store's product of a one-off purchase and, for a renewing entry, of the subscription. */
  iosProductId: string
  iosAutoProductId?: string
}

export type PayChannel = 'wxpay' | 'alipay' | 'appleiap'

export interface Order {
  orderNumber: string
  userId: number
  channel: PayChannel
  /** What is granted once paid. */
  grant: { kind: 'member' } | { kind: 'coins'; coins: number }
  /** Yuan. */
  price: number
  subject: string
  productId: string
  /** The signature the server issued with the WeChat Pay or Alipay order. */
  sign: string
  prepayId: string
  paid: boolean
}

export interface IssuedReceipt {
  transactionId: string
  productId: string
  /** The order it was reported for; a receipt serves one order. */
  usedBy?: string
}

export interface WalletState {
  prices: ShopPrice[]
  packages: (CoinPackage & { iosProductId: string })[]
  offers: { redPackages: [number, number][]; coinPackages: [number, number][] }
  rates: { coin: number; gold: number }
  /** User id → reward points in hundredths, so sums stay exact. */
  points: Map<number, number>
  profit: Map<number, number>
  orders: Map<string, Order>
  receipts: Map<string, IssuedReceipt>
  withdrawals: Map<number, WithdrawalRecord[]>
  details: Map<number, AmountDetail[]>
  received: Map<number, ReceivedGift[]>
  nextId: number
}

const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v)
const isPair = (v: unknown): v is [number, number] => Array.isArray(v) && v.length === 2 && v.every(isNum)

function list<T>(value: unknown, ok: (v: unknown) => boolean, what: string): T[] {
  if (!Array.isArray(value) || !value.every(ok)) throw new Error(`fixtures/wallet.json: ${what} is not valid`)
  return structuredClone(value) as T[]
}

function byUser<T>(value: unknown, read: (v: unknown) => T, what: string): Map<number, T> {
  const out = new Map<number, T>()
  for (const [id, v] of Object.entries(isRecord(value) ? value : {})) {
    if (!/^\d+$/.test(id)) throw new Error(`fixtures/wallet.json: ${what} of ${id} is not valid`)
    out.set(Number(id), read(v))
  }
  return out
}

const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD hh:mm:ss" of a time, as the server writes its records. */
export function recordTime(t: Date): string {
  return `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())} ${pad(t.getHours())}:${pad(t.getMinutes())}:${pad(t.getSeconds())}`
}

// The seed's details fall in the month the server starts in, on the fixture's day.
function detailOf(v: unknown, now: Date): AmountDetail {
  if (!isRecord(v) || !isNum(v.amountType) || !isNum(v.amount) || !isNum(v.money) || !isNum(v.day)) throw new Error('fixtures/wallet.json: an amount detail is not valid')
  const day = new Date(now.getFullYear(), now.getMonth(), Math.min(v.day, now.getDate()), 10, 0, 0)
  return { amountType: v.amountType, amount: v.amount, money: v.money, createTime: recordTime(day) }
}

export function createWalletState(now = new Date()): WalletState {
  const seed: unknown = JSON.parse(readFileSync(join(fixturesDir, 'wallet.json'), 'utf8'))
  if (!isRecord(seed) || !isRecord(seed.offers) || !isRecord(seed.exchangeRates)) throw new Error('fixtures/wallet.json is not valid')
  const prices = list<ShopPrice>(seed.memberPrices, (p) => isRecord(p) && isNum(p.id) && isNum(p.amount) && typeof p.iosProductId === 'string', 'a member price')
  const packages = list<WalletState['packages'][number]>(seed.coinPackages, (p) => isRecord(p) && isNum(p.id) && isNum(p.amount) && typeof p.iosProductId === 'string', 'a coin package')
  const { coin, gold } = seed.exchangeRates
  if (!isNum(coin) || !isNum(gold)) throw new Error('fixtures/wallet.json: the exchange rates are not valid')
  const hundredths = (v: unknown) => {
    if (!isNum(v)) throw new Error('fixtures/wallet.json: a balance is not valid')
    return Math.round(v * 100)
  }
  return {
    prices,
    packages,
    offers: { redPackages: list(seed.offers.redPackages, isPair, 'an offer'), coinPackages: list(seed.offers.coinPackages, isPair, 'an offer') },
    rates: { coin, gold },
    points: byUser(seed.points, hundredths, 'points'),
    profit: byUser(seed.profit, (v) => (isNum(v) ? v : 0), 'profit'),
    orders: new Map(),
    receipts: new Map(),
    withdrawals: byUser(seed.withdrawals, (v) => list<WithdrawalRecord>(v, (r) => isRecord(r) && isNum(r.status) && isNum(r.money), 'a withdrawal'), 'withdrawals'),
    details: byUser(seed.amountDetails, (v) => (Array.isArray(v) ? v.map((d) => detailOf(d, now)) : []), 'amount details'),
    received: byUser(seed.received, (v) => list<ReceivedGift>(v, (g) => isRecord(g) && isNum(g.id) && isNum(g.giftNum) && isRecord(g.giftEntity), 'a received gift'), 'received gifts'),
    nextId: 1000,
  }
}
