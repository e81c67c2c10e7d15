// The IM client, its content classes and the IM module come in chunks of their own, so that the
// first screen draws without them. They are fetched and started once it has drawn; whatever
// needs them awaits `loadIm`.
import type { ImModuleBundle } from './imBundle'

export type { ImModuleBundle } from './imBundle'

let allow!: () => void
const mayStart = new Promise<void>((resolve) => (allow = resolve))
let started: ImModuleBundle | undefined

const loading: Promise<ImModuleBundle> = mayStart
  .then(() => import('./imBundle'))
  .then((m) => (started = m.startIm()))
// A chunk that cannot load fails every waiter; the reason is logged once here.
loading.catch((err: unknown) => console.error('[im] the IM client did not load:', err))

/** The started IM client: resolves once its chunks have loaded and its start-up has run. */
export function loadIm(): Promise<ImModuleBundle> {
  return loading
}

/** Lets the IM client load and start: the shell calls it once the first screen has drawn. */
export function startIm(): Promise<ImModuleBundle> {
  allow()
  return loading
}

/** The IM client once started, for code that runs only on its events; undefined before. */
export function startedIm(): ImModuleBundle | undefined {
  return started
}
