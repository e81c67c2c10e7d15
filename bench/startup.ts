// Start-up benchmark: cold loads, signed in to the square's first frame with its own text and
// signed out to the sign-in screen's, the app against bare Vue + Vant pages built by the same
// toolchain that draw the same screens' chrome, per CPU profile; plus the entry chunk's gzip size
// and the route map's bytes per route. It measures and reports; only a broken build (one that
// carries test screens, or the IM client in its entry) or a page that never draws makes it fail.
import { readFile } from 'node:fs/promises'
import type { AddressInfo } from 'node:net'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import fastify, { type FastifyInstance } from 'fastify'
import fastifyStatic from '@fastify/static'
import type { Browser, Page } from 'playwright-core'
import { build, type Rolldown } from 'vite'
import { buildServer } from '../server/app'
import { launchChromium, PHONE } from '../e2e/chromium'
import { entryChunk, PAGE_ENTRY, SIGNED_IN_ENTRY, withImports } from '../scripts/chunkFiles'
import { applyProfile, eachProfile, type Print, type Profile } from './profiles'
import { median } from './scrollFrames'
import { signIn, storeSession, type Session } from './session'

// The first screens' own texts: the square's first feed tab, the sign-in screen's button.
const SQUARE_TEXT = '全部'
const SIGN_IN_TEXT = '验证码登录'
const WARMUP_PAIRS = 3
// Single loads on this machine spread by a fifth either way; the median of this many holds to a few per cent.
const MEASURED_PAIRS = 25
const DRAW_TIMEOUT_MS = 15000
const FRAME_TARGET = 1.3
const DRIVER_TARGET = 1.5
const ENTRY_TARGET_KB = 90
const ROUTE_TARGET_BYTES = 60

const root = fileURLToPath(new URL('..', import.meta.url))
const distDir = join(root, 'dist')
const floorRoot = join(root, 'bench', 'floor')
const floorDist = join(root, 'dist-floor')

async function listen(app: FastifyInstance): Promise<string> {
  await app.listen({ port: 0, host: '127.0.0.1' })
  const { port } = app.server.address() as AddressInfo
  return `http://127.0.0.1:${port}/`
}

type Chunk = Rolldown.OutputChunk

/** The production build, as Vite reports its chunks; it also writes `dist/`. */
async function buildApp(): Promise<Chunk[]> {
  const out = await build({ configFile: join(root, 'vite.config.ts'), root, logLevel: 'warn' })
  const outputs = Array.isArray(out) ? out : [out]
  return outputs.flatMap((o) => ('output' in o ? o.output : [])).flatMap((f) => (f.type === 'chunk' ? [f] : []))
}

// Modules that only browser-test builds may carry, and the roots of the IM client, its content
// classes and the IM module stand-in, which belong to the IM chunks.
const TEST_ONLY = [/\/src\/testing\//, /\/src\/platform\/testControls\.ts$/]
const IM_ROOTS = [/\/src\/im\/client\/ImManager\.ts$/, /\/src\/im\/messages\/MessageContent\.ts$/, /\/src\/im\/proto\/bridge\.ts$/, /\/src\/platform\/imModuleStandIn\/index\.ts$/]

/** What makes the build unfit to measure: test screens or controls anywhere, the IM client in the entry. */
function buildFaults(chunks: Chunk[], entry: Chunk[]): string[] {
  const faults: string[] = []
  for (const c of chunks) {
    for (const id of c.moduleIds) if (TEST_ONLY.some((re) => re.test(id))) faults.push(`${c.fileName} carries the test-only ${id}`)
  }
  for (const c of entry) for (const id of c.moduleIds) if (IM_ROOTS.some((re) => re.test(id))) faults.push(`the entry (${c.fileName}) carries ${id}`)
  return faults
}

/** The entry chunk and the chunks it imports statically: all of them load and run before the app starts. */
function entryChunks(chunks: Chunk[], entry: Chunk): Chunk[] {
  const byName = Object.fromEntries(chunks.map((c) => [c.fileName, c]))
  return withImports(byName, entry).map((f) => byName[f])
}

interface RouteMap {
  routes: number
  bytesPerRoute: number
  /** Preload lists inside the map, which the map must not have. */
  preloadLists: number
}

// The route map is the one object literal of its chunk keyed by screen source paths.
function routeMap(code: string): RouteMap {
  const first = code.indexOf('"/src/pages/')
  if (first < 0) throw new Error('the route map chunk has no map')
  const start = code.lastIndexOf('{', first)
  let depth = 0
  let end = start
  for (; end < code.length; end++) {
    if (code[end] === '{') depth++
    else if (code[end] === '}' && --depth === 0) break
  }
  const map = code.slice(start, end + 1)
  const routes = (map.match(/"\/src\/[^"]*\.vue":/g) ?? []).length
  return { routes, bytesPerRoute: gzipSync(map, { level: 9 }).length / routes, preloadLists: (map.match(/__vite__mapDeps\(/g) ?? []).length }
}

// The stylesheets the page links; its module entry is added by its start-up script.
function entryStyles(html: string): string[] {
  const attr = (tag: string, name: string): string | undefined => new RegExp(`\\s${name}="([^"]*)"`).exec(tag)?.[1]
  return [...html.matchAll(/<link\b[^>]*>/g)]
    .map((m) => m[0])
    .filter((t) => attr(t, 'rel') === 'stylesheet')
    .map((t) => attr(t, 'href'))
    .filter((h): h is string => h !== undefined)
}

// The page's two entries, which its start-up script names both of and adds one.
function pageEntries(chunks: Chunk[], html: string): { entry: Chunk; signedIn: Chunk } {
  const base = root.replace(/\/$/, '')
  const entry = entryChunk(chunks, base, PAGE_ENTRY)
  const signedIn = entryChunk(chunks, base, SIGNED_IN_ENTRY)
  if (!entry || !signedIn) throw new Error(`the build lacks an entry (${PAGE_ENTRY}, ${SIGNED_IN_ENTRY})`)
  for (const c of [entry, signedIn]) if (!html.includes(JSON.stringify('/' + c.fileName))) throw new Error(`dist/index.html does not name the entry ${c.fileName}`)
  return { entry, signedIn }
}

async function gzipKb(files: string[]): Promise<number> {
  let bytes = 0
  for (const f of files) {
    const data = await readFile(join(distDir, f.replace(/^\//, '')))
    bytes += gzipSync(data, { level: 9 }).length
  }
  // Decimal KB, as Vite's own build report prints them, so the two figures agree.
  return bytes / 1000
}

const FIRST_FRAME_SIGNAL = 'tevora-bench:first-text-frame'

// In the page before anything else: each animation frame, until it finds `text` drawn (an element
// of its own with that text, laid out in the viewport and not hidden), keeps that frame's time
// and says so on the console, which the driver hears without running a script of its own in the
// page (a driver's polling script, compiled while the page starts, would slow both pages alike).
function watchFirstFrame([text, signal]: readonly [string, string]): void {
  const w = window as unknown as { firstTextFrame?: number }
  const xpath = `//*[text()[normalize-space(.)='${text}']]`
  const drawn = (): boolean => {
    const found = document.evaluate(xpath, document, null, XPathResult.ORDERED_NODE_SNAPSHOT_TYPE, null)
    for (let i = 0; i < found.snapshotLength; i++) {
      const el = found.snapshotItem(i) as Element
      const r = el.getBoundingClientRect()
      if (r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth && el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return true
    }
    return false
  }
  // Timed when the frame is drawn, not by its time stamp: the stamp is the frame's scheduled
  // start, which a long task before its drawing leaves far behind (a page that starts in one long
  // task would read as drawn when that task began).
  const check = (): void => {
    if (!drawn()) {
      requestAnimationFrame(check)
      return
    }
    w.firstTextFrame = performance.now()
    console.log(signal)
  }
  requestAnimationFrame(check)
}

interface LoadTimes {
  /** The first frame with the screen's own text, ms since navigation start. */
  frame: number
  /** When the page answered a test driver's next query after that frame. */
  answered: number
}

/** One cold load (a fresh context has an empty HTTP cache) under `profile`. */
async function coldLoad(browser: Browser, profile: Profile, url: string, text: string, session?: Session): Promise<LoadTimes> {
  const context = await browser.newContext(PHONE)
  try {
    // The app starts signed in, as a person who uses it does: the start goes through the user load.
    if (session) {
      await storeSession(context, session)
    }
    // tsx keeps function names through a helper that the functions run in the page call.
    await context.addInitScript('window.__name = (f) => f')
    await context.addInitScript(watchFirstFrame, [text, FIRST_FRAME_SIGNAL] as const)
    const page: Page = await context.newPage()
    await applyProfile(page, profile)
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    const drawn = page.waitForEvent('console', { predicate: (m) => m.text() === FIRST_FRAME_SIGNAL, timeout: DRAW_TIMEOUT_MS })
    await page.goto(url, { waitUntil: 'commit' })
    try {
      await drawn
    } catch (err) {
      const why = errors.length ? '; page errors: ' + errors.join(' | ') : ''
      throw new Error(`${url} never drew "${text}"${why}`, { cause: err })
    }
    // The driver's next query, sent once it has heard of the frame, is answered once the page is free.
    const answered = await page.evaluate(() => performance.now())
    const frame = await page.evaluate(() => (window as unknown as { firstTextFrame: number }).firstTextFrame)
    return { frame, answered }
  } finally {
    await context.close()
  }
}

// Nearest rank, so it is always a time that was measured.
function p90(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.max(0, Math.ceil(0.9 * s.length) - 1)]
}

const verdict = (ok: boolean): string => (ok ? 'PASS' : 'OVER')
const ms = (x: number): string => `${Math.round(x)} ms`.padStart(7)

type Load = () => Promise<LoadTimes>

/**
 * Interleaved pairs, the first of a pair changing each pair, so that drifts in machine load and
 * what one load leaves to the next hit both sides alike. Prints both sides' medians and the median
 * of the pairs' ratios.
 */
async function compare(print: Print, title: string, app: Load, floor: Load): Promise<void> {
  const pairs: [LoadTimes, LoadTimes][] = []
  for (let i = 0; i < WARMUP_PAIRS + MEASURED_PAIRS; i++) {
    let a: LoadTimes, f: LoadTimes
    if (i % 2) {
      f = await floor()
      a = await app()
    } else {
      a = await app()
      f = await floor()
    }
    if (i >= WARMUP_PAIRS) pairs.push([a, f])
  }
  const line = (label: string, pick: (t: LoadTimes) => number, target: number): void => {
    const a = pairs.map(([t]) => pick(t))
    const f = pairs.map(([, t]) => pick(t))
    const ratio = median(pairs.map(([at, ft]) => pick(at) / pick(ft)))
    print(`  ${label.padEnd(16)} ${ms(median(a))}  ${ms(p90(a))}     ${ms(median(f))}  ${ms(p90(f))}   ${ratio.toFixed(2).padStart(5)} (target ≤ ${target}: ${verdict(ratio <= target)})`)
  }
  print('')
  print(`${title}, ${MEASURED_PAIRS} runs`)
  print('                   app median     p90   floor median     p90   ratio')
  line('first frame', (t) => t.frame, FRAME_TARGET)
  line('driver answered', (t) => t.answered, DRIVER_TARGET)
}

async function main(): Promise<void> {
  const chunks = await buildApp()
  const html = await readFile(join(distDir, 'index.html'), 'utf8')
  const { entry, signedIn } = pageEntries(chunks, html)
  const entryJs = entryChunks(chunks, entry)
  const signedInJs = entryChunks(chunks, signedIn)
  const faults = buildFaults(chunks, [...entryJs, ...signedInJs])
  if (faults.length) throw new Error('the production build is unfit: ' + faults.join('; '))
  const jsKb = await gzipKb(entryJs.map((c) => '/' + c.fileName))
  const signedInKb = await gzipKb(signedInJs.map((c) => '/' + c.fileName))
  const cssKb = await gzipKb(entryStyles(html))
  const mapChunk = chunks.find((c) => c.facadeModuleId?.endsWith('/src/platform/screenMap.ts'))
  if (!mapChunk) throw new Error('the build has no route map chunk (src/platform/screenMap.ts)')
  if (entryJs.some((c) => c.code.includes('"/src/pages/'))) throw new Error('the entry carries screen paths')
  const map = routeMap(mapChunk.code)
  if (map.preloadLists) throw new Error(`the route map carries ${map.preloadLists} preload lists`)
  const imChunk = chunks.find((c) => c.facadeModuleId?.endsWith('/src/app/imBundle.ts'))
  if (!imChunk) throw new Error('the build has no IM chunk')
  const imKb = await gzipKb(['/' + imChunk.fileName])

  // The floor goes through the same Vite and Vue plugin as the app, in this process.
  await build({ configFile: join(floorRoot, 'vite.config.ts'), root: floorRoot, logLevel: 'warn' })

  const { app } = await buildServer({ distDir })
  const floorServer = fastify()
  await floorServer.register(fastifyStatic, { root: floorDist })
  let browser: Browser | undefined
  try {
    const appUrl = await listen(app)
    const floorUrl = await listen(floorServer)
    const b = await launchChromium()
    browser = b
    const session = await signIn(appUrl)

    await eachProfile(async (profile, print) => {
      await compare(
        print,
        `start-up signed in (cold, to the square's first frame with "${SQUARE_TEXT}")`,
        () => coldLoad(b, profile, appUrl, SQUARE_TEXT, session),
        () => coldLoad(b, profile, floorUrl, SQUARE_TEXT),
      )
      await compare(
        print,
        `start-up signed out (cold, to the sign-in screen's first frame with "${SIGN_IN_TEXT}")`,
        () => coldLoad(b, profile, appUrl, SIGN_IN_TEXT),
        () => coldLoad(b, profile, floorUrl + '?signin', SIGN_IN_TEXT),
      )
    })
    console.log('')
    console.log(
      `entry chunk  ${jsKb.toFixed(1)} KB gzip in ${entryJs.length} files, with the chunks it imports statically ` +
        `(target ≤ ${ENTRY_TARGET_KB} KB: ${verdict(jsKb <= ENTRY_TARGET_KB)}); entry CSS ${cssKb.toFixed(1)} KB gzip`,
    )
    console.log(`             with a session ${signedInKb.toFixed(1)} KB gzip in ${signedInJs.length} files: the entry that carries the home's chunks`)
    console.log(
      `route map    ${map.bytesPerRoute.toFixed(1)} bytes gzip per route over ${map.routes} routes ` +
        `(target ≤ ${ROUTE_TARGET_BYTES}: ${verdict(map.bytesPerRoute <= ROUTE_TARGET_BYTES)}), a chunk of its own fetched beside the entry`,
    )
    console.log(`IM chunk     ${imKb.toFixed(1)} KB gzip, fetched and started once the first screen has drawn`)
    console.log('build        no test screens or stand-in controls; the IM client is outside the entry')
  } finally {
    await browser?.close()
    await Promise.allSettled([app.close(), floorServer.close()])
  }
}

main().then(
  () => process.exit(0),
  (err: unknown) => {
    console.error('bench failed:', err instanceof Error ? err.message : err)
    if (err instanceof Error && err.cause instanceof Error) console.error('  cause:', err.cause.message.split('\n')[0])
    process.exit(1)
  },
)
