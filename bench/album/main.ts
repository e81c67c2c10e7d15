// The album bench page: 500 photos (ten pages of 50) appended page by page to the waterfall the
// own album draws, then scrolled; a plain copy of the same DOM is scrolled alike.
import { createApp, h, nextTick, ref } from 'vue'
import PhotoWaterfall from '@/components/album/PhotoWaterfall.vue'
import { alternatingP95, frame, scrolled, type ScrollPair } from '../scrollFrames'
import { pictures } from '../pictures'

export interface AlbumFigures {
  /** ms from a page's rows given to all its items placed, per page. */
  pages: number[]
  scroll: ScrollPair
}

const SIZES: (readonly [number, number])[] = [
  [120, 160],
  [160, 120],
  [120, 120],
  [100, 180],
]

async function placedCount(): Promise<number> {
  return document.querySelectorAll('.photo-waterfall-item').length
}

async function run(pageCount: number, pageSize: number): Promise<AlbumFigures> {
  const urls = await pictures(pageCount * pageSize, (i) => SIZES[i % SIZES.length], 37)
  const rows = ref<{ image: string }[]>([])
  const mount = document.getElementById('app')
  if (!mount) throw new Error('no mount')
  const waterfall = createApp({ render: () => h(PhotoWaterfall, { value: rows.value, column: 4, showChar: false }) })
  waterfall.mount(mount)
  const pages: number[] = []
  for (let p = 0; p < pageCount; p++) {
    const t0 = performance.now()
    rows.value = [...rows.value, ...urls.slice(p * pageSize, (p + 1) * pageSize).map((image) => ({ image }))]
    await nextTick()
    while ((await placedCount()) < rows.value.length) await frame()
    void document.body.offsetHeight
    pages.push(performance.now() - t0)
  }
  await Promise.all([...document.images].map((img) => img.decode().catch(() => undefined)))
  // The same waterfall as drawn, without the app's script: the difference is what the component adds.
  const plain = document.createElement('div')
  plain.innerHTML = mount.innerHTML
  mount.after(plain)
  await Promise.all([...document.images].map((img) => img.decode().catch(() => undefined)))
  const scroll = await alternatingP95([mount, plain], () => scrolled(120))
  waterfall.unmount()
  return { pages, scroll }
}

Object.assign(window, { albumBench: run })
