// A native module whose stand-in loads at its first call: each call waits for the load, then
// reaches the loaded module with its arguments. Only for calls that answer by a promise or not at
// all, since no answer can come before the module is in.
type LateCall = (...args: never[]) => Promise<unknown> | void

/** `calls` names every call of the module, so that the compiler holds the list to the interface. */
export function deferredModule<M extends { [K in keyof M]: LateCall }>(load: () => Promise<M>, calls: { readonly [K in keyof M]-?: true }): M {
  const module: Partial<Record<keyof M, unknown>> = {}
  for (const name of Object.keys(calls) as (keyof M)[]) {
    module[name] = (...args: unknown[]) => load().then((m) => (m[name] as unknown as (...a: unknown[]) => unknown)(...args))
  }
  return module as M
}
