import type { Query } from './query'

export interface BackKeyEvent {
  from: 'backbutton'
}

export interface ScreenScrollEvent {
  scrollTop: number
}

export interface TitleButtonTapEvent {
  index: number
  text: string
}

/** Screen life-cycle hooks and their arguments. */
export interface PageHookMap {
  load: [query: Query]
  show: []
  ready: []
  hide: []
  unload: []
  pullDownRefresh: []
  reachBottom: []
  pageScroll: [e: ScreenScrollEvent]
  /** A handler that returns true takes the back key. */
  backPress: [e: BackKeyEvent]
  titleButtonTap: [e: TitleButtonTapEvent]
}

export type HookName = keyof PageHookMap
type HookFn<K extends HookName> = (...args: PageHookMap[K]) => unknown

/** The hooks registered by one screen's component tree. */
export class PageHooks {
  private map = new Map<HookName, Set<HookFn<HookName>>>()

  on<K extends HookName>(name: K, fn: HookFn<K>): () => void {
    let set = this.map.get(name)
    if (!set) this.map.set(name, (set = new Set()))
    set.add(fn as HookFn<HookName>)
    return () => set.delete(fn as HookFn<HookName>)
  }

  has(name: HookName): boolean {
    return (this.map.get(name)?.size ?? 0) > 0
  }

  /** Runs every handler; a failing one is logged and the others still run. */
  fire<K extends HookName>(name: K, ...args: PageHookMap[K]): unknown[] {
    const out: unknown[] = []
    for (const fn of [...(this.map.get(name) ?? [])]) {
      try {
        out.push((fn as HookFn<K>)(...args))
      } catch (err) {
        console.error('[page] ' + name + ' hook failed:', err)
      }
    }
    return out
  }

  fireUntilTrue<K extends HookName>(name: K, ...args: PageHookMap[K]): boolean {
    return this.fire(name, ...args).some((r) => r === true)
  }
}
