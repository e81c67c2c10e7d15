// The page stack. Every screen below the top stays alive with its state; tab screens stay
// alive across tab switches. Navigations run one at a time, in the order they were asked for.
import { markRaw, reactive, shallowReactive, type Component } from 'vue'
import { entryPage, findPage, type PageDecl } from '@/config/pages'
import { PageHooks, type BackKeyEvent } from './hooks'
import { offerBackKey } from './nativeBack'
import { parseUrl, type Query } from './query'

export type OpenAnimation = 'slide' | 'none' | 'fade-in'

/** Reactive facts of a live screen that the shell draws. */
export interface PageUi {
  title: string
  refreshing: boolean
  /** Opening animation of this screen, consumed once when it first shows. */
  animation: OpenAnimation
}

export class PageEntry {
  readonly hooks = new PageHooks()
  readonly ui: PageUi
  /** What the screen exposes (`defineExpose`), so the screen above can reach it. */
  vm: unknown = null
  /** Set by the shell: the screen's own scroll container. */
  scroller: HTMLElement | null = null
  state: 'mounting' | 'alive' | 'unloaded' = 'mounting'
  shown = false
  private resolveMounted!: () => void
  readonly mounted = new Promise<void>((r) => (this.resolveMounted = r))
  /** Set by the router: runs load and show once the screen's setup has run, before it draws. */
  onStart: (() => void) | null = null

  constructor(
    readonly id: number,
    readonly route: string,
    readonly search: string,
    readonly query: Query,
    readonly decl: PageDecl,
    readonly component: Component,
    animation: OpenAnimation,
  ) {
    this.ui = reactive({ title: decl.options.title, refreshing: false, animation })
    markRaw(this)
  }

  /** The address of this screen as it was opened: "route?query". */
  get fullPath(): string {
    return this.search ? this.route + '?' + this.search : this.route
  }

  /** The decoded query, as screens know it from `onLoad`. */
  get options(): Query {
    return this.query
  }

  get isTab(): boolean {
    return !!this.decl.options.tab
  }

  /** The screen's setup has run (its hooks are registered) and it is about to draw. */
  start(): void {
    const run = this.onStart
    this.onStart = null
    run?.()
  }

  markMounted(): void {
    this.resolveMounted()
  }
}

export interface NavResult {
  ok: boolean
  errMsg: string
}

interface Callbacks {
  success?: (r: NavResult) => void
  fail?: (r: NavResult) => void
  complete?: (r: NavResult) => void
}

export interface UrlOptions extends Callbacks {
  url: string
  /** "none" opens without the animation. */
  animationType?: 'none' | 'slide-in-right' | 'fade-in' | 'pop-in'
}

export interface BackOptions extends Callbacks {
  delta?: number
}

export interface RouterDeps {
  /** The screen component of a route, or null when the route has no screen. */
  resolve(route: string): Promise<Component | null>
  /** Waits until the shell has drawn the entry for the first time. */
  mount(entry: PageEntry): Promise<void>
  /** Waits until the shell has drawn the latest state. */
  afterRender(): Promise<void>
  /** The app leaves (back key on a quit-on-back screen or at the root). */
  quit(): void
  /** The stack changed (the shell mirrors it to the address bar). */
  changed?(): void
}

/** Performance mark set when the first tab screen has drawn. */
export const FIRST_TAB_MARK = 'tevora:first-tab-screen'
/** Performance mark set when the first screen past the entry screen (a tab, sign-in, ...) has drawn. */
export const FIRST_SCREEN_MARK = 'tevora:first-screen'
let firstTabDrawn = false
let firstScreenDrawn = false
let screenDrawn!: () => void
/** Resolves once the first screen past the entry screen has drawn. */
export const firstScreenDraw = new Promise<void>((resolve) => (screenDrawn = resolve))

type Kind = 'openScreen' | 'replaceScreen' | 'restartAt' | 'showTab' | 'goBack'

function report(kind: Kind, cb: Callbacks, ok: boolean, reason = ''): NavResult {
  const r: NavResult = { ok, errMsg: kind + (ok ? ':ok' : ':fail ' + reason) }
  const call = (fn?: (r: NavResult) => void) => {
    try {
      fn?.(r)
    } catch (err) {
      console.error('[router] ' + kind + ' callback failed:', err)
    }
  }
  call(ok ? cb.success : cb.fail)
  call(cb.complete)
  return r
}

export class Router {
  /** The screens in stack order, bottom first: what `screenStack` gives. */
  readonly stack = shallowReactive<PageEntry[]>([])
  /** Live tab screens, also those not on the stack. */
  readonly tabs = shallowReactive(new Map<string, PageEntry>())
  private nextId = 1
  private queue: Promise<unknown> = Promise.resolve()
  private appVisible = true

  constructor(private deps: RouterDeps) {}

  /** The screen component of a route (also for sub-windows), or null. */
  resolve(route: string): Promise<Component | null> {
    return this.deps.resolve(route)
  }

  get top(): PageEntry | undefined {
    return this.stack[this.stack.length - 1]
  }

  /** Every live screen, for the shell to keep drawn. */
  get alive(): PageEntry[] {
    // Kept in opening order, so a tab switch never moves a screen's element.
    const list = [...this.tabs.values()].filter((t) => !this.stack.includes(t))
    return list.concat(this.stack).sort((a, b) => a.id - b.id)
  }

  /** Screens that can be seen: the top, and those under transparent screens above them. */
  isVisible(entry: PageEntry): boolean {
    const i = this.stack.indexOf(entry)
    if (i < 0) return false
    for (let j = i + 1; j < this.stack.length; j++) if (!this.stack[j].decl.options.transparent) return false
    return true
  }

  openScreen(o: UrlOptions): Promise<NavResult> {
    return this.openAfter('openScreen', o, false, o.animationType, () => this.hide(this.top))
  }

  replaceScreen(o: UrlOptions): Promise<NavResult> {
    return this.openAfter('replaceScreen', o, false, 'none', () => {
      const old = this.top
      if (old) this.unload(old)
    })
  }

  restartAt(o: UrlOptions): Promise<NavResult> {
    return this.openAfter('restartAt', o, true, 'none', () => {
      for (const e of [...this.stack].reverse()) this.unload(e)
      for (const t of [...this.tabs.values()]) this.unload(t)
    })
  }

  // The three ways to a new screen differ only in what they do to the screens open once the new
  // one is ready: hide the top, unload it, or unload them all.
  private openAfter(api: 'openScreen' | 'replaceScreen' | 'restartAt', o: UrlOptions, tabAllowed: boolean, animation: string | undefined, clear: () => void): Promise<NavResult> {
    return this.run(api, o, async () => {
      const target = await this.prepare(o.url, api, tabAllowed, animation)
      if (typeof target === 'string') return target
      clear()
      await this.open(target)
      return true
    })
  }

  showTab(o: UrlOptions): Promise<NavResult> {
    return this.run('showTab', o, async () => {
      const { route } = parseUrl(o.url)
      const decl = findPage(route)
      if (!decl) return 'page "' + route + '" is not found'
      if (!decl.options.tab) return 'can not switch to no-tabBar page'
      const existing = this.tabs.get(route)
      // A query means nothing to a tab switch and is dropped.
      const target = existing ?? (await this.prepare(route, 'showTab', true, 'none'))
      if (typeof target === 'string') return target
      for (const e of [...this.stack].reverse()) if (!e.isTab) this.unload(e)
      const current = this.stack[0]
      if (current === target) {
        this.show(target)
        this.deps.changed?.()
        return true
      }
      this.hide(current)
      this.stack.splice(0, this.stack.length)
      if (existing) {
        this.stack.push(existing)
        this.show(existing)
        this.deps.changed?.()
      } else await this.open(target)
      return true
    })
  }

  goBack(o: BackOptions = {}): Promise<NavResult> {
    return this.run('goBack', o, async () => this.back(o.delta))
  }

  /** The system back key: the top screen's back-press hook may take it; otherwise back or quit. */
  systemBack(): Promise<void> {
    return this.enqueue(async () => {
      if (offerBackKey()) return
      const top = this.top
      if (!top) return this.deps.quit()
      const ev: BackKeyEvent = { from: 'backbutton' }
      if (top.hooks.fireUntilTrue('backPress', ev)) return
      if (top.decl.options.quitOnBack || this.stack.length <= 1) return this.deps.quit()
      await this.back(1)
    })
  }

  /** The app went to the background or came back: the top screen hides and shows with it. */
  /** Sets the app's visibility at start, before any screen opens. */
  initAppVisible(visible: boolean): void {
    this.appVisible = visible
  }

  setAppVisible(visible: boolean): void {
    if (this.appVisible === visible) return
    this.appVisible = visible
    const top = this.top
    if (!top) return
    if (visible) this.show(top)
    else this.hide(top)
  }

  private async back(delta = 1): Promise<true | string> {
    if (this.stack.length <= 1) return 'cannot navigate back at first page'
    const n = Math.max(1, Math.min(Math.floor(delta) || 1, this.stack.length - 1))
    for (let i = 0; i < n; i++) {
      const e = this.top
      if (e) this.unload(e)
    }
    const now = this.top
    if (now) this.show(now)
    this.deps.changed?.()
    return true
  }

  private run(kind: Kind, cb: Callbacks, op: () => Promise<true | string>): Promise<NavResult> {
    return this.enqueue(async () => {
      let outcome: true | string
      try {
        outcome = await op()
      } catch (err) {
        console.error('[router] ' + kind + ' failed:', err)
        outcome = (err as Error)?.message || 'error'
      }
      return outcome === true ? report(kind, cb, true) : report(kind, cb, false, outcome)
    })
  }

  private enqueue<T>(op: () => Promise<T>): Promise<T> {
    const next = this.queue.then(op, op)
    this.queue = next.catch(() => undefined)
    return next
  }

  /** Resolves the target of a navigation; a text is the reason it cannot open. */
  private async prepare(url: string, kind: Kind, tabAllowed: boolean, animationType?: string): Promise<PageEntry | string> {
    if (typeof url !== 'string' || !url) return 'url is empty'
    const { route, search, query } = parseUrl(url)
    const decl = findPage(route)
    if (!decl) return 'page "' + route + '" is not found'
    if (decl.options.tab && !tabAllowed) return 'can not ' + kind + ' a tabbar page'
    const component = await this.deps.resolve(route)
    if (!component) return 'page "' + route + '" is not found'
    let animation: OpenAnimation = kind === 'openScreen' ? 'slide' : 'none'
    if (decl.options.animation) animation = decl.options.animation
    if (animationType === 'none') animation = 'none'
    return new PageEntry(this.nextId++, route, search, query, decl, markRaw(component), animation)
  }

  private async open(entry: PageEntry): Promise<void> {
    this.stack.push(entry)
    if (entry.isTab) this.tabs.set(entry.route, entry)
    this.deps.changed?.()
    entry.onStart = () => {
      if (entry.state !== 'mounting') return
      entry.state = 'alive'
      entry.hooks.fire('load', entry.query)
      this.show(entry)
    }
    await this.deps.mount(entry)
    // A screen whose setup failed still counts as opened.
    entry.start()
    await this.deps.afterRender()
    if (entry.state !== 'alive') return
    entry.hooks.fire('ready')
    // The start-up benchmark reads these marks.
    if (entry.isTab && !firstTabDrawn) {
      firstTabDrawn = true
      performance.mark(FIRST_TAB_MARK)
    }
    if (entry.route !== entryPage && !firstScreenDrawn) {
      firstScreenDrawn = true
      performance.mark(FIRST_SCREEN_MARK)
      screenDrawn()
    }
  }

  private show(entry: PageEntry | undefined): void {
    if (!entry || entry.shown || entry.state !== 'alive' || !this.appVisible) return
    entry.shown = true
    entry.hooks.fire('show')
  }

  private hide(entry: PageEntry | undefined): void {
    if (!entry || !entry.shown) return
    entry.shown = false
    entry.hooks.fire('hide')
  }

  private unload(entry: PageEntry): void {
    const wasAlive = entry.state === 'alive'
    entry.state = 'unloaded'
    entry.shown = false
    if (wasAlive) entry.hooks.fire('unload')
    const i = this.stack.indexOf(entry)
    if (i >= 0) this.stack.splice(i, 1)
    if (this.tabs.get(entry.route) === entry) this.tabs.delete(entry.route)
  }
}

