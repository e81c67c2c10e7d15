// The IM client comes in a chunk of its own, started after the first screen. Held back on
// purpose, it holds the start-up at the entry screen: links and launching pushes still open only
// once the square tab is ready, after the chunk has come.
import { beforeEach, describe, expect, it } from 'vitest'
import { consoleOf, reached, resetServer, useBrowser } from './browser'
import { signIn, storeSession } from './session'

const { phone } = useBrowser()

beforeEach(resetServer)

describe('a late IM chunk', () => {
  it.each([
    ['a share link of a user', 'android', '/u/?id=10002', '/pages/home/userinfo?userId=10002'],
    ['a push that started the app', 'ios', '/?push=TV10002', '/pages/talk/chat?user=TV10002'],
  ] as const)('%s still waits for the square to be ready', async (_what, platform, address, target) => {
    const { page, context, errors } = await phone({ platform })
    await storeSession(context, await signIn('13800000001'))
    const lines = consoleOf(page)
    let release!: () => void
    const released = new Promise<void>((resolve) => (release = resolve))
    let asked = false
    await page.route('**/assets/imBundle-*.js', async (route) => {
      asked = true
      await released
      await route.continue()
    })

    const userLoad = page.waitForResponse((r) => r.url().includes('/api/user/myInfo'))
    await page.goto(address, { waitUntil: 'commit' })
    await page.locator('[data-route="pages/loadingpage"]').waitFor({ state: 'attached' })
    await userLoad
    // The first screen drew and the user load answered; the IM client has not come, so neither
    // the square nor what the address asked for has opened.
    expect(asked).toBe(true)
    expect(await page.locator('[data-route="pages/life/life"]').count()).toBe(0)
    expect(await reached(page, lines, target)).toBe(false)

    release()
    await page.locator('[data-route="pages/life/life"]').waitFor({ state: 'attached' })
    await expect.poll(() => reached(page, lines, target)).toBe(true)
    expect(errors).toEqual([])
  })
})
