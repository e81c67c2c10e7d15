/*
 * Checks the tag rules on small states and the save body on one full record. toggleTag answers
 * with either a new state or an alert, so the cases look at the groups and the chosen ids
 * together, which must stay in step.
 */
import { describe, expect, it } from 'vitest'
import { removeChip, saveBody, tagStateOf, toggleTag, type OfferedGroup } from './edituserinfoRules'

/**
 * Three tags on offer but a limit of 2, given as text, so a third choice can be refused.
 */
const offer: OfferedGroup = { id: 101, name: '性格', value: '2', tags: [1, 2, 3].map((id) => ({ id, name: 't' + id })) }
/**
 * Group 102 always holds tag 9, which shows that changes to group 101 leave other groups' ids in
 * `chosen`.
 */
const state = (ids: number[]) => tagStateOf([{ id: 101, name: '性格', tags: ids.map((id) => ({ id, name: 't' + id })) }, { id: 102, name: '身材', tags: [{ id: 9, name: 't9' }] }])
/**
 * Gives the first group's tag ids in order, then all chosen ids sorted, since a set's order
 * depends on insertion.
 */
const ids = (s: ReturnType<typeof state>) => [s.groups[0]?.tags.map((t) => t.id), [...s.chosen].sort()]

describe('choosing tags', () => {
  it.each([
    ['a new tag joins its group', [1], 2, [[1, 2], [1, 2, 9]]],
    ['a chosen tag is removed', [1, 2], 1, [[2], [2, 9]]],
    ['a chosen tag is removed at a full group too', [1, 2], 2, [[1], [1, 9]]],
  ])('%s', (_d, chosen, tap, expected) => {
    const r = toggleTag(state(chosen), 101, { id: tap, name: 't' + tap }, offer)
    expect(r.state && ids(r.state)).toEqual(expected)
  })

  it('refuses one more at the group’s value with the alert naming both', () => {
    // Two tags held against a limit of 2: 2 >= 2 refuses the third. Removal is decided before the
    // limit, so a full group can still shrink.
    expect(toggleTag(state([1, 2]), 101, { id: 3, name: 't3' }, offer)).toEqual({ alert: '您最多只能选择 2 个性格' })
    // Without the group in the offer nothing may be chosen.
    expect(toggleTag(state([]), 101, { id: 3, name: 't3' }, undefined).alert).toBe('您最多只能选择 0 个性格')
  })

  it('a chip removes the tag at its position, making room again', () => {
    const s = removeChip(state([1, 2]), 101, 0)
    expect(ids(s)).toEqual([[2], [2, 9]])
    const again = toggleTag(s, 101, { id: 3, name: 't3' }, offer).state
    expect(again && ids(again)).toEqual([[2, 3], [2, 3, 9]])
  })
})

describe('the save body', () => {
  it('is the whole record with the editor’s keys set; server-owned fields travel unchanged', () => {
    // The two haunts differ in shape: the first has an areaId, the second only a cid, so the saved
    // list is 330100 and 510100, and the province id 510000 is not used.
    const record = { userId: 10001, username: '小满', isMember: 1, idenAuth: 1, mobile: '138', headImg: 'http://m/a.png', citys: [{ areaId: 330100, name: '杭州' }, { id: 510000, name: '四川', cid: 510100, cname: '成都' }] }
    const groups = state([1]).groups
    expect(saveBody(record, { id: 510100, name: '成都' }, groups, 'wx', 'qq')).toEqual({
      ...record,
      friendsRangeId: 510100,
      friendsRangeName: '成都',
      tags: groups,
      wechatId: 'wx',
      qqId: 'qq',
      citys: [330100, 510100],
    })
  })
})
