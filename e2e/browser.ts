// One Chromium per test file; each test gets a fresh phone-sized context. Files run in parallel
// workers, and each worker talks to its own server only.
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core'
import { afterAll, afterEach, beforeAll, inject } from 'vitest'
import { launchChromium, PHONE } from './chromium'
import type { TestServer } from './globalSetup'

function server(): TestServer {
  const servers = inject('servers')
  const worker = Number(process.env.VITEST_POOL_ID ?? '1')
  const own = servers[worker - 1]
  if (!own) throw new Error(`no server for worker ${worker} of ${servers.length}`)
  return own
}

/** This worker's app server. */
export const baseUrl = (): string => server().baseUrl

/** This worker's media host. */
export const mediaUrl = (): string => server().mediaUrl

/** The web host as the app knows it, the build's first: what its routes and frames show. */
export const webHostAddress = (): string => 'https://' + inject('webHosts')[0] + '/'

/** Where this worker's web host listens, for requests the test itself sends. */
export function webHostServed(): string {
  const url = server().webUrl
  if (!url) throw new Error('this worker\'s server serves no web pages (is openssl installed?)')
  return url
}

/**
 * Chromium reaches every web host address the app knows at this worker's web host, so the pages
 * keep their origins while each worker's web host has a port of its own.
 */
function webHostRules(): string {
  const served = server().webUrl
  const port = served ? new URL(served).port : null
  return inject('webHosts')
    .map((h) => 'MAP ' + h + ' ' + (port ? new URL('https://' + h).hostname + ':' + port : '~NOTFOUND'))
    .join(',')
}

export interface Phone {
  page: Page
  context: BrowserContext
  /** Requests that left the app's own origin. */
  outside: string[]
  errors: string[]
}

let browser: Browser | undefined
const open: BrowserContext[] = []

export interface PhoneOptions {
  platform?: 'android' | 'ios'
  /** Accept the web host stand-in's self-signed certificate; default true. */
  ignoreHTTPSErrors?: boolean
}

export function useBrowser(): { phone: (opts?: PhoneOptions) => Promise<Phone> } {
  beforeAll(async () => {
    browser = await launchChromium(['--host-resolver-rules=' + webHostRules()])
  })
  afterEach(async () => {
    await Promise.all(open.splice(0).map((c) => c.close()))
  })
  afterAll(async () => {
    await browser?.close()
  })
  return {
    async phone(opts = {}) {
      if (!browser) throw new Error('browser not started')
      const context = await browser.newContext({
        ...PHONE,
        baseURL: baseUrl(),
        ignoreHTTPSErrors: opts.ignoreHTTPSErrors ?? true,
      })
      open.push(context)
      if (opts.platform) {
        const profile = JSON.stringify({ platform: opts.platform })
        await context.addInitScript((p) => localStorage.setItem('device.profile', p), profile)
      }
      // Shorter than a test's time-out, so a step that never happens says which it was.
      context.setDefaultTimeout(10000)
      const page = await context.newPage()
      const own = [new URL(baseUrl()).origin + '/', new URL(mediaUrl()).origin + '/', 'data:', 'blob:']
      const outside: string[] = []
      const errors: string[] = []
      page.on('request', (r) => {
        const u = r.url()
        if (!own.some((o) => u.startsWith(o))) outside.push(u)
      })
      page.on('pageerror', (e) => errors.push(e.message))
      return { page, context, outside, errors }
    },
  }
}

/** Resets the stand-in server to its fixtures. */
export async function resetServer(): Promise<void> {
  const r = await fetch(baseUrl() + '__test__/reset', { method: 'POST' })
  if (!r.ok) throw new Error('reset failed: ' + r.status)
}

/** The body of the last request an API path got on the stand-in server (secrets redacted), or null. */
export async function lastBody(path: string): Promise<Record<string, unknown> | null> {
  const r = await fetch(baseUrl() + '__test__/last?path=' + encodeURIComponent(path))
  return r.ok ? ((await r.json()) as { body: Record<string, unknown> }).body : null
}

/** The addresses of the pictures under `where` that did not load (none drawn yet counts too). */
export function brokenPictures(where: Locator): Promise<string[]> {
  return where.locator('img').evaluateAll((all) => all.filter((img) => !((img as HTMLImageElement).naturalWidth > 0)).map((img) => (img as HTMLImageElement).src))
}

/** The route of the top screen as the address bar mirrors it ("#/pages/…"). */
export const route = (page: Page): Promise<string> => page.evaluate(() => location.hash)

/** Collects what the page writes to its console, from now on. */
export function consoleOf(page: Page): string[] {
  const lines: string[] = []
  page.on('console', (m) => lines.push(m.text()))
  return lines
}

/**
 * Whether start-up reached the screen of `url`: it is on screen, or, for a screen a later part of
 * the app builds, the attempt to open it was logged.
 */
export async function reached(page: Page, lines: readonly string[], url: string): Promise<boolean> {
  if (lines.some((l) => l.includes('cannot open ' + url))) return true
  return (await page.locator(`[data-route="${url.slice(1).split('?')[0]}"]`).count()) > 0
}

/**
 * Holds that what must not happen has not, polling for `ms` after the event that would have caused
 * it: a "nothing happened" a fixed sleep would pass without looking.
 */
export async function stillHolds(check: () => Promise<boolean> | boolean, ms = 500): Promise<void> {
  const end = Date.now() + ms
  do {
    if (!(await check())) throw new Error('what must not happen happened: ' + check.toString())
    await new Promise((r) => setTimeout(r, 50))
  } while (Date.now() < end)
}
