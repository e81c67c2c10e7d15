/*
 * Runs the discover tab's pure rules on plain values: nothing is mounted, no request is sent, and
 * the current time is passed in as a number. The cases cover the people filter and the request it
 * selects, the texts and routes of a row, the age columns, and the tab's hints, post sheet, share
 * record and pager. The shared `at` and `none` are only read or spread, so the tests do not depend
 * on their order.
 */
import { describe, expect, it } from 'vitest'
import { ageText, defaultFilterOption, filterFields, LOWER_AGES, settleAges, START_COLUMNS, UPPER_AGES } from './filterRules'
import { asksNewPosts, isOwnPost, pointsHint, postShare, removeDialog, sheetEntries, shareHost } from './discoverTabRules'
import { nearbyDistance, newUserDistance, partnerText, peopleRequest, rowRoute, type PeopleFilter } from './peopleRules'
import { swipeTarget } from './scrollRules'

const at = { lat: 39.9, lng: 116.4 }
const none: PeopleFilter = { online: false, minAge: null, maxAge: null, cityNum: null }

describe('the filter option as a request', () => {
  // Only a complete age range or a city selects the filtered call. A lower age of 20 with `maxAge`
  // null is half a range, so it falls back to the plain list.
  it.each<[string, PeopleFilter | null, string]>([
    ['no filter', null, 'findPubUser'],
    ['only "优先显示在线用户"', { ...none, online: true }, 'findPubUser'],
    ['only a lower age', { ...none, minAge: 20 }, 'findPubUser'],
    ['an age range', { ...none, minAge: 20, maxAge: 35 }, 'filterPubUser'],
    ['a city', { ...none, cityNum: 110100 }, 'filterPubUser'],
    ['online with a city', { ...none, online: true, cityNum: 310100 }, 'filterPubUser'],
  ])('%s asks %s', (_, filter, fn) => {
    expect(peopleRequest(at, 2, filter).fn).toBe(fn)
  })

  it('sends the option fields with the position and page, unknown positions as null', () => {
    expect(peopleRequest({ lat: null, lng: null }, 1, { online: true, minAge: 20, maxAge: 35, cityNum: null }).body).toEqual({
      lat: null,
      lng: null,
      page: 1,
      limit: 20,
      online: true,
      minAge: 20,
      maxAge: 35,
      cityNum: null,
    })
  })

  // The display text '20 - 35' stays behind; only the numbers go on to the request.
  it('takes the tab option apart as setFilterOption wants it', () => {
    const option = { ...defaultFilterOption(), online: true, searchAge: { min: 20, max: 35, text: '20 - 35' } }
    expect(filterFields(option)).toEqual({ online: true, minAge: 20, maxAge: 35, cityNum: null })
  })
})

describe('distances', () => {
  // The comparison with 1 is strict, so exactly 1 km is still written in metres. For zero or an
  // absent value the nearby form falls back to 0 and writes it, while the new-user form returns
  // early.
  it.each<[string, number | undefined, string, string]>([
    ['above 1 km', 12.5, '12.5km', '12.5km'],
    ['exactly 1 km', 1, '1000m', '~ 1000m'],
    ['0.35 km', 0.35, '350m', '~ 350m'],
    ['whole metres, not floating-point noise', 0.2156, '216m', '~ 216m'],
    ['zero', 0, '0m', ''],
    ['absent', undefined, '0m', ''],
  ])('%s', (_, km, nearby, fresh) => {
    expect(nearbyDistance(km)).toBe(nearby)
    expect(newUserDistance(km)).toBe(fresh)
  })
})

describe('partner marks and routes', () => {
  it.each([
    ['event-1', '寻找美食搭子'],
    ['event-3', '寻找剧本杀搭子'],
    ['event-6', '寻找健身运动搭子'],
    ['event-7', '寻找唱歌搭子'],
    ['event-9', ''],
    ['plan', ''],
  ])('%s reads %j', (type, text) => {
    expect(partnerText(type)).toBe(text)
  })

  // Unencoded, the third id would end at the & and add a parameter of its own to the route.
  it.each([
    ['a row without a partner post', { userId: 30001 }, '/pages/home/userinfo?userId=30001'],
    ['a row with one', { userId: 30002, event: { type: 'event-6' } }, '/pages/home/userinfo?userId=30002&ispartner=true'],
    ['an id that is not digits, encoded', { userId: '1&x=2' }, '/pages/home/userinfo?userId=1%26x%3D2'],
  ])('%s', (_, row, url) => {
    expect(rowRoute(row)).toBe(url)
  })
})

describe('the age columns', () => {
  // `settleAges` takes and returns column indexes, not ages, so this turns its result back: [2,
  // 16] reads as [20, 35].
  const value = ([l, u]: [number, number]) => [LOWER_AGES[l], UPPER_AGES[u]]
  it('run 18–59 and 19–60, 42 entries each, starting at 18 and 60', () => {
    expect([LOWER_AGES.length, UPPER_AGES.length, LOWER_AGES[0], LOWER_AGES.at(-1), UPPER_AGES[0], UPPER_AGES.at(-1)]).toEqual([42, 42, 18, 59, 19, 60])
    expect(value([...START_COLUMNS])).toEqual([18, 60])
  })

  // 45 over 30 is indexes 27 and 11; the lower becomes the index of 29, which is 11. An upper of
  // 19 to 60 less one is 18 to 59, so the lower column holds every such value.
  it.each<[string, [number, number], [number, number]]>([
    ['lower below upper stays', [20, 35], [20, 35]],
    ['lower turned to 45 under an upper of 30 moves to 29', [45, 30], [29, 30]],
    ['equal values push the lower down', [30, 30], [29, 30]],
    ['upper at its lowest pulls the lower to 18', [40, 19], [18, 19]],
  ])('%s', (_, [lo, hi], expected) => {
    expect(value(settleAges([LOWER_AGES.indexOf(lo), UPPER_AGES.indexOf(hi)]))).toEqual(expected)
  })

  it('writes the age text with a blank dash', () => {
    expect(ageText(20, 35)).toBe('20 - 35')
  })
})

describe('the tab', () => {
  // Now is 10,000, so a hide at 5000 is exactly at the limit and counts, while 6000 leaves only
  // 4000 ms. The page is tested first, which is why the hide at 0 asks nothing on page 1.
  it.each<[string, number, unknown, boolean]>([
    ['feed current, no stored hide', 3, undefined, true],
    ['feed current, 5000 ms after the hide', 3, 5000, true],
    ['feed current, 4000 ms after the hide', 3, 6000, false],
    ['another page current', 1, 0, false],
    ['a stored value that is not a time', 3, 'x', true],
  ])('new posts are asked: %s', (_, current, hiddenAt, asked) => {
    expect(asksNewPosts(current, hiddenAt, 10_000)).toBe(asked)
  })

  // The last row has the service off like the first; its three listed points alone suppress the
  // hint.
  it.each([
    ['service off', { enable: false, canUse: false, deny: false }, 0, '开启定位'],
    ['refused', { enable: true, canUse: false, deny: true }, 0, '获取当前位置'],
    ['not yet asked', { enable: true, canUse: false, deny: false }, 0, '获取当前位置'],
    ['usable', { enable: true, canUse: true, deny: false }, 0, null],
    ['service off but points listed', { enable: false, canUse: false }, 3, null],
  ])('points hint when %s', (_, access, listed, action) => {
    expect(pointsHint(access, listed)?.action ?? null).toBe(action)
  })

  // Ids are compared as strings, so a number and its text form match. An undefined user is ruled
  // out before that comparison.
  it.each([
    ['own post', { id: 1, type: 'text', author: { uid: 10003 } }, 10003, ['share', 'remove']],
    ["another's", { id: 1, type: 'text', author: { uid: 10001 } }, '10003', ['share', 'report']],
    ['no user yet', { id: 1, type: 'text', author: { uid: 10001 } }, undefined, ['share', 'report']],
  ])('the sheet of an %s', (_, post, userId, entries) => {
    expect(sheetEntries(isOwnPost(post, userId))).toEqual(entries)
  })

  // The first media entry is used for type 'image' only, so the video's own file is passed over
  // for the avatar. The host's trailing slash is trimmed before /c/ is added.
  it.each([
    ['an image post shares its first picture', { id: 7, type: 'image', media: ['http://m/a.png'], author: { headImage: 'http://m/h.png' }, content: 'hi' }, 'http://m/a.png'],
    ['a video shares the avatar', { id: 7, type: 'video', media: ['http://m/v.mp4'], author: { headImage: 'http://m/h.png' } }, 'http://m/h.png'],
  ])('%s', (_, post, image) => {
    const record = postShare(post, 'https://link.example/')
    expect(record).toMatchObject({ type: 0, imageUrl: image, href: 'https://link.example/c/?id=7', title: '我发布了动态，快来看看吧' })
  })

  it('encodes the post id of the share link', () => {
    expect(postShare({ id: '1&a', type: 'text' }, shareHost('', 'app.local')).href).toBe('https://app.local/c/?id=1%26a')
  })

  it.each([
    ['a post', 'text', '是否要删除此动态'],
    ['a plan', 'plan', '是否要删除此计划'],
  ])('asks before deleting %s', (_, type, msg) => {
    expect(removeDialog({ id: 1, type })).toMatchObject({ title: '提示', msg })
  })

  // A fifth of 390 is 78, so 50 stays and 100 turns the page. A negative drag goes forward, and
  // the result is clamped to 0 to 3 for four pages.
  it.each([
    ['a short drag stays', 0, -50, 0],
    ['a drag left past a fifth goes on', 0, -100, 1],
    ['a drag right on the first page stays', 0, 200, 0],
    ['a drag left on the last page stays', 3, -200, 3],
  ])('pager: %s', (_, current, dx, page) => {
    expect(swipeTarget(current, 4, dx, 390)).toBe(page)
  })
})
