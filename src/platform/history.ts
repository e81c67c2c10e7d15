// The address bar mirrors the top screen ("#/route?query"), so a reload reopens the stack and
// a link can open a screen. The browser's back button is the system back key: the history
// always holds one entry below ours, and stepping onto it is caught and undone.
import { findPage } from '@/config/pages'
import type { Router } from './router'

interface MirrorState {
  tv: 'top' | 'base'
  stack?: string[]
}

function isMirror(s: unknown): s is MirrorState {
  return !!s && typeof s === 'object' && ((s as MirrorState).tv === 'top' || (s as MirrorState).tv === 'base')
}

/** The address of a screen as it stands in the address bar. */
export function hashOf(fullPath: string): string {
  return '#/' + fullPath
}

export interface InitialRoutes {
  /** A mirrored stack to reopen as it was (a reload). */
  stack: string[]
  /** A screen a link names, to open over the usual start. */
  link?: string
  /** The address named a route the app does not have. */
  unknown?: string
}

// The browser may re-escape what an opener left raw; compare addresses by what they say.
function same(a: string, b: string): boolean {
  const plain = (s: string) => {
    try {
      return decodeURIComponent(s)
    } catch {
      return s
    }
  }
  return a === b || plain(a) === plain(b)
}

const routeOf = (url: string) => url.replace(/^\//, '').split('?')[0]

/** What to open at start: the mirrored stack on a reload, else the screen a link names. */
export function initialStack(loc: Pick<Location, 'hash'>, state: unknown): InitialRoutes {
  const fromHash = loc.hash.startsWith('#/') ? loc.hash.slice(1) : ''
  const known = (url: string) => !!findPage(routeOf(url))
  if (isMirror(state) && state.tv === 'top' && state.stack?.length) {
    const stack = state.stack.filter((u) => known(u))
    if (stack.length && (!fromHash || same(stack[stack.length - 1], fromHash))) return { stack }
  }
  if (!fromHash || routeOf(fromHash) === '') return { stack: [] }
  return known(fromHash) ? { stack: [], link: fromHash } : { stack: [], unknown: routeOf(fromHash) }
}

export function attachHistory(router: Router, win: Window = window): { sync: () => void } {
  const h = win.history
  const current = (): MirrorState => ({ tv: 'top', stack: router.stack.map((e) => '/' + e.fullPath) })
  const url = () => {
    const top = router.top
    return top ? hashOf(top.fullPath) : win.location.hash || '#/'
  }

  if (!isMirror(h.state) || h.state.tv !== 'top') {
    h.replaceState({ tv: 'base' } satisfies MirrorState, '', win.location.href)
    h.pushState(current(), '', url())
  }

  const sync = () => h.replaceState(current(), '', url())

  win.addEventListener('popstate', (ev) => {
    const s: unknown = ev.state
    if (isMirror(s)) {
      // Back onto the entry below ours: put ours back, then act as the back key.
      h.pushState(current(), '', url())
      void router.systemBack()
      return
    }
    // A typed or followed link: open the screen it names.
    const target = win.location.hash.startsWith('#/') ? win.location.hash.slice(1) : ''
    const decl = findPage(target.replace(/^\//, '').split('?')[0])
    h.replaceState(current(), '', url())
    if (!decl) return
    if (decl.options.tab) void router.showTab({ url: target })
    else void router.openScreen({ url: target })
  })

  return { sync }
}
