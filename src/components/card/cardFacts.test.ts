/*
 * Covers the partner card from its data to its drawing: how facts are taken from eventMeta or
 * fetched once and kept, which addresses are built from server fields, and what the mounted card
 * shows and opens. The server calls and openScreen are mocked, so a case can count requests and
 * read the addresses asked for. The fact cache lives at module level and outlasts a single case,
 * so it is emptied before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore } from '@/store'
import { parseQuery } from '@/platform/query'
import type { DynamicRecord } from './post'

/**
 * The mock factories are hoisted above the imports, so the functions they use must be created with
 * vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({ getPartnerInfo: vi.fn(), getPlanDetail: vi.fn() }))
vi.mock('@/api/ServerApi', () => api)
const nav = vi.hoisted(() => ({ openScreen: vi.fn() }))
// Only openScreen is replaced; the rest of the platform module stays real, as parseQuery and the
// card's own imports may rely on it.
vi.mock('@/platform', async (load) => ({ ...(await load<object>()), openScreen: nav.openScreen }))

const { chatRoute, detailsRoute, emptyFacts, forgetCardFacts, interestRoute, knownCardFacts, loadCardFacts, mapRoute, openRoute, planCardFacts, eventCardFacts, profileRoute, showsInterest } = await import('./cardFacts')
const newCard = (await import('./newCard.vue')).default

/**
 * Carries everything a venue activity needs: ext is JSON text as parseExt takes it, and the finite
 * lat and lng let mapRoute build an address.
 */
const event = { ext: '{"bgcNum":4}', dateType: 1, displayName: '老码头', addrName: '中山路1号', subName: '火锅', lat: 30.2, lng: 120.1 }
/**
 * Builds a successful reply: code 0 sits beside the data fields in the body, so a plan has to be
 * passed under detail.
 */
const ok = (data: object) => Promise.resolve({ statusCode: 200, header: {}, data: { code: 0, ...data } })

beforeEach(() => {
  // Without this, a post id loaded by one case would be answered from the cache in the next, and
  // the request counts would be wrong.
  forgetCardFacts()
  api.getPartnerInfo.mockReset()
  api.getPlanDetail.mockReset()
  nav.openScreen.mockReset()
})

describe('loading a card’s facts', () => {
  it('takes eventMeta without asking', async () => {
    const facts = await loadCardFacts({ id: 1, type: 'event-1', eventMeta: event })
    expect([facts?.displayName, facts?.subName, api.getPartnerInfo.mock.calls.length]).toEqual(['老码头', '火锅', 0])
  })

  it('asks once per post for an activity without eventMeta, however often it is drawn', async () => {
    api.getPartnerInfo.mockImplementation(() => ok(event))
    const post = { id: 7, type: 'event-2' }
    expect(knownCardFacts(post)).toBeNull()
    // Both calls start before any reply, so the second must find the pending promise the first one
    // stored. The later call reuses that same promise once settled, which leaves one request, for
    // id 7.
    await Promise.all([loadCardFacts(post), loadCardFacts(post)])
    await loadCardFacts(post)
    expect(api.getPartnerInfo.mock.calls).toEqual([[7]])
    // A card drawn again has them at once.
    expect(knownCardFacts(post)?.displayName).toBe('老码头')
  })

  // One reply resolves with a non-zero code and the other rejects. Both must end as null facts
  // with the cache key deleted, so two loads make two requests.
  it.each([
    ['a refusal', () => Promise.resolve({ statusCode: 200, header: {}, data: { code: 500 } })],
    ['a failed request', () => Promise.reject(new Error('offline'))],
  ])('keeps nothing after %s, so the next drawing asks again', async (_d, reply) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    api.getPlanDetail.mockImplementation(reply)
    expect(await loadCardFacts({ id: 8, type: 'plan' })).toBeNull()
    await loadCardFacts({ id: 8, type: 'plan' })
    expect(api.getPlanDetail).toHaveBeenCalledTimes(2)
    expect(knownCardFacts({ id: 8, type: 'plan' })).toBeNull()
  })

  it('reads a plan from the detail of its reply, with background 12', async () => {
    api.getPlanDetail.mockImplementation(() => ok({ detail: { startCity: '杭州', endCity: '大理', endLat: 25.6, endLng: 100.2 } }))
    // A plan has no venue, so both names come from endCity, and the start city appears in neither.
    const facts = await loadCardFacts({ id: 9, type: 'plan' })
    expect([facts?.subName, facts?.displayName, facts?.bgcUrl.endsWith('/background/12.jpg')]).toEqual(['大理', '大理', true])
  })

  it('lays out the labels of a kind before its facts arrive', () => {
    // The plan labels come from planFacts of an empty plan with the values blanked; the other
    // kinds start with the time row alone.
    expect([emptyFacts('plan').rows.map((r) => r.label), emptyFacts('event-3').rows.map((r) => r.label)]).toEqual([['时间', '地点', '搭子', '预算'], ['时间']])
  })
})

describe('routes built from server fields', () => {
  // Built while the cases are being collected, before any beforeEach runs. The rows share it, so
  // they spread it into a copy to change a field.
  const facts = eventCardFacts(event)
  // An id that is not plain digits gives null, so text such as 1&x=2 cannot add a parameter to the
  // address. Names are free text and are percent-encoded instead. The map also needs finite
  // coordinates and an empty adcode, and a plan's addr is empty because plans carry no address.
  it.each([
    ['details', detailsRoute({ id: 1001, type: 'plan' }), '/pages/community/DetailsPartner?id=1001'],
    ['details of a non-digit id', detailsRoute({ id: '1&x=2', type: 'plan' }), null],
    ['profile', profileRoute(10003), '/pages/home/userinfo?userId=10003'],
    ['profile of a path', profileRoute('../x'), null],
    ['chat', chatRoute(10003), '/pages/talk/chat?user=10003'],
    ['map of a venue', mapRoute({ ...facts, displayName: 'A&B=C', addrName: '1号?' }), '/pages/map/map?lat=30.2&lng=120.1&name=A%26B%3DC&addr=1%E5%8F%B7%3F'],
    ['map of a rough place', mapRoute({ ...facts, adcode: '330106' }), null],
    ['map of a plan without its destination’s position', mapRoute(planCardFacts({ endCity: '大理' })), null],
    ['map of a plan', mapRoute(planCardFacts({ endCity: '大理', endLat: 25.6, endLng: 100.2 })), '/pages/map/map?lat=25.6&lng=100.2&name=%E5%A4%A7%E7%90%86&addr='],
  ])('%s', (_d, url, expected) => {
    expect(url).toBe(expected)
  })

  it('carries the partner record of "我感兴趣" encoded once', () => {
    const url = interestRoute({ id: 3031, type: 'event-5', content: '来&玩', author: { uid: 10003 } }, { ...facts, subName: '王者' })
    // parseQuery decodes once. Encoding twice would leave text that JSON.parse rejects, and not
    // encoding would cut the record at the & in its content.
    const q = parseQuery(url?.split('?')[1] ?? '')
    expect([url?.startsWith('/pages/talk/chat?user=10003&partner='), JSON.parse(q.partner ?? '')]).toEqual([true, { partnerName: '游戏', subName: '王者', content: '来&玩', pid: 3031 }])
  })

  // Ids are compared as text, so 10001 and '10001' are the same user. A post without an author id
  // offers no chat, since there is nobody to address.
  it.each([
    ['another author', { uid: 10003 }, 10001, true],
    ['the same author, id as text', { uid: 10001 }, '10001', false],
    ['no author id', undefined, 10001, false],
  ])('"我感兴趣" for %s: %s', (_d, author, me, shown) => {
    expect(showsInterest({ id: 1, type: 'event-1', author }, me)).toBe(shown)
  })

  it('logs a screen that is not there with its whole address', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    nav.openScreen.mockImplementation((o: { fail: (r: { errMsg: string }) => void }) => o.fail({ errMsg: 'openScreen:fail page not found' }))
    openRoute('/pages/talk/chat?user=1', 'newCard')
    expect(error).toHaveBeenCalledWith('[newCard] open /pages/talk/chat?user=1 failed: openScreen:fail page not found')
  })
})

describe('the partner card', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    // Makes the viewer user 10001, so cards by author 10003 belong to somebody else.
    useAppStore().userInfo = { userId: 10001 }
  })

  // Waits for pending promises after mounting, so the assertions see the card with its facts
  // rather than its first render.
  const draw = async (post: DynamicRecord, props: Record<string, unknown> = {}) => {
    const w = mount(newCard, { props: { item: post, type: post.type, ...props } })
    await flushPromises()
    return w
  }
  // Turns each fact row into its label followed by its lines, so one comparison covers labels,
  // values and order.
  const rows = (w: Awaited<ReturnType<typeof draw>>) => w.findAll('.fact').map((f) => [f.find('dt').text(), ...f.findAll('.line').map((l) => l.text())])

  // Months count from 0, so new Date(2026, 4, 1) is 1 May, and a dayCount of 2 puts the last day
  // on 3 May.
  it.each([
    ['a script game', { id: 1, type: 'event-3', author: { uid: 10003 }, eventMeta: { ...event, ext: '{"scriptType":0,"scriptLv":1}', menCount: 2 } }, [['搭子', '2位男士'], ['类型', '实景'], ['难度', '进阶'], ['时间', '周末有空'], ['地点', '', '老码头']], '寻找剧本杀搭子'],
    ['a plan', { id: 2, type: 'plan', author: { uid: 10003 }, eventMeta: { detail: { startCity: '杭州', endCity: '大理', planTimeStemp: new Date(2026, 4, 1).getTime(), dayCount: 2, price: 300, womenCount: 1 } } }, [['时间', '2026年05月01日 → 2026年05月03日'], ['地点', '杭州 → 大理'], ['搭子', '1位女士'], ['预算', '￥300']], '寻找结伴同游搭子'],
  ])('shows %s with its facts and title', async (_d, post, facts, title) => {
    const w = await draw(post as DynamicRecord)
    expect(w.find('.slide-title').text()).toBe(title)
    expect(rows(w)).toEqual(facts)
  })

  it.each([
    ['another author’s card', 10003, 1],
    ['my own card', 10001, 0],
  ])('"我感兴趣" on %s', async (_d, uid, count) => {
    const w = await draw({ id: 3, type: 'event-1', author: { uid }, eventMeta: event })
    expect(w.findAll('.interest').length).toBe(count)
  })

  it('has no more button and opens nothing on the details screen', async () => {
    const w = await draw({ id: 4, type: 'event-1', author: { uid: 10003 }, eventMeta: event }, { moreShow: false })
    await w.trigger('click')
    expect([w.find('.more').exists(), nav.openScreen.mock.calls.length]).toEqual([false, 0])
  })

  it('taps on the author and place do not also open the details', async () => {
    nav.openScreen.mockImplementation(() => Promise.resolve())
    const w = await draw({ id: 5, type: 'event-1', author: { uid: 10003 }, eventMeta: event })
    await w.find('.author').trigger('click')
    await w.find('.place').trigger('click')
    // The author and the place sit inside the card, which opens the details on a tap. A click that
    // bubbled up would add a third address, so the exact list of two proves that it stops.
    expect(nav.openScreen.mock.calls.map(([o]) => (o as { url: string }).url.split('?')[0])).toEqual(['/pages/home/userinfo', '/pages/map/map'])
  })
})
