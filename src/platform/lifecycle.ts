// Screen life-cycle hooks for components inside a screen. Each registration is dropped when
// its component unmounts.
import { hasInjectionContext, inject, onUnmounted, type InjectionKey } from 'vue'
import type { HookName, PageHookMap, PageHooks } from './hooks'
import type { PageEntry } from './router'
import type { Query } from './query'

/** What a screen's component tree knows of the screen that hosts it. */
export interface PageContext {
  hooks: PageHooks
  route: string
  query: Query
  /** The stack entry; null inside a sub-window. */
  entry: PageEntry | null
}

export const PAGE_KEY: InjectionKey<PageContext> = Symbol('tevora-page')

/** The screen that hosts the calling component, or null outside any screen (an effect scope, a plain call). */
export function useScreen(): PageContext | null {
  return hasInjectionContext() ? inject(PAGE_KEY, null) : null
}

function register<K extends HookName>(name: K, fn: (...args: PageHookMap[K]) => unknown): void {
  const page = useScreen()
  if (!page) {
    console.warn('[page] ' + name + ' hook registered outside a screen')
    return
  }
  onUnmounted(page.hooks.on(name, fn))
  // A component created after its screen started (a child drawn by the screen) still gets the
  // screen's load and, while the screen shows, its show.
  const entry = page.entry
  if (!entry || entry.state !== 'alive') return
  if (name === 'load') (fn as (q: Query) => unknown)(page.query)
  else if (name === 'show' && entry.shown) (fn as () => unknown)()
}

export const onLoad = (fn: (query: Query) => void) => register('load', fn)
export const onShow = (fn: () => void) => register('show', fn)
export const onReady = (fn: () => void) => register('ready', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn)
export const onScrolledToBottom = (fn: () => void) => register('reachBottom', fn)
export const onScreenScroll = (fn: (...a: PageHookMap['pageScroll']) => void) => register('pageScroll', fn)
/** Return true to take the back key (the screen handled it). */
export const onBackKey = (fn: (...a: PageHookMap['backPress']) => boolean | void) => register('backPress', fn)
export const onTitleButtonTap = (fn: (...a: PageHookMap['titleButtonTap']) => void) => register('titleButtonTap', fn)
