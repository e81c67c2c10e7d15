// Which rows of a long list are near the viewport: only those keep their content mounted; a row
// that leaves keeps its measured height, so the list's height and scroll position stay.
import { onBeforeUnmount, reactive, type Ref } from 'vue'

const MARGIN = '1200px 0px'

export function useNearRows(root: Ref<HTMLElement | undefined>) {
  const near = reactive(new Set<string>())
  const heights = reactive(new Map<string, number>())
  const watched = new Map<Element, string>()
  let observer: IntersectionObserver | null = null

  function ensure(): IntersectionObserver | null {
    if (observer || typeof IntersectionObserver === 'undefined' || !root.value) return observer
    observer = new IntersectionObserver(
      (entries) => {
        for (const e of entries) {
          const id = watched.get(e.target)
          if (id === undefined) continue
          if (e.isIntersecting) near.add(id)
          else {
            heights.set(id, (e.target as HTMLElement).offsetHeight)
            near.delete(id)
          }
        }
      },
      { root: root.value, rootMargin: MARGIN },
    )
    return observer
  }

  /** A row's element, as a function ref gives it; without an observer every row counts as near. */
  function track(id: string, el: unknown): void {
    const o = ensure()
    if (!o) {
      near.add(id)
      return
    }
    for (const [known, knownId] of watched) {
      if (knownId === id && known !== el) {
        o.unobserve(known)
        watched.delete(known)
      }
    }
    if (el instanceof Element && !watched.has(el)) {
      watched.set(el, id)
      o.observe(el)
    }
  }

  onBeforeUnmount(() => observer?.disconnect())
  return { near, heights, track }
}
