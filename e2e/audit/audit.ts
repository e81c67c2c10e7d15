// The screen audit: opens a screen in a seeded state on a fresh phone, waits until it has settled
// and reports what a reviewer would see wrong with it, check by check. Each page area's file runs
// its rows of the state table (./states.ts) through `auditArea`.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import type { Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import { baseUrl, resetServer, route, useBrowser, type Phone } from '../browser'
import { signIn, storeSession } from '../session'
import { scanPage } from './scan'
import { accepted, states, type Accepted, type AuditState, type Viewport } from './states'

export const CHECKS = ['errors', 'requests', 'pictures', 'overflow', 'ellipsis', 'raw', 'axe'] as const
export type Check = (typeof CHECKS)[number]
export type Findings = Record<Check, string[]>

/** Where each screen's picture and findings go; the README names it and CI prints it. */
export const SHOTS = join(dirname(new URL(import.meta.url).pathname), '..', 'shots', 'audit')

// The browser's own noise, not the app's.
const NOISE: RegExp[] = [
  // A screen that leaves while a picture or clip still loads cancels it.
  /net::ERR_ABORTED/,
]

// Phone apps fix the zoom, so the viewport forbids it; that is the one rule the audit accepts.
const ACCEPTED_AXE_RULES = new Set(['meta-viewport'])

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

interface AxeResult {
  violations: { id: string; impact: string | null; nodes: { target: unknown[] }[] }[]
}

/** What the page reports as it runs: errors, warnings, failed requests, and what is in flight. */
function watch(page: Page): { findings: Findings; inFlight: () => number } {
  const findings: Findings = { errors: [], requests: [], pictures: [], overflow: [], ellipsis: [], raw: [], axe: [] }
  let open = 0
  const noise = (text: string): boolean => NOISE.some((re) => re.test(text))
  // Unhandled rejections reach `pageerror` as well as uncaught errors.
  page.on('pageerror', (e) => findings.errors.push('page error: ' + e.message))
  page.on('console', (m) => {
    const type = m.type()
    if ((type === 'error' || type === 'warning') && !noise(m.text())) findings.errors.push('console ' + type + ': ' + m.text().slice(0, 300))
  })
  page.on('request', () => open++)
  page.on('requestfinished', (r) => {
    open--
    void r.response().then((res) => {
      if (res && res.status() >= 400) findings.requests.push(res.status() + ' ' + r.url().replace(baseUrl(), '/'))
    })
  })
  page.on('requestfailed', (r) => {
    open--
    const why = r.failure()?.errorText ?? ''
    if (!noise(why)) findings.requests.push(why + ' ' + (r.url().startsWith('data:') ? r.url().slice(0, 40) + '…' : r.url().replace(baseUrl(), '/')))
  })
  return { findings, inFlight: () => open }
}

/** Until no request is out, no finite animation runs, and a frame has been drawn; at most 8 s. */
async function settle(page: Page, inFlight: () => number = () => 0): Promise<void> {
  const until = Date.now() + 8000
  let quietSince = 0
  while (Date.now() < until) {
    const moving = await page.evaluate(
      () => document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity).length,
    )
    if (inFlight() <= 0 && moving === 0) {
      quietSince ||= Date.now()
      if (Date.now() - quietSince >= 400) break
    } else quietSince = 0
    await page.waitForTimeout(100)
  }
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
}

async function script(path: string, reply: object, times = 20): Promise<void> {
  await fetch(baseUrl() + '__test__/script', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path, times, reply }) })
}

/** The state's name in findings and picture files. */
export const stateName = (s: AuditState, view: Viewport): string =>
  (s.route + (s.state ? '~' + s.state : '') + (view.width === 390 ? '' : '@' + view.width)).replace(/[/?&=]/g, '_')

/** Opens a state on a new phone and returns what each check found there, minus the accepted ones. */
export async function auditState(phone: Phone, s: AuditState, view: Viewport): Promise<Findings> {
  const { page, context } = phone
  await page.setViewportSize(view)
  const { findings, inFlight } = watch(page)
  // An error event without an error object (a ResizeObserver loop) reaches neither `pageerror`
  // nor the console by itself.
  await context.addInitScript(() => {
    window.addEventListener('error', (e) => {
      if (!e.error) console.error('window error event: ' + e.message)
    })
  })
  for (const [path, reply] of s.scripts ?? []) await script(path, reply)
  if (s.user !== null) {
    const session = await signIn(s.user ?? '13800000001')
    await storeSession(context, session)
    for (const [path, reply] of (await s.scriptsFor?.(session.token)) ?? []) await script(path, reply)
  }
  if (s.before) await context.addInitScript(s.before)
  if (s.entry) {
    // The launch advert as start-up's prefetch stored it, shown long enough to be looked at.
    const reply = (await (await fetch(baseUrl() + 'android/api/ad/launch')).json()) as { ad: Record<string, unknown> }
    await context.addInitScript((ad) => localStorage.setItem('ad.launch', JSON.stringify(ad)), { ...reply.ad, showTime: 8 })
    await page.goto('/')
    await page.locator('[data-route="pages/loadingpage"]').getByRole('timer').waitFor()
    await page.waitForTimeout(500)
    return checked(page, s, view, findings)
  }
  await page.goto('/')
  // Start-up has ended once the entry screen has handed over: to the square signed in, to the
  // sign-in screen signed out, to registration for a user without a profile.
  await page.waitForFunction(() => location.hash !== '' && !location.hash.includes('loadingpage') && document.querySelector('[data-route]:not([data-route="pages/loadingpage"])') !== null, undefined, { timeout: 20000 })
  await page.waitForTimeout(300)
  // The user has let the app locate the phone, as the screens near them need.
  if (!s.locationDenied) await page.evaluate(() => (window as unknown as { tevoraTest: { location: { setAuthorisation(a: string): void } } }).tevoraTest.location.setAuthorisation('authorized'))
  if (s.open) await s.open(page)
  else if (s.route !== 'pages/life/life' || s.query) await page.evaluate((h) => (location.hash = h), '#/' + s.route + (s.query ? '?' + s.query : ''))
  await page.waitForFunction((r) => document.querySelector(`[data-route="${r}"]`) !== null, s.route)
  await settle(page, inFlight)
  if (s.act) {
    await s.act(page)
    await settle(page, inFlight)
  }
  return checked(page, s, view, findings)
}

/** The checks on the screen as it is now, its picture, and what is left once the accepted go. */
async function checked(page: Page, s: AuditState, view: Viewport, findings: Findings): Promise<Findings> {
  await page.waitForFunction((r) => document.querySelector(`[data-route="${r}"]`) !== null, s.route)
  return inspected(page, stateName(s, view), findings, (f) => withoutAccepted(f, s.route, s.accept))
}

/** The in-page checks and axe on the page as it is, its picture and findings file under `name`. */
async function inspected(page: Page, name: string, findings: Findings, accept: (f: Findings) => Findings): Promise<Findings> {
  const scan = await page.evaluate(scanPage)
  Object.assign(findings, { pictures: scan.pictures, overflow: scan.overflow, ellipsis: scan.ellipsis, raw: scan.raw })
  await page.evaluate(axeSource)
  const axe = (await page.evaluate(() =>
    (window as unknown as { axe: { run(o: object): Promise<AxeResult> } }).axe.run({
      // WCAG 2.0 and 2.1, A and AA, with a dialog's name (a best practice that judges the same
      // thing for dialogs as button-name does for buttons) and the label-in-name rule that axe
      // ships switched off.
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
      rules: { 'label-content-name-mismatch': { enabled: true }, 'aria-dialog-name': { enabled: true } },
      resultTypes: ['violations'],
    }),
  )) as AxeResult
  for (const v of axe.violations) {
    if ((v.impact === 'critical' || v.impact === 'serious') && !ACCEPTED_AXE_RULES.has(v.id)) {
      findings.axe.push(v.impact + ' ' + v.id + ': ' + v.nodes.map((n) => JSON.stringify(n.target)).slice(0, 4).join(' '))
    }
  }
  mkdirSync(SHOTS, { recursive: true })
  await page.screenshot({ path: join(SHOTS, name + '.png') })
  const left = accept(findings)
  writeFileSync(join(SHOTS, name + '.json'), JSON.stringify({ route: await route(page), found: findings, left }, null, 1))
  return left
}

export const NOTHING_FOUND: Findings = { errors: [], requests: [], pictures: [], overflow: [], ellipsis: [], raw: [], axe: [] }

/**
 * A journey's screen as it is at this step, through the audit's in-page checks and axe, its
 * picture kept beside the audit's as `journey~<name>`. The journey itself answers for errors and
 * requests (it may mean to meet a refusal), so those two stay empty here. A screen that is meant
 * to be moving (a download's progress) is checked as it is, `live`, without waiting for rest.
 */
export async function auditHere(page: Page, name: string, { live = false } = {}): Promise<Findings> {
  if (!live) await settle(page)
  const at = await page.evaluate(() => Array.from(document.querySelectorAll<HTMLElement>('[data-route]')).filter((e) => e.getClientRects().length > 0).pop()?.dataset.route ?? '')
  return inspected(page, 'journey~' + name, structuredClone(NOTHING_FOUND), (f) => withoutAccepted(f, at as AuditState['route']))
}

function withoutAccepted(found: Findings, at: AuditState['route'], own: Accepted[] = []): Findings {
  const rules = [...accepted, ...own]
  const left = {} as Findings
  for (const check of CHECKS) {
    left[check] = found[check].filter((f) => !rules.some((a) => a.check === check && (a.route === undefined || a.route === at) && a.match.test(f)))
  }
  return left
}

const PHONE_VIEW: Viewport = { width: 390, height: 844 }
const SMALL_VIEW: Viewport = { width: 360, height: 740 }

/**
 * The audit of one page area: each of its states at 390×844, and each route's first state once
 * more at 360×740.
 */
export function auditArea(area: string): void {
  const { phone } = useBrowser()
  beforeEach(resetServer)
  const rows = states.filter((s) => s.area === area)
  const runs: [string, AuditState, Viewport][] = []
  const seen = new Set<string>()
  for (const s of rows) {
    runs.push([s.route + (s.state ? ' (' + s.state + ')' : ''), s, PHONE_VIEW])
    if (!seen.has(s.route)) runs.push([s.route + ' at 360×740', s, SMALL_VIEW])
    seen.add(s.route)
  }
  describe('audit of ' + area, () => {
    it.each(runs)('%s', async (_name, s, view) => {
      const left = await auditState(await phone(), s, view)
      expect(left).toEqual(NOTHING_FOUND)
    })
  })
}
