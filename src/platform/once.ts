/** `fn` to be run at most once: the first call runs it, every call gives that first result. */
export function once<T>(fn: () => T): () => T {
  let ran = false
  let result: T
  return () => {
    if (!ran) {
      ran = true
      result = fn()
    }
    return result
  }
}
