// A point's cover hands the list's scroll position to its lazy picture only when the picture
// waits for it, so a scroll redraws none of the covers far below or already shown.
import { afterEach, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { ref } from 'vue'
import type { Rect } from '@/platform'
import limage from '@/components/limage.vue'
import PointCover from './PointCover.vue'
import { COVER_SCROLL } from './coverScroll'

const dom = vi.hoisted(() => ({ top: 0 }))
vi.mock('@/platform', async (orig) => ({
  ...(await orig<typeof import('@/platform')>()),
  deviceFacts: () => ({ windowHeight: 800 }),
  elementRect: async (): Promise<Rect> => ({ id: '', left: 0, top: dom.top, right: 100, bottom: dom.top + 100, width: 100, height: 100 }),
}))

let wrapper: VueWrapper | undefined
afterEach(() => wrapper?.unmount())

it('hands on the scroll position from where the cover may come near, and none once it is shown', async () => {
  // 3000 down in a window of 800 with 500 preloaded: near once the list has scrolled by 1700.
  dom.top = 3000
  const scrollTop = ref(0)
  wrapper = mount(PointCover, { attachTo: document.body, props: { uid: 'cover-1', src: '/media/c1.png' }, global: { provide: { [COVER_SCROLL as symbol]: scrollTop } } })
  await flushPromises()
  const handed: number[] = []
  for (const [at, top] of [[600, 2400], [1600, 1400], [1700, 1299], [1800, 1200], [2400, 600]] as const) {
    dom.top = top
    scrollTop.value = at
    await flushPromises()
    handed.push(wrapper.getComponent(limage).props('scrollTop') as number)
  }
  expect(handed).toEqual([0, 0, 1700, 1700, 1700])
  expect(wrapper.find('img').attributes('src')).toBe('/media/c1.png')
})
