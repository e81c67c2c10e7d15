// Reward points and what they turn into (an Alipay red packet, which is a withdrawal request, or
// coins), the month's amount details, and the exchange of received gifts for coins or points.
import { credit, spend } from '../ledger'
import type { ServerState, UserAccount } from '../state'
import { recordTime } from '../walletState'
import type { ReceivedGift, WalletInfo } from '../../src/api/walletRecords'
import type { ApiRoute } from './index'
import { fieldText, withUser } from './session'
import { verificationOf } from './verify'

/**
 * Also the fallback when a request's limit is absent or not a plain number from 1 to 999.
 */
const PAGE_SIZE = 10

/** The caller's wallet: coins (kept with the gifts) beside earnings and points. */
export function walletOf(state: ServerState, userId: number): WalletInfo {
  // Points are stored in hundredths, so a stored 1234 is reported as 12.34. A user with no entry
  // in a map reads as zero.
  return { recharge: state.gifts.wallets.get(userId) ?? 0, profit: state.wallet.profit.get(userId) ?? 0, money: (state.wallet.points.get(userId) ?? 0) / 100 }
}

/** Records a gift given in a chat as held by its receiver. */
export function receiveGift(state: ServerState, receiverId: number, gift: { id: number; name: string; icon: string; amount: number }, count: number): void {
  const held = state.wallet.received.get(receiverId) ?? []
  // Each gift kind keeps one record per receiver. A repeat adds to its count and leaves the
  // record's id, name, icon and amount as first stored.
  const same = held.find((g) => g.giftId === gift.id)
  if (same) same.giftNum += count
  else held.push({ id: state.wallet.nextId++, giftId: gift.id, giftNum: count, giftEntity: { name: gift.name, icon: gift.icon, amount: gift.amount } })
  // Needed for a first gift, when the array is new and not yet in the map.
  state.wallet.received.set(receiverId, held)
}

function pageOf<T>(rows: readonly T[], pageText: string, limitText = String(PAGE_SIZE)) {
  // Limits such as '0', '1000' or 'abc' fail the pattern and give the default instead of a huge or
  // empty page.
  const limit = /^[1-9]\d{0,2}$/.test(limitText) ? Number(limitText) : PAGE_SIZE
  const page = /^[1-9]\d{0,5}$/.test(pageText) ? Number(pageText) : 1
  // With 25 rows and a limit of 10 there are 3 pages, and page 3 slices 20 to 30 and gets the last
  // 5 rows. No rows give totalPage 0, and a page past the end gives an empty list.
  const totalPage = Math.ceil(rows.length / limit)
  return { list: rows.slice((page - 1) * limit, page * limit), currPage: page, totalPage, totalCount: rows.length }
}

function addDetail(state: ServerState, userId: number, amountType: number, amount: number, money: number): void {
  const rows = state.wallet.details.get(userId) ?? []
  // Newest first, the order in which the lists are paged. Callers put a coin sum in amount and any
  // other sum in money, with zero in the unused one.
  rows.unshift({ amountType, amount, money, createTime: recordTime(new Date()) })
  state.wallet.details.set(userId, rows)
}

/** The offer whose point price the body names exactly as the offer list writes it, as the points in hundredths. */
function offerOf(offers: [number, number][], text: string): { value: number; cost: number } | null {
  // Text equality, so for a price of 0.5 the body must say '0.5'; '0.50' finds no offer.
  const offer = offers.find(([, p]) => String(p) === text)
  // Rounding removes the float error: 19.99 * 100 is 1998.9999999999998, which becomes 1999.
  return offer ? { value: offer[0], cost: Math.round(offer[1] * 100) } : null
}

const spendPoints = (state: ServerState, user: UserAccount, cost: number): boolean => spend(state, 'points', user.id, cost)

/**
 * Every check that can refuse comes before or at the spending of points, so a refused claim files
 * no withdrawal and no detail row.
 */
const claimRedPocket = withUser(({ state, body }, user) => {
  const offer = offerOf(state.wallet.offers.redPackages, fieldText(body, 'amount'))
  if (!offer || fieldText(body, 'type') !== '2') return { code: 400, msg: '兑换金额不存在' }
  if (!verificationOf(user).result) return { code: 495, msg: '提现前请先完成实名认证' }
  if (!spendPoints(state, user, offer.cost)) return { code: 400, msg: '积分不足' }
  const rows = state.wallet.withdrawals.get(user.id) ?? []
  rows.unshift({ type: 2, createTime: recordTime(new Date()), money: offer.value, status: 1 })
  state.wallet.withdrawals.set(user.id, rows)
  addDetail(state, user.id, 31, 0, offer.value)
  return { code: 0, msg: '申请成功' }
})

const convertPoints = withUser(({ state, body }, user) => {
  const offer = offerOf(state.wallet.offers.coinPackages, fieldText(body, 'money'))
  if (!offer) return { code: 400, msg: '兑换金额不存在' }
  if (!spendPoints(state, user, offer.cost)) return { code: 400, msg: '积分不足' }
  // Reached only after the points were spent, so a short balance gains no coins.
  credit(state, 'coins', user.id, offer.value)
  addDetail(state, user.id, 32, offer.value, 0)
  return { code: 0, msg: '兑换成功' }
})

const rewardHistory = withUser(({ state, query }, user) => {
  const status = query.status ?? ''
  // Without a status every withdrawal is kept; '1' selects rows as claimRedPocket files them.
  const rows = (state.wallet.withdrawals.get(user.id) ?? []).filter((r) => status === '' || String(r.status) === status)
  return { code: 0, page: pageOf(rows, query.page ?? '1') }
})

// Kind 0 income, 1 spending, empty all; the month of each record's own time.
const consumeList = withUser(({ state, query }, user) => {
  const kind = query.status ?? ''
  // Year 2024 and month 3 give '2024-03-', which is matched against the start of each record's
  // time.
  const month = `${query.year ?? ''}-${(query.month ?? '').padStart(2, '0')}-`
  const rows = (state.wallet.details.get(user.id) ?? []).filter(
    (d) => d.createTime.startsWith(month) && (kind === '' || (kind === '1' ? d.amount < 0 : kind === '0' ? d.amount >= 0 : false)),
  )
  return { code: 0, page: pageOf(rows, query.page ?? '1', query.limit) }
})

const myGifts = withUser(({ state, origin }, user) => {
  // Icons live on the media host, so a port of 3000 in the origin becomes the media port while
  // scheme and host name stay.
  const host = origin.replace(/:\d+$/, ':' + String(state.mediaPort))
  const icon = (path: string) => (path.startsWith('/') ? host + path : path)
  // Copies both levels, so the stored icon keeps its relative path and the caller's host never
  // enters the state.
  const data = (state.wallet.received.get(user.id) ?? []).map((g) => ({ ...g, giftEntity: { ...g.giftEntity, icon: icon(g.giftEntity.icon) } }))
  return { code: 0, data }
})

/**
 * Both exchange routes share the lookup, the count check and the removal; only the credit at the
 * end differs.
 */
function exchange(into: 'coin' | 'gold') {
  return withUser(({ state, body }, user) => {
    const held = state.wallet.received.get(user.id) ?? []
    const record: ReceivedGift | undefined = held.find((g) => String(g.id) === fieldText(body, 'id') && String(g.giftId) === fieldText(body, 'giftId'))
    if (!record) return { code: 404, msg: '礼物不存在' }
    // Always the whole count held.
    const count = String(record.giftNum)
    // Both counts must match as text. If 3 gifts were shown and 5 are held by now, the request is
    // refused and nothing changes.
    if (fieldText(body, 'giftNum') !== count || fieldText(body, 'num') !== count) return { code: 400, msg: '兑换数量错误' }
    const value = record.giftNum * record.giftEntity.amount
    // The record leaves before the credit, so the same request sent again finds nothing and gets
    // 404.
    state.wallet.received.set(user.id, held.filter((g) => g !== record))
    if (into === 'coin') {
      // Coins are whole, and a fraction is dropped: a value of 15 at a rate of 0.5 gives 7.
      const coins = Math.floor(value * state.wallet.rates.coin)
      credit(state, 'coins', user.id, coins)
      addDetail(state, user.id, 18, coins, 0)
    } else {
      // A value of 15 at a rate of 0.05 is 0.75 points, credited as 75 hundredths; the detail row
      // shows 0.75 again.
      const points = Math.round(value * state.wallet.rates.gold * 100)
      credit(state, 'points', user.id, points)
      addDetail(state, user.id, 21, 0, points / 100)
    }
    return { code: 0, msg: '兑换成功' }
  })
}

/**
 * Paths are relative to the /android prefix they are mounted under. The offers are cloned so that
 * the reply shares no arrays with the state.
 */
export const walletRoutes: readonly ApiRoute[] = [
  { method: 'GET', path: '/api/withdrawal/can', handler: withUser(({ state }) => ({ code: 0, ...structuredClone(state.wallet.offers) })) },
  { method: 'POST', path: '/api/withdrawal/claim', handler: claimRedPocket },
  { method: 'POST', path: '/api/user/convertMonery', handler: convertPoints },
  { method: 'GET', path: '/api/withdrawal/list', handler: rewardHistory },
  { method: 'GET', path: '/api/amountdetails/list', handler: consumeList },
  { method: 'POST', path: '/api/gift/myGifts', handler: myGifts },
  { method: 'POST', path: '/api/wallet/gitfToCoin', handler: exchange('coin') },
  { method: 'POST', path: '/api/wallet/giftToBalance', handler: exchange('gold') },
]
