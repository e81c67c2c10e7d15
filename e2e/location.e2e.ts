// The city picker on its test host, over the stand-in locator and location permissions.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { resetServer, useBrowser, type Phone } from './browser'
import { signIn, storeSession } from './session'

const { phone } = useBrowser()
beforeEach(resetServer)

const COARSE = 'android.permission.ACCESS_COARSE_LOCATION'
const FINE = 'android.permission.ACCESS_FINE_LOCATION'
// 石家庄's centre in WGS-84; GCJ-02 lies some 0.006° east and 0.001° north of it.
const SJZ_WGS = { latitude: 38.0428, longitude: 114.5149 }

/**
 * These types describe the controls the page puts on its window. They are applied by a cast, so
 * the compiler does not compare them with the real object, and the scripts given to control() as
 * text are not checked against them at all.
 */
interface LocationControls {
  setPosition(p: { latitude: number; longitude: number }, datum: 'wgs84' | 'gcj02'): void
  setService(on: boolean): void
  setAuthorisation(state: string | number): void
  log(): { locates: { type: string; geocode: boolean }[]; settingsOpened: string[] }
}
type TestWindow = Window & {
  tevoraTest: { location: LocationControls; permissions: { setNextResults(r: Record<string, number>): void; log(): { requests: string[][] } } }
}

const shown = (page: Page) => page.locator('.tv-page:visible').last()
const popup = (page: Page) => page.getByRole('dialog', { name: '选择城市' })

async function openHost(p: Phone): Promise<Page> {
  const { page, context } = p
  // The session goes into the browser context before the first load, so the app already finds it
  // when it starts.
  await storeSession(context, await signIn('13800000001'))
  await page.goto('/')
  await page.waitForFunction(() => location.hash === '#/pages/life/life')
  await page.evaluate(() => (location.hash = '#/testing/location'))
  await shown(page).getByRole('button', { name: '选择城市' }).waitFor()
  return page
}

/**
 * The script is source text pasted into a function body where t is the test object. Values from
 * the test must therefore be written into the text as literals, for instance with JSON.stringify;
 * variables of this file do not exist in the page.
 */
async function control(page: Page, script: string): Promise<void> {
  await page.evaluate(`(() => { const t = window.tevoraTest; ${script} })()`)
}

/**
 * The test host lists one JSON text per reported city, in order of reporting, so index 1 is the
 * second pick.
 */
const payloads = async (page: Page) =>
  (await shown(page).getByRole('list', { name: '所选城市' }).getByRole('listitem').allInnerTexts()).map((t) => JSON.parse(t) as Record<string, unknown>)

async function openPicker(page: Page): Promise<void> {
  await shown(page).getByRole('button', { name: '选择城市' }).click()
  await popup(page).waitFor()
}

describe('the city picker', () => {
  it('picks 北京 with one tap and closes; 河北 shows eleven cities and reports nothing until 石家庄', async () => {
    const p = await phone({ platform: 'android' })
    const page = await openHost(p)
    await openPicker(page)
    await popup(page).getByRole('list', { name: '省份' }).getByRole('button', { name: '北京', exact: true }).click()
    await popup(page).waitFor({ state: 'hidden' })
    // The coordinates are strings and the code is a number; toEqual tells the two apart, so the
    // types are part of what is checked.
    expect(await payloads(page)).toEqual([{ lat: '39.929986', lng: '116.395645', cityName: '北京', code: 110000 }])

    await openPicker(page)
    await popup(page).getByRole('list', { name: '省份' }).getByRole('button', { name: '河北' }).click()
    const cities = popup(page).getByRole('list', { name: '城市' }).getByRole('button')
    await expect.poll(() => cities.count()).toBe(11)
    // The single entry is still the one from 北京: choosing a province with several cities has only
    // filled the city list.
    expect(await payloads(page)).toHaveLength(1)
    await cities.getByText('石家庄', { exact: true }).click()
    await popup(page).waitFor({ state: 'hidden' })
    expect((await payloads(page))[1]).toMatchObject({ cityName: '石家庄', code: 130100 })
    // Two openings and two closings: the first pair belongs to 北京, the second to 石家庄. The tap on
    // 河北 left no entry between them.
    expect(await shown(page).getByLabel('弹窗').innerText()).toBe('true,false,true,false')
    expect(p.errors).toEqual([])
  })

  // Each row gives the platform, the expected eastward shift in degrees, the datum asked for and
  // the permission requests expected.
  it.each([
    ['Android in GCJ-02, after the permission tip', 'android', 0.0061, 'gcj02', [[COARSE, FINE]]],
    ['iOS in WGS-84, without a tip', 'ios', 0, 'wgs84', []],
  ] as const)('locates 石家庄 on %s and clears the highlights', async (_, platform, dLng, datum, requests) => {
    const page = await openHost(await phone({ platform }))
    // The position is set in WGS-84 for both platforms, so the shift on Android has to come from a
    // conversion and not from the input. The authorisation state is a number on iOS and a string
    // on Android.
    await control(page, `t.location.setPosition(${JSON.stringify(SJZ_WGS)}, 'wgs84'); t.location.setAuthorisation(${platform === 'ios' ? 4 : "'not determined'"}); t.permissions.setNextResults({ '${COARSE}': 1, '${FINE}': 1 })`)
    await openPicker(page)
    await popup(page).getByRole('list', { name: '省份' }).getByRole('button', { name: '河北' }).click()
    // 唐山 is picked first to give the picker a highlight that the locating must clear. It also
    // takes the first entry of the list, which is why the located city is read from the second.
    await popup(page).getByRole('list', { name: '城市' }).getByRole('button', { name: '唐山' }).click()
    await openPicker(page)
    await popup(page).getByRole('button', { name: '当前城市' }).click()
    await popup(page).waitFor({ state: 'hidden' })
    const [, located] = await payloads(page)
    expect(located).toMatchObject({ cityName: '石家庄', code: 130100 })
    // Three digits allow a difference below 0.0005. Android must come near 114.5149 + 0.0061 =
    // 114.5210, so an unconverted 114.5149 fails clearly.
    expect(located.lng).toBeCloseTo(SJZ_WGS.longitude + dLng, 3)
    const log = await page.evaluate(() => ({ locates: (window as unknown as TestWindow).tevoraTest.location.log().locates, requests: (window as unknown as TestWindow).tevoraTest.permissions.log().requests }))
    // Whole lists are compared, so a second locate or an extra permission request fails the test
    // as well.
    expect(log).toEqual({ locates: [{ type: datum, geocode: true }], requests })
    await openPicker(page)
    expect(await popup(page).locator('[aria-pressed="true"]').count()).toBe(0)
  })

  it('toasts a failed locate with the service off and stays open; the settings sheet turns it on', async () => {
    const page = await openHost(await phone({ platform: 'android' }))
    // Permission is granted while the service is off, which leaves the service as the one cause of
    // the failure.
    await control(page, `t.location.setService(false); t.location.setAuthorisation('authorized')`)
    await openPicker(page)
    await popup(page).getByRole('button', { name: '当前城市' }).click()
    await page.getByText('获取定位失败，请检查是否开启定位，或手动选择').waitFor()
    expect(await popup(page).isVisible()).toBe(true)
    expect(await payloads(page)).toEqual([])

    // The reload removes the open picker and keeps the hash, so the test host comes up again. The
    // service must still be off afterwards, as the enable: false below expects.
    await page.reload()
    await shown(page).getByRole('button', { name: '定位设置' }).waitFor()
    const access = shown(page).getByLabel('定位权限')
    await expect.poll(async () => JSON.parse(await access.innerText())).toEqual({ enable: false, canUse: true, iOSVal: -1, deny: false })
    await shown(page).getByRole('button', { name: '定位设置' }).click()
    const sheet = page.getByRole('dialog', { name: '定位服务' })
    await sheet.getByRole('switch').check()
    await sheet.getByRole('button', { name: '返回应用' }).click()
    // Coming back shows the screen again, and its check sees the service on.
    await expect.poll(async () => JSON.parse(await access.innerText())).toEqual({ enable: true, canUse: true, iOSVal: -1, deny: false })
  })
})
