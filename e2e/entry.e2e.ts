// The entry screen as a user meets it: the launch advert with its countdown, the slogan on a
// retry, and the way to sign-in or registration.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, consoleOf, resetServer, route, stillHolds, useBrowser, type Phone } from './browser'
import { signIn, storeSession } from './session'

const { phone } = useBrowser()
const entry = (page: Page) => page.locator('[data-route="pages/loadingpage"]')

/** The advert the stand-in server offers, as the start-up prefetch stores it, without a cached file. */
async function cacheAdvert(p: Phone, change: Record<string, unknown> = {}): Promise<void> {
  const reply = (await (await fetch(baseUrl() + 'android/api/ad/launch')).json()) as { ad: Record<string, unknown> }
  await p.context.addInitScript((ad) => localStorage.setItem('ad.launch', JSON.stringify(ad)), { ...reply.ad, ...change })
}

async function lastUserLoad(): Promise<number> {
  return (await fetch(baseUrl() + '__test__/last?path=/api/user/myInfo')).status
}

beforeEach(resetServer)

describe('entry screen', () => {
  it('shows the cached advert, counts down 3, 2, 1, offers to skip and then opens the square', async () => {
    const p = await phone({ platform: 'ios' })
    await storeSession(p.context, await signIn('13800000001'))
    await cacheAdvert(p)
    const { page, errors, outside } = p
    await page.goto('/')
    const screen = entry(page)
    await screen.getByRole('img', { name: '广告' }).waitFor()
    await screen.getByRole('button', { name: '查看详情' }).waitFor()
    await screen.getByRole('timer').filter({ hasText: /^3$/ }).waitFor()
    await screen.getByRole('timer').filter({ hasText: /^2$/ }).waitFor()
    await screen.getByRole('timer').filter({ hasText: /^1$/ }).waitFor()
    await screen.getByRole('button', { name: '跳过' }).waitFor()
    // Five seconds after the countdown started.
    await expect.poll(() => route(page), { timeout: 4000 }).toBe('#/pages/life/life')
    // The picture came from its address: the stored record without a file was dropped, so the
    // launch's Wi-Fi prefetch may already have fetched the file again; never a record without it.
    const stored = await page.evaluate(() => localStorage.getItem('ad.launch'))
    if (stored !== null) expect(JSON.parse(stored)).toMatchObject({ id: 1, localPath: expect.any(String) })
    expect(await page.evaluate(() => localStorage.getItem('userinfo'))).toContain('"username":"小满"')
    expect(outside).toEqual([])
    expect(errors).toEqual([])
  })

  it('opens the square at once when skipped, and stays there past the advert’s own end', async () => {
    const p = await phone()
    await storeSession(p.context, await signIn('13800000001'))
    await cacheAdvert(p, { showTime: 8 })
    const { page, errors } = p
    await page.clock.install()
    await page.goto('/')
    await entry(page).getByRole('button', { name: '跳过' }).click()
    await expect.poll(() => route(page)).toBe('#/pages/life/life')
    // Past the advert's own end: the ticker stopped with the screen.
    await page.clock.runFor(9000)
    await stillHolds(async () => (await route(page)) === '#/pages/life/life', 300)
    expect(await entry(page).count()).toBe(0)
    expect(errors).toEqual([])
  })

  it('lets no tap reach a video advert, while its link button opens the target', async () => {
    const p = await phone()
    await storeSession(p.context, await signIn('13800000001'))
    await cacheAdvert(p, { adType: 'video', showTime: 30 })
    const { page, errors } = p
    await page.goto('/')
    const video = entry(page).locator('video')
    await video.waitFor()
    const flags = await video.evaluate((v: HTMLVideoElement) => [v.muted, v.loop, v.autoplay, v.playsInline, v.controls])
    expect(flags).toEqual([true, true, true, true, false])
    await page.mouse.click(195, 300)
    await stillHolds(async () => (await route(page)) === '#/pages/loadingpage')
    await entry(page).getByRole('button', { name: '查看详情' }).click()
    // The membership screen, or the square while that screen is not written.
    await expect.poll(() => route(page), { timeout: 3000 }).toMatch(/^#\/pages\/(member\/member|life\/life)$/)
    expect(errors).toEqual([])
  })

  it('retries a failed user load with the slogan, then opens the square', async () => {
    const p = await phone()
    await storeSession(p.context, await signIn('13800000001'))
    await cacheAdvert(p)
    const { page, errors } = p
    // The first load finds no server; the retry's answer takes a moment, so its slogan can be seen.
    let loads = 0
    await page.route('**/android/api/user/myInfo', async (r) => {
      if (loads++ === 0) return r.abort('connectionfailed')
      await new Promise((resolve) => setTimeout(resolve, 1500))
      await r.continue()
    })
    await page.goto('/')
    await page.locator('.van-toast:visible').getByText('连接服务器失败，正在重试').waitFor()
    // The advert shows meanwhile, its countdown standing.
    await entry(page).getByRole('timer').filter({ hasText: /^3$/ }).waitFor()
    await expect.poll(() => route(page), { timeout: 8000 }).toBe('#/pages/loadingpage?jump=true')
    await entry(page).getByText('Tevora生活 每一刻').waitFor()
    expect(await entry(page).getByRole('img', { name: '广告' }).count()).toBe(0)
    await expect.poll(() => route(page), { timeout: 4000 }).toBe('#/pages/life/life')
    expect(errors).toEqual([])
  })

  it('without a session sends no request and opens sign-in in its place', async () => {
    const { page, errors } = await phone()
    await page.goto('/')
    await expect.poll(() => route(page), { timeout: 5000 }).toBe('#/pages/login/login')
    expect(await page.locator('.tv-page').count()).toBe(1)
    expect(await lastUserLoad()).toBe(404)
    expect(errors).toEqual([])
  })

  // Sent, such a token fails every request in transport, and the screen would retry for ever.
  it.each([
    ['a line break', (token: string) => token + '\r\nx-evil: 1'],
    ['a length no header carries', (token: string) => token.repeat(2000)],
  ])('counts a stored token with %s as signed out and opens sign-in', async (_label, damage) => {
    const p = await phone()
    const session = await signIn('13800000001')
    await storeSession(p.context, { ...session, token: damage(session.token) })
    const { page, errors } = p
    await page.goto('/')
    await expect.poll(() => route(page), { timeout: 5000 }).toBe('#/pages/login/login')
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
    expect(await lastUserLoad()).toBe(404)
    expect(errors).toEqual([])
  })

  it('turns a user without a profile to registration', async () => {
    const p = await phone()
    await storeSession(p.context, await signIn('13800000002'))
    const { page, errors } = p
    const lines = consoleOf(page)
    await page.goto('/')
    await expect.poll(() => route(page).then((h) => h === '#/pages/login/setuserinfo' || lines.some((l) => l.includes('pages/login/setuserinfo')))).toBe(true)
    expect(await lastUserLoad()).toBe(200)
    expect(errors).toEqual([])
  })
})
