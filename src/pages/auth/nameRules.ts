// The legal-name form's checks and the face-check page's messages. The page is outside code, so
// a message counts only from the maker's hosts and with the fields the screen needs.
import { isAllowedOrigin } from '@/config/webHosts'

export const ID_MAX = 18

// 15 characters: old cards, two-digit year; 18: full year and a check character. The date is
// only shaped, not checked against the calendar.
const MONTH = '(0\\d|1[0-2])'
const DAY = '([0-2]\\d|3[01])'
const ID_15 = new RegExp('^[1-9]\\d{7}' + MONTH + DAY + '\\d{3}$')
const ID_18 = new RegExp('^[1-9]\\d{5}[1-9]\\d{3}' + MONTH + DAY + '\\d{3}[\\dX]$')

export function isIdCard(upper: string): boolean {
  return ID_15.test(upper) || ID_18.test(upper)
}

/** What is wrong with the form, in the order the user meets it, or null. */
export function formProblem(name: string, upperIdCard: string): string | null {
  if (name.length < 2) return '请输入姓名'
  if (!isIdCard(upperIdCard)) return '请输入正确的身份证号'
  return null
}

/** Whether `userFaceAuthInfo` found a legal-name record of the user. */
export function hasRecord(body: Record<string, unknown>): boolean {
  const record = body.testExecuteServerSideVerification
  if (record === undefined || record === null || record === '') return false
  return typeof record !== 'object' || Object.keys(record).length > 0
}

export type FaceMessage = { type: 'ready'; meta: string; requestUrl: string } | { type: 'result'; code: number }

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** The first delivered message when it comes from a maker's host and is well formed, else null. */
export function readFaceMessage(origin: string, delivered: readonly unknown[], hosts: readonly string[]): FaceMessage | null {
  if (!isAllowedOrigin(origin, hosts)) return null
  const first = delivered[0]
  if (!isRecord(first) || !isRecord(first.params)) return null
  const params = first.params
  if (first.type === 'ready') {
    if (typeof params.meta !== 'string' || typeof params.requestUrl !== 'string') return null
    return { type: 'ready', meta: params.meta, requestUrl: params.requestUrl }
  }
  if (first.type === 'result') {
    const code = isRecord(params.result) ? Number(params.result.code) : NaN
    return Number.isFinite(code) ? { type: 'result', code } : null
  }
  return null
}

const RESULT_TOASTS: Record<number, string> = {
  1000: '刷脸成功!',
  1001: '系统错误',
  1003: '验证中断',
  2002: '网络错误',
  2003: '客户端时间错误',
  2006: '刷脸失败',
}

/** How the screen answers a face check's end: a toast (maybe none) and whether it passed. */
export function resultOutcome(code: number): { toast: string; passed: boolean } {
  return { toast: RESULT_TOASTS[code] ?? '', passed: code === 1000 }
}

/** An address the server gives for the check: it becomes an iframe's source, so https only. */
export function isCertifyUrl(address: unknown): address is string {
  if (typeof address !== 'string') return false
  try {
    return new URL(address).protocol === 'https:'
  } catch {
    return false
  }
}
