import { randomInt } from 'node:crypto'
import { checkPassword } from '../state'
import type { ApiContext, ApiRoute } from './index'
import { mainlandMobile, takeLoginCode, userByMobile, userForMobile } from './loginCode'
import { clientKey, fieldText, sessionOf, signIn } from './session'

const resendWindowMs = 60_000
/** How long a captcha picture may be answered, and how long a passed one allows a send. */
export const captchaLifetimeMs = 5 * 60_000
const testSmsCode = '123456'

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
  return signIn(state, userForMobile(state, mobile))
}

function passwordLogin({ state, body }: ApiContext): unknown {
  const user = userByMobile(state, fieldText(body, 'mobile'))
  if (user?.passwordHash === undefined) return { code: 490, msg: '密码登录失败，请使用验证码登录' }
  if (!checkPassword(user.passwordHash, fieldText(body, 'password'))) return { code: 400, msg: '密码错误' }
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
    citys: [],
  }
}

function logout(ctx: ApiContext): unknown {
  const session = sessionOf(ctx)
  if (session) ctx.state.sessions.delete(session.token)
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
