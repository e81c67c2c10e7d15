// A bench page of its own: built by the app's Vite and Vue plugin, served statically, and opened
// in headless Chromium at phone size, once per CPU profile.
import type { AddressInfo } from 'node:net'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import fastify from 'fastify'
import fastifyStatic from '@fastify/static'
import type { Page } from 'playwright-core'
import { build } from 'vite'
import { launchChromium, PHONE } from '../e2e/chromium'
import { applyProfile, eachProfile, type Print } from './profiles'

const root = fileURLToPath(new URL('..', import.meta.url))

/** A measured ratio against its target, as the page benches print it. */
export const verdict = (ratio: number, target: number): string => `ratio ${ratio.toFixed(2)} (target < ${target}: ${ratio < target ? 'PASS' : 'OVER'})`

/**
 * Chromium flags that let frames come as soon as they are drawn rather than on the 60 Hz clock:
 * a frame's interval is then its own cost, not a multiple of 16.7 ms that a late frame in twenty
 * flips from one to two.
 */
export const UNCAPPED_FRAMES = ['--disable-frame-rate-limit', '--disable-gpu-vsync'] as const

export interface BenchPageOptions {
  /** Serve the page cross-origin isolated, for a finer clock. */
  isolated?: boolean
  /** Frames not held to the display's clock (`UNCAPPED_FRAMES`), for frame-time figures. */
  uncapped?: boolean
}

/** Builds `bench/<dir>` to `<outDir>`, and per profile opens it in a new context, waits for `ready` on its window, and runs `use`. */
export async function withBenchPage(dir: string, outDir: string, ready: string, use: (page: Page, print: Print) => Promise<void>, options: BenchPageOptions = {}): Promise<void> {
  const pageRoot = join(root, 'bench', dir)
  await build({ configFile: join(pageRoot, 'vite.config.ts'), root: pageRoot, logLevel: 'warn' })
  const server = fastify()
  // A cross-origin isolated page reads the clock to 5 µs rather than 100 µs, for figures of a few hundred µs.
  if (options.isolated) {
    server.addHook('onSend', async (_request, reply) => {
      reply.header('Cross-Origin-Opener-Policy', 'same-origin')
      reply.header('Cross-Origin-Embedder-Policy', 'require-corp')
    })
  }
  await server.register(fastifyStatic, { root: join(root, outDir) })
  await server.listen({ port: 0, host: '127.0.0.1' })
  const url = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}/`
  const browser = await launchChromium(options.uncapped ? UNCAPPED_FRAMES : [])
  try {
    await eachProfile(async (profile, print) => {
      const context = await browser.newContext(PHONE)
      try {
        const page = await context.newPage()
        await applyProfile(page, profile)
        await page.goto(url)
        await page.waitForFunction((name) => name in window, ready)
        await use(page, print)
      } finally {
        await context.close()
      }
    })
  } finally {
    await browser.close()
    await server.close()
  }
}

/** One figure against the plain list's, with the ratio against its target. */
export function ratioLine(print: Print, label: string, app: number, plain: number, target: number, against = 'plain list'): void {
  const ratio = app / plain
  print(`  ${label.padEnd(30)} ${app.toFixed(0).padStart(7)} µs   ${against.padEnd(11)}${plain.toFixed(0).padStart(6)} µs   ratio ${ratio.toFixed(2)} (target < ${target}: ${ratio < target ? 'PASS' : 'OVER'})`)
}
