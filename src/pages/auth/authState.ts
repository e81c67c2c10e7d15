// The user's two verifications as the server reports them, shared by the centre and both checks.
import { queryUserFaceAuthResult } from '@/api/ServerApi'
import { call } from '@/api/action'
import { answeredCentrally, refusalText } from '@/api/reply'

export interface AuthState {
  /** The real-person photo has passed. */
  realPeopleHead: boolean
  /** The legal name with its face check has passed. */
  result: boolean
}

/** Asks the server; null on a refusal or a lost transport. */
export async function queryAuthState(): Promise<AuthState | null> {
  const outcome = await call(queryUserFaceAuthResult())
  if (outcome.kind === 'ok') return { realPeopleHead: outcome.body.realPeopleHead === true, result: outcome.body.result === true }
  if (outcome.kind === 'refused') console.warn('[auth] queryUserFaceAuthResult:', outcome.body.code, outcome.body.msg)
  return null
}

/** A refusal's message for the screen to show, or "" when the request layer has shown one. */
export function ownRefusalText(body: Record<string, unknown>, fallback: string): string {
  return answeredCentrally(body) ? '' : refusalText(body, fallback)
}
