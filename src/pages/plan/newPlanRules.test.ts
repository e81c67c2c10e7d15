/*
 * Checks the wizard's pure functions with fixed inputs: the published body, the step checks, the
 * theme and game choices, the stored options taken up again, and the quota line. The body tests
 * feed one fully filled set of entries through partnerEvent with the real step tables from
 * Partner, so a change to a kind's steps shows up here as well. The game tests read the real JSON
 * lists and depend on their contents. Randomness is passed in, which keeps each result repeatable.
 */
import { describe, expect, it } from 'vitest'
import { Partner, PartnerKind, type PartnerKindKey } from '@/components/partner/partnerKinds'
import gamesMobile from '@/static/datajson/game2.json'
import gamesPc from '@/static/datajson/game.json'
import { defaultOptions, joinGames, matchGame, partnerEvent, quotaLine, stepProblem, takeUp, toggleTheme, type WizardOptions } from './newPlanRules'

/**
 * Has an id and no cid, so placeShape takes it for a venue and the body carries only locationId
 * for the place.
 */
const VENUE = { id: 'V1000', name: '星光小厨', cover: '/c.png', type: '餐饮服务;中餐厅', address: '北京市', distance: 1234, dataTypeIndex: 1 }
/**
 * The cid makes this a rough place, and placeShape tests cid before id. The coordinates are
 * strings, as partnerEvent accepts them.
 */
const ROUGH = { cid: 310000, label: '上海', adcode: 310000, lat: '31.23', lng: '121.47', name: '人民广场附近', dataTypeIndex: '7' }

/**
 * Fills the entries of several kinds at once, so the tests can show that partnerEvent sends only
 * those of the kind asked for. The sport and the duration keep their defaults on purpose. Date
 * type 0 is the one that brings dateTime into the body.
 */
function filled(place: Record<string, unknown>): WizardOptions {
  const o = defaultOptions()
  return {
    ...o,
    address: place,
    date: { type: 0, detail: 1_800_000_000_000 },
    movie: { name: '流浪之海' },
    game: { gameName: '星屑方舟', nickName: '夜猫' },
    script: { ...o.script, activeThemes: [{ id: 2, name: '悬疑' }] },
  }
}

/**
 * The fixed 0.999 makes bgcNum repeatable: 24 × 0.999 = 23.976, rounded down to 23.
 */
const body = (key: PartnerKindKey, place: Record<string, unknown> = VENUE) =>
  partnerEvent(key, Partner[key].steps, Partner[key].dataTypeIndex ?? null, filled(place), () => 0.999)

describe('the PartnerEvent body', () => {
  // The key lists are compared as arrays, so their order counts as well as their presence. The
  // game row has no locationId although a venue is filled in, because a place is sent only when
  // the kind has an address step.
  it.each<[PartnerKindKey, string[], string[]]>([
    ['food', ['locationId', 'dateType', 'dateTime', 'menCount', 'womenCount', 'content', 'media', 'type', 'ext'], ['bgcNum']],
    ['movie', ['locationId', 'dateType', 'dateTime', 'menCount', 'womenCount', 'content', 'media', 'type', 'subName', 'ext'], ['bgcNum']],
    ['scriptKill', ['locationId', 'dateType', 'dateTime', 'menCount', 'womenCount', 'content', 'media', 'type', 'ext'], ['scriptType', 'scriptLv', 'scriptThemes', 'predictDate', 'bgcNum']],
    ['escape', ['locationId', 'dateType', 'dateTime', 'menCount', 'womenCount', 'content', 'media', 'type', 'ext'], ['scriptLv', 'scriptThemes', 'predictDate', 'bgcNum']],
    ['game', ['dateType', 'dateTime', 'menCount', 'womenCount', 'content', 'media', 'type', 'subName', 'ext'], ['nickName', 'bgcNum']],
    ['movement', ['locationId', 'dateType', 'dateTime', 'menCount', 'womenCount', 'content', 'media', 'type', 'subName', 'ext'], ['bgcNum']],
    ['sing', ['locationId', 'dateType', 'dateTime', 'menCount', 'womenCount', 'content', 'media', 'type', 'ext'], ['bgcNum']],
  ])('%s: keys and ext keys in order', (key, keys, extKeys) => {
    const b = body(key)
    expect(Object.keys(b)).toEqual(keys)
    expect(Object.keys(b.ext as object)).toEqual(extKeys)
    // Ties two tables together: the number the body takes from Partner must equal the one in
    // PartnerKind.
    expect(b.type).toBe(PartnerKind[key as keyof typeof PartnerKind])
  })

  // Neither the sport nor the duration is touched by filled, so these values come straight from
  // defaultOptions and change with it.
  it('names the film, the game and the sport; a sport never tapped is 健身; an untapped duration is {0, "1~2小时"}', () => {
    expect([body('movie').subName, body('game').subName, body('movement').subName]).toEqual(['流浪之海', '星屑方舟', '健身'])
    expect((body('scriptKill').ext as Record<string, unknown>).predictDate).toEqual({ id: 0, label: '1~2小时' })
  })

  it('sends a rough place as location, displayName, adcode and ext.cityName, and no location without a position', () => {
    // Latitude comes first in location, and the city name is taken from the place's label, not
    // from its name.
    expect(body('sing', ROUGH)).toMatchObject({ location: '31.23,121.47', displayName: '人民广场附近', adcode: 310000, ext: { cityName: '上海' } })
    const noPosition = body('sing', { ...ROUGH, lat: undefined, lng: undefined })
    // Tests for the key itself, since a location set to undefined would still be a key of the
    // body.
    expect('location' in noPosition).toBe(false)
    expect(noPosition.displayName).toBe('人民广场附近')
  })

  // The two ends of the range: 24 × 0 is 0, and 24 × 0.99999 = 23.99976 is rounded down to 23, so
  // 24 cannot come up.
  it.each([
    ['0 is the lowest background', () => 0, 0],
    ['just below 1 is 23', () => 0.99999, 23],
  ])('bgcNum: %s', (_d, random, n) => {
    expect((partnerEvent('food', Partner.food.steps, 1, filled(VENUE), random).ext as Record<string, unknown>).bgcNum).toBe(n)
  })

  // Type 1 with detail 0: the date type is still sent, but the 0 must not go out as a time.
  it('leaves dateTime out unless a day was set', () => {
    const o = { ...filled(VENUE), date: { type: 1, detail: 0 } }
    expect('dateTime' in partnerEvent('food', Partner.food.steps, 1, o)).toBe(false)
  })
})

describe('the step checks', () => {
  // Shared by the rows below, which copy it by spreading and so leave the defaults unchanged for
  // the others.
  const o = defaultOptions()
  // The date check looks only for null, so type 2 passes without a day. Gender and explanation
  // have no check of their own and fall to the default branch, which lets them through.
  it.each([
    ['address without a place', 'address', o, '请选择地点'],
    ['address with a venue', 'address', { ...o, address: VENUE }, null],
    ['date not chosen', 'date', o, '请选择时间'],
    ['date any time', 'date', { ...o, date: { type: 2, detail: 0 } }, null],
    ['film name empty', 'movieName', o, '请输入想看的电影名'],
    ['game name empty', 'game', o, '游戏名不能为空'],
    ['nickname empty', 'nickName', o, '游戏昵称不能为空'],
    ['no theme', 'scripttheme', o, '最少选择一个题材'],
    ['men 0 and women 0 is any', 'gender', o, null],
    ['an empty explanation', 'explain', o, null],
  ] as const)('%s', (_d, type, options, toast) => {
    expect(stepProblem(type, options)).toBe(toast)
  })
})

describe('themes', () => {
  const t = (id: number) => ({ id, name: 'T' + id })
  // The oldest is the first in the list, not the lowest id: from 3, 1, 2 the tap on 4 drops 3 and
  // leaves 1, 2, 4.
  it.each([
    ['adds at the end', [t(1)], t(2), [1, 2]],
    ['removes a chosen one', [t(1), t(2)], t(1), [2]],
    ['a fourth drops the oldest', [t(3), t(1), t(2)], t(4), [1, 2, 4]],
  ])('%s', (_d, active, tapped, ids) => {
    expect(toggleTheme(active, tapped).map((x) => x.id)).toEqual(ids)
  })
})

describe('the game lists', () => {
  // Built in the describe body and not in a hook, because the table below reads titles from it
  // while the tests are being collected.
  const games = joinGames(gamesMobile, gamesPc)
  it('join 198 mobile then 132 PC titles numbered from 1, each 2 to 15 characters and none twice', () => {
    // The PC games follow the 198 mobile ones, so position 198 holds the first of them, with id
    // 199. The counts must be changed together with the JSON files.
    expect([gamesMobile.length, gamesPc.length, games.length, games[0].id, games[198].id]).toEqual([198, 132, 330, 1, 199])
    // Titles must be unique because matchGame returns the first equal one; a second game of that
    // name could never be matched.
    expect(new Set(games.map((g) => g.name)).size).toBe(330)
    expect(games.every((g) => g.name.length >= 2 && g.name.length <= 15 && g.imgSrc.startsWith('https://'))).toBe(true)
  })
  // Only the whole title matches. The partial row relies on the data: it would fail if some game
  // were titled with just those two characters.
  it.each([
    ['an exact title', games[5].name, games[5].id],
    ['part of a title', games[5].name.slice(0, 2), undefined],
    ['a title with a blank', games[5].name + ' ', undefined],
  ])('matches %s', (_d, text, id) => {
    expect(matchGame(games, text)?.id).toBe(id)
  })
})

describe('taking up planOptions', () => {
  const steps = Partner.scriptKill.steps
  // Kinds are compared as text, so "3" equals 3. A missing number and null both become null and
  // match each other, but not "3".
  it.each([
    ['the same kind by number', { address: { ...VENUE, dataTypeIndex: 3 } }, 3, 'V1000'],
    ['"3" against 3', { address: { ...VENUE, dataTypeIndex: '3' } }, 3, 'V1000'],
    ['another kind', { address: { ...VENUE, dataTypeIndex: 1 } }, 3, undefined],
    ['missing against null', { address: { id: 'P1', name: '公园' } }, null, 'P1'],
    ['missing against 3', { address: { id: 'P1', name: '公园' } }, 3, undefined],
    ['nothing stored', null, 3, undefined],
  ])('%s', (_d, stored, kind, id) => {
    // A place that is not taken up leaves the default empty address, whose id is undefined.
    expect(takeUp(defaultOptions(), stored, steps, kind).address.id).toBe(id)
  })

  it('takes other members a step names as they stand, and nothing a step does not name', () => {
    // The scriptKill steps include a date but no movement, so the stored badminton entry is
    // ignored and the default sport stays.
    const got = takeUp(defaultOptions(), { date: { type: 2, detail: 0 }, movement: { id: 1, name: '羽毛球' } }, steps, 3)
    expect(got.date).toEqual({ type: 2, detail: 0 })
    expect(got.movement).toEqual({ id: 0, name: '健身' })
  })
})

describe('the quota line', () => {
  // 3 − 1 leaves 2 to show. Nothing left gives an empty line, and so does a maximum of 0.
  it.each([
    [3, 1, '今天还能发 2 次'],
    [3, 3, ''],
    [0, 0, ''],
  ])('limit [%i, %i]', (most, used, line) => {
    expect(quotaLine(most, used)).toBe(line)
  })
})
