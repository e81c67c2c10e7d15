// What every sign-in road does once the server has accepted it: store the IM credentials and
// the token, then reopen the entry screen, which loads the user and connects the IM client.
// No road connects the IM client itself.
import { call } from '@/api/action'
import { getMyInfo, type Reply } from '@/api/ServerApi'
import type { ImCredentials, MyInfoBody, SignInBody, UserRecord } from '@/api/types'
import { replaceScreen, restartAt } from '@/platform/navigation'
import type { NavResult } from '@/platform/router'
import { writeStoredLater, writeStored } from '@/platform/storage'
import { hideLoadingMark, flashToast } from '@/platform/ui'
import { useAppStore } from '@/store'
import { prepareUserRecord } from '@/api/userRecord'
import { toastText } from '@/platform/toastText'
import { ROUTES, routeTo } from '@/platform/routes'


/** The fields of a sign-in reply that the hand-over reads. */
export type SignInReply = Pick<SignInBody, 'token' | 'userId' | 'imToken'>

/** Writes `im` (at once), then `token`; resolves once the token is written. */
export async function storeSignIn(reply: SignInReply): Promise<void> {
  const im: ImCredentials = { userId: String(reply.userId), imToken: reply.imToken }
  writeStored('im', im)
  await writeStoredLater('token', reply.token)
}

/** Stores the user of a user load in the store and under `userinfo`; a refusal or failure leaves both as they are. */
export async function storeLoadedUser(load: Promise<Reply<MyInfoBody>>, withVague = false): Promise<void> {
  const outcome = await call(load)
  if (outcome.kind !== 'ok' || !outcome.body.user) return
  const user: UserRecord = prepareUserRecord(outcome.body.user, withVague)
  useAppStore().setUserInfo(user)
  writeStored('userinfo', user)
}

/** Loads the signed-in user into the store and under `userinfo`. */
export const loadSignedInUser = (): Promise<void> => storeLoadedUser(getMyInfo())

/** OAuth road of the sign-in screen: store, load the user alongside, relaunch the entry screen (skipping the advert). Resolves once it has opened. */
export async function enterAfterOAuth(reply: SignInReply): Promise<NavResult> {
  await storeSignIn(reply)
  void loadSignedInUser()
  return restartAt({ url: ROUTES.entrySkippingAdvert })
}

/**
 * One-tap road: store, load the user alongside, toast "登录成功", run `beforeNavigate` (the
 * screen clears its mark), then replace the sign-in screen by the entry screen. Resolves with
 * the navigation's result, successful or not, so the caller can close the module's page.
 */
export async function enterAfterOneTap(reply: SignInReply, beforeNavigate?: () => void): Promise<NavResult> {
  await storeSignIn(reply)
  void loadSignedInUser()
  toastText('登录成功')
  beforeNavigate?.()
  return replaceScreen({ url: ROUTES.entrySkippingAdvert })
}

function toastThen(title: string): Promise<void> {
  return new Promise((resolve) => flashToast({ title, icon: 'none', success: () => resolve() }))
}

/**
 * SMS-code road, and the OAuth binding to a phone number: hide the loading mark, toast
 * "登录成功", and once it shows store and relaunch the entry screen (skipping the advert).
 */
export async function enterAfterCode(reply: SignInReply): Promise<NavResult> {
  hideLoadingMark()
  await toastThen('登录成功')
  await storeSignIn(reply)
  return restartAt({ url: ROUTES.entrySkippingAdvert })
}

/**
 * Password road: hide the loading mark, store, toast "登录成功", and once it shows relaunch
 * the entry screen without `jump`, so a cached launch advert shows first.
 */
export async function enterAfterPassword(reply: SignInReply): Promise<NavResult> {
  hideLoadingMark()
  await storeSignIn(reply)
  await toastThen('登录成功')
  return restartAt({ url: ROUTES.entry })
}

/** The record the OAuth binding screen receives (Apple: `openid` and `type` only). */
export interface OAuthBindInfo {
  nickname?: string
  headimgurl?: string
  openid?: string
  type?: 'wechat' | 'qq' | 'apple'
}

const KEEP = /[A-Za-z0-9*@_+\-./]/

/** The legacy percent-escape: %XX below code 256, %uXXXX above; letters, digits and *@_+-./ stay. */
export function legacyEscape(text: string): string {
  let out = ''
  for (let i = 0; i < text.length; i++) {
    const ch = text[i]
    const code = text.charCodeAt(i)
    if (KEEP.test(ch)) out += ch
    else if (code < 256) out += '%' + code.toString(16).toUpperCase().padStart(2, '0')
    else out += '%u' + code.toString(16).toUpperCase().padStart(4, '0')
  }
  return out
}

/** Undoes `legacyEscape`; a malformed escape stays as it is. */
export function legacyUnescape(text: string): string {
  return text.replace(/%u([0-9a-fA-F]{4})|%([0-9a-fA-F]{2})/g, (_m, unit: string | undefined, byte: string | undefined) =>
    String.fromCharCode(parseInt(unit ?? byte ?? '', 16)),
  )
}

/** The address of the OAuth binding screen carrying `info` as its `data` query. */
export function oauthBindUrl(info: OAuthBindInfo): string {
  return routeTo.oauthBind(legacyEscape(JSON.stringify(info)))
}

/** Reads the binding screen's `data` query (as the router hands it over); an empty record when absent or unreadable. */
export function readOAuthBindInfo(data: string | undefined): OAuthBindInfo {
  if (!data) return {}
  try {
    const parsed: unknown = JSON.parse(legacyUnescape(data))
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as OAuthBindInfo) : {}
  } catch {
    return {}
  }
}
