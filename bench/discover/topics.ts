// The topic picker's figure on the discover bench page: 2,000 topics in the picker's list; the time from a keystroke (a
// new search text) to the redrawn list, against drawing the same rows as a plain list.
import { createApp, h, nextTick, ref } from 'vue'
import TopicList from '@/components/label/TopicList.vue'
import { filterTopics, topicSquare } from '@/components/label/labelRules'

/**
 * Both figures are milliseconds, each the median of 40 samples: five rounds over the eight search
 * texts.
 */
export interface TopicFigures {
  listMedian: number
  plainMedian: number
}

/**
 * The clock is read inside the callback, so a sample ends as the next frame starts, ahead of its
 * paint.
 */
const frame = () => new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now())))
/**
 * Sorting a copy leaves the samples in order. With 40 values the index is 20, the upper of the two
 * middle ones.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!
const WORDS = ['旅', '行', '城市', '', '周末', '打卡', '1', '']

async function run(): Promise<TopicFigures> {
  const mount = document.getElementById('app')
  if (!mount) throw new Error('no mount')
  const topics = Array.from({ length: 2000 }, (_, i) => ({ id: i, name: ['旅行', '城市漫步', '周末去哪儿', '打卡', '美食'][i % 5] + i }))
  const text = ref('')
  const app = createApp({ render: () => h(TopicList, { topics, text: text.value, onPick: () => undefined }) })
  app.mount(mount)
  // Waiting here keeps the first draw of the list out of the samples.
  await frame()
  const list: number[] = []
  for (let round = 0; round < 5; round++) {
    for (const word of WORDS) {
      const t0 = performance.now()
      text.value = word
      // Vue patches the DOM asynchronously, so the patch must be awaited before offsetHeight
      // forces the layout.
      await nextTick()
      void document.body.offsetHeight
      list.push((await frame()) - t0)
    }
  }
  // Vue must let go of the mount before the plain part replaces its children.
  app.unmount()

  const plain: number[] = []
  for (let round = 0; round < 5; round++) {
    for (const word of WORDS) {
      const t0 = performance.now()
      const shown = filterTopics(topics, word)
      const ul = document.createElement('ul')
      for (const t of shown) {
        const li = document.createElement('li')
        li.innerHTML = `<button type="button"><span>${topicSquare(t.name)}</span><span># ${t.name}</span></button>`
        ul.append(li)
      }
      mount.replaceChildren(ul)
      void document.body.offsetHeight
      plain.push((await frame()) - t0)
    }
  }
  return { listMedian: median(list), plainMedian: median(plain) }
}

// Loading the page measures nothing; a caller starts the run through window.
Object.assign(window, { topicsBench: run })
