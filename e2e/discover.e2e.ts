// The discover tab as a user walks it: points near the located city and a picked one, nearby
// people paged and filtered, the membership gate, the profile tip, the location hint, the feed.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { lastBody, resetServer, route, stillHolds, useBrowser, type Phone } from './browser'
import { drag, settled } from './gestures'
import { quietDiscoverTab } from './discoverSetup'
import { signIn, storeSession } from './session'
import { auditHere, NOTHING_FOUND } from './audit/audit'

/**
 * Walks the tab in a browser page against a test server that is reset before each test. A test
 * opens its own phone, and `onTab` signs in with one of the three mobile numbers, sets the
 * location state and opens the tab; from there the test acts through locators scoped to that tab.
 * Outcomes are read from the screen, the route, the requests the page sends and the last body the
 * server received. Changes that take time are polled for, while `stillHolds` covers what must not
 * happen, such as a second request or a scroll jump.
 */
const { phone } = useBrowser()
beforeEach(resetServer)

/**
 * The number chosen decides which gates a test meets: `MEMBER` passes them, `PLAIN` is stopped at
 * the region filter, and `NO_PROFILE` is stopped before the nearby list.
 */
const MEMBER = '13800000003'
const PLAIN = '13800000001'
const NO_PROFILE = '13800000004'

/**
 * Scoped by route because another page can cover the tab while a test runs. Dialogs, toasts and
 * the bottom tabs are looked up from `page` instead.
 */
const tab = (page: Page) => page.locator('[data-route="pages/index"]')
/**
 * The audit takes the screen as it stands, so callers wait for the text they want covered first.
 * `shot(page, 'hint')` audits under the name `discover-hint`.
 */
const shot = async (page: Page, name: string) => expect(await auditHere(page, 'discover-' + name)).toEqual(NOTHING_FOUND)

async function control(page: Page, script: string): Promise<void> {
  // The script is pasted in as source text, so it can hold several statements and use `t`, but it
  // can't see variables of the test. Its result is dropped.
  await page.evaluate(`(() => { const t = window.tevoraTest; ${script} })()`)
}

/** Signed in, location allowed unless told otherwise, on the discover tab. */
async function onTab(p: Phone, mobile: string, setup = "t.location.setAuthorisation('authorized')"): Promise<Page> {
  const { page, context } = p
  // Has to come after the server reset and before the tab opens, or its windows would lie over
  // what the tests tap.
  await quietDiscoverTab()
  // The session goes into the context before the first load, so the app starts signed in.
  await storeSession(context, await signIn(mobile))
  await page.goto('/')
  // Start-up has to be over before `setup` runs, since the hook lives in the loaded page. `setup`
  // in turn comes before the tap on 发现, so the tab opens with the location state already in place.
  await page.waitForFunction(() => location.hash === '#/pages/life/life')
  await control(page, setup)
  await page.getByRole('tab', { name: '发现' }).click()
  await tab(page).waitFor()
  return page
}

const pointRows = (page: Page) => tab(page).locator('[data-list="points"] .point-row')
const nearbyRows = (page: Page) => tab(page).locator('[data-list="nearby"] .people-row')

describe('the points page', () => {
  it('lists the points near 北京 with distances and the city; 结伴游 stores the point; 上海 lists its own', async () => {
    const p = await phone({ platform: 'android' })
    const page = await onTab(p, MEMBER)
    await expect.poll(() => pointRows(page).count()).toBeGreaterThan(10)
    await expect.poll(() => tab(page).locator('.discover-city').innerText()).toMatch(/北京/)
    const first = await pointRows(page).first().innerText()
    // Accepts whole and decimal kilometres, such as "3 km" or "1.2 km"; a row showing just "800 m"
    // would fail.
    expect(first).toMatch(/\d+(\.\d+)? km/)

    await pointRows(page).first().getByRole('button', { name: '结伴游' }).click()
    await expect.poll(() => route(page)).toContain('pages/plan/plan')
    // The plan form now covers the tab; back on it, the city picker is reachable again.
    await page.goBack()
    await expect.poll(() => route(page)).not.toContain('pages/plan/plan')

    await tab(page).locator('.discover-city').click()
    const picker = page.getByRole('dialog', { name: '选择城市' })
    // Without `exact` the name would match as a substring, so a longer name containing 上海 would
    // match too.
    await picker.getByRole('list', { name: '省份' }).getByRole('button', { name: '上海', exact: true }).click()
    await expect.poll(() => tab(page).locator('.discover-city').innerText()).toMatch(/上海/)
    // Polled because the new city's rows replace the old ones after the city label changes. The
    // check that 景山公园 is gone comes after this, when the new list is known to be there.
    await expect.poll(async () => (await pointRows(page).allInnerTexts()).join()).toMatch(/外滩|武康路|豫园/)
    expect((await pointRows(page).allInnerTexts()).join()).not.toMatch(/景山公园/)
    expect(p.errors).toEqual([])
  })

  it('with the location service off shows the hint; switched on in the sheet, coming back lists the points', async () => {
    const p = await phone({ platform: 'android' })
    // Permission and service are set separately: the app is authorised here, so what is missing is
    // the service alone.
    const page = await onTab(p, MEMBER, "t.location.setAuthorisation('authorized'); t.location.setService(false)")
    await tab(page).getByText('开启定位服务，查看附近地点。').waitFor()
    await tab(page).getByText('无法定位您的城市。').waitFor()
    await shot(page, 'hint')
    await tab(page).locator('[data-list="points"]').getByRole('button', { name: '开启定位' }).click()
    const sheet = page.getByRole('dialog', { name: '定位服务' })
    await sheet.getByRole('switch').check()
    await sheet.getByRole('button', { name: '返回应用' }).click()
    await expect.poll(() => pointRows(page).count()).toBeGreaterThan(10)
    const locates = () => page.evaluate(() => (window as unknown as { tevoraTest: { location: { log(): { locates: unknown[] } } } }).tevoraTest.location.log().locates.length)
    // Taken once the points are listed, so the locating that filled the list is already counted.
    // Leaving for 广场 and coming back must not add to it.
    const after = await locates()
    await page.getByRole('tab', { name: '广场' }).click()
    await page.getByRole('tab', { name: '发现' }).click()
    await tab(page).waitFor()
    await stillHolds(async () => (await locates()) === after, 300)
  })
})

async function toNearby(page: Page): Promise<void> {
  // Waits for rows, so it suits accounts that may see the list. The test without a profile taps 附近
  // itself, because no row would come.
  await tab(page).getByRole('navigation').getByRole('button', { name: '附近' }).click()
  await expect.poll(() => nearbyRows(page).count()).toBeGreaterThan(0)
}

/** The filter, with its age wheel open and settled. */
async function openAges(page: Page) {
  await tab(page).getByRole('button', { name: /筛选/ }).click()
  const filter = page.getByRole('dialog', { name: '筛选' })
  await filter.getByRole('button', { name: /用户年龄段/ }).click()
  const ages = page.getByRole('dialog', { name: '用户年龄段' })
  await settled(ages)
  // `all()` doesn't wait, it takes the columns present at that moment, hence the settled dialog
  // before it. The first column is the lower age, the second the upper.
  const [lower, upper] = await ages.getByRole('listbox').all()
  if (!lower || !upper) throw new Error('the age wheel has two columns')
  return { filter, ages, lower, upper }
}

describe('nearby people', () => {
  it('pages 20 at a time to the end; ages 20–35 send the filter; 重置 and close leave the list', async () => {
    const p = await phone({ platform: 'android' })
    const page = await onTab(p, MEMBER)
    await toNearby(page)
    expect(await nearbyRows(page).count()).toBe(20)
    const list = tab(page).locator('[data-list="nearby"]')
    // Fifty rows at 20 a page come as 20, 20 and 10, so two further loads are needed; the
    // remaining scrolls are slack. The end text is awaited before the rows are counted.
    for (let i = 0; i < 4; i++) await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await list.getByText('没有更多公开位置的Tevora友了').waitFor()
    expect(await nearbyRows(page).count()).toBe(50)

    const { filter, ages, lower, upper } = await openAges(page)
    // Rows of 44 px: the lower column from 18 to 20, the upper from 60 to 35.
    await drag(page, lower, -2 * 44)
    // Dragging down goes to lower ages, dragging up to higher ones. The two strokes make 12 + 13 =
    // 25 rows, from 60 to 35.
    await drag(page, upper, 12 * 44)
    await drag(page, upper, 13 * 44)
    // Two confirmations: this one closes the choice of ages and fills the row in the filter, the
    // next one sends it.
    await ages.getByRole('button', { name: '确定' }).click()
    await filter.getByText('20 - 35').waitFor()
    await filter.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => lastBody('/api/point/pub/filter')).toMatchObject({ minAge: 20, maxAge: 35, page: 1, limit: 20 })
    await expect.poll(async () => (await nearbyRows(page).allInnerTexts()).length).toBeGreaterThan(0)
    // It starts at the top and asks no second page by itself.
    await stillHolds(async () => (await list.evaluate((el) => el.scrollTop)) === 0 && (await lastBody('/api/point/pub/filter'))?.page === 1)
    const filtered = await nearbyRows(page).allInnerTexts()

    const asked: string[] = []
    // Attached after the filtered list has loaded, so it records just what 重置 and closing cause.
    // The path is also the beginning of the filter's path, so both kinds of list request are
    // caught.
    page.on('request', (r) => void (r.url().includes('/api/point/pub') && asked.push(r.url())))
    await tab(page).getByRole('button', { name: /筛选/ }).click()
    // `filter` is a locator, resolved again at each use, so it finds the reopened dialog as well.
    await filter.getByRole('button', { name: '重置' }).click()
    await page.getByText('已清空筛选条件').waitFor()
    await filter.getByRole('button', { name: '关闭' }).click()
    await filter.waitFor({ state: 'hidden' })
    await stillHolds(() => asked.length === 0, 400)
    // Resetting clears the choices in the sheet, while the list keeps the rows of the filter
    // applied before.
    expect(await nearbyRows(page).allInnerTexts()).toEqual(filtered)
    // The next opening shows "请选择" in both rows.
    await tab(page).getByRole('button', { name: /筛选/ }).click()
    expect(await filter.getByText('请选择').count()).toBe(2)
    expect(p.errors).toEqual([])
  })

  it('the age wheel applies what it shows: a lower age turned past the upper goes back below it', async () => {
    const p = await phone({ platform: 'android' })
    const page = await onTab(p, MEMBER)
    await toNearby(page)
    const { filter, ages, lower, upper } = await openAges(page)
    const shows = async () => [await lower.locator('[aria-selected="true"]').innerText(), await upper.locator('[aria-selected="true"]').innerText()]
    // Rows of 44 px: the upper column from 60 down to 25 in three strokes.
    for (const rows of [12, 12, 11]) await drag(page, upper, rows * 44)
    expect(await shows()).toEqual(['18', '25'])
    // The lower turned to 30 goes back to 24; turned past the upper again, it goes back again.
    await drag(page, lower, -12 * 44)
    // From 18, twelve rows up is 30, past the upper 25, so the column returns to 24, one below it.
    // Polled because it turns back after the stroke ends.
    await expect.poll(shows).toEqual(['24', '25'])
    // Five rows up from 24 is 29, again past 25. Starting from a corrected value shows the rule
    // holds more than once.
    await drag(page, lower, -5 * 44)
    await expect.poll(shows).toEqual(['24', '25'])
    await ages.getByRole('button', { name: '确定' }).click()
    await filter.getByText('24 - 25').waitFor()
    await filter.getByRole('button', { name: '确定' }).click()
    // What is sent must be the corrected pair, not the 30 or 29 the column was dragged to.
    await expect.poll(() => lastBody('/api/point/pub/filter')).toMatchObject({ minAge: 24, maxAge: 25 })
    expect(p.errors).toEqual([])
  })

  it('for a non-member, 地区 shows the VIP toast and the membership tip', async () => {
    const p = await phone({ platform: 'android' })
    const page = await onTab(p, PLAIN)
    await toNearby(page)
    await tab(page).getByRole('button', { name: /筛选/ }).click()
    // The filter itself opens for a non-member; the gate sits on this row.
    await page.getByRole('dialog', { name: '筛选' }).getByRole('button', { name: /地区/ }).click()
    await page.getByText('只有VIP可以选择地区哦').waitFor()
    await page.getByText(/开通会员畅享/).waitFor()
  })

  it('without sex and birth shows the profile tip; after the one-time completion the list loads', async () => {
    const p = await phone({ platform: 'android' })
    const page = await onTab(p, NO_PROFILE)
    await tab(page).getByRole('navigation').getByRole('button', { name: '附近' }).click()
    await tab(page).getByText('您还没有设置性别等信息，暂无法使用该功能。').waitFor()
    await shot(page, 'profile-tip')
    await tab(page).getByRole('button', { name: '去设置' }).click()
    const complete = page.locator('[data-route="pages/login/completeUserdata"]')
    await complete.getByText('请设置您的性别和年龄').waitFor()
    await complete.getByRole('button', { name: '男' }).click()
    // The birth row opens the date picker; its first offer is taken as it stands.
    await complete.getByRole('button', { name: /年龄/ }).click()
    // Limited to the visible popup, as hidden ones may remain in the document. Either wording of
    // the confirm button is accepted.
    await page.locator('.van-popup:visible').getByRole('button', { name: /确认|确定/ }).first().click()
    await complete.getByRole('button', { name: '设置' }).click()
    await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '确定' }).click()
    await expect.poll(() => route(page)).toBe('#/pages/index')
    // 附近 isn't tapped again: the tab comes back on the nearby page and loads the list by itself.
    await expect.poll(() => nearbyRows(page).count()).toBeGreaterThan(0)
    expect(await tab(page).getByText('您还没有设置性别等信息，暂无法使用该功能。').count()).toBe(0)
  })
})

describe('the feed page', () => {
  it("shows posts; the sheet offers 举报 on another's post", async () => {
    const p = await phone({ platform: 'android' })
    const page = await onTab(p, MEMBER)
    await tab(page).getByRole('navigation').getByRole('button', { name: '动态' }).click()
    // Rows near the viewport hold their cards.
    const posts = tab(page).locator('.plan-list .row').filter({ has: page.getByRole('button', { name: '更多' }) })
    await expect.poll(() => posts.count()).toBeGreaterThan(3)
    await shot(page, 'feed')
    // Relies on the first post in the feed being someone else's.
    await posts.first().getByRole('button', { name: '更多' }).click()
    await page.getByRole('button', { name: '举报' }).waitFor()
    // `count()` doesn't wait, so the absence of 删除 means something only once 举报 has shown that the
    // sheet is open.
    expect(await page.getByRole('button', { name: '删除' }).count()).toBe(0)
  })

  it('keeps its place, the same card where it was, coming back from a post and from another tab', async () => {
    const p = await phone({ platform: 'android' })
    const page = await onTab(p, MEMBER)
    await tab(page).getByRole('navigation').getByRole('button', { name: '动态' }).click()
    const feed = tab(page).locator('.plan-list .feed')
    await feed.locator('.post-card').first().waitFor()
    // The wheel scrolls what lies under the mouse, so it is moved over the feed first.
    await page.mouse.move(195, 500)
    // Twelve turns of 300 px ask for 3600 px; the check for more than 2000 leaves room. The pauses
    // let rows be drawn on the way.
    for (let i = 0; i < 12; i++) {
      await page.mouse.wheel(0, 300)
      await page.waitForTimeout(50)
    }
    await expect.poll(() => feed.evaluate((el) => el.scrollTop)).toBeGreaterThan(2000)
    // The first row that starts in view, and where it starts.
    const place = () =>
      feed.evaluate((el) => {
        const top = el.getBoundingClientRect().top
        const row = Array.from(el.querySelectorAll('.row')).find((r) => r.getBoundingClientRect().top >= top) as HTMLElement | undefined
        // A row with index 14 starting 37 px below the feed's top gives "14@37". The index tells
        // which card it is and the offset where it stands, so a shift of either shows.
        return row ? `${row.dataset.index}@${Math.round(row.getBoundingClientRect().top - top)}` : 'none'
      })
    let was = ''
    // The left `was` is read before the assignment, so each round compares the previous place with
    // the new one. It turns true after two equal readings, when the feed has come to rest.
    await expect.poll(async () => was === (was = await place())).toBe(true)
    // Its comment button opens the post (tapped in place: the driver's click would first scroll it into view).
    await feed.locator(`.row[data-index="${was.split('@')[0]}"] .post-action.comment`).dispatchEvent('click')
    await page.waitForFunction(() => location.hash.startsWith('#/pages/community/DetailsPage'))
    await page.goBack()
    await page.waitForFunction(() => location.hash === '#/pages/index')
    await expect.poll(place).toBe(was)
    await page.getByRole('tab', { name: '消息' }).click()
    await page.getByRole('tab', { name: '发现' }).click()
    await expect.poll(place).toBe(was)
    // Catches a late jump after the place was first restored.
    await stillHolds(async () => (await place()) === was)
  })

  it('the sheet of an own post deletes it after 确定, one request however often it is tapped', async () => {
    const p = await phone({ platform: 'android' })
    const page = await onTab(p, MEMBER)
    await tab(page).getByRole('navigation').getByRole('button', { name: '动态' }).click()
    const own = tab(page).locator('.plan-list .row').filter({ hasText: '阿远' })
    await expect.poll(() => own.count()).toBeGreaterThan(0)
    // Kept before deleting, because `own.first()` would afterwards resolve to the next matching
    // row.
    const id = await own.first().getAttribute('id')
    const deletes: string[] = []
    page.on('request', (r) => void (r.url().includes('/api/dynamic/delete') && deletes.push(r.url())))
    await own.first().getByRole('button', { name: '更多' }).click()
    expect(await page.getByRole('button', { name: '举报' }).count()).toBe(0)
    await page.getByRole('button', { name: '删除' }).click()
    const dialog = page.getByRole('dialog', { name: '提示' })
    await dialog.getByText('是否要删除此动态').waitFor()
    // The dialog must stand still so that both quick taps can land on the button.
    await settled(dialog)
    await dialog.getByRole('button', { name: '确定' }).click()
    // The dialog may already be gone, so a failed second tap is accepted after half a second. If
    // it does land, the count of requests below must still be one.
    await dialog.getByRole('button', { name: '确定' }).click({ timeout: 500 }).catch(() => undefined)
    await page.getByText('删除成功').waitFor()
    await expect.poll(() => page.locator('#' + id).count()).toBe(0)
    expect(deletes).toHaveLength(1)
  })
})
