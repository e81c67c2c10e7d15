// The window of a long list of rows of one fixed height: only the rows near the viewport are
// mounted, and space stands in for the rest above and below. Rows being of one height, the window
// is arithmetic on the scroll position and nothing is measured per row.
import { computed, onBeforeUnmount, onMounted, ref, type Ref } from 'vue'

export interface RowWindow {
  /** The first mounted index and the one after the last. */
  range: Readonly<Ref<{ start: number; end: number }>>
  /** The space above and below the mounted rows, in px. */
  padTop: Readonly<Ref<number>>
  padBottom: Readonly<Ref<number>>
}

/** The indexes mounted when `[from, to)` px of the list is in view; `overscan` rows more on each side. */
export function windowOf(count: number, rowPx: number, from: number, to: number, overscan: number): { start: number; end: number } {
  const start = Math.max(0, Math.min(count, Math.floor(from / rowPx)) - overscan)
  const end = Math.min(count, Math.max(0, Math.ceil(to / rowPx)) + overscan)
  return { start, end: Math.max(start, end) }
}

function scrollerOf(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const y = getComputedStyle(p).overflowY
    if (y === 'auto' || y === 'scroll') return p
  }
  return null
}

/**
 * Keeps the window of `list` (the element the rows are drawn in) over `count` rows of `rowPx` each,
 * following the nearest scrolling ancestor, or the document.
 */
export function useRowWindow(list: Ref<HTMLElement | null>, count: () => number, rowPx: number, overscan = 4): RowWindow {
  // The part of the list in view, in px from its top. Until it is placed (and while its screen is
  // hidden) that is the first screenful, so the rows a screen shows first are ready.
  const seen = ref({ from: 0, to: window.innerHeight })
  let scroller: HTMLElement | null = null

  // Read in scroll and resize callbacks, where the layout is already done.
  function place(): void {
    const el = list.value
    if (!el) return
    const height = scroller ? scroller.clientHeight : window.innerHeight
    if (height === 0) return
    const top = el.getBoundingClientRect().top - (scroller ? scroller.getBoundingClientRect().top : 0)
    const next = windowOf(count(), rowPx, -top, height - top, 0)
    const now = windowOf(count(), rowPx, seen.value.from, seen.value.to, 0)
    // The rows shown change only at a row's edge; a scroll within a row changes nothing.
    if (next.start !== now.start || next.end !== now.end) seen.value = { from: -top, to: height - top }
  }

  let resize: ResizeObserver | undefined
  const target = (): HTMLElement | Window => scroller ?? window
  onMounted(() => {
    if (!list.value) return
    scroller = scrollerOf(list.value)
    target().addEventListener('scroll', place, { passive: true })
    if (typeof ResizeObserver !== 'undefined') {
      resize = new ResizeObserver(place)
      resize.observe(scroller ?? document.documentElement)
    }
  })
  onBeforeUnmount(() => {
    target().removeEventListener('scroll', place)
    resize?.disconnect()
  })

  // The same object while the window stays, so a new list of the same length changes nothing here.
  const range = computed<{ start: number; end: number }>((previous) => {
    const next = windowOf(count(), rowPx, seen.value.from, seen.value.to, overscan)
    return previous && previous.start === next.start && previous.end === next.end ? previous : next
  })
  return {
    range,
    padTop: computed(() => range.value.start * rowPx),
    padBottom: computed(() => (count() - range.value.end) * rowPx),
  }
}

/**
 * The slot of each id in view: its slot in the last window if it had one, else one that an id
 * leaving the window freed, else a new one. Keyed by slot, a row that comes into view as another
 * leaves takes over the leaving row's element rather than mounting one, and a row that moves
 * within the window keeps its own.
 */
export function slotsOf(ids: readonly string[], previous: ReadonlyMap<string, { slot: number }>): number[] {
  const slots = new Array<number>(ids.length)
  const taken = new Set<number>()
  const entering: number[] = []
  for (let i = 0; i < ids.length; i++) {
    const slot = previous.get(ids[i]!)?.slot
    if (slot === undefined || taken.has(slot)) entering.push(i)
    else taken.add((slots[i] = slot))
  }
  if (entering.length === 0) return slots
  const freed: number[] = []
  for (const { slot } of previous.values()) if (!taken.has(slot)) freed.push(slot)
  let next = 0
  for (const i of entering) {
    let slot = freed.pop()
    if (slot === undefined) {
      while (taken.has(next)) next++
      slot = next
    }
    taken.add((slots[i] = slot))
  }
  return slots
}
