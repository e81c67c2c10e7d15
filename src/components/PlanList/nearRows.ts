// Which rows of a long list are near the viewport: only those keep their content mounted; a row
// that leaves keeps its measured height, so the list's height and scroll position stay. One
// observer serves the list; each row registers itself when mounted and leaves when unmounted.
import { onBeforeUnmount, type Ref } from 'vue'

const MARGIN = '1200px 0px'

export interface NearRows {
  /** Watches a row; `near` is told each time it comes near or leaves (with its height then). */
  watch(el: Element, near: (isNear: boolean, height: number) => void): () => void
}

export function useNearRows(root: Ref<HTMLElement | undefined>): NearRows {
  const rows = new Map<Element, (isNear: boolean, height: number) => void>()
  let observer: IntersectionObserver | null = null

  function ensure(): IntersectionObserver | null {
    if (observer || typeof IntersectionObserver === 'undefined' || !root.value) return observer
    observer = new IntersectionObserver(
      (entries) => {
        // The height as the observer measured it, to the fraction: a whole-pixel height kept for a
        // row would move every row under it when its card comes back, and draw them all again.
        for (const e of entries) rows.get(e.target)?.(e.isIntersecting, e.boundingClientRect.height)
      },
      { root: root.value, rootMargin: MARGIN },
    )
    return observer
  }

  onBeforeUnmount(() => observer?.disconnect())
  return {
    watch(el, near) {
      const o = ensure()
      // Without an observer every row counts as near.
      if (!o) {
        near(true, 0)
        return () => undefined
      }
      rows.set(el, near)
      o.observe(el)
      return () => {
        o.unobserve(el)
        rows.delete(el)
      }
    },
  }
}
