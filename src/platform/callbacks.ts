// Option-record callbacks (`success`, `fail`, `complete`) of the platform services.

/** What a platform request that did not go through reports. */
export interface PlatformFailure {
  errMsg: string
}

/** The callbacks of one request. */
export interface Callbacks<S> {
  success?: (res: S) => void
  fail?: (err: PlatformFailure) => void
  complete?: () => void
}

/** Calls a caller's callback; a throw in it is logged and goes no further. */
export function runCallback<T>(where: string, fn: ((arg: T) => void) | undefined, arg: T): void {
  try {
    fn?.(arg)
  } catch (err) {
    console.error('[' + where + '] callback failed:', err)
  }
}

/** Ends a request well: its success callback, then `complete`. */
export function succeed<S>(where: string, opts: Callbacks<S>, res: S): void {
  runCallback(where, opts.success, res)
  runCallback(where, opts.complete, undefined)
}

/** Ends a request with a failure: its fail callback, then `complete`. */
export function failWith(where: string, opts: Callbacks<never>, errMsg: string): void {
  runCallback(where, opts.fail, { errMsg })
  runCallback(where, opts.complete, undefined)
}
