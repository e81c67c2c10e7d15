/** Handler map: each event name with the argument list its handlers get. */
export type EventMap<E> = { [K in keyof E]: unknown[] }

type Handler<A extends unknown[]> = (...args: A) => void
// Stored untyped; `on` and `emit` keep each name paired with its own argument list.
type AnyHandler = (...args: unknown[]) => void

/** A small typed emitter; one handler failing never stops the others. */
export class Emitter<E extends EventMap<E>> {
  private handlers = new Map<keyof E, Set<AnyHandler>>()
  // once() wrappers and the handlers they wrap, so off(handler) finds them too.
  private onceOf = new WeakMap<AnyHandler, AnyHandler>()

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
    this.onceOf.set(wrapped as unknown as AnyHandler, handler as unknown as AnyHandler)
    return this.on(name, wrapped)
  }

  /** Without a handler, removes every handler of the event. */
  off<K extends keyof E>(name: K, handler?: Handler<E[K]>): void {
    const set = this.handlers.get(name)
    if (!set) return
    if (!handler) return set.clear()
    const h = handler as unknown as AnyHandler
    for (const fn of [...set]) if (fn === h || this.onceOf.get(fn) === h) set.delete(fn)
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
