/*
 * Checks the plan form's pure rules by calling them directly, with no mounted screen and no mocks.
 * The form cases start from one complete form and override a few fields, so the expected toast or
 * body follows from the overrides. The remaining cases pass day texts, time stamps and ids
 * straight to the functions.
 */
import { describe, expect, it } from 'vitest'
import { dayCount, dayText, emptyForm, nextDayText, planIdOf, planProblem, travelPlan, type PlanForm } from './planRules'

const SHANGHAI = { lat: '31.230416', lng: '121.473701', cityName: '上海', code: 310000 }
const HANGZHOU = { lat: '30.274084', lng: '120.15507', cityName: '杭州', code: 330100 }
const POINT = { id: '12', name: '西湖断桥', lat: 30.26, lng: 120.15, distance: 1.2, ext: {}, cover: '' }

/**
 * Passes every check of `planProblem` as it stands, so a toast can come only from what a case
 * overrides. `over` is spread last and replaces whole fields: a place has to be given as a
 * complete object.
 */
const ready = (over: Partial<PlanForm> = {}): PlanForm => ({
  ...emptyForm(),
  content: '周末一起去杭州看西湖吧',
  start_addr: SHANGHAI,
  end_addr: HANGZHOU,
  checkStartDate: '2027-01-31',
  checkEndDate: '2027-02-01',
  plan_date: new Date(2027, 0, 31).getTime(),
  womanNum: 2,
  ...over,
})

describe('goPost’s checks, in their order', () => {
  // The first row breaks both the text and the start and expects the text's toast, which fixes the
  // order. 'a b c d e f' has 11 characters but no two non-blanks side by side, so it fails before
  // the length is looked at. 'ab cd ef g' is exactly 10 with its blanks and passes.
  it.each([
    ['an empty description comes first', { content: '', start_addr: emptyForm().start_addr }, '请输入游玩介绍'],
    ['single letters between blanks, ten or more', { content: 'a b c d e f' }, '请输入游玩介绍'],
    ['two to nine characters', { content: '去杭州玩吧' }, '游玩介绍内容最少十个字'],
    ['nine characters', { content: '123456789' }, '游玩介绍内容最少十个字'],
    ['ten characters with blanks counted', { content: 'ab cd ef g' }, null],
    ['no start', { start_addr: emptyForm().start_addr }, '请选择出发地'],
    ['no destination and no point', { end_addr: emptyForm().end_addr }, '请选择目的地'],
    ['no destination city but a point', { end_addr: emptyForm().end_addr, pickPoint: POINT }, null],
    ['no first day', { checkStartDate: '', checkEndDate: '' }, '请选择出发时间'],
    ['no last day', { checkEndDate: '' }, '请选择结束时间'],
    ['both counts 0', { womanNum: 0 }, '请设置活动人数'],
    ['a man only', { womanNum: 0, manNum: 1 }, null],
  ])('%s', (_d, over, toast) => {
    expect(planProblem(ready(over))).toBe(toast)
  })

  it.each([
    ['without a held point stops at the destination', null, '请选择目的地'],
    ['with a held point passes', POINT, null],
  ])('an older form (start and one day, no destination row) %s', (_d, point, toast) => {
    // The last day is filled with '2027-02-01', the day after the first, so the destination check
    // alone decides between the two rows.
    expect(planProblem(ready({ end_addr: emptyForm().end_addr, pickPoint: point, checkEndDate: nextDayText('2027-01-31') }))).toBe(toast)
  })
})

describe('days', () => {
  it.each([
    ['a month end', '2027-01-31', '2027-02-01', 1],
    ['a year end', '2026-12-31', '2027-01-01', 1],
    ['February of a leap year', '2028-02-28', '2028-02-29', 1],
    ['equal days', '2027-03-05', '2027-03-05', 0],
    ['across a month', '2027-01-20', '2027-02-20', 31],
  ])('%s: next of %s is %s; dayCount %i', (_d, first, last, count) => {
    // `last` is the following day only in the rows that count 1; the other rows use it for
    // `dayCount` alone, such as 11 days to the end of January plus 20 in February for 31.
    if (count === 1) expect(nextDayText(first)).toBe(last)
    expect(dayCount(first, last)).toBe(count)
  })

  it('writes a time stamp as its local day, zero-padded', () => {
    // One minute before local midnight, a day read in UTC would already be the 6th in zones behind
    // UTC.
    expect(dayText(new Date(2027, 0, 5, 23, 59).getTime())).toBe('2027-01-05')
  })
})

describe('the TravelPlan body', () => {
  it('with a destination city: keys in order, the budget kept whatever the pay method', () => {
    const body = travelPlan(ready({ price: '300', payMethod: 3 }), ['/media/a.png'])
    // `toEqual` on the key list compares positions too, so moving a key in `travelPlan` fails here
    // even if the values stay right.
    expect(Object.keys(body)).toEqual(['content', 'start', 'end', 'media', 'publishStatus', 'planDate', 'dayCount', 'price', 'payMethod', 'gender', 'womenCount', 'menCount', 'point'])
    expect(body).toMatchObject({ start: SHANGHAI, end: HANGZHOU, media: ['/media/a.png'], publishStatus: 0, dayCount: 1, price: '300', payMethod: 3, gender: 2, womenCount: 2, menCount: 0, point: null })
  })

  it('with a point: the end as its empty first object and the whole point', () => {
    const body = travelPlan(ready({ end_addr: emptyForm().end_addr, pickPoint: POINT }), [])
    expect([body.end, body.point, body.media]).toEqual([{ cityName: null, lat: null, lng: null }, POINT, []])
  })
})

describe('the new plan’s id', () => {
  // `undefined` is turned into an empty text, which fails the pattern's minimum of one character.
  // The last two rows contain '&', '=', '.' or '/', which could change a URL built from the id.
  it.each([
    [5123, '5123'],
    ['5123', '5123'],
    [undefined, null],
    ['1&x=2', null],
    ['../x', null],
  ])('%s reads %s', (id, text) => {
    expect(planIdOf(id)).toBe(text)
  })
})
