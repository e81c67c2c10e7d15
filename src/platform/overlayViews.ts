// Native-like views drawn over every screen and the tab bar at pixel positions of the app's
// window. Each view draws its items on top of each other over its whole box, as a native view
// draws its list; views stack in creation order, the newest on top. The shell's OverlayHost
// draws `overlayViews`.
import { reactive } from 'vue'

export interface OverlayStyle {
  top: number
  left: number
  width: number
  height: number
}

export type OverlayItem =
  | { tag: 'rect'; color: string; radius?: number; opacity?: number }
  | { tag: 'img'; src: string; radius?: number }
  | { tag: 'font'; text: string; size: number; color: string; weight?: 'bold' | 'normal'; align?: 'left' | 'center'; rich?: boolean }

export interface OverlayView {
  /** Draws the view; showing a shown view does nothing. */
  show(): void
  /** Removes the view; closing a closed view does nothing. */
  close(): void
}

/** A view as the host draws it. */
export interface DrawnOverlay {
  key: number
  id: string
  style: OverlayStyle
  items: readonly OverlayItem[]
  onTap?: () => void
}

/** The views on screen, oldest first (drawn in that order, so newer ones lie on top). */
export const overlayViews = reactive<DrawnOverlay[]>([])

let created = 0

/** Makes a view with its id, box and items; it shows only once `show` is called. */
export function createOverlayView(id: string, style: OverlayStyle, items: OverlayItem[], onTap?: () => void): OverlayView {
  const view: DrawnOverlay = { key: ++created, id, style: { ...style }, items: items.map((i) => ({ ...i })), onTap }
  const index = () => overlayViews.findIndex((v) => v.key === view.key)
  return {
    show() {
      if (index() >= 0) return
      // Kept in creation order, so a view shown again returns to its own layer.
      const after = overlayViews.findIndex((v) => v.key > view.key)
      if (after < 0) overlayViews.push(view)
      else overlayViews.splice(after, 0, view)
    },
    close() {
      const i = index()
      if (i >= 0) overlayViews.splice(i, 1)
    },
  }
}

// Rich text of a view is styling only: a few inline tags without attributes. The text is parsed
// into nodes of those tags and plain text, which the host builds as elements, so no markup of a
// message ever reaches the page as HTML; a parsed document runs no script and loads nothing.
export const RICH_TAGS = ['b', 'strong', 'i', 'em', 'u', 's', 'del', 'small', 'sub', 'sup', 'span', 'br'] as const
export type RichTag = (typeof RICH_TAGS)[number]
export type RichNode = string | { tag: RichTag; children: RichNode[] }

// Elements whose content is not text to show; any other unknown element gives way to its content.
const DROPPED = new Set(['script', 'style', 'template', 'noscript', 'iframe', 'object', 'embed', 'svg', 'math', 'textarea', 'title', 'head', 'select'])

function isRichTag(tag: string): tag is RichTag {
  return (RICH_TAGS as readonly string[]).includes(tag)
}

function nodesOf(parent: Node): RichNode[] {
  const out: RichNode[] = []
  parent.childNodes.forEach((n) => {
    if (n.nodeType === Node.TEXT_NODE) {
      if (n.textContent) out.push(n.textContent)
      return
    }
    if (n.nodeType !== Node.ELEMENT_NODE) return
    const tag = (n as Element).localName
    if (DROPPED.has(tag)) return
    if (isRichTag(tag)) out.push({ tag, children: tag === 'br' ? [] : nodesOf(n) })
    else out.push(...nodesOf(n))
  })
  return out
}

/** The nodes of a rich text: simple inline tags and text, everything else left out. */
export function parseRichText(html: string): RichNode[] {
  return nodesOf(new DOMParser().parseFromString(html, 'text/html').body)
}
