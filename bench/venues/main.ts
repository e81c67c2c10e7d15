// The venue picker bench page: 50 pages of 20 venues appended page by page to the picker's rows
// (covers loaded lazily by the browser), then scrolled; a plain copy of the same DOM without the
// components is scrolled alike.
import { createApp, h, nextTick, ref } from 'vue'
import VenueRow from '@/pages/typeSelects/parts/VenueRow.vue'
import type { Venue } from '@/pages/typeSelects/placeRules'

export interface VenueFigures {
  rows: number
  pickerP95: number
  plainP95: number
}

async function covers(count: number): Promise<string[]> {
  const canvas = document.createElement('canvas')
  canvas.width = 160
  canvas.height = 160
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('no 2d canvas')
  const urls: string[] = []
  for (let i = 0; i < count; i++) {
    ctx.fillStyle = `hsl(${(i * 37) % 360} 60% 60%)`
    ctx.fillRect(0, 0, 160, 160)
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve))
    if (!blob) throw new Error('no picture')
    urls.push(URL.createObjectURL(blob))
  }
  return urls
}

const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve))
const p95 = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length * 0.95)]

async function scrolled(): Promise<number> {
  window.scrollTo(0, 0)
  await frame()
  const max = document.documentElement.scrollHeight - innerHeight
  const times: number[] = []
  let last = await frame()
  const steps = 150
  for (let s = 1; s <= steps * 2; s++) {
    window.scrollTo(0, s <= steps ? (max * s) / steps : (max * (steps * 2 - s)) / steps)
    const now = await frame()
    times.push(now - last)
    last = now
  }
  return p95(times)
}

async function run(pageCount: number, pageSize: number): Promise<VenueFigures> {
  // A few dozen distinct covers, reused as a real list reuses its pictures' styles.
  const urls = await covers(40)
  const venues = ref<Venue[]>([])
  const mount = document.getElementById('app')
  if (!mount) throw new Error('no mount')
  const app = createApp({ render: () => h('ul', { class: 'restaurant-list' }, venues.value.map((v) => h(VenueRow, { key: String(v.id), venue: { ...v, cover: urls[Number(v.id) % urls.length] } }))) })
  app.mount(mount)
  for (let p = 0; p < pageCount; p++) {
    const page: Venue[] = Array.from({ length: pageSize }, (_, i) => {
      const n = p * pageSize + i
      return { id: n, name: '星光小厨(朝阳区店)' + n, type: '餐饮服务;中餐厅;家常菜', address: '北京市朝阳区梧桐路' + n + '号', distance: 120 + n * 37, lat: 39.9, lng: 116.4 }
    })
    venues.value = [...venues.value, ...page]
    await nextTick()
    await frame()
  }
  const pickerP95 = await scrolled()
  const html = mount.innerHTML
  app.unmount()
  mount.innerHTML = html
  const plainP95 = await scrolled()
  return { rows: document.querySelectorAll('.venue-row').length, pickerP95, plainP95 }
}

Object.assign(window, { venueBench: run })
