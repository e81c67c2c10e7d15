// The IM client comes in a chunk of its own, started once the first screen past the entry screen
// shows. Held back on purpose, it holds back nothing the user sees: the square opens without it,
// and links and launching pushes still open only once the square tab is ready, over it.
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

    await page.goto(address, { waitUntil: 'commit' })
    // The square opens while the IM chunk is held; what the address asked for opens once the
    // square is ready, on top of it.
    const square = page.locator('[data-route="pages/life/life"]')
    await square.waitFor({ state: 'attached' })
    await expect.poll(() => asked).toBe(true)
    await expect.poll(() => reached(page, lines, target)).toBe(true)
    expect(await square.count()).toBe(1)

    // The chunk comes late: the IM client starts and connects, and nothing fails on the way.
    const connected = page.waitForEvent('websocket')
    release()
    await connected
    expect(errors).toEqual([])
  })
})
