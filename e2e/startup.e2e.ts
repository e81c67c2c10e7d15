// Start-up as a person meets it: share links and launching pushes open their screens once the
// square tab is up, invitation codes come from the opening address, the install report survives
// requests that reach no server, and the launch advert is fetched on Wi-Fi.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { consoleOf, lastBody, reached, resetServer, useBrowser } from './browser'
import { signIn, storeSession } from './session'

const { phone } = useBrowser()

const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null') as unknown, key)

beforeEach(resetServer)

describe('start-up', () => {
  it.each([
    ['a share link of a user', 'android', '/u/?id=10002', '/pages/home/userinfo?userId=10002'],
    ['a share link of a post', 'ios', '/c/?id=1001', '/pages/community/DetailsPage?id=1001'],
    ['a push that started the app on Android', 'android', '/?push=TV10002', '/pages/talk/chat?user=TV10002'],
    ['a push that started the app on iOS', 'ios', '/?push=TV10002', '/pages/talk/chat?user=TV10002'],
  ] as const)('%s opens its screen once the square is up', async (_what, platform, address, target) => {
    const { page, context, errors } = await phone({ platform })
    await storeSession(context, await signIn('13800000001'))
    const lines = consoleOf(page)
    await page.goto(address)
    await page.locator('[data-route="pages/life/life"]').waitFor({ state: 'attached' })
    await expect.poll(() => reached(page, lines, target)).toBe(true)
    // Routed once, however many times the app was shown.
    expect(lines.filter((l) => l.includes('cannot open ' + target)).length).toBeLessThanOrEqual(1)
    expect(errors).toEqual([])
  })

  it('keeps the codes of the opening address', async () => {
    const { page } = await phone()
    await page.goto('/?icode=OLD&invitationCode=INV1&rcode=R7')
    await expect.poll(() => stored(page, 'icode')).toBe('INV1')
    expect(await stored(page, 'rcode')).toBe('R7')
    expect(await stored(page, 'clientId')).toEqual(expect.any(String))
  })

  it('sends the install report again when it reached no server, and prefetches the advert', async () => {
    const { page } = await phone({ platform: 'android' })
    const lines = consoleOf(page)
    // The first two reports find no server (the network refuses them); the third gets through.
    let refused = 0
    await page.route('**/api/analytics/install', (route) => (refused++ < 2 ? route.abort('connectionrefused') : route.continue()))
    const start = Date.now()
    await page.goto('/')
    await expect.poll(() => stored(page, 'install.report.date'), { timeout: 12000 }).toEqual(expect.stringMatching(/Z$/))
    // Retries at once and 5 s after the second failure.
    expect(Date.now() - start).toBeGreaterThan(4500)
    expect(lines.filter((l) => l === '连接服务器失败或者没有网络权限')).toHaveLength(2)
    expect(await lastBody('/api/analytics/install')).toEqual({ type: 1, id: expect.any(String), channel: expect.any(String), pkg: 'com.tevora.app' })
    await expect.poll(() => stored(page, 'ad.launch')).toMatchObject({ id: expect.anything(), localPath: expect.any(String) })
  })
})
