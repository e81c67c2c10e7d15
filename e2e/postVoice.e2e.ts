// A voice post over Chromium's fake microphone: recorded in the composer, published, played on
// its details screen.
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest'
import { chromium, type Browser, type Page } from 'playwright-core'
import { baseUrl, lastBody, resetServer } from './browser'
import { chromiumPath, PHONE } from './chromium'
import { signIn, seedMobile, storeSession } from './session'

let browser: Browser
const shown = (page: Page) => page.locator('.tv-page:visible').last()

beforeAll(async () => {
  // A browser of its own: the fake microphone would also give the other suites a fake camera.
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--disable-component-update', '--disable-sync', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--autoplay-policy=no-user-gesture-required'],
  })
})
afterAll(() => browser.close())
beforeEach(resetServer)

it('records a clip in the composer, publishes it and plays it with its length', async () => {
  // iOS asks for no permission tips, so the recorder and the locator start at once.
  const context = await browser.newContext({ ...PHONE, baseURL: baseUrl(), ignoreHTTPSErrors: true })
  context.setDefaultTimeout(10000)
  await context.addInitScript(() => {
    localStorage.setItem('device.profile', JSON.stringify({ platform: 'ios' }))
    localStorage.setItem('teenagerTime', JSON.stringify(Date.now()))
  })
  await storeSession(context, await signIn(seedMobile))
  const page = await context.newPage()
  await page.goto('/')
  await page.waitForFunction(() => location.hash === '#/pages/life/life')
  await page.evaluate(() => (location.hash = '#/pages/life/new'))
  const composer = shown(page)
  await composer.getByPlaceholder('记录些什么呢').fill('唱一段')
  await composer.getByRole('button', { name: '语音' }).click()
  const popup = page.locator('.recording:visible')
  await popup.getByRole('button', { name: '点击开始录音' }).click()
  await popup.getByRole('button', { name: '录音中' }).waitFor()
  // A recording's length is held time: 2.5 s of it makes a clip worth keeping.
  await page.waitForTimeout(2500)
  await popup.getByRole('button', { name: '录音中' }).click()
  await popup.getByRole('button', { name: '完成' }).click()
  await composer.locator('.tile[data-kind="audio"] .play-audio').waitFor()
  await composer.getByRole('button', { name: '发表' }).click()
  await page.waitForFunction(() => location.hash.startsWith('#/pages/community/DetailsPage'))
  expect(await lastBody('/api/dynamic')).toMatchObject({ type: 'audio', content: '唱一段' })
  const player = shown(page).locator('.post-card .play-audio')
  await expect.poll(() => player.locator('.length').innerText(), { timeout: 8000 }).toBe('2s')
  await player.click()
  await expect.poll(() => player.getAttribute('aria-pressed')).toBe('true')
  await context.close()
})
