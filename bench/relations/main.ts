// The relation list bench page: the followers screen in a screen host, paged to 50 pages of 20
// rows by its reach-bottom hook over an in-page answer of the list endpoint, then scrolled; a
// plain copy of the same DOM is scrolled alike.
import { createPinia, setActivePinia } from 'pinia'
import { createApp, defineComponent, h, nextTick } from 'vue'
import { PageHooks } from '@/platform/hooks'
import { PAGE_KEY } from '@/platform/lifecycle'
import likeMe from '@/pages/my/likeMe.vue'
import { alternatingP95, scrolled, type ScrollPair } from '../scrollFrames'

export interface ListFigures {
  /** ms from the reach-bottom to the page's rows laid out, per page. */
  pages: number[]
  scroll: ScrollPair
}

function avatar(i: number): string {
  const canvas = document.createElement('canvas')
  canvas.width = canvas.height = 52
  const ctx = canvas.getContext('2d')!
  ctx.fillStyle = `hsl(${(i * 47) % 360} 55% 55%)`
  ctx.fillRect(0, 0, 52, 52)
  return canvas.toDataURL()
}

function rows(pageCount: number, size: number) {
  const pictures = Array.from({ length: 12 }, (_, i) => avatar(i))
  return Array.from({ length: pageCount * size }, (_, i) => ({
    userId: 40000 + i,
    username: '用户' + i,
    headImg: pictures[i % pictures.length],
    sex: (i % 2) + 1,
    age: 18 + (i % 20),
    city: i % 3 ? '杭州' : '',
    isMember: i % 4 ? 1 : 0,
    idenAuth: i % 5 ? 1 : 0,
    online: i % 6 === 0,
  }))
}

/** Answers the followers endpoint from memory; nothing leaves the page. */
function answerList(all: ReturnType<typeof rows>, size: number): void {
  const totalPage = Math.ceil(all.length / size)
  window.fetch = async (input: RequestInfo | URL) => {
    const url = new URL(String(input instanceof Request ? input.url : input), location.href)
    if (!url.pathname.endsWith('/api/likemy/list')) return new Response(JSON.stringify({ code: 404 }), { headers: { 'content-type': 'application/json' } })
    const page = Number(url.searchParams.get('page') ?? '1')
    const list = all.slice((page - 1) * size, page * size)
    return new Response(JSON.stringify({ code: 0, page: { list, currPage: page, totalPage, totalCount: all.length } }), { headers: { 'content-type': 'application/json' } })
  }
}

const count = () => document.querySelectorAll('.userlist').length

async function run(pageCount: number, size: number): Promise<ListFigures> {
  const all = rows(pageCount, size)
  answerList(all, size)
  const pinia = createPinia()
  setActivePinia(pinia)
  const hooks = new PageHooks()
  const Host = defineComponent({ setup: () => () => h(likeMe) })
  const mount = document.getElementById('app')!
  const app = createApp(Host).use(pinia)
  app.provide(PAGE_KEY, { hooks, route: 'pages/my/likeMe', query: {}, entry: null })
  app.mount(mount)
  const pages: number[] = []
  for (let p = 1; p <= pageCount; p++) {
    const t0 = performance.now()
    if (p > 1) hooks.fire('reachBottom')
    while (count() < p * size) await new Promise((r) => setTimeout(r, 0))
    await nextTick()
    void document.body.offsetHeight
    pages.push(performance.now() - t0)
  }
  // The same rows as drawn, without the app's script: the difference is what the list itself adds.
  const plain = document.createElement('div')
  plain.innerHTML = mount.innerHTML
  mount.after(plain)
  const scroll = await alternatingP95([mount, plain], () => scrolled(150))
  app.unmount()
  return { pages, scroll }
}

Object.assign(window, { relationBench: run })
