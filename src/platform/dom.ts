// Element queries, page scrolling, clipboard and vibration. Screens use these instead of
// touching DOM globals.
import type { ComponentPublicInstance } from 'vue'
import { router } from './navigation'
import type { PageEntry } from './router'

export interface Rect {
  id: string
  left: number
  top: number
  right: number
  bottom: number
  width: number
  height: number
}

type Scope = ComponentPublicInstance | Element | null | undefined

function scopeElement(scope: Scope): Element | null {
  if (!scope) return (router.top?.scroller?.parentElement as Element | null) ?? document.body
  if (scope instanceof Element) return scope
  const el = (scope as ComponentPublicInstance).$el as Node | null
  // A component with several roots starts with a text node: look from its parent.
  return el instanceof Element ? el : (el?.parentElement ?? null)
}

function toRect(el: Element): Rect {
  const r = el.getBoundingClientRect()
  return { id: el.id, left: r.left, top: r.top, right: r.right, bottom: r.bottom, width: r.width, height: r.height }
}

function find(selector: string, root: Element): Element[] {
  const out: Element[] = root.matches(selector) ? [root] : []
  return out.concat([...root.querySelectorAll(selector)])
}

/** The rectangle of the first element that matches, within the scope (a component, an element, or the top screen). */
export async function elementRect(selector: string, scope?: Scope): Promise<Rect | null> {
  const root = scopeElement(scope)
  const el = root ? find(selector, root)[0] : undefined
  return el ? toRect(el) : null
}

export async function elementRects(selector: string, scope?: Scope): Promise<Rect[]> {
  const root = scopeElement(scope)
  return root ? find(selector, root).map(toRect) : []
}

export interface ScrollScreenOptions {
  scrollTop?: number
  /** Scrolls so that this element is at the top. */
  selector?: string
  /** ms; 0 jumps. Default 300. */
  duration?: number
  /** The screen to scroll (from `useScreen()` at setup); default the top one. */
  page?: PageEntry | null
}

/** Scrolls a screen. */
export function scrollScreenTo(o: ScrollScreenOptions): void {
  const scroller = (o.page ?? router.top)?.scroller
  if (!scroller) return
  let top = o.scrollTop ?? 0
  if (o.selector) {
    const el = scroller.querySelector(o.selector)
    if (!el) return
    top = scroller.scrollTop + el.getBoundingClientRect().top - scroller.getBoundingClientRect().top
  }
  scroller.scrollTo({ top, behavior: (o.duration ?? 300) > 0 ? 'smooth' : 'auto' })
}

/** Brings the element with this id into view inside a screen (default the top one). */
export function scrollToElement(id: string, page?: PageEntry | null): void {
  if (!id) return
  const el = (page ?? router.top)?.scroller?.querySelector('#' + CSS.escape(id))
  el?.scrollIntoView({ block: 'start' })
}

let lastCopied = ''

/** Puts text on the clipboard; false when the clipboard refused it. */
export async function copyText(data: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(data)
    lastCopied = data
    return true
  } catch {
    // Without the async clipboard (no permission, no focus) the old copy command may still work.
    const area = document.createElement('textarea')
    area.value = data
    area.setAttribute('readonly', '')
    area.style.position = 'fixed'
    area.style.opacity = '0'
    document.body.appendChild(area)
    area.select()
    let ok = false
    try {
      ok = document.execCommand('copy')
    } catch {
      ok = false
    }
    area.remove()
    if (ok) lastCopied = data
    return ok
  }
}

/** The clipboard's text; what this app copied last when reading is not allowed. */
export async function readClipboard(): Promise<string> {
  try {
    return await navigator.clipboard.readText()
  } catch {
    return lastCopied
  }
}

export function vibrate(): void {
  navigator.vibrate?.(15)
}

export function hideKeyboard(): void {
  const el = document.activeElement
  if (el instanceof HTMLElement) el.blur()
}
