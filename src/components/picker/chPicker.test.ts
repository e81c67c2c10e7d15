/*
 * Drives the mounted wheel picker with made-up touch events and reads the outcome from the page:
 * the row marked as selected, the strip's shift and the raised events. The first group covers
 * dragging, snapping, default indexes and a host that corrects the selection; the second covers
 * showing, hiding, confirming and cancelling. Shifts are worked out for five visible rows of 44
 * px. Tests of the delayed mask fake the timers before mounting, and the hook restores them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, reactive, ref } from 'vue'
import chPicker from './chPicker.vue'
import type { PickerChange } from './pickerView'

afterEach(() => {
  vi.useRealTimers()
})

const ten = Array.from({ length: 10 }, (_, i) => 'item ' + i)

type Wheel = VueWrapper<InstanceType<typeof chPicker>>

function column(w: Wheel, n = 0) {
  return w.findAll('[role="listbox"]')[n]
}

/** A finger drag of `dy` px on a column, in a few moves. */
async function drag(w: Wheel, dy: number, n = 0): Promise<void> {
  const col = column(w, n)
  const y = 300
  await col.trigger('touchstart', { touches: [{ clientY: y }] })
  // Positions are absolute, not steps: for −110 px from 300 the moves report 272.5, 245, 217.5 and
  // 190.
  for (let i = 1; i <= 4; i++) await col.trigger('touchmove', { touches: [{ clientY: y + (dy * i) / 4 }] })
  await col.trigger('touchend', { touches: [] })
}

function offset(w: Wheel, n = 0): number {
  // The shift is read from the inline style. If no translateY matches, the result is NaN, which
  // fails any comparison with an expected number.
  const style = (column(w, n).find('.ch-picker-view-strip').element as HTMLElement).style.transform
  // The strip sits two rows (the top band) below the window's top at offset 0.
  return Number(/translateY\((-?[\d.]+)px\)/.exec(style)?.[1]) - 88
}

const selected = (w: Wheel, n = 0) => column(w, n).find('[aria-selected="true"]').text()

describe('wheel columns', () => {
  // Item 3 rests at −132 px. Adding 22 gives −110, two and a half rows, which goes to −88;
  // subtracting 22 gives −154, which goes to −176. With −110 the strip reaches −242, five and a
  // half rows, and rests on the sixth.
  it.each([
    ['down by half a row from item 3 snaps to item 2', 22, 'item 2'],
    ['up by half a row from item 3 snaps to item 4', -22, 'item 4'],
    ['up by two and a half rows lands three rows on', -110, 'item 6'],
  ])('%s', async (_what, dy, item) => {
    const w = mount(chPicker, { props: { columns: [ten], defaultIndex: [3] } })
    await drag(w, dy)
    expect(selected(w)).toBe(item)
  })

  // The lower limit keeps the last of ten items in the centre row: −9 × 44 = −396.
  it.each([
    ['far up', -2000, -396],
    ['far down', 2000, 0],
  ])('keeps a column of 10 within −396 and 0 px after a drag %s', async (_what, dy, rest) => {
    const w = mount(chPicker, { props: { columns: [ten], defaultIndex: [5] } })
    await drag(w, dy)
    expect(offset(w)).toBe(rest)
  })

  // There is no touchend here, so the check sees the strip during the drag, before any snapping.
  it('raises the first item, not a later one, while the strip is pulled above its top', async () => {
    const w = mount(chPicker, { props: { columns: [ten] } })
    const col = column(w)
    await col.trigger('touchstart', { touches: [{ clientY: 100 }] })
    await col.trigger('touchmove', { touches: [{ clientY: 200 }] })
    // The selection stays on item 0, so a wheel that raises nothing at all passes as well.
    const changes = w.emitted('change') as [PickerChange][] | undefined
    expect((changes ?? []).every(([r]) => r.indexs[0] === 0)).toBe(true)
    expect(offset(w)).toBe(0)
  })

  it('raises the change record of every column after a move, with the moved column', async () => {
    const w = mount(chPicker, { props: { columns: [ten, ['a', 'b', 'c']], defaultIndex: [0, 2] } })
    await drag(w, -44, 0)
    // A drag of several moves may raise more than one change, so the last record is taken. The
    // second column did not move, yet its index 2 and item must be in it.
    const last = (w.emitted('change') as [PickerChange][]).at(-1)?.[0]
    expect(last).toEqual({ indexs: [1, 2], columns: ['item 1', 'c'], curIndexs: 0 })
  })

  it('moves a column to a changed default index, also a change inside the list', async () => {
    const defaultIndex = [1, 1]
    const w = mount(chPicker, { props: { columns: [ten, ten], defaultIndex } })
    await w.setProps({ defaultIndex: [4, 1] })
    expect(selected(w, 0)).toBe('item 4')
    expect(offset(w, 0)).toBe(-176)
  })

  it('follows a default index changed in place inside the list of its host', async () => {
    // The host's render passes this list on without reading its elements, so changing one does not
    // render the host again. The picker has to follow the elements itself.
    const picked = reactive([1])
    const Host = defineComponent(() => () => h(chPicker, { columns: [ten], defaultIndex: picked }))
    const w = mount(Host)
    picked[0] = 6
    await nextTick()
    await nextTick()
    expect(w.find('[aria-selected="true"]').text()).toBe('item 6')
  })

  describe('under a host that keeps the first column below the second', () => {
    // The people filter's age rule: a lower value not below the upper moves to the upper − 1.
    function host(start: [number, number]) {
      const Host = defineComponent(() => {
        const columns = ref<[number, number]>(start)
        // Each change stores a new array, even with equal values. From [4, 5], three rows up give
        // [7, 5], which settles to [4, 5] again: the host's values are as before, but the wheel
        // has moved and must be brought back.
        const settle = ({ indexs: [lo = 0, hi = 0] }: PickerChange) => (columns.value = lo < hi ? [lo, hi] : [Math.max(0, hi - 1), hi])
        return () => h(chPicker, { columns: [ten, ten], defaultIndex: columns.value, onChange: settle })
      })
      // The cast lets the column helpers take the host's wrapper; they search below it and so find
      // the picker's columns.
      return mount(Host) as unknown as Wheel
    }

    it.each<[string, [number, number], number, string]>([
      ['the first turned past the second moves to the one before it', [2, 5], 4, 'item 4'],
      ['turned past it again, where the host already held it, it still goes back', [4, 5], 3, 'item 4'],
      ['turned to the second’s own index it goes back too', [2, 5], 3, 'item 4'],
      ['turned below the second it stays', [1, 5], 2, 'item 3'],
    ])('%s', async (_d, start, rowsUp, shown) => {
      const w = host(start)
      await drag(w, -44 * rowsUp, 0)
      await flushPromises()
      expect([selected(w, 0), selected(w, 1)]).toEqual([shown, 'item 5'])
    })
  })

  // The count is kept to 3 to 5 rows, so the heights are 5 × 44 = 220 and 3 × 44 = 132.
  it.each([
    ['7 rows as 5', 7, 220],
    ['"2" rows as 3', '2', 132],
  ])('shows %s', async (_what, visibleCount, height) => {
    const w = mount(chPicker, { props: { columns: [ten], visibleCount } })
    expect((column(w).element as HTMLElement).style.height).toBe(height + 'px')
  })

  it('shows records by the label field it is told', () => {
    const w = mount(chPicker, { props: { columns: [[{ name: '北京', id: 1 }, { name: '上海', id: 2 }]], fields: { label: 'name', value: 'id' } } })
    expect(column(w).findAll('[role="option"]').map((o) => o.text())).toEqual(['北京', '上海'])
  })
})

describe('wheel picker operations', () => {
  it('shows at once with the mask 250 ms later, and hides in the opposite order', async () => {
    vi.useFakeTimers()
    const w = mount(chPicker, { props: { columns: [ten] } })
    const vm = w.vm
    vm.hide()
    // Hiding drops the mask at once while the wheel stays for another 250 ms; showing brings the
    // wheel first and the mask after the same delay.
    expect([vm.visible, vm.maskVisible]).toEqual([true, false])
    vi.advanceTimersByTime(250)
    expect(vm.visible).toBe(false)
    vm.show()
    expect([vm.visible, vm.maskVisible]).toEqual([true, false])
    vi.advanceTimersByTime(250)
    expect(vm.maskVisible).toBe(true)
  })

  it('confirms with the selection and hides; cancels and hides', async () => {
    vi.useFakeTimers()
    const w = mount(chPicker, { props: { columns: [ten, ['a', 'b']], defaultIndex: [2] } })
    w.vm.confirm()
    // The second column was given no default index, so it counts as 0 and yields 'a'.
    expect(w.emitted('confirm')).toEqual([[{ indexs: [2, 0], columns: ['item 2', 'a'] }]])
    vi.advanceTimersByTime(250)
    // The timer has changed the state, but Vue updates the page in a later microtask, which the
    // fake timers do not hold back.
    await nextTick()
    expect((w.element as HTMLElement).style.display).toBe('none')
    w.vm.show()
    w.vm.cancel()
    expect(w.emitted('cancel')).toHaveLength(1)
  })

  it.each([
    ['hides when the mask may close it', true, false],
    ['stays when it may not', false, true],
  ])('on the mask operation %s', (_what, clickMaskClose, visible) => {
    vi.useFakeTimers()
    const w = mount(chPicker, { props: { columns: [ten], clickMaskClose } })
    w.vm.clickMask()
    // Hiding ends only after the delay; read earlier, `visible` would be true in both cases.
    vi.advanceTimersByTime(250)
    expect(w.vm.visible).toBe(visible)
  })
})
