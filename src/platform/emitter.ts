/** Handler map: each event name with the argument list its handlers get. */
export type EventMap = { [name: string]: unknown[] }

type Handler<A extends unknown[]> = (...args: A) => void
// Stored untyped; `on` and `emit` keep each name paired with its own argument list.
type AnyHandler = (...args: unknown[]) => void

/** A small typed emitter; one handler failing never stops the others. */
export class Emitter<E extends EventMap> {
  private handlers = new Map<keyof E, Set<AnyHandler>>()

  on<K extends keyof E>(name: K, handler: Handler<E[K]>): () => void {
    let set = this.handlers.get(name)
    if (!set) this.handlers.set(name, (set = new Set()))
    set.add(handler as unknown as AnyHandler)
    return () => this.off(name, handler)
  }

  once<K extends keyof E>(name: K, handler: Handler<E[K]>): () => void {
    const wrapped: Handler<E[K]> = (...args) => {
      this.off(name, wrapped)
      handler(...args)
    }
    return this.on(name, wrapped)
  }

  /** Without a handler, removes every handler of the event. */
  off<K extends keyof E>(name: K, handler?: Handler<E[K]>): void {
    const set = this.handlers.get(name)
    if (!set) return
    if (handler) set.delete(handler as unknown as AnyHandler)
    else set.clear()
  }

  emit<K extends keyof E>(name: K, ...args: E[K]): void {
    const set = this.handlers.get(name)
    if (!set) return
    for (const h of [...set]) {
      try {
        ;h(...(args as unknown[]))
      } catch (err) {
        console.error('[emitter] handler of "' + String(name) + '" failed:', err)
      }
    }
  }

  listenerCount<K extends keyof E>(name: K): number {
    return this.handlers.get(name)?.size ?? 0
  }
}
