// The profile bench page: ten pages of mixed posts (partner cards and picture posts) appended one
// after another to the profile's paged post list, then scrolled; the same cards in a plain list are
// scrolled alike.
import { createApp, defineComponent, h, nextTick, ref } from 'vue'
import { createPinia } from 'pinia'
import PagedList from '@/components/pagedList/PagedList.vue'
import { usePagedList } from '@/components/pagedList/usePagedList'
import { preparePost, type DynamicRecord } from '@/components/card/post'
import ProfilePost from '@/pages/home/parts/ProfilePost.vue'
import { alternatingP95, frame, scrolled, type ScrollPair } from '../scrollFrames'
import { pictures } from '../pictures'

export interface ProfileFigures {
  /** ms from a page's reply to its cards drawn, per page. */
  pages: number[]
  scroll: ScrollPair
}

/**
 * The mix repeats every ten posts, so with pages of ten each page holds the same kinds in the same
 * order and a late page can be timed fairly against the first.
 */
const KINDS = ['plan', 'text', 'event-1', 'image', 'event-3', 'video', 'event-5', 'image', 'event-7', 'text']

/**
 * `page` counts from 0 here. With size 10, page 2 and i 3 give n = 23: id 10023, kind 'image',
 * pictures 23, 24 and 25 of the 30. The same arguments give the same posts, which lets the plain
 * list be built from a second call.
 */
function postsOf(page: number, size: number, urls: string[]): DynamicRecord[] {
  return Array.from({ length: size }, (_, i) => {
    const n = page * size + i
    const type = KINDS[n % KINDS.length]
    const media = type === 'text' || type === 'video' ? [] : [urls[n % urls.length], urls[(n + 1) % urls.length], urls[(n + 2) % urls.length]]
    return preparePost({
      id: 10000 + n,
      type,
      content: '周末一起出去走走，第' + n + '条',
      media,
      meta: type === 'video' ? { remote: '', cover: urls[n % urls.length] } : undefined,
      author: { uid: 7, nick: '阿远', headImage: urls[0], sex: 2, age: 29 },
      status: 1,
      eventMeta: { ext: JSON.stringify({ bgcNum: n % 24 }), menCount: 1, womenCount: 1, displayName: '星光影城', dateType: 1 },
    })
  })
}

/**
 * Counts over the whole document, so the plain list, whose cards carry the same class, may be
 * mounted only after the page loop.
 */
const cards = () => document.querySelectorAll('.bench-post').length

async function run(pageCount: number, pageSize: number): Promise<ProfileFigures> {
  const urls = await pictures(30, () => [240, 180], 47)
  const mount = document.getElementById('app')
  if (!mount) throw new Error('no mount')
  // Each page's reply waits for the bench to hand it over, as a slow server would.
  let answer: (page: number) => void = () => undefined
  const width = innerWidth - 30
  const Host = defineComponent({
    setup() {
      const list = usePagedList<DynamicRecord>({
        // The fetch stays pending until `answer` is called, and each new fetch replaces `answer`.
        // Reply pages count from 1, hence `p - 1` for the posts.
        fetch: () => new Promise((resolve) => (answer = (p) => resolve({ statusCode: 200, header: {}, data: { code: 0, page: { list: postsOf(p - 1, pageSize, urls), currPage: p, totalPage: pageCount } } }))),
        key: (p) => String(p.id),
        screenHooks: false,
      })
      Object.assign(window, { benchList: list })
      return () => h('div', { class: 'plain' }, [h(PagedList<DynamicRecord>, { list }, { default: ({ item }: { item: DynamicRecord }) => h('div', { class: 'bench-post' }, [h(ProfilePost, { item, maxw: width })]) })])
    },
  })
  const app = createApp(Host).use(createPinia())
  app.mount(mount)
  const list = (window as unknown as { benchList: ReturnType<typeof usePagedList<DynamicRecord>> }).benchList
  const pages: number[] = []
  for (let p = 1; p <= pageCount; p++) {
    // Not awaited: the fetch behind it settles only through `answer(p)` below, so waiting here
    // would hang. Page 1 needs no call, as its fetch has to be pending from the mount.
    if (p > 1) void list.loadMore()
    const t0 = performance.now()
    answer(p)
    while (cards() < p * pageSize) await frame()
    await nextTick()
    // Reading the height forces the layout, so its cost falls inside the measured time.
    void document.body.offsetHeight
    pages.push(performance.now() - t0)
  }
  // Pictures are decoded before the scroll so that this work does not land in its frames; one that
  // fails to decode is passed over.
  await Promise.all([...document.images].map((img) => img.decode().catch(() => undefined)))
  const all = Array.from({ length: pageCount }, (_, p) => postsOf(p, pageSize, urls)).flat()
  const items = ref(all)
  const plain = createApp(() => h('div', { class: 'plain' }, items.value.map((item) => h('div', { class: 'bench-post', key: item.id }, [h(ProfilePost, { item, maxw: width })])))).use(createPinia())
  const plainMount = document.createElement('div')
  mount.after(plainMount)
  plain.mount(plainMount)
  await nextTick()
  await Promise.all([...document.images].map((img) => img.decode().catch(() => undefined)))
  const scroll = await alternatingP95([mount, plainMount], () => scrolled(120))
  app.unmount()
  plain.unmount()
  return { pages, scroll }
}

Object.assign(window, { profileBench: run })
