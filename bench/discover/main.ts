/* eslint-disable vue/one-component-per-file -- the bench mounts one small app per measured page */
// The discover bench page: page 0 with 500 points (lazy covers) and page 1 after 50 pages of 20
// people, each scrolled in its box; a plain copy of the same DOM is scrolled alike.
import { createApp, h, nextTick, shallowRef } from 'vue'
import { createPinia } from 'pinia'
import PointsPage from '@/components/discover/PointsPage.vue'
import PeopleRow from '@/components/discover/PeopleRow.vue'
import type { PreparedPoint } from '@/components/discover/pointLabel'
import type { UserListRow } from '@/components/discover/peopleRules'
import { alternatingP95, frame, type ScrollPair } from '../scrollFrames'

export interface DiscoverFigures {
  pointsScroll: ScrollPair
  peopleScroll: ScrollPair
  /** The most position checks one cover made within one frame. */
  maxChecksPerFrame: number
}

// Lazy pictures never decode while off screen: a short pause lets the visible ones arrive.
const settle = () => new Promise((resolve) => setTimeout(resolve, 300))

async function picture(i: number): Promise<string> {
  const canvas = document.createElement('canvas')
  canvas.width = 110
  canvas.height = 80
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('no 2d canvas')
  ctx.fillStyle = `hsl(${(i * 37) % 360} 60% 60%)`
  ctx.fillRect(0, 0, 110, 80)
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve))
  if (!blob) throw new Error('no picture')
  return URL.createObjectURL(blob)
}

/** Frame times while a box scrolls from its top to its bottom and back in steps. */
async function scrolled(box: HTMLElement): Promise<number[]> {
  box.scrollTop = 0
  await frame()
  const max = box.scrollHeight - box.clientHeight
  const times: number[] = []
  let last = await frame()
  const steps = 120
  for (let s = 1; s <= steps * 2; s++) {
    box.scrollTop = s <= steps ? (max * s) / steps : (max * (steps * 2 - s)) / steps
    // A fast finger fires several scroll events within one frame.
    for (let k = 0; k < 3; k++) box.dispatchEvent(new Event('scroll'))
    const now = await frame()
    times.push(now - last)
    last = now
  }
  return times
}

/** The app's list (`box`, in `mount`) and a plain copy of its rows beside it: the p95 frame of each, scrolled in turns. */
async function againstPlainCopy(mount: HTMLElement, box: HTMLElement): Promise<ScrollPair> {
  // One pass first, untimed, brings in the lazy covers, so the copy draws the same pictures.
  await scrolled(box)
  await settle()
  const plain = document.createElement('div')
  plain.className = 'box'
  plain.innerHTML = box.innerHTML
  mount.after(plain)
  await settle()
  const figures = await alternatingP95([mount, plain], (side) => scrolled(side === mount ? box : plain))
  plain.remove()
  return figures
}

async function run(): Promise<DiscoverFigures> {
  const mount = document.getElementById('app')
  if (!mount) throw new Error('no mount')
  const covers = await Promise.all(Array.from({ length: 30 }, (_, i) => picture(i)))
  const points: PreparedPoint[] = Array.from({ length: 500 }, (_, i) => ({
    id: String(i),
    name: '打卡点' + i,
    lat: 39.9,
    lng: 116.4,
    distance: Math.round(i * 37) / 100,
    ext: i % 3 === 0 ? { level: 'AAAA' } : {},
    cover: i % 4 === 0 ? '' : covers[i % covers.length]!,
  }))
  // Each cover's position reads, counted per frame.
  let frameNo = 0
  let maxChecksPerFrame = 0
  const reads = new Map<Element, { frame: number; count: number }>()
  const rect = Element.prototype.getBoundingClientRect
  Element.prototype.getBoundingClientRect = function (this: Element) {
    if (this.classList.contains('limage')) {
      const r = reads.get(this)
      const count = r && r.frame === frameNo ? r.count + 1 : 1
      reads.set(this, { frame: frameNo, count })
      maxChecksPerFrame = Math.max(maxChecksPerFrame, count)
    }
    return rect.call(this)
  }
  const pointsApp = createApp({
    render: () =>
      h('div', { class: 'box-host', style: 'height:100vh' }, [
        h(PointsPage, {
          points,
          loading: false,
          hint: null,
        }),
      ]),
  })
  pointsApp.mount(mount)
  await nextTick()
  const box = mount.querySelector<HTMLElement>('[data-list="points"]')
  if (!box) throw new Error('no points box')
  // As before the other scrolls: the covers drawn at mount arrive before the frames are timed.
  await settle()
  const count = () => {
    frameNo++
    if (running) requestAnimationFrame(count)
  }
  let running = true
  requestAnimationFrame(count)
  const pointsScroll = await againstPlainCopy(mount, box)
  running = false
  Element.prototype.getBoundingClientRect = rect
  pointsApp.unmount()

  const rows = shallowRef<UserListRow[]>([])
  const peopleApp = createApp({ render: () => h('div', { class: 'box', 'data-list': 'people' }, rows.value.map((row) => h(PeopleRow, { key: row.userId, row, variant: 'nearby' }))) })
  peopleApp.use(createPinia())
  peopleApp.mount(mount)
  for (let p = 0; p < 50; p++) {
    const page = Array.from({ length: 20 }, (_, i) => {
      const n = p * 20 + i
      return {
        userId: n,
        username: '用户' + n,
        headImg: covers[n % covers.length]!,
        sex: n % 2 ? 1 : 2,
        age: 18 + (n % 30),
        city: '北京',
        distance: (n % 50) / 10,
        isMember: n % 4 ? 1 : 0,
        idenAuth: n % 3 ? 1 : 0,
        online: n % 5 < 2,
        personalSignature: '周末常去公园跑步',
        tags: [{ tags: [{ name: '旅行' }] }],
        event: n % 4 === 1 ? { type: 'event-' + (1 + (n % 7)) } : undefined,
      }
    })
    rows.value = [...rows.value, ...page]
    await nextTick()
    await frame()
  }
  const peopleBox = mount.querySelector<HTMLElement>('[data-list="people"]')
  if (!peopleBox) throw new Error('no people box')
  await settle()
  const peopleScroll = await againstPlainCopy(mount, peopleBox)
  peopleApp.unmount()
  return { pointsScroll, peopleScroll, maxChecksPerFrame }
}

Object.assign(window, { discoverBench: run })
import './topics'
