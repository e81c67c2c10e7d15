// The signed-in user's security settings: login and payment passwords, and the change of the
// bound number, which needs a fresh proof of the old number before the new one is bound.
import { randomInt } from 'node:crypto'
import { checkPassword, hashPassword, type ServerState, type UserAccount } from '../state'
import type { ApiContext, ApiRoute } from './index'
import { mainlandMobile, takeLoginCode, userByMobile } from './loginCode'
import { fieldText, withUser } from './session'

/**
 * Two parts work on the account record the session points to. passwordRoutes builds the same three
 * routes for each of two hash fields. The number change runs in a fixed order: a code sent to the
 * bound number is checked and the time stored in state.phoneChecks, then a code goes to the new
 * number, and changeMobile takes that code and rewrites user.mobile. The last two steps both look
 * up the stored time and answer REDO_CHECK when it is absent or too old.
 */
const MIN_PASSWORD = 6
const MAX_PASSWORD = 16
const resendWindowMs = 60_000
/** How long a proof of the old number allows sending to and binding a new one. */
export const phoneCheckLifetimeMs = 10 * 60_000
const testSmsCode = '123456'
/** The change asks for the old-number check again. */
export const REDO_CHECK = 494

type Handler = (ctx: ApiContext, user: UserAccount) => unknown

function passwordProblem(password: string): string | null {
  // Both limits are allowed: 6 and 16 characters pass, 5 and 17 fail. An absent field reads as ""
  // and fails here too.
  return password.length < MIN_PASSWORD || password.length > MAX_PASSWORD ? '密码格式不正确' : null
}

type DigestField = 'passwordHash' | 'payPasswordHash'

function passwordRoutes(base: '/api/password' | '/api/paypass', field: DigestField, statusField: 'status' | 'seted'): ApiRoute[] {
  const save: Handler = ({ body }, user) => {
    // Saving works while the field is still unset; a later change has to go through update, which
    // asks for the old password.
    if (user[field] !== undefined) return { code: 400, msg: '已设置密码,请修改密码' }
    const password = fieldText(body, 'password')
    const problem = passwordProblem(password)
    if (problem) return { code: 400, msg: problem }
    user[field] = hashPassword(password)
    return { code: 0 }
  }
  const update: Handler = ({ body }, user) => {
    if (user[field] === undefined) return { code: 400, msg: '尚未设置密码' }
    if (!checkPassword(user[field], fieldText(body, 'oldPassword'))) return { code: 400, msg: '旧密码错误' }
    const password = fieldText(body, 'newPassword')
    const problem = passwordProblem(password)
    if (problem) return { code: 400, msg: problem }
    user[field] = hashPassword(password)
    return { code: 0 }
  }
  return [
    { method: 'POST', path: `${base}/status`, handler: withUser((_, user) => ({ code: 0, [statusField]: user[field] !== undefined })) },
    { method: 'POST', path: `${base}/save`, handler: withUser(save) },
    { method: 'POST', path: `${base}/update`, handler: withUser(update) },
  ]
}

// Codes of the number change live beside the sign-in codes under keys of their own, so a
// sign-in code never proves a number here and the reverse.
const oldNumberKey = (user: UserAccount) => `change-phone:${user.id}:${user.mobile}`
/**
 * The number is part of the key, so a code sent to one new number cannot bind a different one.
 */
const newNumberKey = (user: UserAccount, mobile: string) => `new-phone:${user.id}:${mobile}`

function issueCode(state: ServerState, key: string, mobile: string): unknown {
  const now = Date.now()
  const last = state.smsCodes.get(key)
  // A second request 59 seconds after the first is refused and leaves the stored code in place;
  // from 60 seconds on a new code replaces it.
  if (last && now - last.sentAt < resendWindowMs) return { code: 400, msg: '发送太频繁,请稍后再试' }
  // randomInt leaves out its upper bound, so the draw is 0 to 999999; padding turns 42 into 000042
  // and keeps six digits.
  const code = state.testMode ? testSmsCode : String(randomInt(0, 1_000_000)).padStart(6, '0')
  state.smsCodes.set(key, { code, sentAt: now, wrongTries: 0 })
  console.error(`[sms] ${mobile}: ${code}`)
  return { code: 0, msg: '发送成功' }
}

function oldNumberProved(state: ServerState, user: UserAccount): boolean {
  const at = state.phoneChecks.get(user.id)
  return at !== undefined && Date.now() - at < phoneCheckLifetimeMs
}

const redo = { code: REDO_CHECK, msg: '请重新验证原手机号' }

const sendOldNumberCode: Handler = ({ state }, user) => issueCode(state, oldNumberKey(user), user.mobile)

const verifyOldNumber: Handler = ({ state, body }, user) => {
  if (!takeLoginCode(state, oldNumberKey(user), fieldText(body, 'code'))) return { code: 400, msg: '验证码错误' }
  state.phoneChecks.set(user.id, Date.now())
  return { code: 0 }
}

function newNumberProblem(state: ServerState, user: UserAccount, mobile: string): unknown {
  if (!mainlandMobile.test(mobile)) return { code: 400, msg: '手机号格式不正确' }
  if (mobile === user.mobile) return { code: 400, msg: '新手机号与原手机号相同' }
  if (userByMobile(state, mobile)) return { code: 400, msg: '该手机号已被其他账号绑定' }
  return null
}

const sendNewNumberCode: Handler = ({ state, body }, user) => {
  if (!oldNumberProved(state, user)) return redo
  const mobile = fieldText(body, 'mobile')
  // issueCode runs just when newNumberProblem gives null, so a refused number gets no code and
  // starts no resend window.
  return newNumberProblem(state, user, mobile) ?? issueCode(state, newNumberKey(user, mobile), mobile)
}

const changeMobile: Handler = ({ state, body }, user) => {
  // Tested again because the proof can run out between the steps: proved at minute 0, code sent at
  // minute 9, binding at minute 10 is refused.
  if (!oldNumberProved(state, user)) return redo
  const mobile = fieldText(body, 'newMobile')
  const problem = newNumberProblem(state, user, mobile)
  if (problem) return problem
  // The number was judged again just above, since another account may have bound it after the code
  // was sent; that refusal returns before the code is taken.
  if (!takeLoginCode(state, newNumberKey(user, mobile), fieldText(body, 'code'))) return { code: 400, msg: '验证码错误' }
  user.mobile = mobile
  // One proof, one change.
  state.phoneChecks.delete(user.id)
  return { code: 0 }
}

export const securityRoutes: readonly ApiRoute[] = [
  ...passwordRoutes('/api/password', 'passwordHash', 'status'),
  ...passwordRoutes('/api/paypass', 'payPasswordHash', 'seted'),
  { method: 'POST', path: '/api/sms/send/change-phone', handler: withUser(sendOldNumberCode) },
  { method: 'POST', path: '/api/sms/verify/change-phone', handler: withUser(verifyOldNumber) },
  { method: 'POST', path: '/api/sms/send/new-phone', handler: withUser(sendNewNumberCode) },
  { method: 'POST', path: '/api/user/updateMobile', handler: withUser(changeMobile) },
]
