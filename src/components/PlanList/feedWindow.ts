// The discover feed's row window: only the rows near the viewport are mounted, in flow between two
// gaps that stand for the rows above and below. A row is measured as it draws and keeps its size
// by post while it is away, so it comes back as tall as it left; a row not drawn yet is guessed
// from the last drawn row of the same shape, so its first measure seldom moves anything.
import { computed, ref, type ComponentPublicInstance, type Ref } from 'vue'
import { elementScroll, useVirtualizer, type Virtualizer } from '@tanstack/vue-virtual'
import { afterPaint, whenIdle } from '@/platform'
import { observeOffset, observeRect, observedSize } from '@/components/virtualRows/measured'
import type { DynamicRecord } from '@/components/card/post'
import { AheadRows, EDGE } from './aheadRows'
import { rowShape, shapeGuess } from './feedShapes'

export interface FeedRow {
  key: string
  index: number
  post: DynamicRecord
}

export function useFeedWindow(items: Readonly<Ref<readonly DynamicRecord[]>>, scroller: Readonly<Ref<HTMLElement | undefined>>, keyOf: (post: DynamicRecord) => string) {
  // The last measured height per shape of card.
  const drawn = new Map<string, number>()
  const estimate = (index: number): number => {
    const post = items.value[index]
    if (!post) return shapeGuess(undefined)
    return drawn.get(rowShape(post)) ?? shapeGuess(post)
  }

  function rowSize(el: Element, entry: ResizeObserverEntry | undefined, list: Virtualizer<HTMLElement, Element>): number {
    const size = observedSize(el, entry, list, estimate(list.indexFromElement(el)), true)
    const post = entry?.borderBoxSize?.[0]?.blockSize && items.value[list.indexFromElement(el)]
    if (post) drawn.set(rowShape(post), size)
    return size
  }

  // A new scroller is at the top already: placing it there as the list mounts would only force a layout.
  let fresh = true
  function scrollTo(to: number, options: { adjustments?: number; behavior?: ScrollBehavior }, list: Virtualizer<HTMLElement, Element>): void {
    const already = fresh && to === 0 && !options.adjustments
    fresh = false
    if (!already) elementScroll(to, options, list)
  }

  // The rows ahead of the viewport come one per idle period; each new one draws the window again.
  const ahead = new AheadRows()
  const grown = ref(0)
  let waiting = false
  function growLater(): void {
    if (waiting || !ahead.short) return
    waiting = true
    whenIdle(() => {
      waiting = false
      if (ahead.grow()) grown.value++
    })
  }
  const rangeOf = (_grown: number) => (range: { startIndex: number; endIndex: number; count: number }) => {
    const [from, to] = ahead.range(range.startIndex, range.endIndex, range.count)
    growLater()
    return Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i)
  }
  // The measurements are built again only when the posts change, not at every row taken in.
  const keyAt = computed(() => {
    const posts = items.value
    return (i: number) => keyOf(posts[i]!)
  })

  const list = useVirtualizer(
    computed(() => ({
      count: items.value.length,
      enabled: items.value.length > 0,
      getScrollElement: () => scroller.value ?? null,
      estimateSize: estimate,
      getItemKey: keyAt.value,
      overscan: EDGE,
      rangeExtractor: rangeOf(grown.value),
      initialRect: { width: window.innerWidth, height: window.innerHeight },
      observeElementRect: observeRect,
      observeElementOffset: observeOffset,
      measureElement: rowSize,
      scrollToFn: scrollTo,
    })),
  )
  // The rows are in flow, so measuring one moves nothing: what can move the view is a row mounted
  // above it at other than its guessed height, and the browser's scroll anchoring keeps the view in
  // place then, from the live offset (the gaps are no anchors). The window's own shift, on every
  // first measure of a row above the offset of the last scroll event, would come on top of it and
  // start from that stale offset: it pulled a feed just scrolled to its end back by pages. It is
  // the instance's, not an option.
  list.value.shouldAdjustScrollPositionOnItemSizeChange = () => false

  const virtual = computed(() => list.value.getVirtualItems())
  const shown = computed<FeedRow[]>(() => virtual.value.flatMap((v) => (items.value[v.index] ? [{ key: String(v.key), index: v.index, post: items.value[v.index]! }] : [])))
  const before = computed(() => virtual.value[0]?.start ?? 0)
  const after = computed(() => Math.max(0, list.value.getTotalSize() - (virtual.value[virtual.value.length - 1]?.end ?? 0)))

  // A row is observed once the frame it mounted in is drawn. Its card's pictures lay themselves
  // out to the card's room in that frame's resize delivery; a row observed then changes size at a
  // depth the delivery has passed, which the browser reports as an error ("ResizeObserver loop
  // completed with undelivered notifications"). Till then the row counts at its known size.
  const mounting = new Set<HTMLElement>()
  function observeMounted(): void {
    for (const el of mounting) if (el.isConnected) list.value.measureElement(el)
    mounting.clear()
  }
  function measure(ref: Element | ComponentPublicInstance | null): void {
    const el = ref instanceof Element ? ref : (ref?.$el as Element | undefined)
    if (!ref) list.value.measureElement(null)
    if (!(el instanceof HTMLElement)) return
    if (mounting.size === 0) afterPaint(observeMounted)
    mounting.add(el)
  }

  return { shown, before, after, measure }
}
