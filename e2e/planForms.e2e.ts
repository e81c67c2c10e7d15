// The travel-plan form, an older plan form and my partner activities, walked as a user would,
// with a check-in point held as the discover tab's "结伴游" leaves it.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, brokenPictures, consoleOf, reached, resetServer, stillHolds, useBrowser } from './browser'
import { atRest } from './gestures'
import { signedIn } from './session'

const { phone } = useBrowser()
beforeEach(resetServer)

/**
 * Finds a screen by its route, so the form can be told apart from other screens that stay in the
 * document below or above it. The older form passes its own route through the helpers.
 */
const form = (page: Page, route = 'pages/plan/plan') => page.locator(`[data-route="${route}"]`)
const host = (page: Page) => page.locator('[data-route="testing/pickPointPlan"]')
/**
 * Filters by text, so an earlier toast that is still fading cannot stand in for the expected one.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast:visible', { hasText: text })

async function openHost(mobile = '13800000001'): Promise<Page> {
  const { page } = await signedIn(phone(), mobile)
  // An init script runs before the page's own scripts, but only on later loads, so it has to be
  // added before goto for the app to find the value at its start.
  await page.addInitScript(() => localStorage.setItem('teenagerTime', JSON.stringify(Date.now())))
  await page.goto('/')
  // Waits for the first route of the app before changing the hash, or the app could navigate over
  // it.
  await page.waitForFunction(() => location.hash === '#/pages/life/life')
  await page.evaluate(() => (location.hash = '#/testing/pickPointPlan'))
  await host(page).getByRole('button', { name: '结伴游' }).waitFor()
  return page
}

/**
 * The label matches as part of the row's text, so a short one such as 时间 can fit more than one
 * row; callers then take the first.
 */
const row = (page: Page, label: string, route?: string) => form(page, route).locator('.plan-form-row', { hasText: label })

/**
 * Picks from the province list alone, so it suits only entries that close the popup with one tap,
 * as 上海 and 北京 do here. For any other entry the last wait would time out.
 */
async function pickCity(page: Page, rowLabel: string, province: string, route?: string): Promise<void> {
  await row(page, rowLabel, route).click()
  const popup = page.getByRole('dialog', { name: '选择城市' })
  await popup.getByRole('list', { name: '省份' }).getByRole('button', { name: province, exact: true }).click()
  await popup.waitFor({ state: 'hidden' })
}

/** Picks the last day of the current month in the open day picker. */
async function pickMonthEnd(page: Page): Promise<string> {
  // Taken once, so the day picked and the date returned are worked out from the same moment.
  const now = new Date()
  // Day 0 of the next month is the last day of this one: for January it is new Date(year, 1, 0),
  // 31 January.
  const last = new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate()
  const picker = page.locator('.van-popup:visible .van-picker')
  // The third column holds the days. The anchors make the whole text match, such as 30日 and
  // nothing longer.
  const day = picker.locator('.van-picker-column').nth(2).locator('.van-picker-column__item', { hasText: new RegExp('^' + last + '日$') })
  await day.click()
  // A tap only starts the wheel moving. Confirming before the day is selected and the wheel has
  // come to rest could take the earlier day.
  await expect.poll(() => day.getAttribute('class')).toContain('van-picker-column__item--selected')
  await atRest(page)
  await picker.getByRole('button', { name: '确认' }).click()
  // The result is the day after the one picked, which the form presets as the end. Month 12 rolls
  // over into the next year, so 31 December 2025 gives 2026-01-01.
  const next = new Date(now.getFullYear(), now.getMonth() + 1, 1)
  return `${next.getFullYear()}-${String(next.getMonth() + 1).padStart(2, '0')}-01`
}

/**
 * The host prints the held point as text, so the word null means that no point is held.
 */
const held = (page: Page) => host(page).getByLabel('pickPoint').innerText()

describe('the travel plan form', () => {
  it('publishes a trip to the held point with dayCount 1, shows it on the square, and forgets the point', async () => {
    const page = await openHost()
    await host(page).getByRole('button', { name: '结伴游' }).click()
    await row(page, '目标地').getByText('西湖断桥').waitFor()
    await pickCity(page, '出发地', '上海')
    await expect.poll(() => row(page, '出发地').innerText()).toContain('上海')
    // The end cannot be chosen before the start: the tap only gives a toast.
    await row(page, '结束时间').click()
    await toast(page, '出发时间未选择').waitFor()

    await row(page, '出发时间').click()
    const preset = await pickMonthEnd(page)
    // Starting on the last day of a month makes the preset cross into the next month, and in
    // December into the next year.
    await expect.poll(() => row(page, '结束时间').innerText()).toContain(preset)
    await row(page, '期望女性/人').getByRole('button', { name: '增加' }).click()
    await row(page, '期望女性/人').getByRole('button', { name: '增加' }).click()
    await form(page).getByRole('textbox', { name: '游玩介绍' }).fill('一起去西湖看断桥残雪')

    const sent: Record<string, unknown>[] = []
    // Listens from before the double tap, so both taps are covered. The address must end in
    // /api/plan, which leaves out longer paths below it.
    page.on('request', (r) => {
      if (r.url().endsWith('/api/plan') && r.method() === 'POST') sent.push(JSON.parse(r.postData() ?? '{}') as Record<string, unknown>)
    })
    // Two quick taps must send one plan; the length check after the notice would show a second.
    await form(page).getByRole('button', { name: '发布' }).dblclick()
    await toast(page, '发布成功').waitFor()
    await page.waitForFunction(() => location.hash === '#/pages/life/life')
    expect(sent).toHaveLength(1)
    // The held point is the destination, so the end city goes out with nulls. From the month's
    // last day to the first of the next is a dayCount of 1, and the two taps on 增加 give a
    // womenCount of 2.
    expect(sent[0]).toMatchObject({ dayCount: 1, womenCount: 2, menCount: 0, payMethod: 0, gender: 2, end: { cityName: null, lat: null, lng: null }, point: { id: '7001', name: '西湖断桥' }, start: { cityName: '上海' } })
    await page.locator('[data-route="pages/life/life"] .new-card', { hasText: '一起去西湖看断桥残雪' }).first().waitFor()

    await page.evaluate(() => (location.hash = '#/testing/pickPointPlan'))
    await expect.poll(() => held(page)).toBe('null')
    // Goes to the form directly and not through 结伴游, which would set the point again. The row must
    // be back at its placeholder.
    await page.evaluate(() => (location.hash = '#/pages/plan/plan'))
    await row(page, '目标地').getByText('请选择目标地').waitFor()
  })

  it('drops the point for a destination city, and clears it when left without publishing', async () => {
    const page = await openHost()
    await host(page).getByRole('button', { name: '结伴游' }).click()
    await row(page, '目标地').getByText('西湖断桥').waitFor()
    // A city chosen as destination replaces the point in the same row.
    await pickCity(page, '目标地', '北京')
    await expect.poll(() => row(page, '目标地').innerText()).toContain('北京')
    await page.goBack()
    await expect.poll(() => held(page)).toBe('null')

    // The second round leaves the point in place, so here it can only be the leaving that clears
    // it; in the first round the chosen city could have done so.
    await host(page).getByRole('button', { name: '结伴游' }).click()
    await row(page, '目标地').getByText('西湖断桥').waitFor()
    await page.goBack()
    await expect.poll(() => held(page)).toBe('null')
  })

  it('keeps the form filled and guarded after a success without an id', async () => {
    const page = await openHost()
    await host(page).getByRole('button', { name: '结伴游' }).click()
    await pickCity(page, '出发地', '上海')
    await pickCity(page, '目标地', '北京')
    await row(page, '出发时间').click()
    await pickMonthEnd(page)
    await row(page, '期望男性/人').getByRole('button', { name: '增加' }).click()
    await form(page).getByRole('textbox', { name: '游玩介绍' }).fill('北京胡同慢慢走一走呀')
    // Scripts one reply that reports success but carries no id, in place before the first publish.
    // With times 1 a second request would no longer get it, so the form itself has to hold back
    // the second tap.
    await fetch(baseUrl() + '__test__/script', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path: '/api/plan', times: 1, reply: { body: { code: 0, msg: '' } } }) })
    let posts = 0
    page.on('request', (r) => {
      if (r.url().endsWith('/api/plan') && r.method() === 'POST') posts++
    })
    await form(page).getByRole('button', { name: '发布' }).click()
    await toast(page, '发布成功').waitFor()
    await form(page).getByRole('button', { name: '发布' }).click()
    // A request that must not come cannot be waited for, so the count has to stay at 1 for a
    // while.
    await stillHolds(() => posts === 1)
    expect(await form(page).getByRole('textbox', { name: '游玩介绍' }).inputValue()).toBe('北京胡同慢慢走一走呀')
  })
})

describe('the older food form', () => {
  it('stops at 请选择目的地 without a point; with one it publishes and replaces itself with the details', async () => {
    const page = await openHost()
    // Passed to each helper below, which would otherwise look for the travel plan form.
    const route = 'pages/plan/gourmetPlan'
    await page.evaluate(() => (location.hash = '#/pages/plan/gourmetPlan'))
    await pickCity(page, '地点', '上海', route)
    // The label 时间 is short enough to match other rows, so the first one is taken.
    await row(page, '时间', route).first().click()
    await pickMonthEnd(page)
    await row(page, '期望女性/人', route).getByRole('button', { name: '增加' }).click()
    await form(page, route).getByRole('textbox', { name: '说明' }).fill('一起吃本帮菜吧，人均一百')
    await form(page, route).getByRole('button', { name: '发布' }).click()
    // All the other fields are filled by now, so the missing point is the only thing left to stop
    // the form.
    await toast(page, '请选择目的地').waitFor()
    expect(await form(page, route).getByRole('switch', { name: '我接送' }).getAttribute('class')).toContain('van-switch--disabled')

    // The point can only be set on the host screen, so the test goes back and comes in through
    // 吃美食. The form opens anew and has to be filled again.
    await page.goBack()
    await host(page).getByRole('button', { name: '吃美食' }).click()
    await pickCity(page, '地点', '上海', route)
    await row(page, '时间', route).first().click()
    await pickMonthEnd(page)
    await row(page, '期望女性/人', route).getByRole('button', { name: '增加' }).click()
    await form(page, route).getByRole('textbox', { name: '说明' }).fill('一起吃本帮菜吧，人均一百')
    // Both waits are started before the tap and awaited after it; started later, they could miss a
    // fast request or reply.
    const sent = page.waitForRequest((r) => r.url().endsWith('/api/plan') && r.method() === 'POST')
    // Collects console lines from before the tap, because reached() is given them together with
    // the route to look for.
    const lines = consoleOf(page)
    const reply = page.waitForResponse((r) => r.url().endsWith('/api/plan') && r.request().method() === 'POST')
    await form(page, route).getByRole('button', { name: '发布' }).click()
    expect(JSON.parse((await sent).postData() ?? '{}')).toMatchObject({ dayCount: 1, point: { id: '7001' } })
    // The server chooses the id, so the address of the details screen is known only from the
    // reply.
    const { id } = (await (await reply).json()) as { id: number }
    await toast(page, '发布成功').waitFor()
    await expect.poll(() => reached(page, lines, '/pages/community/DetailsPage?id=' + id)).toBe(true)
  })
})

describe('my partner activities', () => {
  it('lists 13800000003’s plans with their joined users; 发布 opens the chooser and 电影 the wizard', async () => {
    const { page } = await signedIn(phone(), '13800000003')
    await page.addInitScript(() => localStorage.setItem('teenagerTime', JSON.stringify(Date.now())))
    await page.goto('/')
    await page.waitForFunction(() => location.hash === '#/pages/life/life')
    await page.evaluate(() => (location.hash = '#/pages/partner/myPartner'))
    const screen = page.locator('[data-route="pages/partner/myPartner"]')
    // count() does not wait, so the first card has to be there before the cards are counted.
    await screen.locator('.plan-card').first().waitFor()
    expect(await screen.locator('.plan-card').count()).toBeGreaterThanOrEqual(3)
    // One plan with two joined users and one with none, so the sign-ups must be kept to their own
    // card.
    expect(await screen.locator('.plan-card[data-plan="3011"] .sign-up').count()).toBe(2)
    expect(await screen.locator('.plan-card[data-plan="3013"] .sign-up').count()).toBe(0)
    // The organiser's and the joined users' avatars come from stored paths, and each one loads.
    expect(await screen.locator('.plan-card img.avatar').count()).toBeGreaterThan(3)
    // Polled because the pictures finish loading after the cards appear.
    await expect.poll(() => brokenPictures(screen.locator('.plan-card'))).toEqual([])
    await page.getByRole('button', { name: '发布', exact: true }).click()
    const chooser = page.getByRole('dialog', { name: '想约什么搭子' })
    // Needs the exact text, so that an entry which merely contains 电影 is not tapped.
    await chooser.getByText('电影', { exact: true }).click()
    // The chosen kind travels in the address as type=movie, and the wizard then starts with the
    // choice of a cinema.
    await page.waitForFunction(() => location.hash === '#/pages/plan/newPlan?type=movie')
    await page.locator('[data-route="pages/plan/newPlan"] h2', { hasText: '选择影院' }).waitFor()
  })

  it('shows the empty state for a user without plans', async () => {
    const { page } = await signedIn(phone(), '13800000041')
    // Opens the screen directly by its address, so the empty state must also appear when this is
    // the first screen of the app.
    await page.goto('/#/pages/partner/myPartner')
    await page.getByText('您还没有发布任何搭子,快去发布~').waitFor()
  })
})
