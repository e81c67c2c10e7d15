import { captchaLifetimeMs } from './account'
import { randomCaptchaText, renderCaptcha } from '../captchaImage'
import type { ApiContext, ApiRoute } from './index'
import { clientKey, fieldText } from './session'

const testCaptchaText = 'TV42'

function captchaImage(ctx: ApiContext): unknown {
  const text = ctx.state.testMode ? testCaptchaText : randomCaptchaText()
  // A new picture replaces the old one: only the text last shown can pass.
  ctx.state.captchas.set(clientKey(ctx), { text, issuedAt: Date.now() })
  return ctx.reply.type('image/png').header('cache-control', 'no-store').send(renderCaptcha(text))
}

function verifyCaptcha(ctx: ApiContext): unknown {
  const key = clientKey(ctx)
  const shown = ctx.state.captchas.get(key)
  // One try per picture, right or wrong, so a text cannot be guessed at by repeating.
  ctx.state.captchas.delete(key)
  const typed = fieldText(ctx.body, 'code').trim()
  const live = shown !== undefined && Date.now() - shown.issuedAt < captchaLifetimeMs
  if (!live || typed.toUpperCase() !== shown.text) return { code: 400, msg: '验证码错误' }
  ctx.state.passedChecks.set(key, Date.now())
  return { code: 0 }
}

export const captchaRoutes: readonly ApiRoute[] = [
  { method: 'GET', path: '/api/captcha/code', handler: captchaImage },
  { method: 'POST', path: '/api/captcha/verify', handler: verifyCaptcha },
]
