// Start-up benchmark: cold load to the first drawn tab screen, the app against a bare Vue + Vant
// page built by the same toolchain, plus the entry chunk's gzip size. It measures and reports;
// only a broken build or a page that never draws makes it fail.
import { readFile } from 'node:fs/promises'
import type { AddressInfo } from 'node:net'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import fastify, { type FastifyInstance } from 'fastify'
import fastifyStatic from '@fastify/static'
import type { Browser } from 'playwright-core'
import { build } from 'vite'
import { buildServer } from '../server/app'
import { launchChromium, PHONE } from '../e2e/chromium'

const MARK = 'tevora:first-tab-screen'
const WARMUP_PAIRS = 3
const MEASURED_PAIRS = 15
const DRAW_TIMEOUT_MS = 15000
const RATIO_TARGET = 1.5
const ENTRY_TARGET_KB = 120

const root = fileURLToPath(new URL('..', import.meta.url))
const distDir = join(root, 'dist')
const floorRoot = join(root, 'bench', 'floor')
const floorDist = join(root, 'dist-floor')

async function listen(app: FastifyInstance): Promise<string> {
  await app.listen({ port: 0, host: '127.0.0.1' })
  const { port } = app.server.address() as AddressInfo
  return `http://127.0.0.1:${port}/`
}

interface EntryAssets {
  js: string
  css: string[]
}

// Vite writes one module script and its stylesheets into index.html; attribute order varies.
function entryAssets(html: string): EntryAssets {
  const attr = (tag: string, name: string): string | undefined => new RegExp(`\\s${name}="([^"]*)"`).exec(tag)?.[1]
  const scripts = [...html.matchAll(/<script\b[^>]*>/g)].map((m) => m[0]).filter((t) => attr(t, 'type') === 'module')
  const js = scripts.map((t) => attr(t, 'src')).find((s) => s !== undefined)
  if (!js) throw new Error('dist/index.html has no module entry script')
  const css = [...html.matchAll(/<link\b[^>]*>/g)]
    .map((m) => m[0])
    .filter((t) => attr(t, 'rel') === 'stylesheet')
    .map((t) => attr(t, 'href'))
    .filter((h): h is string => h !== undefined)
  return { js, css }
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

/** One cold load: a fresh context has an empty HTTP cache. Returns the mark's time in ms. */
interface Session {
  token: string
  userId: string
  imToken: string
}

/** The seed user's session, by its password. */
async function signIn(base: string): Promise<Session> {
  const r = await fetch(base + 'android/api/login', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile: '13800000001', password: 'tevora123' }),
  })
  const body = (await r.json()) as { code: number } & Session
  if (body.code !== 0) throw new Error('bench sign-in failed: ' + body.code)
  return body
}

async function coldLoad(browser: Browser, url: string, session?: Session): Promise<number> {
  const context = await browser.newContext(PHONE)
  try {
    // The app starts signed in, as a person who uses it does: the start goes through the user load.
    if (session) {
      await context.addInitScript((v) => {
        localStorage.setItem('token', JSON.stringify(v.token))
        localStorage.setItem('im', JSON.stringify({ userId: v.userId, imToken: v.imToken }))
      }, session)
    }
    const page = await context.newPage()
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    await page.goto(url, { waitUntil: 'commit' })
    try {
      await page.waitForFunction((name) => performance.getEntriesByName(name, 'mark').length > 0, MARK, {
        timeout: DRAW_TIMEOUT_MS,
      })
    } catch (err) {
      const why = errors.length ? '; page errors: ' + errors.join(' | ') : ''
      throw new Error(`${url} never drew its first tab screen${why}`, { cause: err })
    }
    return await page.evaluate((name) => performance.getEntriesByName(name, 'mark')[0].startTime, MARK)
  } finally {
    await context.close()
  }
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b)
  const mid = s.length >> 1
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2
}

// Nearest rank, so it is always a time that was measured.
function p90(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.max(0, Math.ceil(0.9 * s.length) - 1)]
}

const verdict = (ok: boolean): string => (ok ? 'PASS' : 'OVER')
const ms = (x: number): string => `${Math.round(x)} ms`.padStart(7)

async function main(): Promise<void> {
  const html = await readFile(join(distDir, 'index.html'), 'utf8').catch(() => {
    throw new Error('dist/index.html is missing: build the app first (`npm run bench` does)')
  })
  const assets = entryAssets(html)
  const jsKb = await gzipKb([assets.js])
  const cssKb = await gzipKb(assets.css)

  // The floor goes through the same Vite and Vue plugin as the app, in this process.
  await build({ configFile: join(floorRoot, 'vite.config.ts'), root: floorRoot, logLevel: 'warn' })

  const { app } = await buildServer({ distDir })
  const floorServer = fastify()
  await floorServer.register(fastifyStatic, { root: floorDist })
  let browser: Browser | undefined
  try {
    const appUrl = await listen(app)
    const floorUrl = await listen(floorServer)
    browser = await launchChromium()
    const session = await signIn(appUrl)

    const appTimes: number[] = []
    const floorTimes: number[] = []
    // Interleaved pairs, so drifts in machine load hit both sides alike.
    for (let i = 0; i < WARMUP_PAIRS + MEASURED_PAIRS; i++) {
      const a = await coldLoad(browser, appUrl, session)
      const f = await coldLoad(browser, floorUrl)
      if (i < WARMUP_PAIRS) continue
      appTimes.push(a)
      floorTimes.push(f)
    }

    const appMedian = median(appTimes)
    const floorMedian = median(floorTimes)
    const ratio = appMedian / floorMedian
    const jsOk = jsKb < ENTRY_TARGET_KB
    console.log('')
    console.log(`start-up (cold, to first drawn tab screen), ${MEASURED_PAIRS} runs`)
    console.log('              median      p90')
    console.log(`  app        ${ms(appMedian)}  ${ms(p90(appTimes))}`)
    console.log(`  floor      ${ms(floorMedian)}  ${ms(p90(floorTimes))}`)
    console.log(`  ratio      ${ratio.toFixed(2).padStart(7)}     (target < ${RATIO_TARGET}: ${verdict(ratio < RATIO_TARGET)})`)
    console.log(
      `entry chunk  ${jsKb.toFixed(1)} KB gzip (target < ${ENTRY_TARGET_KB} KB: ${verdict(jsOk)}); ` +
        `entry CSS ${cssKb.toFixed(1)} KB gzip`,
    )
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
