// Pages a native module draws over the screens (the one-tap sign-in page) take the system back
// key before the screen below them does.
const takers: (() => boolean)[] = []

/** Registers a taker of the back key; it answers true when it used the key. Newest asks first. */
export function takeBackKey(taker: () => boolean): () => void {
  takers.push(taker)
  return () => {
    const i = takers.indexOf(taker)
    if (i >= 0) takers.splice(i, 1)
  }
}

/** Offers the back key to the native pages; true when one of them used it. */
export function offerBackKey(): boolean {
  for (let i = takers.length - 1; i >= 0; i--) if (takers[i]()) return true
  return false
}
