/*
 * Checks the functions that turn a server post or plan into what the cards draw: completed picture
 * addresses, short texts, labelled fact rows and values fit for a route. They are called directly
 * with small tables of input and expected output, without mocks or a mounted component. The tables
 * concentrate on boundaries and on damaged or absent fields, where the expected result is an empty
 * text, a default or null instead of an exception.
 */
import { describe, expect, it } from 'vitest'
import config from '@/config/AppConfig'
import {
  backgroundUrl,
  cardKindName,
  commentCount,
  distanceText,
  eventDateText,
  eventFacts,
  finitePlace,
  parseExt,
  planFacts,
  planLastDay,
  preparePlan,
  preparePost,
  routeId,
  squareKindNames,
  titleSize,
  type DynamicRecord,
  type PlanRecord,
} from './post'

/**
 * Taken from the same configuration as the app, so the expected addresses follow a change of the
 * image host.
 */
const HOST = config.IMAGE_HOST

/**
 * Shared by several cases below, so preparation has to copy the author and must not write into it.
 */
const author = { uid: 7, headImage: '/avatar/a.png' }

describe('preparing a post', () => {
  // A video post keeps its media entries as sent and gets its playable address in video.remote;
  // other posts have their media completed instead. Meta wins over the media list, and the first
  // media entry serves when there is no meta.
  it.each<[string, DynamicRecord, Partial<DynamicRecord>]>([
    ['pictures become whole addresses', { id: 1, type: 'image', media: ['/p/1.png', 'https://x/2.png'], author }, { media: [HOST + '/p/1.png', 'https://x/2.png'], video: undefined }],
    ['absent media gives an empty list', { id: 2, type: 'event-1', author }, { media: [] }],
    ['a video with meta gets whole remote and cover', { id: 3, type: 'video', media: ['/v.webm'], meta: { remote: '/v.webm', cover: '/c.png', width: 1920, height: 1080 }, author }, { media: ['/v.webm'], video: { remote: HOST + '/v.webm', cover: HOST + '/c.png', width: 1920, height: 1080 } }],
    ['a video without meta plays its first entry', { id: 4, type: 'video', media: ['/v.webm'], author }, { video: { remote: HOST + '/v.webm' } }],
    ['a video with neither has no video', { id: 5, type: 'video', author }, { video: undefined }],
  ])('%s', (_d, post, expected) => {
    const out = preparePost(post)
    expect(out).toMatchObject(expected)
    expect(out.author?.headImage).toBe(HOST + '/avatar/a.png')
    // Proves the input was left alone: preparePost builds a new author object, so the original
    // still has its relative path.
    expect(post.author?.headImage).toBe('/avatar/a.png')
  })

  it.each([
    ['an http avatar stays', 'http://cdn/a.png', 'http://cdn/a.png'],
    ['an empty avatar stays empty', '', ''],
  ])('%s', (_d, headImage, expected) => {
    expect(preparePost({ id: 1, type: 'text', author: { uid: 1, headImage } }).author?.headImage).toBe(expected)
  })
})

describe('preparing a plan', () => {
  const joined = { uid: 8, headImage: '/avatar/b.png' }
  // An empty joinUsers stays an empty list while an absent one stays undefined, so a reader can
  // still tell the two apart.
  it.each<[string, PlanRecord, Partial<PlanRecord>]>([
    ['the organiser and the joined users get whole avatars', { did: 1, author, joinUsers: [joined] }, { author: { uid: 7, headImage: HOST + '/avatar/a.png' }, joinUsers: [{ uid: 8, headImage: HOST + '/avatar/b.png' }] }],
    ['an organiser with nobody joined still gets one', { did: 2, author, joinUsers: [] }, { author: { uid: 7, headImage: HOST + '/avatar/a.png' }, joinUsers: [] }],
    ['a plan without an organiser keeps none', { did: 3 }, { author: undefined, joinUsers: undefined }],
  ])('%s', (_d, plan, expected) => {
    expect(preparePlan(plan)).toMatchObject(expected)
    // The fallback lets the case without an organiser pass; in the others the line checks that the
    // plan passed in was not modified.
    expect(plan.author?.headImage ?? '/avatar/a.png').toBe('/avatar/a.png')
  })
})

describe('shown values', () => {
  // Distances are in kilometres. Zero counts as unknown. Kilometres start above 1, so exactly 1 is
  // still shown as 1000 metres, and 0.1234 becomes 123.4, rounded to 123.
  it.each([
    ['unknown', undefined, ''],
    ['zero', 0, ''],
    ['50 m', 0.05, '~ 50m'],
    ['300 m', 0.3, '~ 300m'],
    ['whole metres, no float noise', 0.1234, '~ 123m'],
    ['exactly 1 km in metres', 1, '~ 1000m'],
    ['above 1 in km', 2.5, '2.5km'],
    ['12 km', 12, '12km'],
  ])('distance: %s', (_d, distance, text) => {
    expect(distanceText(distance)).toBe(text)
  })

  // The cap begins at 99 itself, so 98 is the largest count shown exactly.
  it.each([
    ['none', 0, ''],
    ['a few', 5, '5'],
    ['98', 98, '98'],
    ['99 itself', 99, '99+'],
    ['more', 250, '99+'],
  ])('comment count: %s', (_d, count, text) => {
    expect(commentCount(count)).toBe(text)
  })

  // The day count is added whole: 3 × 86,400,000 = 259,200,000 ms, giving 1,700,259,200,000. If
  // either value is missing there is no last day.
  it.each([
    ['start plus three days', { planTimeStemp: 1_700_000_000_000, dayCount: 3 }, 1_700_000_000_000 + 3 * 86_400_000],
    ['no day count', { planTimeStemp: 1_700_000_000_000 }, undefined],
    ['no start', { dayCount: 2 }, undefined],
  ])('last day: %s', (_d, plan, last) => {
    expect(planLastDay(plan)).toBe(last)
  })

  // Whole numbers from 0 to 23 are accepted. The 0 guards against a plain truthiness test, and the
  // text '3' is not converted but falls back to 12.
  it.each([
    ['the post names 5', 5, '/background/5.jpg'],
    ['0 is a number too', 0, '/background/0.jpg'],
    ['none gives 12', undefined, '/background/12.jpg'],
    ['out of range gives 12', 40, '/background/12.jpg'],
    ['text gives 12', '3', '/background/12.jpg'],
  ])('background: %s', (_d, n, path) => {
    expect(backgroundUrl(n)).toBe(HOST + path)
  })

  it('names the kinds in the square and on the card', () => {
    expect([squareKindNames['event-5'], squareKindNames['event-6']]).toEqual(['游戏开黑', '健身运动'])
    // The card table copies the square's names and overrides event-5 and event-6. toString is
    // inherited by every plain object, so a bare lookup would return a function; the own-property
    // check gives an empty text.
    expect([cardKindName('event-5'), cardKindName('event-6'), cardKindName('plan'), cardKindName('text'), cardKindName('toString')]).toEqual(['游戏', '运动', '结伴同游', '', ''])
  })

  // The lengths of both texts are added: 4 + 12 = 16 reaches the smallest size, 4 + 8 = 12 the
  // middle one, and 2 + 9 = 11 stays just below it.
  it.each([
    ['4 + 12 characters', '剧本杀啊', '一二三四五六七八九十一二', 27],
    ['4 + 8 characters', '剧本杀啊', '一二三四五六七八', 32],
    ['no subject', '剧本杀啊', undefined, 36],
    ['11 in all', '美食', '一二三四五六七八九', 36],
  ])('title size: %s', (_d, kind, sub, size) => {
    expect(titleSize(kind, sub)).toBe(size)
  })
})

describe('activity extras and facts', () => {
  // The array, the number and null are valid JSON, so the parser does not throw; they are turned
  // away by the object check. The number 12 is rejected earlier, before parsing.
  it.each([
    ['an object', '{"bgcNum":3,"nickName":"n"}', { bgcNum: 3, nickName: 'n' }],
    ['missing', undefined, {}],
    ['not JSON', '{bgc', {}],
    ['a JSON array', '[1,2]', {}],
    ['a JSON number', '7', {}],
    ['JSON null', 'null', {}],
    ['not text', 12, {}],
  ])('ext %s', (_d, ext, parsed) => {
    expect(parseExt(ext)).toEqual(parsed)
  })

  // Types 1 and 2 have fixed texts and ignore the date, as the third case shows. Otherwise the
  // date must be text; a number gives an empty line.
  it.each([
    ['a fixed date', 0, '2026-05-01', '2026年05月01日'],
    ['weekends', 1, undefined, '周末有空'],
    ['any time', 2, '2026-05-01', '不限时间'],
    ['a date that is not text', 0, 20260501, ''],
  ])('date: %s', (_d, dateType, dateTime, text) => {
    expect(eventDateText(dateType, dateTime)).toBe(text)
  })

  // scriptType 0 must still produce a row, so it is compared with undefined. The date row is added
  // without a condition, which is why a damaged ext leaves exactly that one. cityname and cityName
  // are separate fields: the first goes with adname into the upper line, the second goes before
  // displayName. With cityName alone the upper line is just the joining space.
  it.each([
    ['a script game at a venue', { menCount: 1, womenCount: 2, dateType: 1, displayName: '迷雾剧场' }, '{"scriptType":0,"scriptLv":2,"scriptThemes":[{"id":1,"name":"恐怖"},{"id":2,"name":"推理"}],"predictDate":{"id":1,"label":"4小时"},"cityname":"杭州市","adname":"西湖区"}', [
      ['搭子', '1位男士 2位女士'], ['类型', '实景'], ['难度', '烧脑'], ['题材', '恐怖 推理'], ['时长', '4小时'], ['时间', '周末有空'], ['地点', '杭州市 西湖区', '迷雾剧场'],
    ]],
    ['a tabletop game', { dateType: 2 }, '{"scriptType":1}', [['类型', '桌面'], ['时间', '不限时间']]],
    ['a game with a nickname at a rough place', { womenCount: 1, dateType: 2, displayName: '滨江区' }, '{"nickName":"夜猫","cityName":"杭州"}', [
      ['搭子', '1位女士'], ['时间', '不限时间'], ['游戏昵称', '夜猫'], ['地点', ' ', '杭州市 ·滨江区'],
    ]],
    ['a damaged ext still shows the date', { dateType: 1 }, 'oops', [['时间', '周末有空']]],
  ])('%s', (_d, event, ext, rows) => {
    // Flattens a row to its label followed by its lines, so the place row has three entries.
    expect(eventFacts(event, parseExt(ext)).map((r) => [r.label, ...r.lines])).toEqual(rows)
  })

  // 1 May plus 3 days ends on 4 May. The four rows are returned in any case, so missing counts
  // leave an empty partner text, and a price of 0 reads 商议.
  it.each([
    ['with a budget and counts', { planTimeStemp: new Date(2026, 4, 1).getTime(), dayCount: 3, startCity: '杭州', endCity: '大理', menCount: 1, womenCount: 2, price: 300 }, ['2026年05月01日 → 2026年05月04日', '杭州 → 大理', '1位男士 2位女士', '￥300']],
    ['budget 0 is to be agreed', { planTimeStemp: new Date(2026, 4, 1).getTime(), startCity: 'A', endCity: 'B', price: 0 }, ['2026年05月01日', 'A → B', '', '商议']],
  ])('plan facts %s', (_d, plan, values) => {
    expect(planFacts(plan).map((r) => r.lines[0])).toEqual(values)
  })
})

describe('route values', () => {
  // The value goes into an address, so a slash or ampersand that could change the path or query
  // gives null. Whole numbers become text; 1.5 is left a number and fails the text check.
  it.each([
    ['a number', 10001, '10001'],
    ['digits', '1001', '1001'],
    ['a path', '1/../x', null],
    ['a query', '1&x=2', null],
    ['a fraction', 1.5, null],
    ['nothing', undefined, null],
  ])('id: %s', (_d, v, out) => {
    expect(routeId(v)).toBe(out)
  })

  // Number('') is 0, which would pass as a real coordinate, so empty text is left unconverted and
  // rejected. 'x' becomes NaN and fails the finite check.
  it.each([
    ['numbers', 30.2, 120.1, { lat: 30.2, lng: 120.1 }],
    ['numeric text', '30.2', '120.1', { lat: 30.2, lng: 120.1 }],
    ['a missing one', 30.2, undefined, null],
    ['empty text', '', '120', null],
    ['not a number', 'x', 1, null],
  ])('place: %s', (_d, lat, lng, out) => {
    expect(finitePlace(lat, lng)).toEqual(out)
  })
})
