// The two verifications of a user: the real-person photo and the legal name with its face check.
// The face check runs on the maker's web host; its page reports the outcome here by the check's id.
import { randomBytes } from 'node:crypto'
import { ownUpload } from '../media'
import type { ServerState, UserAccount } from '../state'
import type { ApiContext, ApiRoute } from './index'
import { fieldText, sessionOf } from './session'

export interface LegalNameRecord {
  name: string
  idCard: string
}

export interface Verification {
  realPeopleHead: boolean
  /** True once a face check has passed for the record. */
  result: boolean
  record?: LegalNameRecord
  /** The face check started last, until its page reports. */
  pending?: LegalNameRecord & { certifyId: string }
}

// Kept by account object: a reset of the server makes new accounts, and so new verifications.
const verifications = new WeakMap<UserAccount, Verification>()

export function verificationOf(user: UserAccount): Verification {
  let v = verifications.get(user)
  if (!v) {
    v = { realPeopleHead: false, result: false }
    verifications.set(user, v)
  }
  return v
}

const signedOut = { code: 401, msg: '登录失效' }

function signedInUser(ctx: ApiContext): UserAccount | undefined {
  const session = sessionOf(ctx)
  return session && ctx.state.users.get(session.userId)
}

function queryResult(ctx: ApiContext): unknown {
  const user = signedInUser(ctx)
  if (!user) return signedOut
  const { realPeopleHead, result } = verificationOf(user)
  return { code: 0, msg: '', realPeopleHead, result }
}

function recordInfo(ctx: ApiContext): unknown {
  const user = signedInUser(ctx)
  if (!user) return signedOut
  const { record, result } = verificationOf(user)
  if (!record) return { code: 0, msg: '' }
  return { code: 0, msg: result ? '您已完成实名认证' : '您的实名信息正在审核中，请耐心等待', testExecuteServerSideVerification: { ...record, status: result ? 1 : 0 } }
}

const idPattern = /^[1-9]\d{5}[1-9]\d{3}(0\d|1[0-2])([0-2]\d|3[01])\d{3}[\dX]$|^[1-9]\d{7}(0\d|1[0-2])([0-2]\d|3[01])\d{3}$/

function httpsAddress(text: string): URL | null {
  try {
    const url = new URL(text)
    return url.protocol === 'https:' ? url : null
  } catch {
    return null
  }
}

function initCheck(ctx: ApiContext): unknown {
  const user = signedInUser(ctx)
  if (!user) return signedOut
  const name = fieldText(ctx.body, 'name').trim()
  const idCard = fieldText(ctx.body, 'idCard').toUpperCase()
  const back = httpsAddress(fieldText(ctx.body, 'requestUrl'))
  if (fieldText(ctx.body, 'metaInfo') === '' || !back) return { code: 400, msg: '人脸认证初始化失败，请重试' }
  if (name.length < 2 || !idPattern.test(idCard)) return { code: 400, msg: '姓名或身份证号有误' }
  const v = verificationOf(user)
  if (v.result) return { code: 400, msg: '您已完成实名认证' }
  const certifyId = randomBytes(16).toString('hex')
  v.pending = { name, idCard, certifyId }
  // The check runs on the same page, on the host of the page that asked, and reports to this API.
  const certifyUrl = new URL('/ali/auth/', back.origin)
  certifyUrl.searchParams.set('certifyId', certifyId)
  certifyUrl.searchParams.set('report', ctx.origin + ctx.req.url.slice(0, ctx.req.url.indexOf('/api/')) + '/api/faceverify/standin/report')
  return { code: 0, msg: '', certifyId, certifyUrl: certifyUrl.href }
}

function pendingOwner(state: ServerState, certifyId: string): Verification | undefined {
  for (const user of state.users.values()) {
    const v = verifications.get(user)
    if (v?.pending && v.pending.certifyId === certifyId) return v
  }
  return undefined
}

// The face-check page's report; the check id is the only proof, so it is used once.
function report(ctx: ApiContext): unknown {
  const certifyId = fieldText(ctx.body, 'certifyId')
  const v = certifyId === '' ? undefined : pendingOwner(ctx.state, certifyId)
  if (!v?.pending) return { code: 404, msg: '认证不存在' }
  const { name, idCard } = v.pending
  v.pending = undefined
  if (ctx.body.passed !== true) return { code: 0, msg: '' }
  v.record = { name, idCard }
  v.result = true
  return { code: 0, msg: '' }
}

/** The real-person photo: the server keeps it for review and never makes it the avatar. */
export function realPersonPhoto(ctx: ApiContext): unknown {
  const user = signedInUser(ctx)
  if (!user) return signedOut
  const path = fieldText(ctx.body, 'path')
  if (!path.startsWith('/auth/') || !ownUpload(ctx.state, user.id, path, 'image/')) return { code: 400, msg: '认证失败-照片不存在' }
  verificationOf(user).realPeopleHead = true
  return { code: 0, msg: '认证成功', url: user.profile?.headImg ?? '' }
}

export const verifyRoutes: readonly ApiRoute[] = [
  { method: 'GET', path: '/api/faceverify/queryResult', handler: queryResult },
  { method: 'POST', path: '/api/testexecuteserversideverification/info', handler: recordInfo },
  { method: 'POST', path: '/api/faceverify/init', handler: initCheck },
  { method: 'POST', path: '/api/faceverify/standin/report', handler: report },
]
