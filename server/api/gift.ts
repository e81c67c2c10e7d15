// The gift shop, the wallet's balance, the bag, and giving a gift bought with coins or taken from the bag.
import { blockRefusal } from '../giftState'
import { spend } from '../ledger'
import type { ServerState } from '../state'
import type { ApiRoute } from './index'
import { fieldText, withUser } from './session'
import { receiveGift, walletOf } from './wallet'

const wallet = withUser(({ state }, caller) => ({ code: 0, wallet: walletOf(state, caller.id) }))

// -1 (or no value) leaves that end of the price range open.
function priceBound(text: string | undefined): number | null {
  // A bound that was not sent becomes -1 and so null. Number('') is 0, which is why empty text is
  // tested separately: otherwise "maxPrice=" would hide every gift that costs more than 0. Text
  // such as "abc" gives NaN and also leaves the end open.
  const n = Number(text ?? '-1')
  return text === '' || !Number.isFinite(n) || n < 0 ? null : n
}

const giftList = withUser(({ state, query }) => {
  const min = priceBound(query.minPrice)
  const max = priceBound(query.maxPrice)
  // Both ends are inclusive: 5 and 99 keep gifts priced at exactly 5 or 99.
  const giftEntityList = state.gifts.gifts.filter((g) => (min === null || g.amount >= min) && (max === null || g.amount <= max))
  return { code: 0, giftEntityList }
})

const myBag = withUser(({ state }, caller) => ({ code: 0, myBag: { records: state.gifts.bags.get(caller.id) ?? [] } }))

/** The receiver's id when it names another user who has a profile and no block stands between them; else the refusal. */
function receiverOf(state: ServerState, text: string, callerId: number): number | { code: number; msg: string } {
  // At most 15 digits stay below Number.MAX_SAFE_INTEGER, so the conversion is exact. A sign, a
  // leading zero or "1e4" gives null.
  const id = /^[1-9]\d{0,14}$/.test(text) ? Number(text) : null
  if (id === null || id === callerId || !state.users.get(id)?.profile) return { code: 400, msg: '接收人不存在' }
  return blockRefusal(state.gifts, callerId, id) ?? id
}

/**
 * The coins are taken only after the gift and the receiver have passed, so those refusals cost
 * nothing. The receiver gets the gift only once the payment has succeeded.
 */
const sendGift = withUser(({ state, body }, caller) => {
  const gift = state.gifts.gifts.find((g) => String(g.id) === fieldText(body, 'giftId'))
  if (!gift) return { code: 404, msg: '礼物不存在' }
  const receiver = receiverOf(state, fieldText(body, 'receiveId'), caller.id)
  if (typeof receiver !== 'number') return receiver
  if (!spend(state, 'coins', caller.id, gift.amount)) return { code: 498, msg: '金币不足' }
  receiveGift(state, receiver, gift, 1)
  return { code: 0, msg: 'ok' }
})

const sendFromBag = withUser(({ state, body }, caller) => {
  const addr = fieldText(body, 'addr')
  const countText = fieldText(body, 'count') || '1'
  // Allows 1 to 999999. Refusing 0 and negative numbers matters because the count is subtracted
  // below, where -1 would add to the entry.
  if (!/^[1-9]\d{0,5}$/.test(countText)) return { code: 400, msg: '参数错误' }
  const count = Number(countText)
  const receiver = receiverOf(state, fieldText(body, 'receiveId'), caller.id)
  if (typeof receiver !== 'number') return receiver
  const bag = state.gifts.bags.get(caller.id) ?? []
  const entry = bag.find((e) => e.addr === addr)
  if (!entry || !addr.startsWith('gift')) return { code: 404, msg: '当前道具无法赠送' }
  if (entry.hasCount < count) return { code: 400, msg: '数量不足' }
  // Changes the stored entry in place. Nothing is awaited between the check and this line, so no
  // other request can take the same items in between.
  entry.hasCount -= count
  if (entry.hasCount === 0) state.gifts.bags.set(caller.id, bag.filter((e) => e !== entry))
  const shopGift = state.gifts.gifts.find((g) => 'gift:' + g.id === addr)
  if (shopGift) receiveGift(state, receiver, shopGift, count)
  return { code: 0, msg: 'ok' }
})

export const giftRoutes: readonly ApiRoute[] = [
  { method: 'POST', path: '/api/wallet/info', handler: wallet },
  { method: 'GET', path: '/api/gift/listall', handler: giftList },
  { method: 'GET', path: '/api/gift/myBag', handler: myBag },
  { method: 'POST', path: '/api/giftreward/save', handler: sendGift },
  { method: 'POST', path: '/api/giftreward/sendFromBag', handler: sendFromBag },
]
