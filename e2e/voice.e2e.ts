// The voice clip recorder and player on their test host, over Chromium's fake microphone.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { baseUrl, resetServer } from './browser'
import { chromiumPath, PHONE } from './chromium'
import { signIn, seedMobile, storeSession } from './session'

/**
 * Records and plays clips through the app's own popup and player, in a browser that this suite
 * launches and closes itself. openVoice gives a test a fresh signed-in context, wraps getUserMedia
 * before the app loads, and then moves to the test route. The contexts it makes are collected in a
 * shared list that is emptied after each test. One test follows a clip from recording to playback;
 * the other breaks a recording off and inspects the tracks gathered by the wrapper.
 */
let browser: Browser
const contexts: BrowserContext[] = []
/**
 * While two pages are visible, as during a change of screen, the last one in document order is
 * taken.
 */
const shown = (page: Page) => page.locator('.tv-page:visible').last()

beforeAll(async () => {
  // A browser of its own: the fake microphone would also give the other suites a fake camera.
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--disable-component-update', '--disable-sync', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--autoplay-policy=no-user-gesture-required'],
  })
})
afterEach(async () => {
  // splice(0) empties the list and hands back its contents, so no context is closed twice and the
  // next test starts with an empty list.
  await Promise.all(contexts.splice(0).map((c) => c.close()))
})
afterAll(() => browser.close())
beforeEach(resetServer)

async function openVoice(): Promise<Page> {
  const context = await browser.newContext({ ...PHONE, baseURL: baseUrl(), ignoreHTTPSErrors: true })
  // Registered before the sign-in and page load, so the context is still closed if one of those
  // steps fails.
  contexts.push(context)
  context.setDefaultTimeout(10000)
  // The session has to be stored before the first page load, so that the app already finds it when
  // it starts.
  await storeSession(context, await signIn(seedMobile))
  // Keeps the microphone tracks the app opens, to see whether they were let go.
  await context.addInitScript(() => {
    const devices = navigator.mediaDevices
    // The browser's getUserMedia throws when called without its MediaDevices object as this, hence
    // the bind.
    const open = devices.getUserMedia.bind(devices)
    const tracks: MediaStreamTrack[] = []
    // The window holds the same array the wrapper pushes to, so tracks opened later appear in it
    // too.
    Object.assign(window, { micTracks: tracks })
    // The app receives the original stream, so stopping its tracks shows up in readState here. A
    // refused request rejects as before and adds nothing.
    devices.getUserMedia = async (c) => {
      const stream = await open(c)
      tracks.push(...stream.getTracks())
      return stream
    }
  })
  const page = await context.newPage()
  await page.goto('/')
  await page.waitForFunction(() => location.hash === '#/pages/life/life')
  await page.evaluate(() => (location.hash = '#/testing/voice'))
  await shown(page).getByRole('button', { name: '录音' }).waitFor()
  return page
}

describe('voice clips', () => {
  it('record 3.5 s as "3s", play in the player and stop', async () => {
    const page = await openVoice()
    await shown(page).getByRole('button', { name: '录音' }).click()
    const popup = page.locator('.recording:visible')
    await popup.getByRole('button', { name: '点击开始录音' }).click()
    await popup.getByRole('button', { name: '录音中' }).waitFor()
    // A recording's length is held time: 3.5 s of it reads "3s".
    await page.waitForTimeout(3500)
    await popup.getByRole('button', { name: '录音中' }).click()
    await popup.getByRole('button', { name: '完成' }).waitFor()
    // Fractions are dropped: rounding to the nearest second would give 4s. The clicks around the
    // pause add a little time, and the check holds as long as the total stays below 4 seconds.
    expect(await popup.locator('.clip .length').innerText()).toBe('3s')
    await popup.getByRole('button', { name: '完成' }).click()
    await popup.waitFor({ state: 'hidden' })

    const player = shown(page).locator('.play-audio')
    await expect.poll(() => player.locator('.length').innerText(), { timeout: 8000 }).toBe('3s')
    await player.click()
    // Waiting for true first makes sure the second click meets a clip that is playing, so that it
    // stops the clip rather than races its start.
    await expect.poll(() => player.getAttribute('aria-pressed')).toBe('true')
    await player.click()
    await expect.poll(() => player.getAttribute('aria-pressed')).toBe('false')
  })

  it('stop the recorder when the popup is closed while recording', async () => {
    const page = await openVoice()
    await shown(page).getByRole('button', { name: '录音' }).click()
    const popup = page.locator('.recording:visible')
    await popup.getByRole('button', { name: '点击开始录音' }).click()
    await popup.getByRole('button', { name: '录音中' }).waitFor()
    // A click goes to the middle of an element by default, where the popup may cover the overlay.
    // A point near the corner reaches the overlay itself.
    await page.locator('.van-overlay:visible').last().click({ position: { x: 10, y: 10 } })
    await popup.waitFor({ state: 'hidden' })
    // The microphone is let go once the recorder has stopped.
    const live = () => page.evaluate(() => (window as unknown as { micTracks: MediaStreamTrack[] }).micTracks.map((t) => t.readyState))
    // The popup may be hidden before the recorder has stopped, so this is polled. The exact list
    // also requires that one track was opened; an empty list fails.
    await expect.poll(live).toEqual(['ended'])
    await shown(page).getByRole('button', { name: '录音' }).click()
    // The reopened popup must be back at its starting state, and the missing player below shows
    // that the broken-off recording delivered no clip.
    expect(await page.locator('.recording:visible').getByRole('button', { name: '点击开始录音' }).count()).toBe(1)
    expect(await shown(page).locator('.play-audio').count()).toBe(0)
  })
})
