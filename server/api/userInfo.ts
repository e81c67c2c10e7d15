// Another user's profile as the chat and profile screens load it, with the refusals that cover
// those screens (blocked either way, banned), and unblocking.
import { blockRefusal } from '../giftState'
import { isOnline } from '../people'
import { caresFor, followsUser } from '../relationState'
import type { ApiRoute } from './index'
import { contactOpen, freeUnlocksLeft, hauntsOf, isMember, setBlock, targetOf } from './profile'
import { fieldText, withUser } from './session'
import { canPrivateChat, unlockPrice } from './unlock'

const userInfo = withUser(({ state, body }, caller) => {
  const target = targetOf(state, fieldText(body, 'userId'))
  if (!target?.profile) return { code: 404, msg: '用户不存在' }
  if (state.gifts.banned.has(target.id)) return { code: 441, msg: '该用户涉嫌违规,已被封禁' }
  const blocked = blockRefusal(state.gifts, caller.id, target.id)
  if (blocked) return blocked
  const self = target.id === caller.id
  // Each view by another user is a visit of the viewed user's profile.
  if (!self) state.relations.visits.push({ by: caller.id, user: target.id, at: Date.now() })
  // The last remark set for the user is the one in force.
  const remark = (state.home.remarks.get(caller.id) ?? []).filter((r) => r.tuid === target.id).pop()
  // The profile without the contact details and the bound number: those are the user's own.
  const { contact: _contact, wechat: _wechat, qq: _qq, wechatId: _wechatId, qqId: _qqId, ...profile } = target.profile
  const follows = followsUser(state.relations, caller.id, target.id)
  const open = contactOpen(state, caller, target)
  return {
    code: 0,
    user: {
      ...profile,
      userId: target.id,
      online: isOnline(state.people, target),
      myLikeEntity: follows ? { userId: caller.id, likeUserId: target.id } : null,
    },
    displayName: remark?.displayName ?? '',
    isCare: caresFor(state.relations, caller.id, target.id),
    isYour: self,
    citys: hauntsOf(target.profile.citys).map((c) => ({ id: c.areaId, name: c.name })),
    unlockPrice: unlockPrice(state, target.id),
    memberDayFreeUnlockConcatCount: freeUnlocksLeft(state, caller),
    unlockKeyCount: state.profile.unlockKeys.get(caller.id) ?? 0,
    canPrivateChat: canPrivateChat(state, caller.id, target.id),
    canViewConcat: open,
    surplusNum: isMember(caller) ? -1 : 10,
    lastCity: target.profile.friendsRangeName ?? '',
    dashboard: {},
    freeLimit: 3,
  }
})

const unblock = withUser(({ state, params }, caller) => {
  const id = params.userId ?? ''
  if (!/^\d{1,15}$/.test(id)) return { code: 400, msg: '参数错误' }
  setBlock(state, caller.id, Number(id), false)
  return { code: 0, msg: 'ok' }
})

export const userInfoRoutes: readonly ApiRoute[] = [
  { method: 'POST', path: '/api/user/info', handler: userInfo },
  { method: 'DELETE', path: '/api/blacklist/:userId', handler: unblock },
]
