// The user's two verifications as the server reports them, shared by the centre and both checks.
import { queryUserFaceAuthResult } from '@/api/ServerApi'
import { answeredCentrally, refusalText } from '@/api/reply'

export interface AuthState {
  /** The real-person photo has passed. */
  realPeopleHead: boolean
  /** The legal name with its face check has passed. */
  result: boolean
}

/** The state from a `queryUserFaceAuthResult` body, or null when the server did not answer code 0. */
export function readAuthState(body: Record<string, unknown>): AuthState | null {
  if (body.code !== 0) {
    console.warn('[auth] queryUserFaceAuthResult:', body.code, body.msg)
    return null
  }
  return { realPeopleHead: body.realPeopleHead === true, result: body.result === true }
}

/** Asks the server; null on a refusal or a transport failure (the request layer has shown it). */
export async function queryAuthState(): Promise<AuthState | null> {
  try {
    return readAuthState((await queryUserFaceAuthResult()).data)
  } catch {
    return null
  }
}

/** A refusal's message for the screen to show, or "" when the request layer has shown one. */
export function ownRefusalText(body: Record<string, unknown>, fallback: string): string {
  return answeredCentrally(body) ? '' : refusalText(body, fallback)
}
