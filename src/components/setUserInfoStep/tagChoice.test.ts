/*
 * Covers the tag rules as pure state changes: a tap takes a state and returns the next, holding
 * the flat chosen list and the replacement counter. The helpers chain taps so that a case can
 * start from any filled state. Later cases check the move to the next group and the conversion
 * between the flat list and stored groups.
 */
import { describe, expect, it } from 'vitest'
import { flattenChoice, groupAfterTap, groupChosen, isChosen, tapTag, type TagState } from './tagChoice'
import type { ChosenTag, TagGroup } from './types'

/**
 * Tag ids are the group id times 100 plus the index, so HOBBY runs from 200 to 205. The value is
 * the group's limit: 1 for LOOKS and MOOD, 3 for HOBBY.
 */
const group = (id: number, value: number | string, names: string[]): TagGroup => ({ id, name: 'g' + id, value, tags: names.map((name, i) => ({ id: id * 100 + i, name })) })
const LOOKS = group(1, 1, ['清秀', '阳光', '酷'])
const HOBBY = group(2, 3, ['爬山', '电影', '美食', '游戏', '旅行', '摄影'])
const MOOD = group(3, 1, ['安静', '热闹'])

const start = (...chosen: ChosenTag[]): TagState => ({ chosen, rotation: 0 })
const tags = (s: TagState) => s.chosen.map((t) => t.name)
/**
 * Threads each returned state into the next tap, so the counter carries over as well as the list.
 */
const taps = (s: TagState, g: TagGroup, ...indexes: number[]) => indexes.reduce((acc, i) => tapTag(acc, g, i), s)

describe('choosing tags', () => {
  it('marks a tap with its group id and its place in the group', () => {
    expect(tapTag(start(), HOBBY, 2).chosen).toEqual([{ id: 202, name: '美食', pid: 2, index: 2 }])
  })

  // In the replacing case the list is 清秀, 爬山 before the tap; 酷 takes position 0 rather than going
  // to the end.
  it.each([
    ['a single-choice group appends its first tag', start(), LOOKS, [1], ['阳光']],
    ['a single-choice group replaces its tag in place', taps(taps(start(), LOOKS, 0), HOBBY, 0), LOOKS, [2], ['酷', '爬山']],
    ['a group below its limit appends', start(), HOBBY, [0, 1], ['爬山', '电影']],
    ['a tag chosen already is not chosen twice', start(), HOBBY, [0, 0], ['爬山']],
    ['a tap never unchooses', taps(start(), HOBBY, 0, 1, 2), HOBBY, [1], ['爬山', '电影', '美食']],
    ['a limit given as text counts as a number', start(), group(4, '2', ['a', 'b', 'c']), [0, 1], ['a', 'b']],
  ])('%s', (_what, s, g, indexes, names) => {
    expect(tags(taps(s, g, ...indexes))).toEqual(names)
  })

  it('replaces the first, second and third chosen tag of a full group in turn, then the first again', () => {
    // HOBBY is full at three and the counter is still 0, since appending does not move it. Four
    // replacements use 0, 1, 2 and 0 again; 爬山 can return because the first one pushed it out.
    let s = taps(start(), HOBBY, 0, 1, 2)
    const seen: string[][] = []
    for (const i of [3, 4, 5, 0]) {
      s = tapTag(s, HOBBY, i)
      seen.push(tags(s))
    }
    expect(seen).toEqual([
      ['游戏', '电影', '美食'],
      ['游戏', '旅行', '美食'],
      ['游戏', '旅行', '摄影'],
      ['爬山', '旅行', '摄影'],
    ])
  })

  it('counts positions among the group\'s own tags, keeps other groups in place, and shares the counter', () => {
    // HOBBY's tags sit at 0, 2 and 3 of the flat list. Counter 1 therefore means flat position 2,
    // which replaces 电影 and leaves 清秀 alone.
    const mixed = taps(taps(taps(start(), HOBBY, 0), LOOKS, 0), HOBBY, 1, 2)
    expect(tags(mixed)).toEqual(['爬山', '清秀', '电影', '美食'])
    const once = tapTag(mixed, HOBBY, 3)
    expect(tags(once)).toEqual(['游戏', '清秀', '电影', '美食'])
    const twice = tapTag(once, HOBBY, 4)
    expect(tags(twice)).toEqual(['游戏', '清秀', '旅行', '美食'])
    expect(twice.rotation).toBe(2)
  })

  it('takes a counter beyond the group\'s chosen tags as the first', () => {
    const two = group(5, 2, ['a', 'b', 'c'])
    // With two chosen tags there is no third position, so counter 2 falls back to the first. The
    // counter then wraps from 2 to 0.
    const s = { ...taps(start(), two, 0, 1), rotation: 2 }
    const after = tapTag(s, two, 2)
    expect(tags(after)).toEqual(['c', 'b'])
    expect(after.rotation).toBe(0)
  })

  it('leaves a tapped tag of a full group that is chosen already, and the counter, alone', () => {
    const full = taps(start(), HOBBY, 0, 1, 2)
    // Identity, not equality: the very same state object comes back.
    expect(tapTag(full, HOBBY, 1)).toBe(full)
  })

  it('tells a chosen tag by its group as well as its id', () => {
    const s = taps(start(), LOOKS, 0)
    expect(isChosen(s.chosen, LOOKS, { id: 100 })).toBe(true)
    expect(isChosen(s.chosen, HOBBY, { id: 100 })).toBe(false)
  })
})

describe('group order', () => {
  // Moving on needs both a limit of 1 and a following group; the tap itself is not consulted.
  it.each([
    ['a single-choice group moves on to the next', [LOOKS, HOBBY], 0, 1],
    ['the last single-choice group stays', [HOBBY, MOOD], 1, 1],
    ['a multi-choice group stays', [HOBBY, MOOD], 0, 0],
  ])('%s', (_what, groups, shown, after) => {
    expect(groupAfterTap(groups, shown)).toBe(after)
  })

  it('groups the chosen tags in the order of each group\'s first tag', () => {
    // The flat order is 爬山, 清秀, 电影; the later 电影 joins group 2, which is already open.
    const s = taps(taps(taps(start(), HOBBY, 0), LOOKS, 0), HOBBY, 1)
    expect(groupChosen(s.chosen).map((g) => [g.id, g.tags.map((t) => t.name)])).toEqual([
      [2, ['爬山', '电影']],
      [1, ['清秀']],
    ])
  })

  it('flattens stored groups, giving tags without a group id their group\'s', () => {
    // 电影 has no pid and takes 2 from its group, while a pid already present is kept.
    const flat = flattenChoice([
      { id: 2, tags: [{ id: 201, name: '电影' }] },
      { id: 1, tags: [{ id: 100, name: '清秀', pid: 1 }] },
    ])
    expect(flat.map((t) => [t.pid, t.name])).toEqual([
      [2, '电影'],
      [1, '清秀'],
    ])
  })
})
