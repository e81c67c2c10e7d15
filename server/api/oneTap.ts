// One-tap sign-in by the SIM's phone number. The stand-in plays the carrier's number service too:
// the client's one-tap module asks it for a token for its SIM, and only this server knows which
// number a token stands for. A token is good for one sign-in, within its lifetime.
import { randomBytes } from 'node:crypto'
import type { ApiContext, ApiRoute } from './index'
import { mainlandMobile, userForMobile } from './loginCode'
import { fieldText, signIn } from './session'

export const oneTapTokenLifetimeMs = 5 * 60_000

function issueToken({ state, body }: ApiContext): unknown {
  const mobile = fieldText(body, 'mobile')
  if (!mainlandMobile.test(mobile)) return { code: 400, msg: '手机号格式不正确' }
  const now = Date.now()
  // Tokens nobody came back with would pile up otherwise.
  for (const [token, grant] of state.oneTapTokens) {
    if (now - grant.issuedAt >= oneTapTokenLifetimeMs) state.oneTapTokens.delete(token)
  }
  const token = randomBytes(24).toString('base64url')
  state.oneTapTokens.set(token, { mobile, issuedAt: now })
  return { code: 0, token }
}

function aliTokenLogin({ state, body }: ApiContext): unknown {
  const token = fieldText(body, 'token')
  const grant = token === '' ? undefined : state.oneTapTokens.get(token)
  if (grant) state.oneTapTokens.delete(token)
  if (!grant || Date.now() - grant.issuedAt >= oneTapTokenLifetimeMs) return { code: 400, msg: '一键登录已失效，请重试' }
  return signIn(state, userForMobile(state, grant.mobile))
}

export const oneTapRoutes: ApiRoute[] = [
  { method: 'POST', path: '/api/pns/token', handler: issueToken },
  { method: 'POST', path: '/api/token/login', handler: aliTokenLogin },
]
