// What the feeds' row windows share: sizes read from resize observations, which the browser makes
// after its own layout. Reading them from the elements as rows mount would force a layout per row.
import { observeElementOffset, type Virtualizer } from '@tanstack/vue-virtual'

/** The scroller's size, as its resize observer reports it; a hidden screen's scroller keeps the size it had, and so its rows. */
export function observeRect(list: Virtualizer<HTMLElement, Element>, report: (rect: { width: number; height: number }) => void): (() => void) | undefined {
  const el = list.scrollElement
  if (!el) return undefined
  const observer = new ResizeObserver(([entry]) => {
    if (entry && entry.contentRect.height > 0) report({ width: Math.round(entry.contentRect.width), height: Math.round(entry.contentRect.height) })
  })
  observer.observe(el)
  return () => observer.disconnect()
}

/**
 * The scroller's offset from its scroll events and the read after them; a hidden screen's scroller
 * reads 0 (the screen is left within the read's delay after a fling and a tap), and keeps its own.
 */
export function observeOffset(list: Virtualizer<HTMLElement, Element>, report: (offset: number, isScrolling: boolean) => void): (() => void) | undefined {
  return observeElementOffset(list, (offset, isScrolling) => {
    if (list.scrollElement?.clientHeight !== 0) report(offset, isScrolling)
  })
}

/**
 * A row's height from its resize observation; as it mounts (no observation yet), or while its
 * screen is hidden (observed as 0 tall), the size already known for its key, else `estimate`.
 * `exact` keeps the fraction, for rows laid out in flow, where a whole-pixel size would move the
 * rows under it when it comes back.
 */
export function observedSize(el: Element, entry: ResizeObserverEntry | undefined, list: Virtualizer<HTMLElement, Element>, estimate: number, exact = false): number {
  const box = entry?.borderBoxSize?.[0]
  if (box && box.blockSize > 0) return exact ? box.blockSize : Math.round(box.blockSize)
  const index = list.indexFromElement(el)
  return list.itemSizeCache.get(list.options.getItemKey(index)) ?? estimate
}
