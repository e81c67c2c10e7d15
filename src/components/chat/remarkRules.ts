// Remark names: which user may get one from the chat settings, and the key a remark is kept under.

/** Only an IM id of "TV" and digits names an app user: the service account and channels have none. */
export function remarkableImId(imId: string | undefined): boolean {
  return /^TV\d+$/.test(imId ?? '')
}

/** A record's id without capitals ("TV123" → "123"), as the remark map keys it. */
export function remarkId(user: { uid?: unknown; userId?: unknown }): string {
  const id = user.uid !== undefined && user.uid !== null && user.uid !== '' ? user.uid : user.userId
  return String(id ?? '').replace(/[A-Z]/g, '')
}

/** The profile a settings header opens: "TV" (any case) followed by a digit. */
export function profileIdOf(imId: string | undefined): string | null {
  return /^tv\d/i.test(imId ?? '') ? (imId ?? '').slice(2) : null
}
