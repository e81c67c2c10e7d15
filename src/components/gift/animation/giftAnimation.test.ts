// What the gift overlay plays, how a picture flies, and the overlay's own clean-up.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import config from '@/config/AppConfig'
import { animationAddress, isSvga, pictureKeyframes, PICTURE_MS } from './giftAnimationRules'
import giftAnimation from './giftAnimation.vue'

describe('the animation address', () => {
  // A leading slash or a colon sends the path through ImageUrl, which leaves a full http address
  // as it is; "gift/a.png" has neither and stays. The upper-case extension gets the host but is
  // not played as SVGA.
  it.each([
    ['/gift/a.svga', config.IMAGE_HOST + '/gift/a.svga', true],
    ['gift/a.png', 'gift/a.png', false],
    ['http://media/gift/a.svga', 'http://media/gift/a.svga', true],
    ['/gift/a.SVGA', config.IMAGE_HOST + '/gift/a.SVGA', false],
  ])('%s', (path, address, svga) => {
    expect(animationAddress(path)).toBe(address)
    expect(isSvga(animationAddress(path))).toBe(svga)
  })
})

// Nine steps make ten frames, counting the start at 0. The last step takes 0 ms, so 5000 appears
// twice: the picture leaves at opacity 1 and is then reset unseen.
it('flies the picture through nine steps in 5000 ms: up to the middle, three pulses, off the top', () => {
  // With H = 800 and h = 0 the middle is −(400 − 0) = −400 and the way out is −800 + 0 = −800.
  const H = 800
  const h = 0
  const frames = pictureKeyframes(H, h)
  expect(PICTURE_MS).toBe(5000)
  expect(frames.map((f) => Math.round(f.offset * PICTURE_MS))).toEqual([0, 500, 1500, 2000, 2500, 3000, 3500, 4000, 5000, 5000])
  expect(frames[2].transform).toBe('translateY(-400px) scale(1)')
  expect(frames.slice(3, 8).map((f) => f.transform.split(' ')[1])).toEqual(['scale(2)', 'scale(1)', 'scale(2)', 'scale(1)', 'scale(2)'])
  expect(frames[8]).toMatchObject({ transform: 'translateY(-800px) scale(0)', opacity: 1 })
  expect(frames[9]).toMatchObject({ transform: 'translateY(0px) scale(1)', opacity: 0 })
})

describe('the overlay', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('hides a picture after 5000 ms, replaces it at once on a new gift, and drops its timer when it goes', async () => {
    const w = mount(giftAnimation)
    const picture = () => w.find('[data-testid="gift-picture"]')
    w.vm.play('gift/a.png')
    await nextTick()
    expect(picture().attributes('src')).toBe('gift/a.png')
    vi.advanceTimersByTime(3000)
    // The first picture has 2000 ms left here. Were its timer still running, the second would
    // vanish before the 4999 ms checked below.
    w.vm.replay('gift/b.png')
    await nextTick()
    await nextTick()
    expect(picture().attributes('src')).toBe('gift/b.png')
    vi.advanceTimersByTime(4999)
    await nextTick()
    expect(picture().attributes('style') ?? '').not.toContain('display: none')
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(picture().attributes('style')).toContain('display: none')
    // Starts a run just before unmounting, so there is a timer for the clean-up to drop.
    w.vm.play('gift/c.png')
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
