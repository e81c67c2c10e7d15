/*
 * Checks the kind tables through their two lookups, then the stored plan by writing and reading it
 * back. The table cases pin the step order, the kinds whose type word or number departs from the
 * usual pattern, and that changing a copied menu leaves the frozen original alone. The storage
 * cases put raw text in first, so that each read or write starts from known content.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { writeStored } from '@/platform'
import { addressTypeOf, copyMenus, Partner, partnerOf } from './partnerKinds'
import { PLAN_OPTIONS, readPlanOptions, writePlanAddress } from './planOptions'

describe('the partner tables', () => {
  it.each([
    ['food', ['address', 'date', 'gender', 'explain']],
    ['movie', ['address', 'movieName', 'date', 'gender', 'explain']],
    ['scriptKill', ['address', 'date', 'gender', 'scriptType', 'scriptDifficulty', 'scripttheme', 'predictDate', 'explain']],
    ['escape', ['address', 'date', 'gender', 'scriptDifficulty', 'scripttheme', 'predictDate', 'explain']],
    ['game', ['game', 'nickName', 'date', 'gender', 'explain']],
    ['movement', ['movement', 'address', 'date', 'gender', 'explain']],
    ['sing', ['address', 'date', 'gender', 'explain']],
  ])('%s asks its steps in order', (key, types) => {
    expect(partnerOf(key)?.steps.map((s) => s.type)).toEqual(types)
  })

  it('scriptKill carries the type word "script"; game has no venue menus; travel has no kind number', () => {
    expect([partnerOf('scriptKill')?.type, addressTypeOf('scriptKill')?.type]).toEqual(['script', 'script'])
    expect(addressTypeOf('game')).toBeUndefined()
    expect([Partner.travel.dataTypeIndex, addressTypeOf('travel')?.index]).toEqual([undefined, 0])
    // Both names exist on plain objects through the prototype, so a bare index would return
    // something; the lookups must count own keys only.
    expect([partnerOf('constructor'), addressTypeOf('__proto__')]).toEqual([undefined, undefined])
  })

  it('cannot be changed; a copy of the menus can', () => {
    const food = addressTypeOf('food')
    // Module code runs in strict mode, where assigning to a frozen object throws; the cast only
    // gets past the readonly type.
    expect(() => ((food?.selectList[0] as { name: string }).name = 'x')).toThrow()
    const copy = copyMenus(food ?? { type: '', title: '', index: 0, selectList: [] })
    copy[0].name = '10km'
    expect(food?.selectList[0].name).toBe('全部地区')
  })
})

describe('planOptions', () => {
  beforeEach(() => localStorage.clear())
  it.each([
    ['not JSON', '{"address":'],
    ['a list', '[1,2]'],
    ['a number', '7'],
  ])('reads a stored text that is %s as empty, and a picker writes a fresh object over it', (_d, text) => {
    writeStored(PLAN_OPTIONS, text)
    // A list and 7 both parse as valid JSON, so catching parse errors alone would not give null
    // here.
    expect(readPlanOptions()).toBeNull()
    writePlanAddress({ id: 'V1' })
    expect(readPlanOptions()).toEqual({ address: { id: 'V1' } })
  })

  it('replaces only address and keeps the other members', () => {
    writeStored(PLAN_OPTIONS, JSON.stringify({ address: { id: 'old' }, date: { type: 1 } }))
    writePlanAddress({ id: 'new' })
    expect(readPlanOptions()).toEqual({ address: { id: 'new' }, date: { type: 1 } })
  })
})
