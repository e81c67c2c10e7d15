import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Rect } from '@/platform'
import LazyImage from './LazyImage.vue'
import limage from './limage.vue'
import { cssUrl, lazyImageNear, limageNear, type LazyImageExpose } from './lazyImage'

const dom = vi.hoisted(() => ({ top: 0, queries: [] as string[] }))
vi.mock('@/platform', async (orig) => ({
  ...(await orig<typeof import('@/platform')>()),
  elementRect: async (selector: string): Promise<Rect> => {
    dom.queries.push(selector)
    return { id: '', left: 0, top: dom.top, right: 100, bottom: dom.top + 100, width: 100, height: 100 }
  },
}))

let wrapper: VueWrapper | undefined
beforeEach(() => Object.assign(dom, { top: 0, queries: [] }))
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('how near is near enough', () => {
  it.each([
    ['LazyImage: 700 in a host of 640 with threshold 80', lazyImageNear(700, 640, 80), true],
    ['LazyImage: exactly at 720 is not yet', lazyImageNear(720, 640, 80), false],
    ['LazyImage: 730 stays held back', lazyImageNear(730, 640, 80), false],
    ['limage: 1299 in a window of 800 with the default 500', limageNear(1299, 800, 500), true],
    ['limage: exactly 1300 is not yet', limageNear(1300, 800, 500), false],
    ['limage: above the window top', limageNear(-40, 800, 500), true],
  ])('%s', (_what, near, expected) => {
    expect(near).toBe(expected)
  })

  it('quotes an address so that it cannot end the CSS value', () => {
    expect(cssUrl('/a/b.png?x=1')).toBe('url("/a/b.png?x=1")')
    expect(cssUrl('/a") , url(/evil')).toBe('url("/a\\22 ) , url(/evil")')
  })
})

describe('LazyImage', () => {
  const box = () => document.querySelector<HTMLElement>('.lazy-image')!

  it('stays held back at 730, shows at 700, and measures no more once shown', async () => {
    dom.top = 730
    wrapper = mount(LazyImage, { attachTo: document.body, props: { src: '/media/c.png', parentHeight: 640, lowerThreshold: 80 } })
    await flushPromises()
    expect(dom.queries).toEqual(['.lazy-image'])
    expect(box().style.backgroundImage).toBe('')
    dom.top = 700
    const image = wrapper.vm as unknown as LazyImageExpose
    await image.check()
    await flushPromises()
    expect(box().style.backgroundImage).toContain('/media/c.png')
    dom.top = 5000
    await image.check()
    await flushPromises()
    expect(dom.queries).toHaveLength(2)
    expect(box().style.backgroundImage).toContain('/media/c.png')
  })
})

describe('limage', () => {
  const picture = () => document.querySelector<HTMLImageElement>('img')

  function mountAt(top: number) {
    dom.top = top
    wrapper = mount(limage, {
      attachTo: document.body,
      props: { imageSrc: '/media/p7.png', mode: 'aspectFill', uid: 'pimg-7', scrollTop: 0, viewHeight: 800 },
    })
    return wrapper
  }

  it('checks on mount and on every scroll until the picture is created, then stops', async () => {
    const w = mountAt(1400)
    await flushPromises()
    expect(dom.queries).toEqual(['#pimg-7'])
    expect(picture()).toBeNull()
    dom.top = 1299
    await w.setProps({ scrollTop: 120 })
    await flushPromises()
    expect(picture()?.getAttribute('src')).toBe('/media/p7.png')
    await w.setProps({ scrollTop: 400 })
    await flushPromises()
    expect(dom.queries).toHaveLength(2)
  })

  // Each step: the host's scroll position, and where the box then lies.
  it.each([
    ['far below, it is not measured again until the scroll could bring it near', 3000, [[500, 2500], [1600, 1400], [1700, 1299]], 2, true],
    ['scrolled back up, it stays unmeasured', 3000, [[900, 2100], [300, 2700]], 1, false],
    ['back at the top, a new layout is measured at once', 3000, [[500, 2500], [0, 200]], 2, true],
  ] as const)('%s', async (_d, top, steps, queries, shown) => {
    const w = mountAt(top)
    await flushPromises()
    for (const [scrollTop, at] of steps) {
      dom.top = at
      await w.setProps({ scrollTop })
      await flushPromises()
    }
    expect([dom.queries.length, picture() !== null]).toEqual([queries, shown])
  })

  it('shows the fallback after a failed load and never tries again', async () => {
    const w = mountAt(100)
    await flushPromises()
    picture()!.dispatchEvent(new Event('error'))
    await flushPromises()
    expect(document.querySelectorAll('img')).toHaveLength(1)
    expect(picture()?.getAttribute('src')).not.toBe('/media/p7.png')
    await w.setProps({ scrollTop: 900 })
    await flushPromises()
    expect(dom.queries).toHaveLength(1)
    expect(picture()?.getAttribute('src')).not.toBe('/media/p7.png')
  })
})
