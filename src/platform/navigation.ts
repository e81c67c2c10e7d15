// The app's one router and the navigation calls screens use.
import { nextTick, type Component } from 'vue'
import { afterPaint, whenIdle } from './frames'
import { once } from './once'
import { firstScreenDraw, Router, type BackOptions, type NavResult, type PageEntry, type UrlOptions } from './router'

type Resolver = (route: string) => Promise<Component | null>
let resolver: Resolver = async () => null
let onQuit: () => void = () => {}
let onChange: () => void = () => {}

/** Wires the router to the screens and to the shell; called once by the shell. */
export function configureRouter(deps: { resolve: Resolver; quit: () => void; changed: () => void }): void {
  resolver = deps.resolve
  onQuit = deps.quit
  onChange = deps.changed
}

export const router = new Router({
  resolve: (route) => resolver(route),
  mount: (entry) => entry.mounted,
  afterRender: () => nextTick(),
  quit: () => onQuit(),
  changed: () => onChange(),
})

// Work a start-up does not wait for runs once the first screen past the entry screen has drawn,
// or after this long on a start that stays on the entry screen.
const AFTER_START_LIMIT_MS = 2000

/** Runs `fn` once start-up has drawn its first screen (see above), so it does not delay that draw. */
export function afterFirstScreen(fn: () => void): void {
  const run = once(fn)
  // The screen has rendered when the promise settles; the frame that shows it comes after. The
  // work then waits for an idle moment, so that the page answers a tap first.
  void firstScreenDraw.then(() => afterPaint(() => whenIdle(run)))
  setTimeout(run, AFTER_START_LIMIT_MS)
}

export const openScreen = (o: UrlOptions): Promise<NavResult> => router.openScreen(o)
export const replaceScreen = (o: UrlOptions): Promise<NavResult> => router.replaceScreen(o)
export const restartAt = (o: UrlOptions): Promise<NavResult> => router.restartAt(o)
export const showTab = (o: UrlOptions): Promise<NavResult> => router.showTab(o)
export const goBack = (o?: BackOptions): Promise<NavResult> => router.goBack(o)

/** The stack, bottom first; a screen reaches the one below it as `pages[pages.length - 2]`. */
export function screenStack(): PageEntry[] {
  return [...router.stack]
}

/** Sets the title of a screen's title bar: the given screen (from `useScreen()` at setup), else the top one. */
export function setScreenTitle(o: { title: string; page?: PageEntry | null }): void {
  const target = o.page ?? router.top
  if (target && target.state !== 'unloaded') target.ui.title = o.title
}

export function startScreenRefresh(): void {
  const top = router.top
  if (!top?.decl.options.pullDownRefresh) return
  top.ui.refreshing = true
  top.hooks.fire('pullDownRefresh')
}

export function stopScreenRefresh(): void {
  for (const e of router.stack) e.ui.refreshing = false
}
