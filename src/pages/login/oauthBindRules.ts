// The binding screen's pure parts: when the number may have a code sent to it, and the bind body.
import type { BaseLoginInfo } from './baseLoginInfo'
import type { OAuthBindInfo } from './handOver'
import { MOBILE_MAX_LENGTH } from '@/utils/mobileNumber'

/** The toast that keeps the number step, or null when the number may have a code sent to it. */
export function bindNumberProblem(telNum: string): string | null {
  if (!telNum) return '请输入手机号'
  if (telNum.length !== MOBILE_MAX_LENGTH) return '请输入正确的手机号'
  return null
}

/** The bind request's body: the device record, the proved number and the account (Apple sends no nickname). */
export function bindBody(base: BaseLoginInfo, view: { bindOAuthInfo: OAuthBindInfo; telNum: string; code: string }): Record<string, unknown> {
  const { openid, nickname } = view.bindOAuthInfo
  return { ...base, lat: '', lng: '', code: view.code, mobile: view.telNum, oid: openid, ...(nickname === undefined ? {} : { nickname }) }
}
