// Taps that send: while an action runs, a second tap on it does nothing.

export interface OneAtATimeOptions<R> {
  /** A run whose result passes stays busy for good (the screen is leaving on it). */
  holdWhen?: (result: R) => boolean
}

/** Wraps an action so that only one run is out at a time; a call meanwhile resolves undefined at once. */
export function oneAtATime<A extends unknown[], R>(work: (...args: A) => Promise<R>, options: OneAtATimeOptions<R> = {}): (...args: A) => Promise<R | undefined> {
  let busy = false
  return async (...args) => {
    if (busy) return undefined
    busy = true
    let hold = false
    try {
      const result = await work(...args)
      hold = options.holdWhen?.(result) ?? false
      return result
    } finally {
      busy = hold
    }
  }
}

export interface Guard<K> {
  /** Runs the action unless one of the same key is out; resolves undefined when it did not run. */
  run<R>(key: K, work: () => Promise<R>): Promise<R | undefined>
  busy(key: K): boolean
}

/** One action at a time per key (per row, per button). */
export function createGuard<K = string>(): Guard<K> {
  const out = new Set<K>()
  return {
    async run(key, work) {
      if (out.has(key)) return undefined
      out.add(key)
      try {
        return await work()
      } finally {
        out.delete(key)
      }
    },
    busy: (key) => out.has(key),
  }
}

/** Wraps an action so that a call while a run is out waits for that same run instead of starting one. */
export function sharedRun<R>(work: () => Promise<R>): () => Promise<R> {
  let running: Promise<R> | null = null
  return () => {
    running ??= work().finally(() => {
      running = null
    })
    return running
  }
}
