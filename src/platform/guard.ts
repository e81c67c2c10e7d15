// Runs of taps and loads: a tap that sends runs once at a time, a load lands only when newest.
import { readonly, ref, type Ref } from 'vue'

export interface BusyRunOptions<R> {
  /** A run whose result passes stays busy for good (the screen is leaving on it). */
  holdWhen?: (result: R) => boolean
}

export interface RunGate {
  /** A ticket for a run that may start, or null when it may not. */
  enter(): number | null
  /** Whether the run of this ticket is still the one whose result counts. */
  current(ticket: number): boolean
  /** The run of this ticket has ended; with `hold` the gate stays shut for good. */
  leave(ticket: number, hold?: boolean): void
  /** No run out now counts any more (something newer has made its result stale). */
  drop(): void
}

/**
 * The gate of an action's runs: 'once' lets one run out at a time; 'latest' lets every run start
 * and only the newest counts. `onBusy` hears whether any run is out (or the gate is held).
 */
export function createRunGate(mode: 'once' | 'latest', onBusy: (busy: boolean) => void = () => {}): RunGate {
  let newest = 0
  let out = 0
  let held = false
  return {
    enter() {
      if (held || (mode === 'once' && out > 0)) return null
      out++
      onBusy(true)
      return ++newest
    },
    current: (ticket) => ticket === newest,
    leave(ticket, hold = false) {
      out--
      if (hold && ticket === newest) held = true
      onBusy(held || out > 0)
    },
    drop: () => void newest++,
  }
}

export interface LatestRuns {
  /**
   * Runs `work`; its result goes to `land` while no newer run has started and no `drop` came
   * meanwhile, else to `stale` (to free what it holds). A rejection goes to the caller.
   */
  run<R>(work: () => Promise<R>, land: (result: R) => void, stale?: (result: R) => void): Promise<void>
  /** A ticket for a run that ends on its own (an animation, a locate): the newest one is current. */
  ticket(): number
  current(ticket: number): boolean
  /** No run out now counts any more. */
  drop(): void
}

/** The 'latest' run gate of something that is no tap: a load, a layout, an animation, a locate. */
export function latestRuns(): LatestRuns {
  const gate = createRunGate('latest')
  return {
    async run(work, land, stale) {
      const ticket = gate.enter()
      if (ticket === null) return
      let result: Awaited<ReturnType<typeof work>>
      try {
        result = await work()
      } finally {
        gate.leave(ticket)
      }
      if (gate.current(ticket)) land(result)
      else stale?.(result)
    },
    ticket() {
      const ticket = gate.enter() ?? -1
      gate.leave(ticket)
      return ticket
    },
    current: gate.current,
    drop: gate.drop,
  }
}

export interface BusyRun<A extends unknown[], R> {
  /** Resolves undefined at once while a run is out. */
  run: (...args: A) => Promise<R | undefined>
  busy: Readonly<Ref<boolean>>
}

/** One run out at a time, with the flag a button binds; for a road of more than one request. */
export function busyRun<A extends unknown[], R>(work: (...args: A) => Promise<R>, options: BusyRunOptions<R> = {}): BusyRun<A, R> {
  const busy = ref(false)
  const gate = createRunGate('once', (out) => (busy.value = out))
  const run = async (...args: A): Promise<R | undefined> => {
    const ticket = gate.enter()
    if (ticket === null) return undefined
    let hold = false
    try {
      const result = await work(...args)
      hold = options.holdWhen?.(result) ?? false
      return result
    } finally {
      gate.leave(ticket, hold)
    }
  }
  return { run, busy: readonly(busy) }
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
