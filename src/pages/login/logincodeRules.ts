// The SMS-code step as plain functions: the number clean-up and what a refused send or sign-in shows.
import { answeredCentrally } from '@/api/reply'
import type { ServerBody } from '@/api/request'

/** The delay before the code input takes the focus after a resend on show. */
export const RESEND_FOCUS_MS = 1000
export const SEND_FAILED = '发送失败,请重试'
export const WRONG_CODE = '验证码错误'
/** Code of a send the server holds back until a captcha is passed. */
export const NEED_CAPTCHA = 396
export const WRONG_CODE_REPLY = 400
/** IM sign-in leftovers of older app versions, removed before every code sign-in. */
export const STALE_IM_KEYS = ['im_userSig', 'im_userId', 'im_expireTime'] as const

/** The number as the screen uses it: every white space removed, also inside. */
export function cleanTelNum(raw: unknown): string {
  return typeof raw === 'string' ? raw.replace(/\s+/g, '') : ''
}

/**
 * The toast for a send the server refused; null for a captcha demand when `quietCaptcha` is set,
 * as the captcha screen is opening and says what is wanted.
 */
export function sendRefusalText(body: Pick<ServerBody, 'code' | 'msg'>, { quietCaptcha = true } = {}): string | null {
  if (quietCaptcha && Number(body.code) === NEED_CAPTCHA) return null
  return body.msg || SEND_FAILED
}

export type SignInRefusal = { show: 'alert' | 'toast'; text: string } | null

/**
 * What a refused code sign-in shows: a wrong code explains itself in the alert; any other code
 * shows the server's message, unless the request layer has already toasted that code.
 */
export function codeLoginRefusal(body: Pick<ServerBody, 'code' | 'msg'>): SignInRefusal {
  const code = Number(body.code)
  if (code === WRONG_CODE_REPLY) return { show: 'alert', text: body.msg || WRONG_CODE }
  if (answeredCentrally(body)) return null
  return { show: 'toast', text: body.msg || '登录失败' }
}

