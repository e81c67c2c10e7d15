// A native module behind its interface. The platform registers one module per slot at start (the
// phone's adapter, or the web stand-in in native.ts); callers ask the slot at each call, so the
// order in which units load never decides which module they talk to.

export interface ModuleSlot<M> {
  register(module: M | null): void
  /** The registered module; throws when there is none, so a missing registration never fails quietly. */
  get(): M
  /** The registered module, or null: for modules the app runs without. */
  find(): M | null
  /** A function that calls this member of whichever module is registered at the time of the call. */
  forward<K extends MethodKey<M>>(key: K): M[K]
  /** An object of such functions, one per member named. */
  forwardAll<K extends MethodKey<M>>(...keys: K[]): Pick<M, K>
}

type MethodKey<M> = { [K in keyof M]: M[K] extends (...args: never[]) => unknown ? K : never }[keyof M]

export function moduleSlot<M>(name: string): ModuleSlot<M> {
  let registered: M | null = null
  const get = (): M => {
    if (registered === null) throw new Error('no ' + name + ' module registered')
    return registered
  }
  return {
    register(module) {
      registered = module
    },
    get,
    find: () => registered,
    forward<K extends MethodKey<M>>(key: K): M[K] {
      const call = (...args: unknown[]): unknown => {
        const module = get()
        return (module[key] as (...a: unknown[]) => unknown).apply(module, args)
      }
      return call as M[K]
    },
    forwardAll<K extends MethodKey<M>>(...keys: K[]): Pick<M, K> {
      return Object.fromEntries(keys.map((key) => [key, this.forward(key)])) as Pick<M, K>
    },
  }
}
