// The album bench page: 500 photos (ten pages of 50) appended page by page to the waterfall the
// own album draws, then scrolled; the same pictures in a plain 4-column grid are scrolled alike.
import { createApp, h, nextTick, ref } from 'vue'
import PhotoWaterfall from '@/components/album/PhotoWaterfall.vue'
import { frame, scrolledP95 } from '../scrollFrames'

export interface AlbumFigures {
  /** ms from a page's rows given to all its items placed, per page. */
  pages: number[]
  waterfallP95: number
  plainP95: number
}

const SIZES = [
  [120, 160],
  [160, 120],
  [120, 120],
  [100, 180],
]

async function pictures(count: number): Promise<string[]> {
  const canvas = document.createElement('canvas')
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('no 2d canvas')
  const urls: string[] = []
  for (let i = 0; i < count; i++) {
    const [w, hgt] = SIZES[i % SIZES.length]
    canvas.width = w
    canvas.height = hgt
    ctx.fillStyle = `hsl(${(i * 37) % 360} 60% 60%)`
    ctx.fillRect(0, 0, w, hgt)
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve))
    if (!blob) throw new Error('no picture')
    urls.push(URL.createObjectURL(blob))
  }
  return urls
}

async function placedCount(): Promise<number> {
  return document.querySelectorAll('.photo-waterfall-item').length
}

async function run(pageCount: number, pageSize: number): Promise<AlbumFigures> {
  const urls = await pictures(pageCount * pageSize)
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
  const waterfallP95 = await scrolledP95(120)
  waterfall.unmount()

  const plain = document.createElement('div')
  plain.className = 'plain'
  for (const url of urls) {
    const img = document.createElement('img')
    img.src = url
    plain.append(img)
  }
  mount.append(plain)
  await Promise.all([...document.images].map((img) => img.decode().catch(() => undefined)))
  const plainP95 = await scrolledP95(120)
  return { pages, waterfallP95, plainP95 }
}

Object.assign(window, { albumBench: run })
