// The signed-in user's IM id, which the message builders compare senders with. The facade sets it
// on connect (and clears it on disconnect), so the message model needs no import of the facade.

let currentImUserId = ''

/** Sets the signed-in user's IM id (the empty text when nobody is signed in). */
export function setCurrentImUserId(id: string): void {
  currentImUserId = id
}

/** The signed-in user's IM id, or the empty text. */
export function getCurrentImUserId(): string {
  return currentImUserId
}
