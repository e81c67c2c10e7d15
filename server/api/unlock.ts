// Unlock-to-chat and the chat settings the chat screens read: the caller's free chats, keys and
// cards, unlocking a pair by coins or a card, another user's chat prices, and remark names.
import { pairKey, unlockAccount } from '../chatState'
import { blockRefusal } from '../giftState'
import { spend, wholeText } from '../ledger'
import type { ServerState } from '../state'
import type { ApiRoute } from './index'
import { setPair } from '../profileState'
import { contactOpen, freeUnlocksLeft, isMember, membersOnly } from './profile'
import { fieldText, withUser } from './session'
import { PRICE_CEILING } from './settings'

const UNLOCK_BY_COINS = 1
const UNLOCK_BY_MEMBER = 2
const UNLOCK_BY_KEY = 3
const UNLOCK_BY_CARD = 4
const REMARK_MAX = 8

/** Another user's chat settings as the app reads them: defaults under the user's own. */
export function chatSettingsOf(state: ServerState, userId: number): Record<string, string> {
  const all = { ...state.home.settingDefaults, ...state.home.settings.get(userId) }
  return Object.fromEntries(Object.entries(all).filter(([key]) => key.startsWith('chat.')))
}

/** Whether the caller may chat with the target without spending a free chat. */
export function canPrivateChat(state: ServerState, callerId: number, targetId: number): boolean {
  const caller = state.users.get(callerId)
  if (caller?.profile?.isMember === 0) return true
  if (unlockAccount(state.chat, callerId).keys > 0) return true
  return state.chat.openPairs.has(pairKey(callerId, targetId))
}

export const unlockPrice = (state: ServerState, targetId: number): string => chatSettingsOf(state, targetId)['chat.reviceMsgPrice'] ?? ''

/** The unlock price in whole coins; the settings save keeps only such prices, and "" is free. */
function unlockCost(state: ServerState, targetId: number): number | null {
  const text = unlockPrice(state, targetId)
  return text === '' ? 0 : wholeText(text, PRICE_CEILING)
}

/** The user an id of digits names, or undefined. */
function userOf(state: ServerState, id: string) {
  return /^\d{1,15}$/.test(id) ? state.users.get(Number(id)) : undefined
}

const props = withUser(({ state }, caller) => {
  const a = unlockAccount(state.chat, caller.id)
  const member = caller.profile?.isMember === 0
  return { code: 0, freeLimit: [state.chat.freePerDay, member ? 0 : a.usedToday], unlockCard: a.cards, keys: a.keys }
})

const voucherCount = withUser(({ state, params }, caller) => {
  if (params.type !== 'UNLOCK_CONCAT') return { code: 0, count: 0 }
  return { code: 0, count: unlockAccount(state.chat, caller.id).cards }
})

// One unlock opens both the contact details and the private chat of the pair: by coins (the
// target's price), a member's free unlock of the day, a key, or an unlock card.
const unlockConcat = withUser(({ state, body }, caller) => {
  const type = wholeText(fieldText(body, 'type'))
  const target = userOf(state, fieldText(body, 'userId'))
  if (!target?.profile || target.id === caller.id) return { code: 404, msg: '用户不存在' }
  // The IM server refuses a blocked pair's messages, so an unlock would buy nothing.
  const blocked = blockRefusal(state.gifts, caller.id, target.id)
  if (blocked) return blocked
  const key = pairKey(caller.id, target.id)
  if (state.chat.openPairs.has(key) && contactOpen(state, caller, target)) return { code: 0, msg: '已解锁' }
  const p = state.profile
  if (type === UNLOCK_BY_COINS) {
    const price = unlockCost(state, target.id)
    if (price === null) return { code: 400, msg: '对方的价格不可用' }
    if (!spend(state, 'coins', caller.id, price)) return { code: 498, msg: '金币不足,请充值' }
  } else if (type === UNLOCK_BY_MEMBER) {
    if (!isMember(caller)) return membersOnly
    if (freeUnlocksLeft(state, caller) < 1) return { code: 402, msg: '今日免费解锁次数已用完' }
    p.freeUnlocksUsed.set(caller.id, (p.freeUnlocksUsed.get(caller.id) ?? 0) + 1)
  } else if (type === UNLOCK_BY_KEY) {
    if (!spend(state, 'keys', caller.id, 1)) return { code: 402, msg: '没有缘份钥匙了' }
  } else if (type === UNLOCK_BY_CARD) {
    if (!spend(state, 'cards', caller.id, 1)) return { code: 400, msg: '没有解锁卡' }
  } else return { code: 400, msg: '不支持的解锁方式' }
  state.chat.openPairs.add(key)
  setPair(p.unlocked, caller.id, target.id, true)
  return { code: 0, msg: '解锁成功' }
})

const userChatSettings = withUser(({ state, params }) => {
  const target = userOf(state, params.userId ?? '')
  if (!target?.profile) return { code: 404, msg: '用户不存在' }
  return { code: 0, settings: chatSettingsOf(state, target.id) }
})

const setRemark = withUser(({ state, params, body }, caller) => {
  const target = userOf(state, params.userId ?? '')
  if (!target) return { code: 404, msg: '用户不存在' }
  const displayName = typeof body.displayName === 'string' ? body.displayName : null
  if (displayName === null || [...displayName].length > REMARK_MAX) return { code: 400, msg: '备注名不合法' }
  const list = (state.home.remarks.get(caller.id) ?? []).filter((r) => r.tuid !== target.id)
  state.home.remarks.set(caller.id, [...list, { tuid: target.id, displayName }])
  return { code: 0, msg: 'ok' }
})

export const unlockRoutes: readonly ApiRoute[] = [
  { method: 'GET', path: '/api/prop/unlock', handler: props },
  { method: 'GET', path: '/api/uservoucher/count/:type', handler: voucherCount },
  { method: 'POST', path: '/api/user/unlockConcat', handler: unlockConcat },
  { method: 'GET', path: '/api/user/settings/chat/:userId', handler: userChatSettings },
  { method: 'PUT', path: '/api/user/property/:userId', handler: setRemark },
]
