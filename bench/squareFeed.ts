// Square feed benchmark: the built app in headless Chromium at phone size, signed in as the seed
// user, the square's first tab scrolled until 50 pages (500 posts) are in. It reports the time
// from a page's reply to its cards drawn, the last five pages against the first five, and the p95
// frame time of a steady scroll from top to bottom against the same scroll over a static copy of
// the drawn cards and the page's CSS, in the same run; beside them the cards mounted at the end.
import type { AddressInfo } from 'node:net'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Page } from 'playwright-core'
import { buildServer } from '../server/app'
import type { PostStore } from '../server/postStore'
import { launchChromium, PHONE } from '../e2e/chromium'
import { UNCAPPED_FRAMES } from './benchPage'
import { applyProfile, eachProfile } from './profiles'
import { inTurns, median } from './scrollFrames'
import { signIn, storeSession } from './session'

const PAGES = 50
const PAGE_SIZE = 10
const PAGE_TARGET = 1.5
const FRAME_TARGET = 1.2
// A steady fling: this many px per frame, top to bottom.
const STEP_PX = 240
const FEED = '.life-feed[data-tab="0"]'

const root = fileURLToPath(new URL('..', import.meta.url))

// The kinds of post the square's first tab lists; other posts (the discover feed's) do not count.
const listedOnSquare = (type: string) => type === 'plan' || type.startsWith('event-')

/** Tops the square up with copies of its activities, older than every post, until `count` are listed. */
function topUp(store: PostStore, count: number): void {
  const events = [...store.posts.values()].filter((p) => p.type.startsWith('event-') && store.events.has(String(p.id)))
  let oldest = Math.min(...[...store.posts.values()].map((p) => p.createTime))
  let listed = [...store.posts.values()].filter((p) => listedOnSquare(p.type)).length
  for (let i = 0; listed < count; i++, listed++) {
    const from = events[i % events.length]!
    const id = 90001 + i
    oldest -= 3_600_000
    store.posts.set(String(id), { ...from, id, pinTop: false, createTime: oldest })
    store.events.set(String(id), { ...store.events.get(String(from.id))! })
  }
}


// In the page before the app: the moment each feed page's reply arrives, and the moment after the
// frame that first shows the feed with that page's posts has been drawn.
function instrument(): void {
  const w = window as unknown as { feedBench: { replies: Record<number, number>; drawn: Record<number, number> } }
  const bench: { replies: Record<number, number>; drawn: Record<number, number> } = { replies: {}, drawn: {} }
  w.feedBench = bench
  const original = window.fetch.bind(window)
  window.fetch = async (...args: Parameters<typeof fetch>) => {
    const reply = await original(...args)
    const url = String(args[0] instanceof Request ? args[0].url : args[0])
    const m = /\/api\/label\/dynamic\?page=(\d+)/.exec(url)
    if (m) bench.replies[Number(m[1])] = performance.now()
    return reply
  }
  const channel = new MessageChannel()
  let seen = 0
  let pendingPage = 0
  channel.port1.onmessage = () => {
    bench.drawn[pendingPage] = performance.now()
  }
  const watch = () => {
    const el = document.querySelector<HTMLElement>('.life-feed[data-tab="0"]')
    const count = Number(el?.dataset.count ?? 0)
    if (count > seen) {
      seen = count
      pendingPage = Math.ceil(count / 10)
      // Runs once this frame has been drawn.
      channel.port2.postMessage(0)
    }
    requestAnimationFrame(watch)
  }
  requestAnimationFrame(watch)
}

/** Scrolls the feed to its end until `pages` pages are in; gives the posts listed. */
async function loadPages(page: Page, pages: number): Promise<number> {
  return page.evaluate(
    async ([feed, want]) => {
      const el = document.querySelector<HTMLElement>(feed)!
      const count = () => Number(el.dataset.count)
      const frame = () => new Promise((r) => requestAnimationFrame(r))
      for (let stuck = 0; count() < want && stuck < 600; ) {
        const before = count()
        el.scrollTop = el.scrollHeight
        await frame()
        stuck = count() > before ? 0 : stuck + 1
      }
      return count()
    },
    [FEED, pages * PAGE_SIZE] as const,
  )
}

/** Frame times of a steady scroll of `scroller` from the top to the bottom; with `keep`, the rows drawn on the way are kept by index. */
async function steadyScroll(page: Page, scroller: string, keep: boolean): Promise<number[]> {
  return page.evaluate(
    async ([sel, step, keepRows]) => {
      const el = document.querySelector<HTMLElement>(sel)!
      const frame = () => new Promise<number>((r) => requestAnimationFrame(r))
      const w = window as unknown as { drawnRows: Record<number, string> }
      const rows = (w.drawnRows ??= {})
      el.scrollTop = 0
      await frame()
      await frame()
      const times: number[] = []
      let last = await frame()
      for (let at = step; ; at += step) {
        el.scrollTop = at
        const now = await frame()
        times.push(now - last)
        last = now
        if (keepRows) {
          el.querySelectorAll<HTMLElement>('.life-row').forEach((row) => {
            const i = Number(row.dataset.index)
            if (!(i in rows)) rows[i] = row.outerHTML
          })
        }
        if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) break
      }
      return times
    },
    [scroller, STEP_PX, keep] as const,
  )
}

// The page as drawn at the end, with every card drawn on the way in the list's flow: the same
// elements, classes and CSS, without the app's script.
async function staticCopy(page: Page): Promise<string> {
  return page.evaluate((feed) => {
    const rows = (window as unknown as { drawnRows: Record<number, string> }).drawnRows
    const doc = document.documentElement.cloneNode(true) as HTMLElement
    doc.querySelectorAll('script, link[rel="modulepreload"]').forEach((n) => n.remove())
    const head = doc.querySelector('head')!
    const css = Array.from(document.styleSheets, (s) => Array.from(s.cssRules, (r) => r.cssText).join('\n')).join('\n')
    head.querySelectorAll('link[rel="stylesheet"], style').forEach((n) => n.remove())
    const style = document.createElement('style')
    style.textContent = css + '\n.life-row{position:static!important;transform:none!important}'
    head.append(style)
    const base = document.createElement('base')
    base.href = location.origin + '/'
    head.prepend(base)
    const list = doc.querySelector(feed + ' .life-rows') as HTMLElement
    list.style.height = 'auto'
    list.innerHTML = Object.keys(rows)
      .map(Number)
      .sort((a, b) => a - b)
      .map((i) => rows[i])
      .join('')
    return '<!doctype html>' + doc.outerHTML
  }, FEED)
}

const verdict = (ratio: number, target: number) => `ratio ${ratio.toFixed(2)} (target ≤ ${target}: ${ratio <= target ? 'PASS' : 'OVER'})`

async function main(): Promise<void> {
  const server = await buildServer({ distDir: join(root, 'dist') })
  topUp(server.state.posts, PAGES * PAGE_SIZE + 20)
  await server.app.listen({ port: 0, host: '127.0.0.1' })
  const base = `http://127.0.0.1:${(server.app.server.address() as AddressInfo).port}/`
  const browser = await launchChromium(UNCAPPED_FRAMES)
  try {
    const session = await signIn(base)
    await eachProfile(async (profile, print) => {
      const context = await browser.newContext(PHONE)
      // tsx keeps function names through a helper that the functions run in the page call.
      await context.addInitScript('window.__name = (f) => f')
      await storeSession(context, session)
      // The day's teenager notice has been seen.
      await context.addInitScript(() => localStorage.setItem('teenagerTime', JSON.stringify(Date.now())))
      await context.addInitScript(instrument)
      const page = await context.newPage()
      await applyProfile(page, profile)
      await page.goto(base)
      await page.locator(FEED + ' .new-card').first().waitFor({ timeout: 15000 })
      const listed = await loadPages(page, PAGES)
      if (listed < PAGES * PAGE_SIZE) throw new Error(`the feed stopped at ${listed} posts`)
      const { replies, drawn } = await page.evaluate(() => (window as unknown as { feedBench: { replies: Record<number, number>; drawn: Record<number, number> } }).feedBench)
      const pageMs = (n: number) => {
        if (!(n in replies) || !(n in drawn)) throw new Error(`page ${n} was not timed`)
        return drawn[n]! - replies[n]!
      }
      const first = pageMs(1)
      const last = pageMs(PAGES)
      const firstFive = median([1, 2, 3, 4, 5].map(pageMs))
      const lastFive = median([0, 1, 2, 3, 4].map((k) => pageMs(PAGES - k)))

      await steadyScroll(page, FEED, true)
      const mounted = await page.locator(FEED + ' .new-card').count()
      const html = await staticCopy(page)
      const copy = await context.newPage()
      await applyProfile(copy, profile)
      await copy.setContent(html, { waitUntil: 'load' })
      await steadyScroll(copy, FEED, false)
      const sides = [page, copy] as const
      // The scrolls above, one of each, were the warm-up.
      const scroll = await inTurns(async (k) => {
        await sides[k].bringToFront()
        return steadyScroll(sides[k], FEED, false)
      }, 0)

      print(`\nSquare feed (${listed} posts in ${PAGES} pages of ${PAGE_SIZE}, tab 全部, steady scroll ${STEP_PX} px a frame)`)
      // Five pages at each end: one page's time spreads several-fold from run to run (page 1's from
      // 12 to 83 ms), more than the target allows.
      print(`  reply to cards drawn, pages ${PAGES - 4}–${PAGES}   ${lastFive.toFixed(1).padStart(6)} ms   pages 1–5 ${firstFive.toFixed(1).padStart(6)} ms   ${verdict(lastFive / firstFive, PAGE_TARGET)}`)
      print(`    (medians; page ${PAGES} alone ${last.toFixed(1)} ms, page 1 alone ${first.toFixed(1)} ms)`)
      print(
        `  scroll p95 frame               ${scroll.app.toFixed(1).padStart(6)} ms   static ${scroll.plain.toFixed(1).padStart(6)} ms   ${verdict(scroll.ratio, FRAME_TARGET)}`,
      )
      print(`  cards mounted at the end       ${String(mounted).padStart(6)}      of ${listed} posts listed`)
      await context.close()
    })
  } finally {
    await browser.close()
    await server.app.close()
  }
}

main().then(
  () => process.exit(0),
  (err: unknown) => {
    console.error('bench failed:', err instanceof Error ? err.message : err)
    process.exit(1)
  },
)
