/*
 * Checks the pure layout functions with tables of sizes, then mounts the picture, grid and video
 * components and reads the classes, styles, elements and events they produce. Reading a picture's
 * size and opening the preview are replaced by fakes, which each test fills with its own answers
 * before it mounts anything. Results that arrive through promises or a re-render are read after
 * flushPromises. The grid tests also put a fake ResizeObserver in place and hand it widths
 * themselves.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * Hoisted together with the vi.mock calls, which run ahead of the ordinary statements: a plain
 * const would not be initialised yet when a mock factory returns it.
 */
const facts = vi.hoisted(() => ({ getImageInfo: vi.fn(), knownImageInfo: vi.fn() }))
vi.mock('@/platform/imageInfo', () => facts)
const preview = vi.hoisted(() => ({ previewImage: vi.fn() }))
vi.mock('@/platform/imagePreview', () => preview)

const { dealColumns, fitPicture, gapOf, videoHeight } = await import('./mediaLayout')
const QImage = (await import('./QImage.vue')).default
const qImageWaterfall = (await import('./qImageWaterfall.vue')).default
const QVideo = (await import('./QVideo.vue')).default
const { pauseVideo } = await import('@/platform/videoControl')

// The fakes are shared by the whole file, so a reset drops both recorded calls and prepared
// answers. Without it a known size from one test would reach the next, and the count of 0 size
// reads checked further down would include earlier calls.
beforeEach(() => {
  facts.getImageInfo.mockReset()
  facts.knownImageInfo.mockReset()
  preview.previewImage.mockReset()
})

describe('layout of the media blocks', () => {
  it.each([
    ['one picture: one column as wide as the grid', ['a'], 345, [[['a', 345, 0]]]],
    ['two pictures: two columns of 172.5', ['a', 'b'], 345, [[['a', 172.5, 0]], [['b', 172.5, 1]]]],
    ['four pictures: 0 and 3 in the first column', ['a', 'b', 'c', 'd'], '345', [[['a', 115, 0], ['d', 115, 3]], [['b', 115, 1]], [['c', 115, 2]]]],
    ['none', [], 345, []],
  ])('%s', (_d, images, maxw, columns) => {
    // Cells are flattened to source, width and index. With four pictures index 3 goes to column 3
    // % 3 = 0, under picture 0, and the text '345' divides to 115 like a number.
    expect(dealColumns(images, maxw).map((c) => c.map((cell) => [cell.src, cell.width, cell.index]))).toEqual(columns)
  })

  it.each([
    ['an 800 × 600 picture in a 172.5 column with the gap', { width: 800, height: 600 }, 172.5, gapOf(2), { width: 159, height: 119.25 }],
    ['a picture narrower than a single column stays natural', { width: 200, height: 100 }, 345, gapOf(1), { width: 200, height: 100 }],
    ['exactly as wide stays', { width: 159, height: 80 }, 172, 13, { width: 159, height: 80 }],
  ])('%s', (_d, natural, width, space, shown) => {
    // The column width is truncated before the gap comes off: 172.5 becomes 172, less 13 leaves
    // 159, and 600 × 159 / 800 gives 119.25. A picture of exactly 159 is not wider than the room,
    // so it keeps its own size.
    expect(fitPicture(natural, width, space)).toEqual(shown)
  })

  it.each([
    ['1920 × 1080 in 345', 1920, 1080, 194.0625],
    ['1080 × 1920 in 345', 1080, 1920, 613.33],
    ['no size', undefined, undefined, undefined],
    ['a zero height', 1920, 0, undefined],
  ])('video height %s', (_d, w, h, height) => {
    const got = videoHeight(345, w, h)
    // 345 / (1080 / 1920) is 613.333…, so this compares to two decimals. A missing or zero side
    // must give undefined, not 0 or Infinity.
    if (height === undefined) expect(got).toBeUndefined()
    else expect(got).toBeCloseTo(height, 2)
  })
})

/** A resize observer whose reports the test makes: one report function per observed element, in order. */
function observedRooms(): ((width: number) => void)[] {
  // Filled by observe(), not by the constructor, so reports[0] exists once the first grid has
  // mounted and begun observing. Callers must undo the global stub themselves, which they do in a
  // finally block so that a failed expectation cannot leave the fake to later tests.
  const reports: ((width: number) => void)[] = []
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(private readonly report: ResizeObserverCallback) {}
      observe(): void {
        // The entry carries a contentRect width and nothing else; code that read another field of
        // it would find undefined here.
        reports.push((width) => this.report([{ contentRect: { width } } as ResizeObserverEntry], this as unknown as ResizeObserver))
      }
      disconnect(): void {}
    },
  )
  return reports
}

describe('pictures', () => {
  it('sizes a picture from its natural size and draws it as the background', async () => {
    facts.getImageInfo.mockResolvedValue({ width: 800, height: 600 })
    const w = mount(QImage, { props: { src: 'http://m/p.png', width: 172.5, space: 13 } })
    expect(w.classes()).toContain('loading')
    await flushPromises()
    expect([w.classes().includes('loading'), w.attributes('style')]).toEqual([false, 'width: 159px; height: 119.25px; background-image: url("http://m/p.png");'])
  })

  it('stops the shimmer when the size cannot be read', async () => {
    // Silences console.error, so that anything logged about the rejected read stays out of the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    facts.getImageInfo.mockRejectedValue(new Error('getImageInfo:fail'))
    const w = mount(QImage, { props: { src: 'http://m/missing.png' } })
    await flushPromises()
    // An undefined style means that neither a size nor a background was set for the failed
    // picture.
    expect([w.classes().includes('loading'), w.attributes('style')]).toEqual([false, undefined])
  })

  it('draws a picture whose size was read before at that size in its first render', () => {
    facts.knownImageInfo.mockReturnValue({ width: 800, height: 600 })
    const w = mount(QImage, { props: { src: 'http://m/p.png', width: 172.5, space: 13 } })
    // There is no flushPromises before this check: the size has to be in the very first render,
    // and the asynchronous read must not have been called.
    expect([w.classes().includes('loading'), w.attributes('style'), facts.getImageInfo.mock.calls.length]).toEqual([false, 'width: 159px; height: 119.25px; background-image: url("http://m/p.png");', 0])
  })

  it('lays a grid out at the room it is reported, once, and the next grid of that width at that room as it mounts', async () => {
    facts.getImageInfo.mockResolvedValue({ width: 100, height: 100 })
    const reports = observedRooms()
    try {
      const widths = (w: ReturnType<typeof mount>) => w.findAll('.column').map((c) => c.attributes('style'))
      const first = mount(qImageWaterfall, { props: { images: ['a', 'b'], maxw: 361 } })
      await flushPromises()
      // Nothing laid out at the width given before the grid's room is known.
      expect(first.findAll('.cell')).toHaveLength(0)
      // The reported room of 335 wins over the given 361: two columns get 335 / 2 = 167.5 each,
      // not 180.5.
      reports[0]!(335)
      await flushPromises()
      expect(widths(first)).toEqual(['width: 167.5px;', 'width: 167.5px;'])
      const next = mount(qImageWaterfall, { props: { images: ['c', 'd'], maxw: 361 } })
      await flushPromises()
      // Taken before the second grid gets its own report, so finding a cell at all proves it used
      // the room learnt from the first. Comparing the same element afterwards shows that an equal
      // report does not rebuild the cells.
      const cell = next.find('.cell').element
      reports[1]!(335)
      await flushPromises()
      expect([widths(next), next.find('.cell').element === cell]).toEqual([['width: 167.5px;', 'width: 167.5px;'], true])
    } finally {
      vi.unstubAllGlobals()
    }
  })

  it('previews all pictures from the tapped one and is not rebuilt by new images', async () => {
    facts.getImageInfo.mockResolvedValue({ width: 100, height: 100 })
    const images = ['a', 'b', 'c', 'd']
    const reports = observedRooms()
    try {
      const w = mount(qImageWaterfall, { props: { images, maxw: 345 } })
      reports[0]!(345)
      await flushPromises()
      await w.find('[data-index="3"]').trigger('click')
      // data-index is the place in the images array, not the place in a column: 3 sits second in
      // the first column and still opens 'd'.
      expect(preview.previewImage).toHaveBeenCalledWith({ urls: images, current: 'd' })
      await w.setProps({ images: ['x'] })
      expect(w.findAll('.cell').length).toBe(4)
    } finally {
      vi.unstubAllGlobals()
    }
  })
})

describe('the video block', () => {
  const video = { remote: 'http://m/v.webm', cover: 'http://m/c.png', width: 1920, height: 1080 }

  it('carries the ids hosts rely on and the cover’s height', () => {
    const w = mount(QVideo, { props: { video, videoId: 3001, maxw: 345 } })
    expect([w.attributes('id'), w.classes()]).toEqual(['_v3001', ['scroll-video-box']])
    // 345 / (1920 / 1080) = 194.0625, taken from the size in the video record.
    expect(w.find('.cover').attributes('style')).toContain('height: 194.0625px')
  })

  it('without innerVideo a tap asks the host to play and shows no player', async () => {
    const w = mount(QVideo, { props: { video, videoId: 7, maxw: 345, autoPlay: false } })
    await w.find('.cover').trigger('click')
    expect(w.emitted('goPlay')).toHaveLength(1)
    expect(w.find('video').exists()).toBe(false)
  })

  it('with innerVideo plays in place and loops; a pause leaves it, videoPause brings back the cover', async () => {
    const w = mount(QVideo, { props: { video: { remote: 'http://m/v.webm' }, videoId: 8, maxw: 345, innerVideo: true } })
    await flushPromises()
    const player = w.find('video')
    // This record has no width or height, so no height can be worked out and the player's minimum
    // of 180px is left. The empty text for loop means that the boolean attribute is present;
    // undefined would mean absent.
    expect([player.attributes('id'), player.attributes('loop'), player.attributes('style')]).toEqual(['8', '', 'min-height: 180px;'])
    await player.trigger('play')
    await player.trigger('pause')
    // One videoPlay event with the numeric id 8, although the element's id attribute is the text
    // '8'.
    expect([w.emitted('videoPlay'), w.find('video').exists()]).toEqual([[[8]], true])
    ;(w.vm as unknown as { videoPause(): void }).videoPause()
    await flushPromises()
    expect(w.find('.cover').exists()).toBe(true)
    await w.find('.cover').trigger('click')
    expect(w.find('video').exists()).toBe(true)
  })

  it('with autoPlay shows the player at once and keeps it through videoPause', async () => {
    const w = mount(QVideo, { props: { video, videoId: 9, maxw: 345, autoPlay: true } })
    ;(w.vm as unknown as { videoPause(): void }).videoPause()
    await flushPromises()
    // The same videoPause call that brought back the cover with innerVideo leaves the player
    // standing here, and loop is not set.
    expect([w.find('video').exists(), w.find('video').attributes('loop')]).toEqual([true, undefined])
  })

  it('draws a centred play button over the player while it is paused, which plays it again', async () => {
    const w = mount(QVideo, { props: { video, videoId: 11, maxw: 345, innerVideo: true } })
    await flushPromises()
    const player = w.find('video')
    // play is stubbed, so the click starts no real playback; the button's coming and going is
    // driven by the triggered play and pause events alone.
    const play = vi.spyOn(player.element as HTMLVideoElement, 'play').mockResolvedValue()
    // A function, because the button is removed and drawn again: each check has to search the
    // current tree.
    const button = () => w.find('.player-box').find('button[aria-label="播放"]')
    // Before it starts (an autoplay the browser blocks never does) and after a host paused it.
    expect(button().exists()).toBe(true)
    await player.trigger('play')
    expect(button().exists()).toBe(false)
    await player.trigger('pause')
    await button().trigger('click')
    expect(play).toHaveBeenCalledOnce()
    expect(w.find('video').attributes('controls')).toBeUndefined()
  })

  it('is paused by its player id', () => {
    // Attached to the document because getElementById does not find elements of a detached tree;
    // the unmount at the end takes it out again.
    const w = mount(QVideo, { props: { video, videoId: 10, maxw: 345, innerVideo: true }, attachTo: document.body })
    return flushPromises().then(() => {
      const el = document.getElementById('10') as HTMLVideoElement
      const pause = vi.spyOn(el, 'pause').mockImplementation(() => {})
      // The entries are evaluated in order, so the count is read after both calls: the number 10
      // finds the player with id '10', while an unknown id returns false and pauses nothing.
      expect([pauseVideo(10), pauseVideo('missing'), pause.mock.calls.length]).toEqual([true, false, 1])
      w.unmount()
    })
  })
})
