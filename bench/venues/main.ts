// The venue picker bench page: 50 pages of 20 venues appended page by page to the picker's rows
// (covers loaded lazily by the browser), then scrolled; a plain copy of the same DOM without the
// components is scrolled alike.
import { createApp, h, nextTick, ref } from 'vue'
import VenueRow from '@/pages/typeSelects/parts/VenueRow.vue'
import type { Venue } from '@/pages/typeSelects/placeRules'
import { alternatingP95, frame, scrolled, type ScrollPair } from '../scrollFrames'
import { pictures } from '../pictures'

export interface VenueFigures {
  rows: number
  scroll: ScrollPair
}

async function run(pageCount: number, pageSize: number): Promise<VenueFigures> {
  // A few dozen distinct covers, reused as a real list reuses its pictures' styles.
  const urls = await pictures(40, () => [160, 160], 37)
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
  const rows = mount.querySelectorAll('.venue-row').length
  const plain = document.createElement('div')
  plain.innerHTML = mount.innerHTML
  mount.after(plain)
  const scroll = await alternatingP95([mount, plain], () => scrolled(150))
  app.unmount()
  return { rows, scroll }
}

Object.assign(window, { venueBench: run })
