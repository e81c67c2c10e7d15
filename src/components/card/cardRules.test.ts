/*
 * Checks the post card's pure rules by calling them directly, without mounting a card or mocking
 * anything. Plan replies go through planState before interestShown judges them, as the button
 * depends on the reply's flags as well as the plan.
 */
import { describe, expect, it } from 'vitest'
import { interestShown, likeEntry, likeTransition, likeView, placeRoute, planCells, planState, topicRoute } from './cardRules'
import type { DynamicRecord, PlanDetailReply } from './post'

describe('likes', () => {
  // Only a result that changes the current state moves the count, so a repeated reply cannot count
  // one like twice.
  it.each([
    ['a like of an unliked entry', false, 3, 'like', { like: true, count: 4 }],
    ['an unlike of a liked entry', true, 3, 'unlike', { like: false, count: 2 }],
    ['"like" while already liked', true, 3, 'like', null],
    ['"unlike" while not liked', false, 3, 'unlike', null],
    ['an unknown result', false, 3, undefined, null],
  ])('%s', (_what, liked, count, result, next) => {
    expect(likeTransition(liked, count, result)).toEqual(next)
  })

  it('shows the thumbs-up count and marks only a thumbs-up like', () => {
    // The liked 128525 still becomes likeEmoji, though it gets no count because only the thumbs-up
    // is offered by default.
    expect(likeView([{ emoji: 128077, count: 5, like: false }, { emoji: 128525, count: 1, like: true }])).toEqual({ likeEmoji: 128525, topEmoji: [{ emoji: 128077, count: 5 }] })
    expect(likeView(undefined)).toEqual({ likeEmoji: null, topEmoji: [{ emoji: 128077, count: undefined }] })
  })

  it('creates the like list of a post without one', () => {
    const post: DynamicRecord = { id: 1, type: 'text' }
    expect(likeEntry(post, 128077)).toEqual({ emoji: 128077, count: 0, like: false })
    expect(post.likeInfo).toHaveLength(1)
  })
})

describe('the plan block', () => {
  // The first argument overrides fields of the plan, the second the flags beside it; the defaults
  // let a viewer join.
  const reply = (plan: Record<string, unknown>, o: Record<string, unknown> = {}): PlanDetailReply => ({ code: 0, detail: { status: 0, ...plan }, self: false, canJoin: true, ...o })

  // Sex 1 matches womenCount and sex 2 matches menCount; a bare head count matches neither. The
  // last three rows use a matching viewer, so only the status or flag under test hides the button.
  it.each([
    ['men wanted, a woman views', { menCount: 2, womenCount: 0 }, 1, {}, false],
    ['men wanted, a man views', { menCount: 2, womenCount: 0 }, 2, {}, true],
    ['both wanted', { menCount: 1, womenCount: 1 }, 1, {}, true],
    ['only a head count', { peopleCount: 3 }, 2, {}, false],
    ['sign-up stopped', { womenCount: 2, status: 1 }, 1, {}, false],
    ['cannot join', { womenCount: 2 }, 1, { canJoin: false }, false],
    ['the planner', { womenCount: 2 }, 1, { self: true }, false],
  ])('"我感兴趣": %s', (_what, plan, sex, o, shown) => {
    expect(interestShown(planState(reply(plan, o), sex))).toBe(shown)
  })

  // Counts by sex replace both the head count and the wanted gender. A price of 0 or an empty one
  // reads as negotiable.
  it.each([
    ['a head count', { peopleCount: 3, gender: 0, price: 0 }, ['计划人数:3', '游玩预算:商议', '期望性别:女']],
    ['counts by sex', { menCount: 2, womenCount: 1, price: 300 }, ['计划人数:男性: 2', '计划人数:女性: 1', '游玩预算:￥300']],
    ['any gender', { peopleCount: 2, gender: 5, price: '' }, ['计划人数:2', '游玩预算:商议', '期望性别:不限']],
  ])('cells: %s', (_what, plan, wanted) => {
    const cells = planCells(plan, '介绍').map((c) => c.label + ':' + c.text)
    for (const w of wanted) expect(cells).toContain(w)
    expect(cells.at(-1)).toBe('游玩介绍:介绍')
  })
})

describe('routes', () => {
  // The number 5 and the text '5' are the same topic, and an empty parent id excludes none.
  it('follows a topic link except on that topic’s own screen', () => {
    expect(topicRoute(5, '5')).toBeNull()
    expect(topicRoute(6, '5')).toBe('/pages/lab/detail?lid=6')
    expect(topicRoute('6&x=1', '')).toBeNull()
  })

  it('opens the map only at numeric coordinates', () => {
    expect(placeRoute({ id: 1, type: 'text', addrName: '西湖', lat: 30.25, lng: 120.15 })).toBe('/pages/map/map?lat=30.25&lng=120.15&name=%E8%A5%BF%E6%B9%96')
    // Coordinates given as text are refused even when they would parse as a number.
    expect(placeRoute({ id: 1, type: 'text', addrName: '西湖', lat: '30.25' as unknown as number, lng: 120.15 })).toBeNull()
  })
})
