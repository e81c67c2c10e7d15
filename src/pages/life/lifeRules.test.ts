/*
 * Checks the square's pure rules by tables of input and expected result, with no screen or server
 * involved. The filter records at the top build on one another and feed both the request and the
 * filter bar cases. The later groups cover the card sheet with its dialogs, then the share record
 * and the link host. Expected values are written out in full, so a change to a tab's order, a kind
 * number or a text shows up here.
 */
import { describe, expect, it } from 'vitest'
import type { PlanFilter } from '@/store/state'
import type { DynamicRecord } from '@/components/card/post'
import { feedRequest, filterActive, filterBarText, linkHost, pinDialog, removeDialog, SQUARE_TABS, shareRecord, sheetEntries } from './lifeRules'

/**
 * What a reset leaves: the record exists, but city, order and gender are all null, so it must
 * behave like no record.
 */
const none = { searchCity: { text: '全部', value: null }, order: { title: '最新发布', value: null }, gender: { title: '全部', value: null }, onlyGift: false, onlyNear: false, lat: '', lng: '' }
const female = { ...none, gender: { title: '女', value: '0' } }
const nearest = { ...none, order: { title: '距离最近', value: '3' }, lat: '30.274100', lng: '120.155100' }
/**
 * Built on `female`, so the city rows below also expect gender 0.
 */
const city = { ...female, searchCity: { text: '杭州', value: 330100 } }
/**
 * Destructuring takes `lat` and `lng` out, so the keys are absent, not empty. `feedRequest` tests
 * with `in`, and an empty string would still be sent.
 */
const { lat: _lat, lng: _lng, ...unlocated } = { ...none, order: { title: '近期活动', value: '2' } }

describe('the feed request of a tab and page under the filter', () => {
  // Each row is a name, tab, filter and expected request. In the row for tab 8 under `nearest`,
  // the null gender falls back to 2, the order "3" becomes the number 3, and the tab's kind
  // event-7 gives type "7". An unchosen order falls back to 1. The travel tab sends the city's
  // name, while the partner search sends its code.
  it.each<[string, number, PlanFilter | null, unknown]>([
    ['no filter, all', 0, null, { fn: 'getDynamic', page: 1, kinds: ['plan', 'event-1', 'event-2', 'event-3', 'event-4', 'event-5', 'event-6', 'event-7'] }],
    ['no filter, a kind', 4, null, { fn: 'getDynamic', page: 1, kinds: ['event-3'] }],
    ['three values null (after 重置) count as none', 1, none, { fn: 'getDynamic', page: 1, kinds: ['plan'] }],
    ['only 女, travel tab', 1, female, { fn: 'filterPlanDynamic', body: { page: 1, gender: 0, orderType: 1, lat: '', lng: '', city: null } }],
    ['only 女, all', 0, female, { fn: 'filterPartner', body: { page: 1, gender: 0, orderType: 1, lat: '', lng: '', adcode: null } }],
    ['nearest on a kind tab', 8, nearest, { fn: 'filterPartner', body: { page: 1, gender: 2, orderType: 3, lat: '30.274100', lng: '120.155100', adcode: null, type: '7' } }],
    ['a city, travel tab: its name', 1, city, { fn: 'filterPlanDynamic', body: { page: 1, gender: 0, orderType: 1, lat: '', lng: '', city: '杭州' } }],
    ['a city, a kind tab: its code', 2, city, { fn: 'filterPartner', body: { page: 1, gender: 0, orderType: 1, lat: '', lng: '', adcode: 330100, type: '1' } }],
    ['a record without coordinates sends none', 3, unlocated, { fn: 'filterPartner', body: { page: 1, gender: 2, orderType: 2, adcode: null, type: '2' } }],
    ['a city without a code counts as no city', 1, { ...none, searchCity: { text: '杭州', value: '' } }, { fn: 'getDynamic', page: 1, kinds: ['plan'] }],
  ])('%s', (_d, tab, filter, request) => {
    expect(feedRequest(tab, 1, filter)).toEqual(request)
  })

  it('asks the page given', () => {
    // The page sits at the top of an unfiltered request but inside `body` of a filtered one, so
    // the check looks in both places.
    expect([feedRequest(0, 3, null), feedRequest(0, 3, female)].map((r) => ('page' in r ? r.page : r.body.page))).toEqual([3, 3])
  })

  it('has nine tabs with their publish paths', () => {
    // "全部" has no publish path; `?? null` makes that absence visible in the comparison.
    expect(SQUARE_TABS.map((t) => [t.title, t.publishPath ?? null])).toEqual([
      ['全部', null],
      ['结伴同游', '/pages/plan/plan'],
      ['美食', '/pages/plan/newPlan?type=food'],
      ['电影', '/pages/plan/newPlan?type=movie'],
      ['剧本杀', '/pages/plan/newPlan?type=scriptKill'],
      ['密室逃脱', '/pages/plan/newPlan?type=escape'],
      ['游戏开黑', '/pages/plan/newPlan?type=game'],
      ['健身运动', '/pages/plan/newPlan?type=movement'],
      ['唱歌', '/pages/plan/newPlan?type=sing'],
    ])
  })
})

describe('the filter bar', () => {
  it.each<[string, PlanFilter | null, string[]]>([
    ['no record', null, ['筛选']],
    ['a reset record', none, ['筛选']],
    ['city, order and gender in that order', { ...city, order: { title: '距离最近', value: '3' } }, ['杭州', '距离最近', '女']],
    ['only the gender', female, ['女']],
  ])('%s', (_d, filter, text) => {
    // The second expectation is derived from the first: the bar counts as active exactly when its
    // text is not the lone "筛选".
    expect([filterBarText(filter), filterActive(filter)]).toEqual([text, text[0] !== '筛选'])
  })
})

describe('the card sheet and its dialogs', () => {
  // The author's uid is a number here while the user id passed below is text, so the rows also
  // prove that ownership compares them as strings.
  const post = (type: string, uid: number, pinTop = false): DynamicRecord => ({ id: 3031, type, author: { uid }, pinTop })
  it.each([
    ['my activity', post('event-5', 10001), ['share', 'pin', 'remove']],
    ['my pinned activity: no unpinning the server cannot do', post('event-5', 10001, true), ['share', 'remove']],
    ['my plan', post('plan', 10001), ['share', 'remove']],
    ['another’s activity', post('event-5', 10003), ['share', 'report']],
    ['another’s plan', post('plan', 10003), ['share', 'report']],
  ])('%s', (_d, p, entries) => {
    expect(sheetEntries(p, '10001')).toEqual(entries)
  })

  // The flag runs against its name: 1 stands for not a member and 0 for a member.
  it.each([
    ['not a member', 1, { title: '您还不是会员', msg: '开通会员使用置顶功能？', action: 'openVip' }],
    ['a member', 0, { title: '置顶活动', msg: '是否置顶该活动？', action: 'topPartner' }],
  ])('置顶 for %s', (_d, isMember, dialog) => {
    expect(pinDialog(isMember)).toEqual(dialog)
  })

  it.each([
    ['plan', '是否要删除此计划'],
    ['event-1', '是否要删除此动态'],
  ])('删除 of a %s', (type, msg) => {
    expect(removeDialog({ id: 1, type })).toEqual({ title: '提示', msg, action: 'remove' })
  })
})

describe('the share record', () => {
  const host = 'https://tevora.test'
  it.each<[string, DynamicRecord, string]>([
    ['with media: the first picture', { id: 3031, type: 'event-5', media: ['https://m.test/post/p1.png', 'https://m.test/post/p2.png'] }, 'https://m.test/post/p1.png'],
    ['without media: its background', { id: 3031, type: 'event-5', eventMeta: { ext: '{"bgcNum":3}' } }, '/background/3.jpg'],
    ['a damaged ext: picture 12', { id: 3031, type: 'event-5', eventMeta: { ext: '{"bgcNum":' } }, '/background/12.jpg'],
    ['no ext: picture 12', { id: 3031, type: 'plan' }, '/background/12.jpg'],
  ])('%s', (_d, post, picture) => {
    const record = shareRecord(post, host)
    // Only the end of the address is compared, since what precedes the background path is not this
    // test's concern. A null record gives undefined here and fails the check.
    expect(record?.imageUrl.endsWith(picture)).toBe(true)
    // Any type but "plan" in these rows is event-5, hence the single other title.
    expect([record?.href, record?.title]).toEqual(['https://tevora.test/p/?id=3031', post.type === 'plan' ? '寻找结伴同游搭子' : '寻找游戏开黑搭子'])
  })

  // The id goes into the link's query, where "3031&x=1" would add a second parameter. Such ids and
  // the empty one give null instead of a link.
  it.each([['3031&x=1'], ['../1'], ['']])('gives no link for the id %j', (id) => {
    expect(shareRecord({ id, type: 'event-1' }, host)).toBeNull()
  })

  it.each([
    ['configured', 'https://l.test/', 'https://l.test'],
    ['empty: the app’s origin', '', 'https://app.test:18443'],
  ])('link host %s', (_d, configured, host) => {
    // A trailing slash is dropped from the configured host, so the path joined to it does not
    // begin with two.
    expect(linkHost(configured, 'https://app.test:18443')).toBe(host)
  })
})
