// The in-app web page as a user meets it: a page of the maker's web host asks the app for a
// request and to close, through the bridge; addresses outside the allowed hosts never load.
import { get } from 'node:https'
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, resetServer, route, stillHolds, useBrowser, webHostAddress, webHostServed } from './browser'
import { signedIn } from './session'

const { phone } = useBrowser()

/**
 * The address has to end in a slash, because page paths are appended to it by plain concatenation.
 */
const webHost = webHostAddress()
const demo = webHost + 'demo/request.html'

const shown = (page: Page) => page.locator('.tv-page:visible')
const hosted = (page: Page) => page.frameLocator('.tv-page:visible iframe')

/** The web host starts just after the app's server has reported itself. */
function webHostUp(): Promise<boolean> {
  // The promise resolves in both outcomes and never rejects: a refused connection becomes false,
  // so the waiting loop below can simply try again.
  return new Promise((resolve) => {
    // This probe accepts a certificate that Node cannot verify, which would otherwise end in the
    // error branch and read as a host that is down.
    get(webHostServed(), { rejectUnauthorized: false }, (res) => {
      // The body is not needed, but an unread response would keep its socket busy, so it is
      // drained.
      res.resume()
      resolve(res.statusCode === 200)
    }).on('error', () => resolve(false))
  })
}

async function script(path: string, reply: { status: number; body: unknown }): Promise<void> {
  const r = await fetch(baseUrl() + '__test__/script', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path, times: 1, reply: { ...reply, headers: {} } }),
  })
  expect(r.status).toBe(200)
}

/**
 * The status is returned along with the body because a test below reads 404 as "no such request
 * was seen".
 */
async function lastRequest(path: string): Promise<{ status: number; body: { method?: string; headers?: Record<string, string> } }> {
  const r = await fetch(baseUrl() + '__test__/last?path=' + encodeURIComponent(path))
  return { status: r.status, body: (await r.json()) as { method?: string; headers?: Record<string, string> } }
}

/** Opens the app at the square, then the web page screen as a link in the app does. */
async function openLink(page: Page, address: string): Promise<void> {
  await page.goto('/')
  await expect.poll(() => route(page), { timeout: 5000 }).toBe('#/pages/life/life')
  // Setting the hash changes the route without reloading the app. The address is encoded so that
  // its own query stays inside the url parameter: unencoded, "?auto=1&method=PATCH" would be cut
  // at the "&" and lose the method.
  await page.evaluate((a) => (location.hash = '#/pages/common/link/link?url=' + encodeURIComponent(a)), address)
}

beforeAll(async () => {
  // The count adds up the 200 ms pauses and leaves out the time spent in the probes. The error
  // comes at 20200, after 101 failed pauses.
  for (let waited = 0; !(await webHostUp()); waited += 200) {
    if (waited > 20000) throw new Error('the web host did not start on ' + webHost)
    await new Promise((r) => setTimeout(r, 200))
  }
})
beforeEach(resetServer)

describe('in-app web page', () => {
  it.each([
    ['code 0 shows the server text and closes the screen 1000 ms later', { status: 200, body: { code: 0, msg: '已提交' } }, '已提交', true],
    ['HTTP 404 shows the failure text and stays', { status: 404, body: { code: 404, msg: 'not found' } }, '请求失败请稍后重试', false],
  ])('a request of an allowed page: %s', async (_what, reply, toast, closes) => {
    const { page, errors } = await signedIn(phone())
    await script('/api/setting/info', reply)
    await openLink(page, demo)
    // The title bar takes the hosted page's own title.
    await shown(page).getByRole('heading', { name: '提交演示' }).waitFor()
    await expect.poll(() => shown(page).getByRole('progressbar').count()).toBe(0)
    await hosted(page).getByRole('button', { name: '提交' }).click()
    await page.getByText(toast, { exact: true }).waitFor()
    // The clock starts when the toast has been noticed, which is later than when it appeared. The
    // lower bound below is therefore 500 ms and not the full 1000.
    const shownAt = Date.now()
    // Still being on the link screen here shows that the toast comes before the closing, not with
    // it.
    expect(await route(page)).toMatch(/^#\/pages\/common\/link\/link\?/)
    const seen = await lastRequest('/api/setting/info')
    expect([seen.body.method, typeof seen.body.headers?.version]).toEqual(['POST', 'string'])
    if (closes) {
      await expect.poll(() => route(page), { timeout: 5000 }).toBe('#/pages/life/life')
      expect(Date.now() - shownAt).toBeGreaterThanOrEqual(500)
    } else {
      // Watching for 1500 ms outlasts the 1000 ms closing delay of the successful case, so a wrong
      // close on the same timer would be caught.
      await stillHolds(async () => /^#\/pages\/common\/link\/link\?/.test(await route(page)), 1500)
    }
    expect(errors).toEqual([])
  })

  it('refuses an http address at once, before anything loads', async () => {
    const { page, outside } = await signedIn(phone())
    // Only the scheme differs from the allowed address, so the refusal cannot be due to the host,
    // port or path.
    await openLink(page, webHost.replace(/^https:/, 'http:') + 'demo/request.html')
    await expect.poll(() => route(page), { timeout: 5000 }).toBe('#/pages/life/life')
    expect(await page.locator('iframe').count()).toBe(0)
    expect(outside.filter((u) => u.includes(':' + new URL(webHost).port))).toEqual([])
  })

  it('closes the screen on a "back" message', async () => {
    const { page } = await signedIn(phone())
    await openLink(page, demo)
    await hosted(page).getByRole('button', { name: '返回' }).waitFor()
    // The button can be present while the screen is still sliding in, so the click waits until the
    // slide class is gone.
    await page.waitForFunction(() => !document.querySelector('.tv-anim-slide'))
    await hosted(page).getByRole('button', { name: '返回' }).click()
    await expect.poll(() => route(page), { timeout: 5000 }).toBe('#/pages/life/life')
  })

  it('sends nothing for a request with a verb outside GET, POST, PUT and DELETE', async () => {
    const { page } = await signedIn(phone())
    const warnings: string[] = []
    // The listener is attached before the page opens, since the request is made without a click
    // and its warning could otherwise be missed.
    page.on('console', (m) => {
      if (m.type() === 'warning') warnings.push(m.text())
    })
    await openLink(page, demo + '?auto=1&method=PATCH')
    // The warning proves that the message was handled. Without this wait, the 404 below could
    // merely mean that the request had not been made yet.
    await expect.poll(() => warnings.some((w) => w.includes('page message refused'))).toBe(true)
    expect((await lastRequest('/api/setting/info')).status).toBe(404)
    expect(await route(page)).toMatch(/^#\/pages\/common\/link\/link\?/)
  })
})
