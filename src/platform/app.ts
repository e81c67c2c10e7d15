// App-level life cycle: launch with its arguments, show and hide with the page's visibility,
// uncaught errors, quitting and the splash screen.
import { Emitter } from './emitter'
import { appEvents } from './events'
import { router } from './navigation'

export interface LaunchInfo {
  /** What started the app: "scheme" when its address carried arguments, else "default". */
  launcher: 'default' | 'scheme'
  /** The opening address when it carried a query or a link path, else empty. */
  arguments: string
  path: string
  query: Record<string, string>
}

type AppHookMap = {
  launch: [LaunchInfo]
  show: [LaunchInfo]
  hide: []
  error: [unknown]
  pageNotFound: [path: string]
}

const appHooks = new Emitter<AppHookMap>()
export const onAppLaunch = (fn: (o: LaunchInfo) => void) => appHooks.on('launch', fn)
export const onAppShow = (fn: (o: LaunchInfo) => void) => appHooks.on('show', fn)
export const onAppHide = (fn: () => void) => appHooks.on('hide', fn)
export const onAppError = (fn: (err: unknown) => void) => appHooks.on('error', fn)
export const onUnknownRoute = (fn: (path: string) => void) => appHooks.on('pageNotFound', fn)

/** Tells the app that it was opened at a route it does not have. */
export function reportUnknownRoute(path: string): void {
  appHooks.emit('pageNotFound', path)
}

let launch: LaunchInfo = { launcher: 'default', arguments: '', path: '', query: {} }

export function readLaunchInfo(loc: Pick<Location, 'href' | 'pathname' | 'search'>): LaunchInfo {
  const query: Record<string, string> = {}
  new URLSearchParams(loc.search).forEach((v, k) => (query[k] = v))
  const path = loc.pathname.replace(/^\/+|\/+$/g, '')
  const carries = !!loc.search || path !== ''
  return { launcher: carries ? 'scheme' : 'default', arguments: carries ? loc.href.split('#')[0] : '', path, query }
}

export function launchInfo(): LaunchInfo {
  return launch
}

let quits = 0

/** Leaves the app. In the browser there is nothing to close: the "quit" event tells tests. */
export function quitApp(): void {
  quits++
  document.documentElement.dataset.quit = String(quits)
  appEvents.emit('quit')
}

export function hideSplash(): void {
  document.getElementById('splash')?.remove()
}

/**
 * A failure as readable text. Rejections of the platform's calls are plain records
 * ({ errMsg }), which a console line would show only as "Object".
 */
export function failureText(err: unknown): string {
  if (err instanceof Error) return err.stack && err.stack.includes(err.message) ? err.stack : err.name + ': ' + err.message
  if (typeof err === 'string') return err
  if (typeof err === 'object' && err !== null) {
    const { errMsg, message, msg } = err as { errMsg?: unknown; message?: unknown; msg?: unknown }
    const text = [errMsg, message, msg].filter((v): v is string => typeof v === 'string' && v !== '')
    if (text.length > 0) return text.join(' ')
    try {
      return JSON.stringify(err) ?? String(err)
    } catch {
      return Object.prototype.toString.call(err)
    }
  }
  return String(err)
}

/** Writes an unexpected failure to the console with where it happened, and tells the app. */
export function reportError(where: string, err: unknown): void {
  console.error('[' + where + '] ' + failureText(err))
  appHooks.emit('error', err)
}

/** The app goes to the background or comes back, as when the user leaves for a settings page. */
export function setAppShown(visible: boolean): void {
  if (visible) {
    appHooks.emit('show', launch)
    router.setAppVisible(true)
  } else {
    router.setAppVisible(false)
    appHooks.emit('hide')
  }
}

/** Starts the app-level life cycle; called once at start. */
export function startApp(): void {
  launch = readLaunchInfo(window.location)
  window.addEventListener('error', (ev) => reportError((ev.filename || 'script') + ':' + ev.lineno + ':' + ev.colno, ev.error ?? ev.message))
  window.addEventListener('unhandledrejection', (ev) => reportError('unhandled rejection', ev.reason))
  document.addEventListener('visibilitychange', () => setAppShown(document.visibilityState === 'visible'))
  const visible = document.visibilityState !== 'hidden'
  router.initAppVisible(visible)
  appHooks.emit('launch', launch)
  if (visible) appHooks.emit('show', launch)
}
