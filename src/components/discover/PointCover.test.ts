// The list hands its scroll position to a cover's lazy picture only when the picture waits for
// it, so a scroll redraws none of the covers far below or already shown.
import { afterEach, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Rect } from '@/platform'
import limage from '@/components/limage.vue'
import PointCover from './PointCover.vue'
import { COVER_SCROLL, CoverScroll } from './coverScroll'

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
  const scroll = new CoverScroll()
  wrapper = mount(PointCover, { attachTo: document.body, props: { uid: 'cover-1', src: '/media/c1.png' }, global: { provide: { [COVER_SCROLL as symbol]: scroll } } })
  await flushPromises()
  const handed: number[] = []
  for (const [at, top] of [[600, 2400], [1600, 1400], [1700, 1299], [1800, 1200], [2400, 600]] as const) {
    dom.top = top
    scroll.scrolled(at)
    await flushPromises()
    handed.push(wrapper.getComponent(limage).props('scrollTop') as number)
  }
  expect(handed).toEqual([0, 0, 1700, 1700, 1700])
  expect(wrapper.find('img').attributes('src')).toBe('/media/c1.png')
})
