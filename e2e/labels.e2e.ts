// Check-in point and topic screens, the point search, the map screens, the nearby page and the
// location record, as a user walks them.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, lastBody, resetServer, route, useBrowser, type Phone } from './browser'
import { quietDiscoverTab } from './discoverSetup'
import { signIn, storeSession } from './session'
import { auditHere, NOTHING_FOUND } from './audit/audit'

/**
 * Walks the place and topic screens of a signed-in member, steering what the phone reports through
 * window.tevoraTest: location permission and delay, and which map apps are installed. started
 * prepares session, console log and permission in that order, then goes to the screen under test;
 * screen finds a page by its route and opened tells whether another was asked for. Some tests also
 * run shot, which fails on anything the audit finds. Requests and the last body the server
 * received settle what was really sent, where the screen alone could not tell.
 */
const { phone } = useBrowser()
beforeEach(resetServer)

/**
 * The same route can be in the document twice, as when a topic leads from one composer to another.
 * The last match is the one added latest.
 */
const screen = (page: Page, path: string) => page.locator(`[data-route="${path}"]`).last()
const toast = (page: Page) => page.locator('.van-toast:visible')
/**
 * An assertion as well as a picture: the audit's result has to equal NOTHING_FOUND. The prefix
 * keeps this file's names apart from those of other tests.
 */
const shot = async (page: Page, name: string) => expect(await auditHere(page, 'labels-' + name)).toEqual(NOTHING_FOUND)

/** Signed in as the member, location allowed, at a hash (or on the square). */
async function started(p: Phone, hash?: string): Promise<{ page: Page; lines: string[] }> {
  const { page, context } = p
  await quietDiscoverTab()
  // The session has to be stored before the page loads, or the app would start signed out.
  await storeSession(context, await signIn('13800000003'))
  const lines: string[] = []
  // Attached before goto, so lines logged during start-up are kept too.
  page.on('console', (m) => lines.push(m.text()))
  await page.goto('/')
  await page.waitForFunction(() => location.hash === '#/pages/life/life')
  // Passed as text, so TypeScript does not check window.tevoraTest, which exists only in the page.
  // It runs before the hash changes, so the target screen already finds location allowed.
  await page.evaluate(`window.tevoraTest.location.setAuthorisation('authorized')`)
  if (hash) await page.evaluate((h) => (location.hash = h), hash)
  return { page, lines }
}

/**
 * Returns a function for expect.poll, which looks anew each time. A path counts as opened if a
 * console line names it or the current route contains it; lines are kept, so an opening that was
 * logged still counts after the route has moved on.
 */
const opened = (lines: string[], page: Page, path: string) => async () => lines.some((l) => l.includes(path)) || (await route(page)).includes(path)

describe('point details', () => {
  it('opens from the tab with its people count and posts; the name opens its map', async () => {
    const p = await phone({ platform: 'android' })
    const { page } = await started(p)
    await page.getByRole('tab', { name: '发现' }).click()
    const rows = screen(page, 'pages/index').locator('[data-list="points"] .point-row')
    // Waits for the list to fill before a row is picked out by its name.
    await expect.poll(() => rows.count()).toBeGreaterThan(5)
    await rows.filter({ hasText: '景山公园' }).click()
    const lab = screen(page, 'pages/lab/detail')
    await lab.getByText(/\d+ 人打过卡/).waitFor()
    await expect.poll(() => lab.locator('.label-post').count()).toBe(10)
    await page.evaluate(() => window.scrollTo(0, 0))
    await lab.getByRole('button', { name: '景山公园', exact: true }).click()
    // All four parameters must be there in this order, the coordinates as plain decimals and the
    // address not empty.
    await expect.poll(() => route(page)).toMatch(/^#\/pages\/map\/map\?lat=[\d.]+&lng=[\d.]+&addr=.+&name=/)
    await screen(page, 'pages/map/map').getByText('景山公园').waitFor()
    expect(p.errors).toEqual([])
  })

  it('a point without posts offers 去打卡, which opens the composer with the point', async () => {
    const p = await phone({ platform: 'android' })
    const { page, lines } = await started(p, '#/pages/lab/detail?id=602')
    const lab = screen(page, 'pages/lab/detail')
    // Point 602 has no posts in the seed, so the invitation to be first and the count of 0 appear
    // together.
    await lab.getByText(/还没有人打过卡哦,快来做打卡第一人吧/).waitFor()
    await lab.getByText('0 人打过卡').waitFor()
    await lab.getByRole('button', { name: '去打卡' }).click()
    await expect.poll(opened(lines, page, 'pages/life/new')).toBe(true)
  })

  it('a refused page ends the loading mark, keeps the posts shown and toasts the msg; a tap asks again', async () => {
    const p = await phone({ platform: 'android' })
    const { page } = await started(p, '#/pages/lab/detail?id=601')
    const lab = screen(page, 'pages/lab/detail')
    // The first page must have arrived before the refusal is set up, or the refusal would hit that
    // page instead of the second.
    await expect.poll(() => lab.locator('.label-post').count()).toBe(10)
    // Makes the server refuse this point's list once, with the code and msg in the body. Because
    // times is 1, the retry below gets the real answer.
    await fetch(baseUrl() + '__test__/script', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/api/label/lid/601', times: 1, reply: { body: { code: 400, msg: '打卡点维护中' } } }),
    })
    // Scrolls to the end to ask for the next page. The page body is the scroller where there is
    // one, otherwise the screen element itself.
    await lab.evaluate((el) => {
      const body = el.querySelector('.tv-page-body') ?? el
      body.scrollTo({ top: body.scrollHeight })
    })
    await toast(page).getByText('打卡点维护中').waitFor()
    expect(await lab.locator('.label-post').count()).toBe(10)
    await lab.getByRole('button', { name: '加载失败,点击重试' }).click()
    // The retry fetches the page that was refused and adds it: 10 + 10 = 20, with nothing lost or
    // loaded twice.
    await expect.poll(() => lab.locator('.label-post').count()).toBe(20)
  })
})

describe('point search', () => {
  it('pages results by scrolling; a word without results says so', async () => {
    const p = await phone({ platform: 'android' })
    const { page } = await started(p, '#/pages/point/filter')
    const s = screen(page, 'pages/point/filter')
    const input = s.getByRole('searchbox', { name: '搜索地点' })
    await input.fill('园')
    await input.press('Enter')
    const rows = s.locator('.point-search-row')
    await expect.poll(() => rows.count()).toBe(10)
    // The result list scrolls in a box of its own, so its element is scrolled rather than the
    // window.
    await s.locator('.point-search-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect.poll(() => rows.count()).toBeGreaterThan(10)
    await s.getByText('没有更多了').waitFor()
    await shot(page, 'search')
    await input.fill('火星')
    await input.press('Enter')
    await s.getByText('没有与火星相关的地点').waitFor()
    // Read once the message is up: rows of the earlier search must not remain beside it.
    expect(await rows.count()).toBe(0)
  })
})

describe('topics', () => {
  it('filters by the trimmed word and a topic opens the composer carrying it', async () => {
    const p = await phone({ platform: 'android' })
    const { page, lines } = await started(p, '#/pages/lab/moreLabel')
    const s = screen(page, 'pages/lab/moreLabel')
    await s.getByText('热门话题').waitFor()
    // Two spaces before and one after. The single match below shows that they are cut off before
    // the topics are filtered.
    await s.getByRole('textbox', { name: '搜索话题' }).fill('  旅行 ')
    await expect.poll(() => s.getByRole('listitem').count()).toBe(1)
    await s.getByRole('button', { name: /# 旅行/ }).click()
    // The topic travels as percent-encoded JSON, compared as text: id before name and no spaces,
    // or it does not match.
    await expect.poll(opened(lines, page, 'pages/life/new?label=' + encodeURIComponent('{"id":801,"name":"旅行"}'))).toBe(true)
  })

  it('"选择更多主题" in the composer and a topic come back to a composer carrying it', async () => {
    const p = await phone({ platform: 'android' })
    const { page } = await started(p, '#/pages/life/new')
    await screen(page, 'pages/life/new').getByRole('button', { name: '选择更多主题' }).click()
    const s = screen(page, 'pages/lab/moreLabel')
    await s.getByRole('textbox', { name: '搜索话题' }).fill('旅行')
    await expect.poll(() => s.getByRole('listitem').count()).toBe(1)
    await s.getByRole('button', { name: /# 旅行/ }).click()
    // The hash is percent-encoded, so it is decoded in the page before being compared with
    // readable JSON.
    await expect.poll(() => page.evaluate(() => decodeURIComponent(location.hash))).toContain('pages/life/new?label={"id":801,"name":"旅行"}')
    // The address alone does not prove the topic was taken over; the composer must also show it as
    // a pressed button.
    await screen(page, 'pages/life/new').getByRole('button', { name: '#旅行', pressed: true }).waitFor()
  })
})

/**
 * The address holds a space and an & on purpose. Unencoded, the & would end addr after 东城区 景山 and
 * turn 前街 into a parameter of its own.
 */
const MAP = '#/pages/map/map?lat=39.92&lng=116.39&addr=' + encodeURIComponent('东城区 景山&前街') + '&name=' + encodeURIComponent('景山公园')

describe('the place map', () => {
  it('on Android with only Amap offers it alone and opens its link with the address encoded; with none it toasts', async () => {
    const p = await phone({ platform: 'android' })
    const { page } = await started(p)
    // Set before the map screen opens, which is why started is called without a hash here.
    await page.evaluate(`window.tevoraTest.apps.setInstalled({ baidu: false, amap: true })`)
    await page.evaluate((h) => (location.hash = h), MAP)
    const s = screen(page, 'pages/map/map')
    await s.getByRole('button', { name: '路线' }).click()
    await page.getByText('选择地图应用').waitFor()
    // Checked after the sheet's title is up; before that, a count of 0 would prove nothing.
    expect(await page.getByRole('button', { name: '百度地图' }).count()).toBe(0)
    await shot(page, 'map-sheet')
    await page.getByRole('button', { name: '高德地图' }).click()
    // The whole list is compared, so exactly one link may have been opened. The address, not the
    // name, becomes poiname, with its space as %20 and its & as %26, and lng is passed on as lon.
    await expect
      .poll(() => page.evaluate(`window.tevoraTest.apps.opened()`))
      .toEqual(['androidamap://viewMap?sourceApplication=TVRA&poiname=' + encodeURIComponent('东城区 景山&前街') + '&lat=39.92&lon=116.39&dev=0'])
    await page.getByRole('button', { name: '返回应用' }).click()
    // Changed while the map screen stays open: the next tap has to go by the apps installed now,
    // not by those found earlier.
    await page.evaluate(`window.tevoraTest.apps.setInstalled({ baidu: false, amap: false })`)
    await s.getByRole('button', { name: '路线' }).click()
    await toast(page).getByText('您未安装 高德地图或百度地图，无法打开').waitFor()
  })

  it('on iOS offers the three entries', async () => {
    const p = await phone({ platform: 'ios' })
    const { page } = await started(p, MAP)
    await screen(page, 'pages/map/map').getByRole('button', { name: '路线' }).click()
    await page.getByText('选择地图应用').waitFor()
    for (const name of ['苹果地图', '高德地图', '百度地图']) await page.getByRole('button', { name }).waitFor()
    await page.getByRole('button', { name: '苹果地图' }).click()
    // The list is empty until the link is opened; the empty string then fails the pattern and the
    // poll goes on. Latitude comes first in sll, and the host is left open.
    await expect.poll(async () => ((await page.evaluate(`window.tevoraTest.apps.opened()`)) as string[])[0] ?? '').toMatch(/^http:\/\/[^/]+\/\?address=.+&sll=39\.92,116\.39$/)
  })
})

describe('the points map', () => {
  it('shows markers with callouts; tapping one highlights its row', async () => {
    const p = await phone({ platform: 'android' })
    const { page } = await started(p, '#/pages/lab/map?mapInfo=' + encodeURIComponent('{"lng":116.404,"lat":39.915}'))
    const s = screen(page, 'pages/lab/map')
    await s.getByText(/附近打卡点\(\d+\)/).waitFor()
    await s.getByText('我在这').waitFor()
    const callouts = s.locator('.map-callout')
    await expect.poll(() => callouts.count()).toBeGreaterThan(5)
    // The third point's marker may lie outside the small map; the tap is what is tested.
    const third = await s.locator('.points-map-row').nth(2).locator('.points-map-name').innerText()
    // A dispatched event needs no visible target, whereas a real click would have to scroll to
    // one. The name is taken from the third row, and first() settles it if several buttons bear
    // that name.
    await s.getByRole('button', { name: third, exact: true }).first().dispatchEvent('click')
    // Reading one text requires a single match, so this also fails if two rows stay highlighted.
    await expect.poll(() => s.locator('.points-map-row.active .points-map-name').innerText()).toBe(third)
    await shot(page, 'points-map')
  })
})

describe('nearby page and location record', () => {
  it('the nearby page lists people', async () => {
    const p = await phone({ platform: 'android' })
    const { page } = await started(p, '#/pages/discover/find')
    const s = screen(page, 'pages/discover/find')
    // People are told from other buttons by the gender sign in their accessible name.
    const rows = s.getByRole('button', { name: /♂|♀/ })
    await expect.poll(() => rows.count()).toBe(20)
    // A distance is shown in whole metres or in kilometres with optional decimals, such as 300m or
    // 1.2km.
    expect(await rows.first().innerText()).toMatch(/\d+m|\d+(\.\d+)?km/)
  })

  it('records the located place as 公开 and switches to the discover tab; a second tap sends nothing', async () => {
    const p = await phone({ platform: 'android' })
    const { page } = await started(p, '#/pages/history/history')
    const sent: string[] = []
    // Keeps just POST requests whose address ends in this path. void drops the value of the &&
    // chain, as the listener has no use for it.
    page.on('request', (r) => void (r.url().endsWith('/api/point') && r.method() === 'POST' && sent.push(r.url())))
    // Locating takes 300 ms, which leaves the first tap still under way when the second arrives.
    // That is the case in which a second request could slip out.
    await page.evaluate(`window.tevoraTest.location.setDelay(300)`)
    const s = screen(page, 'pages/history/history')
    await s.getByText('公开位置信息，让其他Tevora友可以从附近看到你来过哦。').waitFor()
    const record = s.getByRole('button', { name: '记录' })
    await record.click()
    await record.click()
    await expect.poll(() => route(page)).toBe('#/pages/index')
    expect(sent).toHaveLength(1)
    const body = await lastBody('/api/point')
    // No choice of audience was made, so this is the default: 公开 is sent as 0.
    expect(body).toMatchObject({ pubStatus: 0 })
    // The latitude goes out with exactly three decimals: 39.915 matches, 39.9 and 39.9152 do not.
    expect(String(body?.lat)).toMatch(/^\d+\.\d{3}$/)
  })

  it('a place chosen on the map is recorded as chosen, without locating', async () => {
    const p = await phone({ platform: 'android' })
    const { page } = await started(p, '#/pages/history/history')
    const s = screen(page, 'pages/history/history')
    await s.getByRole('button', { name: '你在哪里?' }).click()
    const chooser = page.getByRole('dialog', { name: '选择位置' })
    // The chooser fills in the place's name after it opens, so the name is read once it is no
    // longer empty.
    await expect.poll(() => chooser.locator('.place-chooser-name').innerText()).not.toBe('')
    const name = await chooser.locator('.place-chooser-name').innerText()
    await shot(page, 'place-chooser')
    await chooser.getByRole('button', { name: '确定' }).click()
    await s.getByText(name).waitFor()
    const locates = () => page.evaluate(`window.tevoraTest.location.log().locates.length`)
    // Counted after the place is chosen, so any locating done until now is left out and just the
    // recording itself is measured.
    const before = await locates()
    await s.getByRole('radio', { name: '仅异性' }).click()
    await s.getByText('仅异性可见，让其他异性Tevora友可以从附近看到你来过哦。').waitFor()
    await s.getByRole('button', { name: '记录' }).click()
    await expect.poll(() => route(page)).toBe('#/pages/index')
    // 仅异性 is sent as 1, and the name is the one read from the chooser.
    expect(await lastBody('/api/point')).toMatchObject({ addrName: name, pubStatus: 1 })
    expect(await locates()).toBe(before)
  })
})
