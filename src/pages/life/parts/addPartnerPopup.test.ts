/*
 * Mounts the publish chooser with the platform's navigation replaced by spies and time under the
 * test's control. It checks the tiles and their staggered delays, the delayed close, and that a
 * tile opens its screen before the chooser closes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

/**
 * Vitest moves `vi.mock` above ordinary declarations, so the spies its factory uses must be
 * created in a hoisted block.
 */
const ui = vi.hoisted(() => ({ openScreen: vi.fn(), showTabs: vi.fn() }))
// The rest of the platform module stays real; only the two navigation functions are replaced.
vi.mock('@/platform', async (load) => ({ ...(await load<object>()), openScreen: ui.openScreen, showTabs: ui.showTabs }))

const addPartnerPopup = (await import('./addPartnerPopup.vue')).default

beforeEach(() => {
  vi.useFakeTimers()
  ui.openScreen.mockReset()
  ui.showTabs.mockReset()
})
afterEach(() => vi.useRealTimers())

const draw = () => mount(addPartnerPopup, { props: { maskShow: true } })

describe('the publish chooser', () => {
  it('offers the eight tiles, rising one after another', () => {
    const w = draw()
    const tiles = w.findAll('.add-partner-tile')
    expect(tiles.map((t) => t.text())).toEqual(['结伴同游', '美食', '电影', '剧本杀', '密室逃脱', '游戏开黑', '健身运动', '唱歌'])
    expect(tiles.map((t) => (t.element as HTMLElement).style.animationDelay)).toEqual(['0s', '0.1s', '0.2s', '0.3s', '0.4s', '0.5s', '0.6s', '0.7s'])
  })

  it.each([
    ['a touch outside the tiles', '.add-partner'],
    ['the cross', '.add-partner-close'],
  ])('%s closes 500 ms later, the tiles sinking meanwhile', async (_d, target) => {
    const w = draw()
    await w.find(target).trigger('click')
    // The second click falls within the closing time and must not lead to a second `closeMask`.
    await w.find(target).trigger('click')
    vi.advanceTimersByTime(499)
    await w.vm.$nextTick()
    expect([w.emitted('closeMask'), w.find('.add-partner').classes()]).toEqual([undefined, ['add-partner', 'closing']])
    vi.advanceTimersByTime(1)
    expect(w.emitted('closeMask')).toHaveLength(1)
  })

  it.each([
    ['结伴同游', '/pages/plan/plan'],
    ['电影', '/pages/plan/newPlan?type=movie'],
  ])('%s opens its screen and then closes; a tile touch does not close by itself', async (title, url) => {
    // The spy reports success at once, which is what sets the closing off.
    ui.openScreen.mockImplementation((o: { success: () => void }) => o.success())
    const w = draw()
    await w.findAll('.add-partner-tile').find((t) => t.text() === title)?.trigger('click')
    // 600 ms is past the 500 ms close, so the event has been emitted by then.
    vi.advanceTimersByTime(600)
    expect([ui.openScreen.mock.calls.map(([o]) => (o as { url: string }).url), ui.showTabs.mock.calls.length, w.emitted('closeMask')?.length]).toEqual([[url], 1, 1])
  })
})
