// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { parsedBody } from '../testClient'
import { planBody } from '../postBodies'
import { useTestServer } from '../testServer'

const t = useTestServer()
const plain = '13800000001'
const member = '13800000003'

let tokens = new Map<string, Promise<string>>()
beforeEach(() => {
  tokens = new Map()
})
const tokenOf = (mobile: string): Promise<string> => {
  if (!tokens.has(mobile)) tokens.set(mobile, t.tokenOf(mobile))
  return tokens.get(mobile) as Promise<string>
}

async function call(method: 'GET' | 'POST', url: string, payload?: Record<string, unknown>, mobile = plain, token?: string): Promise<Record<string, unknown>> {
  const res = await t.server.app.inject({ method, url: '/android' + url, headers: { token: token ?? (await tokenOf(mobile)) }, ...(payload ? { payload } : {}) })
  return parsedBody(res.body)
}

interface Poi {
  id: string
  name: string
  type: string
  distance: number
  ext: { cover?: string }
}
const pois = async (kind: number, query: string) => ((await call('GET', `/api/location/select/${kind}?${query}`)).result as { pois: Poi[] }).pois
const BEIJING = 'location=39.915%2C116.404'

describe('the venue search', () => {
  it('pages ten venues of the centre\'s city and ends with an empty page', async () => {
    const seen: string[] = []
    let page = 1
    for (; page < 20; page++) {
      const list = await pois(1, `${BEIJING}&sortrule=weight&keywords=%20&page_num=${page}`)
      if (list.length === 0) break
      expect(list.length).toBeLessThanOrEqual(10)
      seen.push(...list.map((p) => p.id))
    }
    expect(page).toBeGreaterThan(3)
    expect(new Set(seen).size).toBe(seen.length)
    // Kind 1's venues of the first city, 北京.
    expect(seen.every((id) => id.startsWith('V10'))).toBe(true)
    // Some venues come without a cover.
    expect((await pois(1, `${BEIJING}&page_num=1&keywords=%20`)).some((p) => !p.ext.cover) || (await pois(1, `${BEIJING}&page_num=2&keywords=%20`)).some((p) => !p.ext.cover)).toBe(true)
  })

  it.each([
    ['radius keeps the near ones', `${BEIJING}&radius=10000&sortrule=weight&keywords=%20&page_num=1`, (p: Poi) => p.distance <= 10000],
    ['region keeps the category code', `${BEIJING}&region=050500&keywords=%20&page_num=1`, (p: Poi) => p.type.includes('咖啡厅')],
    ['keywords match the name or the category', `${BEIJING}&keywords=${encodeURIComponent(' 甜品')}&page_num=1`, (p: Poi) => (p.name + p.type).includes('甜品')],
  ])('%s', async (_d, query, holds) => {
    const list = await pois(1, query)
    expect(list.length).toBeGreaterThan(0)
    expect(list.every(holds)).toBe(true)
  })

  it('sorts by distance when asked, and finds each sport its grounds', async () => {
    const near = await pois(6, `${BEIJING}&sortrule=distance&keywords=${encodeURIComponent('羽毛球 ')}&page_num=1`)
    expect(near.length).toBeGreaterThan(0)
    expect(near.every((p) => p.name.includes('羽毛球'))).toBe(true)
    expect(near.map((p) => p.distance)).toEqual([...near.map((p) => p.distance)].sort((a, b) => a - b))
    expect(await pois(5, `${BEIJING}&page_num=1`)).toEqual([])
  })
})

const venueOf = async (kind: number) => (await pois(kind, `${BEIJING}&keywords=%20&page_num=1`))[0].id

function event(kind: number, extra: Record<string, unknown> = {}) {
  const ext: Record<string, unknown> = { bgcNum: 5 }
  if (kind === 3) ext.scriptType = 1
  if (kind === 3 || kind === 4) Object.assign(ext, { scriptLv: 2, scriptThemes: [{ id: 1, name: '恐怖' }], predictDate: { id: 0, label: '1~2小时' } })
  if (kind === 5) ext.nickName = '夜猫'
  return { dateType: 1, menCount: 1, womenCount: 2, content: '', media: [], type: kind, ...([2, 5, 6].includes(kind) ? { subName: '名字' } : {}), ext, ...extra }
}

describe('publishing a partner activity', () => {
  it('refuses bodies a wizard would not send', async () => {
    const locationId = await venueOf(1)
    const cases: [string, Record<string, unknown>][] = [
      ['type out of range', { ...event(1, { locationId }), type: 8 }],
      ['a venue of another kind', event(2, { locationId })],
      ['a game with a place', event(5, { locationId })],
      ['a food place without name', event(1, { location: '31.2,121.4', adcode: '310100' })],
      ['four media', event(1, { locationId, media: ['/a.png', '/b.png', '/c.png', '/d.png'] })],
      ['media not uploaded by the user', event(1, { locationId, media: ['/post/p1.png'] })],
      ['escape with a script type', event(4, { locationId, ext: { bgcNum: 1, scriptType: 0, scriptLv: 0, scriptThemes: [{ id: 1, name: '恐怖' }], predictDate: { id: 0, label: 'x' } } })],
      ['four themes', event(3, { locationId: await venueOf(3), ext: { bgcNum: 1, scriptType: 0, scriptLv: 0, scriptThemes: [1, 2, 3, 4].map((id) => ({ id, name: 'x' })), predictDate: { id: 0, label: 'x' } } })],
      ['bgcNum 24', event(1, { locationId, ext: { bgcNum: 24 } })],
      ['a rough place without ext.cityName', event(7, { displayName: '人民广场', adcode: '310100' })],
      ['a set day without its time', event(1, { locationId, dateType: 0 })],
    ]
    for (const [what, body] of cases) expect([what, (await call('POST', '/api/event', body)).code]).toEqual([what, 400])
  })

  it('adds the activity to the square and counts the day quota', async () => {
    const token = await tokenOf(plain)
    expect((await call('GET', '/api/event/limit', undefined, plain, token)).limit).toEqual([3, 0])
    const { path } = await t.upload(token, 'a.png')
    const body = event(7, { location: '31.2304,121.4737', displayName: '人民广场附近', adcode: '310100', media: [path], ext: { cityName: '上海', bgcNum: 3 } })
    const first = await call('POST', '/api/event', body, plain, token)
    expect(first).toMatchObject({ code: 0 })
    const post = (await call('GET', '/api/label/dynamic/' + String(first.id), undefined, plain, token)).detail as Record<string, unknown>
    expect(post).toMatchObject({ type: 'event-7', media: [path], eventMeta: { displayName: '人民广场附近', adcode: '310100', lat: 31.2304, ext: JSON.stringify({ cityName: '上海', bgcNum: 3 }) } })
    const feed = (await call('GET', '/api/label/dynamic?page=1&types=event-7', undefined, plain, token)).page as { list: { id: unknown }[] }
    expect(feed.list[0].id).toBe(first.id)

    await call('POST', '/api/event', body, plain, token)
    await call('POST', '/api/event', body, plain, token)
    expect((await call('GET', '/api/event/limit', undefined, plain, token)).limit).toEqual([3, 3])
    expect(await call('POST', '/api/event', body, plain, token)).toEqual({ code: 400, msg: '发布次数已用完' })
    // A member's day allows more.
    expect(((await call('GET', '/api/event/limit', undefined, member)).limit as number[])[0]).toBeGreaterThan(3)
  })
})

const plan = planBody

describe('publishing a travel plan', () => {
  it.each([
    ['no start position', plan({ start: { cityName: '上海', lat: '', lng: '' } })],
    ['no end and no point', plan({ end: { cityName: null, lat: null, lng: null } })],
    ['no plan date', plan({ planDate: null })],
    ['a negative day count', plan({ dayCount: -1 })],
    ['both counts 0', plan({ womenCount: 0 })],
    ['pay method 1', plan({ payMethod: 1 })],
    ['media of another host', plan({ media: ['https://example.com/x.png'] })],
  ])('refuses %s', async (_d, body) => {
    expect((await call('POST', '/api/plan', body)).code).toBe(400)
  })

  it('keeps the plan as sent, to the point when there is no destination city, and lists it among my plans', async () => {
    const token = await tokenOf(plain)
    const point = { id: '77', name: '西湖断桥', lat: 30.26, lng: 120.15, distance: 1, ext: {}, cover: '' }
    const reply = await call('POST', '/api/plan', plan({ end: { cityName: null, lat: null, lng: null }, point, dayCount: 0 }), plain, token)
    expect(reply).toMatchObject({ code: 0, id: expect.any(Number) })
    const mine = ((await call('GET', '/api/plan?page=1', undefined, plain, token)).page as { list: Record<string, unknown>[] }).list
    expect(mine.find((p) => p.did === reply.id)).toMatchObject({ startCity: '上海', endCity: '西湖断桥', endLat: 30.26, endLng: 120.15, planTimeStemp: Date.UTC(2027, 0, 31), dayCount: 0, payMethod: 0, price: '300', joinUsers: [] })
    expect((await call('GET', '/api/label/dynamic/' + String(reply.id), undefined, plain, token)).detail).toMatchObject({ type: 'plan', content: '周末一起去看海吧朋友们' })
  })
})
