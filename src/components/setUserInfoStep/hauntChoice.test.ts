/*
 * Plays taps against the haunt-city rules as plain state transitions, with no sheet mounted. A
 * move takes the current state and returns the next one with an effect, such as a toast or a
 * province whose cities are to be loaded. `changing` holds the index of the entry being edited, or
 * null when a tapped city would be added instead. The entries and the full list are shared between
 * cases, so a move must return new objects and never alter the ones it was given.
 */
import { describe, expect, it } from 'vitest'
import { emptyHaunts, removeHaunt, tapCity, tapHaunt, tapProvince, type HauntState } from './hauntChoice'
import type { HauntEntry } from './types'

const GD = { id: 44, name: '广东' }
const ZJ = { id: 33, name: '浙江' }
const city = (id: number, name: string) => ({ id, name })
const entry = (p: { id: number; name: string }, cid: number, cname: string): HauntEntry => ({ id: p.id, name: p.name, cid, cname })

const GZ = entry(GD, 4401, '广州')
const SZ = entry(GD, 4403, '深圳')
const HZ = entry(ZJ, 3301, '杭州')
const five = emptyHaunts([GZ, SZ, entry(GD, 4404, '珠海'), HZ, entry(ZJ, 3302, '宁波')])

/** Runs taps in turn, keeping the last effect. */
function run(s: HauntState, ...moves: ((s: HauntState) => ReturnType<typeof tapCity>)[]) {
  let state = s
  let effect = {}
  // Each move overwrites the effect of the one before, so a test that needs an intermediate effect
  // has to call `run` in two stages.
  for (const move of moves) [state, effect] = move(state)
  return { state, effect }
}

describe('adding haunt cities', () => {
  it('appends a city under the tapped province and asks for a province tap before the next', () => {
    const { state, effect } = run(emptyHaunts(), (s) => tapProvince(s, GD), (s) => tapCity(s, city(4401, '广州')))
    expect(state.chosen).toEqual([GZ])
    expect(effect).toEqual({ clearCities: true })
  })

  // City 4401 is refused even though the tapped province is 33 and not its own 44, so the match
  // does not depend on the province.
  it.each([
    ['a city already chosen', emptyHaunts([GZ]), city(4401, '广州'), '已选中该城市', [GZ]],
    ['a sixth city', five, city(3303, '温州'), '常出没地最多只能选择五个', five.chosen],
  ])('refuses %s', (_what, start, tapped, toast, chosen) => {
    const { state, effect } = run(start, (s) => tapProvince(s, ZJ), (s) => tapCity(s, tapped))
    expect(effect).toMatchObject({ toast })
    expect(state.chosen).toEqual(chosen)
  })
})

describe('editing a haunt city', () => {
  it('moves the edited entry to a tapped province at once, then gives it the city and that province\'s name', () => {
    const moved = run(emptyHaunts([GZ, HZ]), (s) => tapHaunt(s, 0), (s) => tapProvince(s, ZJ))
    // Only the id and `newname` change at this point; `name` still reads 广东 until a city is
    // picked.
    expect(moved.state.chosen[0]).toEqual({ ...GZ, id: 33, newname: '浙江' })
    expect(moved.effect).toEqual({ load: 33 })
    const { state, effect } = run(moved.state, (s) => tapCity(s, city(3302, '宁波')))
    expect(state.chosen).toEqual([{ id: 33, name: '浙江', newname: '浙江', cid: 3302, cname: '宁波' }, HZ])
    expect(state.changing).toBeNull()
    expect(effect).toEqual({ clearCities: true })
  })

  it('keeps the province of an entry that was not moved', () => {
    const { state } = run(emptyHaunts([GZ, HZ]), (s) => tapHaunt(s, 0), (s) => tapCity(s, city(4403, '深圳')))
    expect(state.chosen).toEqual([SZ, HZ])
  })

  // The second tap on the entry starts a new edit, yet `newname` travels on the entry itself, so
  // the city pick still turns 广东 into 浙江.
  it('uses the moved province\'s name when the entry is edited again without another move', () => {
    const { state } = run(
      emptyHaunts([GZ]),
      (s) => tapHaunt(s, 0),
      (s) => tapProvince(s, ZJ),
      (s) => tapHaunt(s, 0),
      (s) => tapCity(s, city(3301, '杭州')),
    )
    expect(state.chosen).toEqual([{ id: 33, name: '浙江', newname: '浙江', cid: 3301, cname: '杭州' }])
  })

  it('replaces an entry in place even with five chosen', () => {
    // Index 3 is 杭州. A replacement leaves the count at five, so the limit that refuses a sixth
    // city does not apply.
    const { state, effect } = run(five, (s) => tapHaunt(s, 3), (s) => tapCity(s, city(3303, '温州')))
    expect(effect).toEqual({ clearCities: true })
    expect(state.chosen.map((e) => e.cname)).toEqual(['广州', '深圳', '珠海', '温州', '宁波'])
  })

  it('refuses a city that another entry holds and keeps editing', () => {
    const { state, effect } = run(emptyHaunts([GZ, SZ]), (s) => tapHaunt(s, 0), (s) => tapCity(s, city(4403, '深圳')))
    expect(effect).toEqual({ toast: '已选中该城市' })
    expect(state.chosen).toEqual([GZ, SZ])
    // Index 0 is a valid edit position, so code testing `changing` must compare with null and not
    // rely on truthiness.
    expect(state.changing).toBe(0)
  })

  it('ends editing when an entry is removed', () => {
    // Removing entry 0 shifts the edited entry from index 1 to 0; a kept `changing` of 1 would
    // point past the end of the list.
    const { state, effect } = run(emptyHaunts([GZ, SZ]), (s) => tapHaunt(s, 1), (s) => removeHaunt(s, 0))
    expect(state).toMatchObject({ chosen: [SZ], changing: null, picked: null })
    expect(effect).toEqual({ clearCities: true })
  })
})
