/*
 * Runs the frequented-cities chips as a chain of pure steps: each tap takes a state and returns
 * the next one with an effect for the picker, such as a toast, a load or emptying the city list.
 * Tests feed the state of one step into the next, as the picker would, and compare both halves of
 * the result. The groups cover adding, changing and removing chips, then the marks on provinces
 * and cities. No component or server is involved.
 */
import { describe, expect, it } from 'vitest'
import {
  ALREADY_CHOSEN,
  TOO_MANY,
  canAdd,
  cityMarked,
  currentProvince,
  emptyChips,
  provinceMarked,
  removeChip,
  tapChip,
  tapCity,
  tapProvince,
  type ChipState,
  type ChosenCity,
} from './cityChips'

const GD = { id: 44, name: '广东' }
const ZJ = { id: 33, name: '浙江' }
const city = (cid: number, cname: string) => ({ id: cid, name: cname })
/**
 * In a chosen city `id` and `name` belong to the province; the city's own are `cid` and `cname`.
 */
const chip = (province: { id: number; name: string }, cid: number, cname: string): ChosenCity => ({ id: province.id, name: province.name, cname, cid })

function withChips(...chosen: ChosenCity[]): ChipState {
  return { ...emptyChips(), chosen }
}

/**
 * A full list: indexes 0 to 2 lie in province 44, indexes 3 and 4 in province 33. Tests below rely
 * on these positions.
 */
const five = withChips(chip(GD, 4401, '广州'), chip(GD, 4403, '深圳'), chip(GD, 4404, '珠海'), chip(ZJ, 3301, '杭州'), chip(ZJ, 3302, '宁波'))

describe('adding frequented cities', () => {
  it('appends a chip from the picked province, keeps the province picked and empties the cities', () => {
    const [picked, load] = tapProvince(emptyChips(), GD)
    expect(load).toEqual({ load: 44 })
    const [next, effect] = tapCity(picked, city(4401, '广州'))
    expect(next.chosen).toEqual([chip(GD, 4401, '广州')])
    expect(next.picked).toEqual(GD)
    expect(effect).toEqual({ clearCities: true })
  })

  // The duplicate check compares city ids as text and ignores the province, so 4401 is refused
  // although another province is picked here.
  it.each([
    ['a city already chosen', withChips(chip(GD, 4401, '广州')), city(4401, '广州'), ALREADY_CHOSEN],
    ['a chosen city whose id comes as text', withChips(chip(GD, 4401, '广州')), { id: '4401', name: '广州' }, ALREADY_CHOSEN],
    ['a sixth city', five, city(3303, '温州'), TOO_MANY],
  ])('refuses %s with a toast', (_what, start, tapped, toast) => {
    const [next, effect] = tapCity({ ...start, picked: ZJ }, tapped)
    expect(effect.toast).toBe(toast)
    expect(next.chosen).toEqual(start.chosen)
  })

  it('forgets the picked province and empties the cities after refusing a sixth', () => {
    const [next, effect] = tapCity({ ...five, picked: ZJ }, city(3303, '温州'))
    expect(next.picked).toBeNull()
    expect(effect.clearCities).toBe(true)
  })

  // The limit is five, so the fifth chip takes the last place.
  it.each([
    ['four chips', 4, true],
    ['five chips', 5, false],
  ])('has room for another (the plus chip) with %s', (_what, n, room) => {
    expect(canAdd(withChips(...five.chosen.slice(0, n)))).toBe(room)
  })
})

describe('changing a chip', () => {
  it('replaces the chip in place with a city of its own province', () => {
    const [editing, effect] = tapChip(five, 1)
    expect(effect).toEqual({ load: 44 })
    // No province was tapped after the chip, so the new city takes the chip's own province, 44.
    const [next, done] = tapCity(editing, city(4405, '汕头'))
    expect(next.chosen[1]).toEqual(chip(GD, 4405, '汕头'))
    expect(next.chosen).toHaveLength(5)
    expect([next.changing, next.picked]).toEqual([null, null])
    expect(done).toEqual({ clearCities: true })
  })

  // Changing a chip does not lengthen the list, so `tapCity` handles it before the limit of five
  // is looked at.
  it('moves the chip to another province with five chosen', () => {
    let s = tapChip(five, 0)[0]
    s = tapProvince(s, ZJ)[0]
    const [next, effect] = tapCity(s, city(3303, '温州'))
    expect(effect.toast).toBeUndefined()
    expect(next.chosen[0]).toEqual(chip(ZJ, 3303, '温州'))
  })

  it('refuses a city that another chip holds, and the chip stays in change', () => {
    const s = tapChip(five, 0)[0]
    const [next, effect] = tapCity(s, city(4403, '深圳'))
    expect(effect.toast).toBe(ALREADY_CHOSEN)
    // The refusal returns the state untouched, so the next tap on a city still applies to chip 0.
    expect(next.changing).toBe(0)
    expect(next.chosen).toEqual(five.chosen)
  })

  it('leaves a chip as it was when the change is given up for another chip', () => {
    let s = tapChip(five, 0)[0]
    // The province waits in `newProvince` and reaches the chip only with a new city. Tapping chip
    // 3 drops it, and the current province becomes that chip's own, 33.
    s = tapProvince(s, ZJ)[0]
    s = tapChip(s, 3)[0]
    expect(s.chosen[0]).toEqual(chip(GD, 4401, '广州'))
    expect(currentProvince(s)).toBe(33)
  })

  it('forgets a province picked for a new chip when a chip is tapped', () => {
    const s = tapChip({ ...withChips(chip(GD, 4401, '广州')), picked: ZJ }, 0)[0]
    expect(s.picked).toBeNull()
  })
})

describe('removing a chip', () => {
  it('removes it, forgets the chip in change and the picked province, and empties the cities', () => {
    // Chip 2 is in change while chip 4 is removed. Removal shifts later indexes, so a kept
    // `changing` could point at another chip; it is reset whichever chip goes.
    let s = tapChip(five, 2)[0]
    s = tapProvince(s, ZJ)[0]
    const [next, effect] = removeChip(s, 4)
    expect(next.chosen.map((c) => c.cname)).toEqual(['广州', '深圳', '珠海', '杭州'])
    expect([next.changing, next.newProvince, next.picked]).toEqual([null, null, null])
    expect(effect).toEqual({ clearCities: true })
  })
})

describe('marks', () => {
  it.each([
    ['a province holding a chosen city', (s: ChipState) => provinceMarked(s, 44), true],
    ['a province without one', (s: ChipState) => provinceMarked(s, 11), false],
    ['a chosen city', (s: ChipState) => cityMarked(s, 3301), true],
    ['a city not chosen', (s: ChipState) => cityMarked(s, 3303), false],
  ])('marks %s as such', (_what, test, marked) => {
    expect(test(five)).toBe(marked)
  })
})
