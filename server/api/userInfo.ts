// Another user's profile as the chat and profile screens load it, with the refusals that cover
// those screens (blocked either way, banned), and unblocking.
import type { ApiRoute } from './index'
import { fieldText, withUser } from './session'
import { canPrivateChat, unlockPrice } from './unlock'

const userInfo = withUser(({ state, body }, caller) => {
  const id = fieldText(body, 'userId')
  const target = /^\d{1,15}$/.test(id) ? state.users.get(Number(id)) : undefined
  if (!target?.profile) return { code: 404, msg: '用户不存在' }
  const { banned, blocks } = state.gifts
  if (banned.has(target.id)) return { code: 441, msg: '该用户涉嫌违规,已被封禁' }
  if (blocks.get(caller.id)?.has(target.id)) return { code: 440, msg: '对方已被你拉黑' }
  if (blocks.get(target.id)?.has(caller.id)) return { code: 439, msg: '你已被对方拉黑' }
  // The last remark set for the user is the one in force.
  const remark = (state.home.remarks.get(caller.id) ?? []).filter((r) => r.tuid === target.id).pop()
  // The profile without the contact details and the bound number: those are the user's own.
  const { contact: _contact, ...profile } = target.profile
  return { code: 0, user: { ...profile, userId: target.id }, canPrivateChat: canPrivateChat(state, caller.id, target.id), unlockPrice: unlockPrice(state, target.id), displayName: remark?.displayName ?? '' }
})

const unblock = withUser(({ state, params }, caller) => {
  const id = params.userId ?? ''
  if (!/^\d{1,15}$/.test(id)) return { code: 400, msg: '参数错误' }
  state.gifts.blocks.get(caller.id)?.delete(Number(id))
  return { code: 0, msg: 'ok' }
})

export const userInfoRoutes: readonly ApiRoute[] = [
  { method: 'POST', path: '/api/user/info', handler: userInfo },
  { method: 'DELETE', path: '/api/blacklist/:userId', handler: unblock },
]
