// Device stand-ins in a real browser: overlay views over the app, permissions against Chromium's own.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { resetServer, useBrowser, type Phone } from './browser'
import { signIn, storeSession } from './session'
import { auditHere, NOTHING_FOUND } from './audit/audit'

const { phone } = useBrowser()

// The app's test controls (window.tevoraTest), as far as this suite uses them.
type Item = Record<string, unknown> & { tag: 'rect' | 'img' | 'font' }
/**
 * Numbers are viewport pixels in these tests. The view "cover" at left 195 and width 97 spans 195
 * to 292, and at top 794 and height 50 it spans 794 to 844.
 */
type Box = { top: number; left: number; width: number; height: number }
type TestWindow = Window & {
  tevoraTest: {
    overlays: { show(id: string, style: Box, items: Item[], tappable?: boolean): () => void; taps(): string[] }
    /**
     * The tests expect one number per requested name, in the same order: 1 for granted, -1 for
     * refused.
     */
    permissions: { request(names: string[]): Promise<number[]>; allGranted(names: string[]): boolean }
  }
}

const CAMERA = 'android.permission.CAMERA'
const COARSE = 'android.permission.ACCESS_COARSE_LOCATION'
const FINE = 'android.permission.ACCESS_FINE_LOCATION'

/** Opens the app, signed in, at the square with its tab bar. */
async function openSquare(phone: Phone): Promise<void> {
  // The session goes into the context before the first load, so the app finds it when it starts.
  await storeSession(phone.context, await signIn('13800000001'))
  await phone.page.goto('/')
  await expect.poll(() => phone.page.evaluate(() => location.hash)).toBe('#/pages/life/life')
  await phone.page.getByRole('tab', { name: '消息' }).waitFor()
}

/**
 * Waits for the test controls instead of a route, since nobody is signed in here and no particular
 * start screen is assumed.
 */
async function openApp(page: Page): Promise<void> {
  await page.goto('/')
  await page.waitForFunction(() => 'tevoraTest' in window)
}

describe('overlay views', () => {
  it('draw over the screen and the tab bar, take the taps they cover, and show rich text only as styling', async () => {
    const p = await phone()
    const { page, errors } = p
    // No beforeEach resets the server in this suite, so the test does it itself, before signing
    // in.
    await resetServer()
    await openSquare(p)
    // The callback runs inside the page and cannot see constants of this module. TestWindow is
    // usable there because types are erased.
    await page.evaluate(() => {
      const t = (window as unknown as TestWindow).tevoraTest
      t.overlays.show('box', { top: 24, left: 20, width: 350, height: 140 }, [{ tag: 'rect', color: '#fff8e1', radius: 10, opacity: 0.9 }])
      // The text mixes harmless markup with an image whose failed load would run a handler that
      // changes the page title. The bold tag must survive, the image must not, and the title check
      // at the end catches a handler that ran anyway.
      t.overlays.show('text', { top: 74, left: 30, width: 330, height: 75 }, [
        { tag: 'font', text: '读取<b>相册</b><img src=x onerror="document.title=\'pwned\'">拍摄', size: 14, color: '#333333', rich: true },
      ])
      // Over the messages tab: a tap there reaches the view, not the tab.
      t.overlays.show('cover', { top: 794, left: 195, width: 97, height: 50 }, [{ tag: 'font', text: '盖住', size: 14, color: '#000000', align: 'center' }], true)
    })
    const text = page.locator('[data-overlay="text"]')
    // innerText leaves out the tags, so the bold word reads as plain text. Polling also waits
    // until the view is drawn.
    await expect.poll(() => text.innerText()).toBe('读取相册拍摄')
    expect(await text.locator('b').count()).toBe(1)
    expect(await text.locator('img').count()).toBe(0)

    // The point (240, 820) lies inside "cover" (195 to 292 across, 794 to 844 down).
    // elementFromPoint gives the topmost element that takes pointer input there, and closest()
    // climbs to the view that owns it.
    const hit = await page.evaluate(() => document.elementFromPoint(240, 820)?.closest('[data-overlay]')?.getAttribute('data-overlay'))
    expect(hit).toBe('cover')
    await page.getByRole('button', { name: '盖住' }).click()
    expect(await page.evaluate(() => (window as unknown as TestWindow).tevoraTest.overlays.taps())).toEqual(['cover'])
    // Had the tap gone through to the tab underneath, the route would have changed.
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/life/life')
    // The box lets taps through to the screen below.
    expect(await page.evaluate(() => document.elementFromPoint(40, 40)?.closest('[data-overlay]'))).toBeNull()
    expect(await auditHere(page, 'platform-overlays')).toEqual(NOTHING_FOUND)
    expect(await page.title()).not.toBe('pwned')
    expect(errors).toEqual([])
  })
})

describe('permissions', () => {
  it('take Chromium refusing its prompts as refusals, its grants as remembered grants, and a missing camera as no refusal', async () => {
    const { page, context } = await phone({ platform: 'android' })
    await openApp(page)
    // The names travel as an argument of evaluate, because a page callback cannot close over
    // variables of the test process.
    const request = (names: string[]) => page.evaluate((n) => (window as unknown as TestWindow).tevoraTest.permissions.request(n), names)
    const granted = (names: string[]) => page.evaluate((n) => (window as unknown as TestWindow).tevoraTest.permissions.allGranted(n), names)
    // Nothing has been granted to this context yet, so both location names come back refused.
    expect(await request([COARSE, FINE])).toEqual([-1, -1])
    expect(await granted([COARSE])).toBe(false)

    // The browser has a single geolocation permission, which answers for both the coarse and the
    // fine Android name. A position is set as well, so that a granted lookup has something to
    // return.
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation({ latitude: 31.23, longitude: 121.47 })
    expect(await request([COARSE, FINE])).toEqual([1, 1])
    // Loading the app anew drops what the page held in memory. The grants are then read before
    // another location request is made, so they must have been remembered.
    await openApp(page)
    expect(await granted([COARSE, FINE])).toBe(true)

    // This Chromium has no camera: nothing is asked and nothing refused, so the picker goes on.
    expect(await request([CAMERA])).toEqual([1])
  })
})
