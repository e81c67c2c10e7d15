import { randomInt } from 'node:crypto'
import { kick } from '../im/delivery'
import { checkPassword, type ServerState } from '../state'
import { hauntsOf } from './profile'
import type { ApiContext, ApiRoute } from './index'
import { mainlandMobile, takeLoginCode, userByMobile, userForMobile } from './loginCode'
import { clientKey, fieldText, sessionOf, signIn } from './session'

const resendWindowMs = 60_000
/** How long a captcha picture may be answered, and how long a passed one allows a send. */
export const captchaLifetimeMs = 5 * 60_000
const testSmsCode = '123456'
/** Wrong passwords for one number within the window, after which only an SMS code signs it in. */
export const maxWrongPasswords = 5
export const wrongPasswordWindowMs = 15 * 60_000
export const TOO_MANY_PASSWORDS = { code: 490, msg: '密码错误次数过多，请使用验证码登录' }

function sendLoginCode(ctx: ApiContext): unknown {
  const { state, body, reply } = ctx
  const mobile = fieldText(body, 'mobile')
  if (!mainlandMobile.test(mobile)) return { code: 400, msg: '手机号格式不正确' }

  const now = Date.now()
  const last = state.smsCodes.get(mobile)
  if (last && now - last.sentAt < resendWindowMs) {
    const key = clientKey(ctx)
    const passedAt = state.passedChecks.get(key)
    if (passedAt === undefined || now - passedAt >= captchaLifetimeMs) {
      reply.header('NeedVerify', '1')
      return { code: 396, msg: '请先完成图片验证' }
    }
    // One passed captcha buys one more send.
    state.passedChecks.delete(key)
  }

  const code = state.testMode ? testSmsCode : String(randomInt(0, 1_000_000)).padStart(6, '0')
  state.smsCodes.set(mobile, { code, sentAt: now, wrongTries: 0 })
  // The stand-in's way of delivering the text message: its log, on stderr.
  console.error(`[sms] ${mobile}: ${code}`)
  return { code: 0, msg: '验证码已发送' }
}

function codeLogin({ state, body }: ApiContext): unknown {
  const mobile = fieldText(body, 'mobile')
  if (!takeLoginCode(state, mobile, fieldText(body, 'code'))) return { code: 400, msg: '验证码错误' }
  // The number is proved: the password road opens again.
  state.passwordFails.delete(mobile)
  return signIn(state, userForMobile(state, mobile))
}

/** The number's wrong passwords still inside the window. */
function recentFails(state: ServerState, mobile: string, now: number): number[] {
  const fails = (state.passwordFails.get(mobile) ?? []).filter((at) => now - at < wrongPasswordWindowMs)
  if (fails.length > 0) state.passwordFails.set(mobile, fails)
  else state.passwordFails.delete(mobile)
  return fails
}

function passwordLogin({ state, body }: ApiContext): unknown {
  const mobile = fieldText(body, 'mobile')
  const now = Date.now()
  // Checked before the password, so a locked number gives away nothing about a guess.
  if (recentFails(state, mobile, now).length >= maxWrongPasswords) return TOO_MANY_PASSWORDS
  const user = userByMobile(state, mobile)
  if (user?.passwordHash === undefined) return { code: 490, msg: '密码登录失败，请使用验证码登录' }
  if (!checkPassword(user.passwordHash, fieldText(body, 'password'))) {
    state.passwordFails.set(mobile, [...recentFails(state, mobile, now), now])
    return { code: 400, msg: '密码错误' }
  }
  state.passwordFails.delete(mobile)
  return signIn(state, user)
}

function turnPassword(): string {
  return process.env.TEVORA_TURN_PASSWORD || 'kpzrmn4'
}

/** Both the wrapped user load and the direct one; each reads the fields it needs. */
function myInfo(ctx: ApiContext): unknown {
  const session = sessionOf(ctx)
  const user = session && ctx.state.users.get(session.userId)
  if (!user) return { code: 401, msg: '登录失效' }
  if (!user.profile) return { code: 307, msg: '请先完善资料' }
  return {
    code: 0,
    user: { ...user.profile, userId: user.id, bindPhone: user.mobile },
    iceSettings: [[`turn:${ctx.req.hostname}:3478`, 'tevora', turnPassword()]],
    citys: hauntsOf(user.profile.citys),
  }
}

/** Ends the IM connections that the session's IM token opened, as the service does for a void token. */
function endImSessions(state: ServerState, sessionToken: string): void {
  const opened = [...state.im.connections.values()].filter((conn) => conn.sessionToken === sessionToken)
  for (const conn of opened) kick(state, conn, 'tokenIncorrect')
}

function logout(ctx: ApiContext): unknown {
  const session = sessionOf(ctx)
  if (session) {
    ctx.state.sessions.delete(session.token)
    endImSessions(ctx.state, session.token)
  }
  // Signing out twice is still signed out, so an unknown session is no error here.
  return { code: 0 }
}

export const accountRoutes: readonly ApiRoute[] = [
  { method: 'POST', path: '/api/sms/sendlogincode', handler: sendLoginCode },
  { method: 'POST', path: '/api/code/login', handler: codeLogin },
  { method: 'POST', path: '/api/login', handler: passwordLogin },
  { method: 'POST', path: '/api/user/myInfo', handler: myInfo },
  { method: 'POST', path: '/api/logout', handler: logout },
]
