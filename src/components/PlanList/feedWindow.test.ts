// The discover feed's row window over a scripted resize observer: measured rows keep their size
// while away, as they come back and across an appended page; the window never moves the view (the
// browser's scroll anchoring does); a hidden screen keeps its rows and its place.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { DynamicRecord } from '@/components/card/post'
import { useFeedWindow } from './feedWindow'

type Report = (entries: ResizeObserverEntry[]) => void
const observing = new Map<Element, Set<Report>>()
class ScriptedObserver {
  constructor(private readonly report: Report) {}
  observe(el: Element): void {
    observing.set(el, (observing.get(el) ?? new Set()).add(this.report))
  }
  unobserve(el: Element): void {
    observing.get(el)?.delete(this.report)
  }
  disconnect(): void {
    observing.forEach((reports) => reports.delete(this.report))
  }
}
function resize(el: Element, height: number): void {
  const entry = { target: el, borderBoxSize: [{ blockSize: height, inlineSize: 390 }], contentRect: { width: 390, height } } as unknown as ResizeObserverEntry
  observing.get(el)?.forEach((report) => report([entry]))
}

// Every post of its own shape (its text one line longer than the one before), each drawn 400 + index px tall.
const posts = Array.from({ length: 40 }, (_, i) => ({ id: 500 + i, type: 'text', content: 'x'.repeat(22 * (i + 1)) }) as unknown as DynamicRecord)
const drawnHeight = (index: number) => 400 + index
const heightsAbove = (index: number) => Array.from({ length: index }, (_, i) => drawnHeight(i)).reduce((a, b) => a + b, 0)

let wrapper: VueWrapper | undefined
let viewport = 800
beforeEach(() => {
  observing.clear()
  viewport = 800
  globalThis.ResizeObserver = ScriptedObserver as unknown as typeof ResizeObserver
})
afterEach(() => wrapper?.unmount())

async function feed(items = ref(posts)) {
  const Host = defineComponent(() => {
    const scroller = ref<HTMLElement>()
    const rows = useFeedWindow(items, scroller, (p) => String(p.id))
    return () =>
      h('div', { ref: scroller, class: 'feed' }, [
        h('div', { class: 'gap before', style: { height: rows.before.value + 'px' } }),
        ...rows.shown.value.map((row) => h('div', { key: row.key, ref: rows.measure, class: 'row', 'data-index': row.index })),
        h('div', { class: 'gap after', style: { height: rows.after.value + 'px' } }),
      ])
  })
  wrapper = mount(Host, { attachTo: document.body })
  const el = wrapper.element as HTMLElement
  Object.defineProperty(el, 'clientHeight', { get: () => viewport })
  // Every scroll position the window writes.
  const writes = vi.spyOn(el, 'scrollTo')
  const settle = async () => {
    for (let i = 0; i < 4; i++) await nextTick()
  }
  const mounted = () => [...el.querySelectorAll<HTMLElement>('.row')].map((r) => Number(r.dataset.index))
  const gap = (which: string) => parseFloat(el.querySelector<HTMLElement>('.gap.' + which)!.style.height)
  /** The height of the whole list: both gaps and the rows mounted, at the sizes they were drawn. */
  const total = () => gap('before') + gap('after') + mounted().reduce((sum, i) => sum + drawnHeight(i), 0)
  const scrollTo = async (top: number) => {
    el.scrollTop = top
    el.dispatchEvent(new Event('scroll'))
    await settle()
  }
  /** The browser's resize reports (the scroller's size, every mounted row's height) while the rows ahead are taken in. */
  const draw = async () => {
    resize(el, viewport)
    for (let pass = 0; pass < 10; pass++) {
      el.querySelectorAll<HTMLElement>('.row').forEach((r) => resize(r, drawnHeight(Number(r.dataset.index))))
      await new Promise((resolve) => setTimeout(resolve, 20))
      await settle()
    }
  }
  await settle()
  await draw()
  return { el, mounted, gap, total, scrollTo, draw, settle, writes }
}

describe('the discover feed window', () => {
  it('mounts only the rows near the viewport, between gaps as tall as the rows they stand for', async () => {
    const f = await feed()
    expect(f.mounted()[0]).toBe(0)
    expect(f.mounted().length).toBeLessThan(10)
    expect(f.gap('before')).toBe(0)
  })

  it('keeps a measured row its height while it is away and as it comes back, before any new report', async () => {
    const f = await feed()
    const atTop = f.total()
    await f.scrollTo(3000)
    await f.draw()
    const away = f.mounted()
    expect(away).not.toContain(0)
    // The rows above are all measured: the gap is their drawn heights to the pixel.
    expect(f.gap('before')).toBe(heightsAbove(away[0]!))
    const measuredTotal = f.total()
    // Back at the top the rows are new elements that no report has measured yet, also once the
    // scroll has come to rest (when the window asks each mounted row for its size).
    await f.scrollTo(0)
    await new Promise((resolve) => setTimeout(resolve, 200))
    await f.settle()
    expect(f.mounted()[0]).toBe(0)
    expect(f.total()).toBe(measuredTotal)
    expect(atTop).toBeLessThanOrEqual(measuredTotal)
  })

  it('leaves the view in place to the browser: rows above it measured after a jump write no scroll position', async () => {
    // Each row drawn taller than its guess; the rows mounted above the view get their first
    // measure with the view still where the jump put it.
    const f = await feed()
    await f.scrollTo(6000)
    await f.draw()
    expect(f.mounted()[0]).toBeGreaterThan(0)
    expect(f.writes).not.toHaveBeenCalled()
    expect(f.el.scrollTop).toBe(6000)
  })

  it('keeps the measured sizes and the rows in view as a page is appended', async () => {
    // Cards of one shape drawn to different heights: a lost measure would come back as the last
    // one drawn, not as its own.
    const alike = posts.map((p) => ({ ...p, content: 'x' })) as DynamicRecord[]
    const items = ref(alike.slice(0, 30))
    const f = await feed(items)
    for (const top of [1000, 2000, 3000]) {
      await f.scrollTo(top)
      await f.draw()
    }
    const shown = f.mounted()
    const total = f.total()
    expect(f.gap('before')).toBe(heightsAbove(shown[0]!))
    items.value = [...items.value, ...alike.slice(30)]
    await f.settle()
    await f.draw()
    expect(f.mounted()).toEqual(shown)
    expect(f.gap('before')).toBe(heightsAbove(shown[0]!))
    expect(f.total()).toBeGreaterThan(total)
    expect(f.writes).not.toHaveBeenCalled()
  })

  it('keeps its rows and its place while its screen is hidden', async () => {
    const f = await feed()
    await f.scrollTo(3000)
    await f.draw()
    const shown = f.mounted()
    const before = f.gap('before')
    // Hidden: the scroller and its rows report 0 tall, and a late read of the offset says 0.
    viewport = 0
    f.el.scrollTop = 0
    resize(f.el, 0)
    f.el.querySelectorAll('.row').forEach((r) => resize(r, 0))
    await f.scrollTo(0)
    expect(f.mounted()).toEqual(shown)
    expect(f.gap('before')).toBe(before)
  })
})
