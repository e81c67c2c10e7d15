/*
 * Mounts the menu bar and works it through clicks, finding menus and entries by their exact
 * visible text. Fake timers stand in for the closing delay, so a test can stop just before and
 * just at the moment the panel goes. The closing class marks a panel on its way out that is still
 * in the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { AddressType, copyMenus } from '@/components/partner/partnerKinds'
import SearchMenus from './SearchMenus.vue'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * Each mount gets its own copy of the food menus, so a label changed by one test does not reach
 * the next.
 */
const draw = (reopen = false) => mount(SearchMenus, { props: { menus: copyMenus(AddressType.food ?? { type: '', title: '', index: 0, selectList: [] }), reopen } })
const item = (w: ReturnType<typeof draw>, name: string) => w.findAll('[role="menuitem"]').find((b) => b.text() === name)
const entry = (w: ReturnType<typeof draw>, name: string) => w.findAll('[role="listbox"] button').find((b) => b.text() === name)

describe('the menu bar', () => {
  it('opens a menu, shows a second column for 附近 without closing, and removes the panel 400 ms after a final choice', async () => {
    const w = draw()
    await item(w, '全部地区')?.trigger('click')
    await entry(w, '附近')?.trigger('click')
    expect([w.find('.search-menus-mask').exists(), w.find('.second').exists()]).toEqual([true, true])
    await entry(w, '10km')?.trigger('click')
    expect(w.find('.search-menus-mask').classes()).toContain('closing')
    // The second argument of the first 'right' event is the chosen entry.
    expect(w.emitted('right')?.[0]?.[1]).toMatchObject({ name: '10km', value: 10000 })
    // 399 ms and then 1 more pin the delay to exactly 400; nextTick lets Vue redraw before each
    // look.
    vi.advanceTimersByTime(399)
    await w.vm.$nextTick()
    expect(w.find('.search-menus-mask').exists()).toBe(true)
    vi.advanceTimersByTime(1)
    await w.vm.$nextTick()
    expect(w.find('.search-menus-mask').exists()).toBe(false)
  })

  it.each([
    ['closes on a second tap of the open menu', false, true],
    ['opens it again where menus only relabel', true, false],
  ])('%s', async (_d, reopen, closing) => {
    // With reopen set, the second tap leaves the panel open instead of starting to close it.
    const w = draw(reopen)
    await item(w, '默认排序')?.trigger('click')
    await item(w, '默认排序')?.trigger('click')
    expect(w.find('.search-menus-mask').classes().includes('closing')).toBe(closing)
  })

  it('switches straight to another menu, and the dim area closes', async () => {
    const w = draw()
    await item(w, '全部地区')?.trigger('click')
    await item(w, '全部分类')?.trigger('click')
    // The list is named after the open menu, which shows the switch needed no closing in between.
    expect(w.find('[role="listbox"]').attributes('aria-label')).toBe('全部分类')
    await w.find('.search-menus-mask').trigger('click')
    expect(w.find('.search-menus-mask').classes()).toContain('closing')
  })
})
