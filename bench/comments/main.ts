// The comments bench page: 1,000 top comments of one post arriving in 100 pages, merged through
// the details screen's ordered map and drawn by its comment cards; then scrolled, against a static
// copy of the drawn list.
import { createPinia, setActivePinia } from 'pinia'
import { computed, createApp, defineComponent, h, nextTick, shallowRef } from 'vue'
import commentCard from '@/components/comment/commentCard.vue'
import { createMerge, prepareComment, type DynamicComment } from '@/components/comment/commentRules'
import { alternatingP95, frame, scrolled, type ScrollPair } from '../scrollFrames'

export interface CommentFigures {
  /** ms from a page's reply to its rows drawn, per page. */
  pages: number[]
  scroll: ScrollPair
}

function comment(id: number): DynamicComment {
  const author = { uid: 20000 + (id % 30), nick: '用户' + (id % 30), headImage: '', sex: 1 + (id % 2), age: 20 + (id % 15), member: id % 4 === 0 }
  const replies = id % 6
  const child = Array.from({ length: Math.min(replies, 3) }, (_, r) => ({ id: id * 100 + r, content: '回复' + r, createDate: '2026-12-01 10:00:00', author, parent: id, replay: r === 2 ? id * 100 + 1 : id, reUser: { nick: author.nick, uid: author.uid } }))
  return { id, content: '评论内容 ' + id + ' '.repeat(id % 3) + '看起来不错', createDate: '2026-12-01 09:00:00', author, commentCount: replies, child }
}

async function run(pageCount: number, pageSize: number): Promise<CommentFigures> {
  setActivePinia(createPinia())
  const items = shallowRef<readonly DynamicComment[]>([])
  const { merge } = createMerge(() => null)
  const Host = defineComponent({
    setup() {
      const rows = computed(() => items.value)
      return () => h('div', { class: 'live' }, rows.value.map((c) => h(commentCard, { key: c.id, item: c, rid: '' })))
    },
  })
  const mount = document.getElementById('app')
  if (!mount) throw new Error('no mount')
  const app = createApp(Host)
  app.use(createPinia())
  app.mount(mount)
  const pages: number[] = []
  for (let p = 0; p < pageCount; p++) {
    // The reply as the server sends it: prepared, then merged, then drawn.
    const reply = Array.from({ length: pageSize }, (_, i) => comment(p * pageSize + i + 1))
    const t0 = performance.now()
    items.value = merge(items.value, reply.map(prepareComment))
    await nextTick()
    void document.body.offsetHeight
    pages.push(performance.now() - t0)
    await frame()
  }
  const copy = document.createElement('div')
  copy.innerHTML = mount.innerHTML
  mount.after(copy)
  const scroll = await alternatingP95([mount, copy], () => scrolled(150))
  app.unmount()
  return { pages, scroll }
}

Object.assign(window, { commentsBench: run })
