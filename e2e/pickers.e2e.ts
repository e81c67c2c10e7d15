// The pickers and the share sheet as a user meets them on a screen that hosts them.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { baseUrl, resetServer, useBrowser } from './browser'
import { drag, settled } from './gestures'
import { signedIn } from './session'
import { auditHere, NOTHING_FOUND } from './audit/audit'

const { phone } = useBrowser()

/**
 * The height in pixels of one wheel entry, on which the drag distances below are built: -ROW moves
 * a wheel on by one entry, -3 * ROW by three. If the wheel's row height changes, this has to
 * change with it.
 */
const ROW = 44
/**
 * Several screens can be visible at once while they are stacked or sliding; the last in the
 * document is taken as the top one.
 */
const shown = (page: Page) => page.locator('.tv-page:visible').last()
const toast = (page: Page) => page.locator('.van-toast:visible')

beforeEach(resetServer)

/**
 * Sets the reply for a single request to the path, so each expected request needs its own call,
 * made before the action that triggers it. A refused script throws here instead of surfacing later
 * as a wait that times out.
 */
async function script(path: string, body: unknown): Promise<void> {
  const r = await fetch(baseUrl() + '__test__/script', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path, times: 1, reply: { body } }),
  })
  if (!r.ok) throw new Error('script failed: ' + r.status)
}

/**
 * Builds the reply from pairs: [44, '广东'] becomes { areaId: 44, areaName: '广东' } in
 * areaEntityList.
 */
const areas = (list: [number, string][]) => ({ code: 0, areaEntityList: list.map(([areaId, areaName]) => ({ areaId, areaName })) })
const PROVINCES = areas([
  [44, '广东'],
  [33, '浙江'],
])
const GD = areas([
  [4401, '广州'],
  [4403, '深圳'],
])
const ZJ = areas([
  [3301, '杭州'],
  [3302, '宁波'],
])
/** The next area list the server gives. */
const nextAreas = (body: unknown) => script('/api/area/parentList', body)

async function openHost(page: Page): Promise<void> {
  await page.goto('/')
  // Waits for the app's own first route, so that it cannot overwrite the hash set on the next
  // line.
  await page.waitForFunction(() => location.hash === '#/pages/life/life')
  await page.evaluate(() => (location.hash = '#/testing/pickers'))
  await shown(page).getByRole('button', { name: '选择生日' }).waitFor()
  // While the slide still runs the screen is moving, and drags or measurements would start from
  // the wrong place.
  await page.waitForFunction(() => !document.querySelector('.tv-anim-slide'))
}

/**
 * The entry in the middle of a wheel is the one marked as selected, so this reads the value and
 * needs no geometry.
 */
const centre = (column: Locator) => column.getByRole('option', { selected: true }).innerText()

describe('birthday picker', () => {
  it('picks 29 February of a leap year on the wheel; a later year moves the day to the 28th', async () => {
    const { page, errors } = await signedIn(phone())
    await openHost(page)
    // The first year on the wheel is the current year minus 18; in 2026 that is 2008. It is worked
    // out at run time so that the test does not age.
    const first = new Date().getFullYear() - 18
    expect(await shown(page).getByRole('status', { name: '初始生日' }).innerText()).toBe(first + '/01/01')

    await shown(page).getByRole('button', { name: '选择生日' }).click()
    const popup = shown(page).getByRole('dialog', { name: '生日' })
    await settled(popup)
    const [years, months, days] = await popup.getByRole('listbox').all()
    expect(await centre(years)).toBe(first + '年')

    // A date of 29 February rolls over to 1 March in a common year, so getDate() gives 29 only in
    // a leap year. For a first year of 2007 the candidates are 2007, 2006, 2005 and 2004, and 2004
    // is found.
    const leap = [0, 1, 2, 3].map((i) => first - i).find((y) => new Date(y, 1, 29).getDate() === 29) as number
    // Years run downwards on the wheel, so 2007 to 2004 is three rows up, a drag of -132 pixels.
    // Nothing is dragged when the first year is itself a leap year.
    if (first - leap > 0) await drag(page, years, -(first - leap) * ROW)
    expect(await centre(years)).toBe(leap + '年')
    // Three long drags up take the day to the end of January.
    for (let i = 0; i < 3; i++) await drag(page, days, -11 * ROW)
    // The three drags ask for 33 rows where only 30 lie between the 1st and the 31st, so the wheel
    // also has to stop at its last entry.
    expect(await centre(days)).toBe('31日')
    await drag(page, months, -ROW)
    expect(await centre(months)).toBe('2月')
    // February has no 31st, so the day is pulled back to the last one that exists.
    expect(await centre(days)).toBe('29日')
    // The wheel itself is shortened too; the 30th and 31st are no longer there to be chosen.
    expect(await days.getByRole('option').count()).toBe(29)
    expect(await popup.innerText()).toContain(leap + '/02/29（')
    expect(await auditHere(page, 'pickers-birthday')).toEqual(NOTHING_FOUND)

    // Half a row snaps on in the direction of the drag.
    await drag(page, months, ROW / 2)
    expect(await centre(months)).toBe('1月')
    await drag(page, months, -ROW / 2)
    expect(await centre(months)).toBe('2月')

    // One row up is one year earlier, and the year before a leap year is a common one, so 29
    // becomes 28.
    await drag(page, years, -ROW)
    expect(await centre(years)).toBe(leap - 1 + '年')
    expect(await centre(days)).toBe('28日')
    await popup.getByRole('button', { name: '确定' }).click()
    await popup.waitFor({ state: 'hidden' })
    // Needs the exact name, because 生日 is also part of 初始生日 and would match both outputs.
    expect(await shown(page).getByRole('status', { name: '生日', exact: true }).innerText()).toBe(leap - 1 + '/02/28')
    expect(errors).toEqual([])
  })

  it('keeps the wheel at the first year when it is pulled down past the top, and "取消" closes it', async () => {
    const { page } = await signedIn(phone())
    await openHost(page)
    await shown(page).getByRole('button', { name: '选择生日' }).click()
    const popup = shown(page).getByRole('dialog', { name: '生日' })
    await settled(popup)
    const [years] = await popup.getByRole('listbox').all()
    // Pulls 132 pixels down from the first entry, where there is nothing above to move to; the
    // wheel must spring back to it.
    await drag(page, years, 3 * ROW)
    expect(await centre(years)).toBe(new Date().getFullYear() - 18 + '年')
    await popup.getByRole('button', { name: '取消' }).click()
    await popup.waitFor({ state: 'hidden' })
    // Cancelling hands nothing over, so the output is still empty.
    expect(await shown(page).getByRole('status', { name: '生日', exact: true }).innerText()).toBe('')
  })
})

describe('frequented cities', () => {
  it('adds cities as chips, refuses one already chosen, changes a chip and hands the list over', async () => {
    const { page, errors } = await signedIn(phone())
    await openHost(page)
    // Opening the box asks for the provinces at once, so their reply has to be in place before the
    // tap.
    await nextAreas(PROVINCES)
    await shown(page).getByRole('button', { name: '常出没地' }).click()
    const box = shown(page).getByRole('dialog', { name: '请选择常出没地' })
    await settled(box)
    const [provinces, cities] = await box.getByRole('listbox').all()
    const chip = (name: string) => box.locator('.tag-chip-name', { hasText: name })

    await nextAreas(GD)
    await provinces.getByRole('option', { name: '广东' }).click()
    await cities.getByRole('option', { name: '广州' }).click()
    await chip('广州').waitFor()
    // Adding a city empties the city column, so a province has to be tapped again for the next
    // one.
    expect(await cities.getByRole('option').count()).toBe(0)

    // The same province asks the server for its cities again, which uses up another reply.
    await nextAreas(GD)
    await provinces.getByRole('option', { name: '广东' }).click()
    // 广州 now comes up already selected because it is among the chips. Tapping it must toast and
    // add nothing, and leave the list open for 深圳.
    await cities.getByRole('option', { name: '广州', selected: true }).click()
    await toast(page).getByText('已选中该城市').waitFor()
    await cities.getByRole('option', { name: '深圳' }).click()
    await chip('深圳').waitFor()
    expect(await provinces.getByRole('option', { name: '广东' }).getAttribute('aria-selected')).toBe('true')

    // Tapping a chip opens it for change and loads the cities of its province, so this reply is
    // for the chip and not for a province tap.
    await nextAreas(GD)
    await chip('广州').click()
    // Waits until the chip's request has taken its reply. Setting the next one earlier could give
    // the cities of 浙江 to the wrong request.
    await cities.getByRole('option', { name: '深圳' }).waitFor()
    await nextAreas(ZJ)
    await provinces.getByRole('option', { name: '浙江' }).click()
    await cities.getByRole('option', { name: '杭州' }).click()
    await chip('杭州').waitFor()
    // The new city takes the place of the changed chip, so 杭州 stands first and is not added at the
    // end.
    expect(await box.locator('.tag-chip-name').allInnerTexts()).toEqual(['杭州', '深圳'])
    expect(await auditHere(page, 'pickers-cities')).toEqual(NOTHING_FOUND)

    await box.getByRole('button', { name: '确定' }).click()
    await box.waitFor({ state: 'hidden' })
    const handed = JSON.parse(await shown(page).getByRole('status', { name: '常出没地' }).innerText())
    // Each entry holds the province in id and name and the city in cid and cname, in the order of
    // the chips.
    expect(handed).toEqual([
      { id: 33, name: '浙江', cname: '杭州', cid: 3301 },
      { id: 44, name: '广东', cname: '深圳', cid: 4403 },
    ])
    expect(errors).toEqual([])
  })

  it('opens the heights with 170 in view and hands over the tapped one', async () => {
    const { page } = await signedIn(phone())
    await openHost(page)
    await shown(page).getByRole('button', { name: '身高' }).click()
    const box = shown(page).getByRole('dialog', { name: '请选择身高' })
    await settled(box)
    // Compares the rectangles of the entry and its list, since an entry scrolled out of a list
    // still counts as visible to a locator. One pixel either way allows for rounding.
    const inView = await box.evaluate((el) => {
      const list = el.querySelector('[role="listbox"]') as HTMLElement
      const entry = el.querySelector('#other-170') as HTMLElement
      const a = list.getBoundingClientRect()
      const b = entry.getBoundingClientRect()
      return b.top >= a.top - 1 && b.bottom <= a.bottom + 1
    })
    expect(inView).toBe(true)
    await box.getByRole('option', { name: '172 cm' }).click()
    await box.getByRole('button', { name: '确定' }).click()
    await box.waitFor({ state: 'hidden' })
    expect(JSON.parse(await shown(page).getByRole('status', { name: '身高' }).innerText())).toEqual({ id: '172', name: '172 cm' })
  })
})

type ShareWindow = Window & { __tevoraShare: { requests(): Record<string, unknown>[]; setNextShareOutcome(o: string): void } }
const requests = (page: Page) => page.evaluate(() => (window as unknown as ShareWindow).__tevoraShare.requests())

describe('share sheet', () => {
  it('copies the link, shares with the thumbnail and toasts a failed share', async () => {
    const { page, context, errors } = await signedIn(phone())
    // Without the permission the clipboard read further down would be refused; it is granted for
    // the origin of the app only.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(baseUrl()).origin })
    await openHost(page)
    await shown(page).getByRole('button', { name: '分享链接' }).click()
    const sheet = shown(page).getByRole('dialog', { name: '分享' })
    await settled(sheet)
    expect(await sheet.locator('.share-target').allInnerTexts()).toEqual(['微信', '朋友圈', 'QQ', 'QQ空间', '复制链接'])
    expect(await auditHere(page, 'pickers-share')).toEqual(NOTHING_FOUND)

    await sheet.getByRole('button', { name: '复制链接' }).click()
    await toast(page).getByText('复制成功').waitFor()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('http://localhost/c/?id=1001')
    // Copying the link is not a share, so nothing may have been recorded yet.
    expect(await requests(page)).toEqual([])

    // The sheet is still open after the copy, and it stays open after this share too: the next
    // target is tapped without opening it again.
    await sheet.getByRole('button', { name: '微信' }).click()
    await expect.poll(async () => (await requests(page)).length).toBe(1)
    const [sent] = await requests(page)
    expect(sent).toMatchObject({ provider: 'weixin', scene: 'WXSceneSession', type: 0, title: '周末一起去爬山', href: 'http://localhost/c/?id=1001', outcome: 'success' })
    // The thumbnail is passed on as a path under _temp/; the rest of the name is left open.
    expect(String(sent.imageUrl)).toMatch(/^_temp\//)

    // Applies to the next share, so it has to be set before the tap on QQ.
    await page.evaluate(() => (window as unknown as ShareWindow).__tevoraShare.setNextShareOutcome('fail'))
    // Needs the exact name, or QQ空间 would match as well.
    await sheet.getByRole('button', { name: 'QQ', exact: true }).click()
    await toast(page).getByText('分享失败').waitFor()
    expect(await sheet.isVisible()).toBe(true)
    await sheet.getByRole('button', { name: '取消' }).click()
    await sheet.waitFor({ state: 'hidden' })
    expect(errors).toEqual([])
  })

  it('offers no link copy for other content and shares it without the thumbnail that did not come', async () => {
    const { page } = await signedIn(phone())
    await openHost(page)
    await shown(page).getByRole('button', { name: '分享卡片' }).click()
    const sheet = shown(page).getByRole('dialog', { name: '分享' })
    await settled(sheet)
    expect(await sheet.locator('.share-target').allInnerTexts()).toEqual(['微信', '朋友圈', 'QQ', 'QQ空间'])
    await sheet.getByRole('button', { name: '朋友圈' }).click()
    await expect.poll(async () => (await requests(page)).length).toBe(1)
    // The share still goes out when there is no thumbnail, with an empty imageUrl.
    expect((await requests(page))[0]).toMatchObject({ provider: 'weixin', scene: 'WXSceneTimeline', type: 1, title: 'Tevora', imageUrl: '' })
  })

  it('hides the banner for the life of the screen once closed', async () => {
    const { page } = await signedIn(phone())
    await openHost(page)
    const banner = shown(page).getByRole('button', { name: '福利中心' })
    await banner.waitFor()
    expect(await auditHere(page, 'pickers-banner')).toEqual(NOTHING_FOUND)
    // Looks inside the banner, so that no other button named 关闭 on the screen can be hit.
    await shown(page).locator('.share-ad').getByRole('button', { name: '关闭' }).click()
    await banner.waitFor({ state: 'hidden' })
  })
})
