/*
 * Checks the filter rules and the filter screen against a real Pinia store, with the platform's
 * location, tab switch, event and toast calls replaced by spies. A test opens the screen, drives
 * it through the functions it returns, then reads the record, the store or the recorded calls. The
 * spies answer nothing on their own: a test takes the callbacks the screen passed in and calls
 * success or fail itself, which lets it place a late reply after another choice. What the store
 * holds has to be set before the screen is opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { enableAutoUnload, hostScreen, type HostedScreen } from '@/platform/fixtures/hostScreen'
import type { LocateOptions } from '@/platform'
import { useAppStore } from '@/store'
import { feedRequest, filterBarText } from './lifeRules'
import { copyFilter, defaultFilter, GENDER_OPTIONS, NEAREST, ORDER_OPTIONS, withCity, withOrder } from './filterPlanRules'

/**
 * vi.mock is moved above the imports, so the spies its factory reads must be moved up with it;
 * vi.hoisted does that.
 */
const ui = vi.hoisted(() => ({ locate: vi.fn(), showTab: vi.fn(), emit: vi.fn(), toast: vi.fn() }))
// The real module is spread first, so the helpers not named here stay real. media is replaced
// whole and has locateDevice alone.
vi.mock('@/platform', async (load) => ({
  ...(await load<object>()),
  media: { locateDevice: ui.locate },
  showTab: ui.showTab,
  emitAppEvent: ui.emit,
  flashToast: ui.toast,
}))

const { useFilterPlan } = await import('./useFilterPlan')

let host: HostedScreen<ReturnType<typeof useFilterPlan>> | undefined
// mockReset also forgets recorded calls, so calls[0] in a test is that test's own first call.
beforeEach(() => {
  setActivePinia(createPinia())
  for (const f of Object.values(ui)) f.mockReset()
})
enableAutoUnload(afterEach)

/**
 * Fires show because the screen copies the stored filter in its onShow hook and not at set-up.
 */
function open() {
  host = hostScreen(() => useFilterPlan())
  host.hooks.fire('show')
  return host.result
}
const located = () => ui.locate.mock.calls.map(([o]) => o as LocateOptions)
const toasts = () => ui.toast.mock.calls.map(([o]) => (o as { title: string }).title)

describe('the filter record', () => {
  it.each([
    ['a new record', defaultFilter(), ['筛选']],
    ['距离最近, then 近期活动: no position left', withOrder({ ...defaultFilter(), lat: '1.000000', lng: '2.000000' }, ORDER_OPTIONS[1]), ['近期活动']],
    ['a picked city without a code: the name, but no city', withCity(defaultFilter(), { cityName: '杭州' }), ['筛选']],
  ])('%s', (_d, record, bar) => {
    expect(filterBarText(record)).toEqual(bar)
    // The in operator tells a removed key from one set to undefined, which comparing the values
    // would not.
    if (record.order?.value === '2') expect(['lat' in record, 'lng' in record]).toEqual([false, false])
  })
})

describe('the filter screen', () => {
  it('edits a copy: the store changes only on 筛选, which switches to the square and then asks it to reload', () => {
    const store = useAppStore()
    store.setPlanFilter({ ...defaultFilter(), gender: { ...GENDER_OPTIONS[2] } })
    const screen = open()
    screen.chooseGender(GENDER_OPTIONS[1])
    screen.pickCity({ code: '330100', cityName: '杭州' })
    expect(store.planFilter?.gender?.value).toBe('1')
    screen.apply()
    // The store is already written but no event has gone out: the reload request waits for the tab
    // switch to report success, which the test triggers next.
    expect([store.planFilter?.gender?.value, store.planFilter?.searchCity, ui.emit.mock.calls.length]).toEqual(['0', { text: '杭州', value: '330100' }, 0])
    ;(ui.showTab.mock.calls[0]?.[0] as { success: () => void }).success()
    expect(ui.emit.mock.calls).toEqual([['lifeRefresh']])
  })

  it('重置 then 筛选 stores a record the square counts as none', () => {
    const store = useAppStore()
    store.setPlanFilter(withCity({ ...defaultFilter(), gender: { ...GENDER_OPTIONS[1] } }, { code: '330100', cityName: '杭州' }))
    const screen = open()
    screen.reset()
    screen.apply()
    // A record is stored at this point, yet tab 0 still asks getDynamic, the same request as
    // without a filter.
    expect([filterBarText(store.planFilter), feedRequest(0, 1, store.planFilter).fn]).toEqual([['筛选'], 'getDynamic'])
  })

  it.each([
    ['located: six decimals', (o: LocateOptions) => o.success?.({ latitude: 30.2741, longitude: 120.1551, accuracy: 5, altitude: 0, speed: 0, type: 'gcj02' }), '距离最近', ['30.274100', '120.155100'], []],
    ['refused: 近期活动 and a toast', (o: LocateOptions) => o.fail?.({ errMsg: 'locate:fail auth denied' }), '近期活动', [undefined, undefined], ['获取定位失败']],
  ])('距离最近 %s', (_d, answer, order, position, toast) => {
    const screen = open()
    screen.chooseOrder(NEAREST)
    answer(located()[0]!)
    expect([screen.record.value.order?.title, screen.record.value.lat, screen.record.value.lng]).toEqual([order, ...position])
    expect(toasts()).toEqual(toast)
  })

  it.each([
    ['a position', (o: LocateOptions) => o.success?.({ latitude: 30, longitude: 120, accuracy: 5, altitude: 0, speed: 0, type: 'gcj02' })],
    ['a refusal', (o: LocateOptions) => o.fail?.({ errMsg: 'locate:fail' })],
  ])('%s that comes after another order was chosen changes nothing', (_d, answer) => {
    const screen = open()
    screen.chooseOrder(NEAREST)
    // The first request is still unanswered here, so the reply below meets a record that no longer
    // has the nearest order.
    screen.chooseOrder(ORDER_OPTIONS[0])
    answer(located()[0]!)
    expect([screen.record.value.order?.title, 'lat' in screen.record.value, toasts()]).toEqual(['最新发布', false, []])
  })

  it('copies keep the stored record apart', () => {
    const stored = withCity(defaultFilter(), { code: '1', cityName: 'a' })
    const copy = copyFilter(stored)
    // Writes into the nested city object: a copy of the top level alone would share it and change
    // the stored text too.
    copy.searchCity!.text = 'b'
    expect(stored.searchCity?.text).toBe('a')
  })
})
