// The discover feed bench page: PlanList over 1,000 generated plain posts (1 to 9 pictures,
// videos, clips, text) in 100 pages, each page's reply let go by the bench and timed until its
// rows are drawn; then the feed scrolled against a static copy of all its rows as drawn. Picture
// facts are counted by the pictures the app reads.
import { createPinia, setActivePinia } from 'pinia'
import { createApp, h, nextTick } from 'vue'
import PlanList from '@/components/PlanList/PlanList.vue'
import { alternatingP95, frame, framesUntil, orStuck, steadyScroll, type ScrollPair } from '../scrollFrames'
import { feedPages, TOTAL_PAGES } from './serverStub'

export interface FeedFigures {
  pages: number[]
  scroll: ScrollPair
  factReads: number
  distinctPictures: number
}

const PICTURES = 40
const PAGE_SIZE = 10
/** A quick, steady finger: px per frame. */
const SCROLL_PX = 120

function post(n: number, pictures: string[]): Record<string, unknown> {
  const kind = ['image', 'image', 'text', 'video', 'audio', 'image'][n % 6]
  const author = { uid: 20000 + (n % 25), nick: '用户' + (n % 25), headImage: pictures[n % PICTURES], sex: 1 + (n % 2) }
  const base = { id: 100000 - n, type: kind, content: '第 ' + n + ' 条动态', author, createTime: Date.now() - n * 60_000, status: 1, replayCount: n % 7, likeInfo: [{ emoji: 128077, count: n % 5, like: false }] }
  if (kind === 'image') return { ...base, media: Array.from({ length: 1 + (n % 9) }, (_, i) => pictures[(n + i) % PICTURES]) }
  if (kind === 'video') return { ...base, media: ['http://bench.invalid/v.webm'], meta: { remote: 'http://bench.invalid/v.webm', cover: pictures[n % PICTURES], width: 320, height: 240 } }
  if (kind === 'audio') return { ...base, media: ['http://bench.invalid/clip.wav'] }
  return base
}

async function run(): Promise<FeedFigures> {
  // The pictures are served by the bench itself (Playwright answers their addresses).
  const pictures = Array.from({ length: PICTURES }, (_, i) => `http://bench.invalid/p${i}.png`)
  let factReads = 0
  const NativeImage = window.Image
  window.Image = class extends NativeImage {
    constructor(...args: ConstructorParameters<typeof NativeImage>) {
      super(...args)
      factReads++
    }
  } as typeof Image

  const releases = new Map<number, () => void>()
  feedPages(
    (page) => Array.from({ length: PAGE_SIZE }, (_, i) => post((page - 1) * PAGE_SIZE + i, pictures)),
    (page) => new Promise<void>((resolve) => releases.set(page, resolve)),
  )
  setActivePinia(createPinia())
  const mount = document.getElementById('app')
  if (!mount) throw new Error('no mount')
  const app = createApp({ render: () => h(PlanList, { tabIndex: 3, topShow: false }) })
  app.use(createPinia())
  app.mount(mount)
  await nextTick()
  const feed = mount.querySelector<HTMLElement>('.feed')
  if (!feed) throw new Error('no feed')
  // The feed mounts only the rows near the viewport: a page is drawn once its first row is.
  const drawnRow = (index: number) => feed.querySelector(`.row[data-index="${index}"]`) !== null
  // What a stuck run reports: where the feed is and which rows it has mounted.
  const where = () => {
    const mounted = [...feed.querySelectorAll<HTMLElement>('.row')].map((r) => r.dataset.index)
    return `the feed at ${Math.round(feed.scrollTop)} of ${feed.scrollHeight} px, rows ${mounted[0]}..${mounted[mounted.length - 1]} mounted`
  }
  const pages: number[] = []
  for (let p = 1; p <= TOTAL_PAGES; p++) {
    if (p > 1) {
      // As a finger does: up a little, then to the end, which asks the next page.
      feed.scrollTo(0, feed.scrollHeight - feed.clientHeight - 300)
      await frame()
      feed.scrollTo(0, feed.scrollHeight)
      await frame()
      await frame()
    }
    // Cards drawn taller than guessed may push the end away before the feed asks: the finger goes on.
    await framesUntil(
      () => releases.has(p),
      () => feed.scrollTo(0, feed.scrollHeight),
      () => `page ${p} never asked, ${where()}`,
    )
    const want = p * PAGE_SIZE
    const drawn = new Promise<void>((resolve) => {
      const mo = new MutationObserver(() => {
        if (drawnRow(want - PAGE_SIZE)) {
          mo.disconnect()
          resolve()
        }
      })
      mo.observe(feed, { childList: true, subtree: false })
    })
    const t0 = performance.now()
    releases.get(p)?.()
    await orStuck(drawn, () => `page ${p}'s first row (${want - PAGE_SIZE}) never drawn, ${where()}`)
    void feed.offsetHeight
    pages.push(performance.now() - t0)
  }
  // The same rows in the list's flow, without the app's script: each row as drawn on one pass
  // from the top to the end (the feed mounts only the rows near its view).
  const drawnRows = new Map<number, string>()
  const keep = () => feed.querySelectorAll<HTMLElement>('.row').forEach((row) => drawnRows.set(Number(row.dataset.index), row.outerHTML))
  for (let top = 0; top < feed.scrollHeight; top += feed.clientHeight / 2) {
    feed.scrollTo(0, top)
    await frame()
    await frame()
    keep()
  }
  if (drawnRows.size < TOTAL_PAGES * PAGE_SIZE) throw new Error(`only ${drawnRows.size} rows drawn on the pass, ${where()}`)
  const copy = document.createElement('div')
  copy.className = 'feed'
  copy.style.cssText = 'height: 100vh; overflow-y: auto'
  copy.innerHTML = [...drawnRows].sort(([a], [b]) => a - b).map(([, html]) => html).join('')
  mount.after(copy)
  const scroll = await alternatingP95([mount, copy], (side) => steadyScroll(side === mount ? feed : copy, SCROLL_PX))
  app.unmount()
  return { pages, scroll, factReads, distinctPictures: PICTURES }
}

Object.assign(window, { feedBench: run })
