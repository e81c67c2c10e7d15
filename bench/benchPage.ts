// A bench page of its own: built by the app's Vite and Vue plugin, served statically, and opened
// in headless Chromium at phone size.
import type { AddressInfo } from 'node:net'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import fastify from 'fastify'
import fastifyStatic from '@fastify/static'
import type { Page } from 'playwright-core'
import { build } from 'vite'
import { launchChromium, PHONE } from '../e2e/chromium'

const root = fileURLToPath(new URL('..', import.meta.url))

/** A measured ratio against its target, as the page benches print it. */
export const verdict = (ratio: number, target: number): string => `ratio ${ratio.toFixed(2)} (target < ${target}: ${ratio < target ? 'PASS' : 'OVER'})`

/** Builds `bench/<dir>` to `<outDir>`, opens it, waits for `ready` on its window, and runs `use`. */
export async function withBenchPage<R>(dir: string, outDir: string, ready: string, use: (page: Page) => Promise<R>): Promise<R> {
  const pageRoot = join(root, 'bench', dir)
  await build({ configFile: join(pageRoot, 'vite.config.ts'), root: pageRoot, logLevel: 'warn' })
  const server = fastify()
  await server.register(fastifyStatic, { root: join(root, outDir) })
  await server.listen({ port: 0, host: '127.0.0.1' })
  const url = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}/`
  const browser = await launchChromium()
  try {
    const context = await browser.newContext(PHONE)
    const page = await context.newPage()
    await page.goto(url)
    await page.waitForFunction((name) => name in window, ready)
    return await use(page)
  } finally {
    await browser.close()
    await server.close()
  }
}

/** One figure against the plain list's, with the ratio against its target. */
export function ratioLine(label: string, app: number, plain: number, target: number): void {
  const ratio = app / plain
  console.log(`  ${label.padEnd(30)} ${app.toFixed(0).padStart(7)} µs   plain list ${plain.toFixed(0).padStart(6)} µs   ratio ${ratio.toFixed(2)} (target < ${target}: ${ratio < target ? 'PASS' : 'OVER'})`)
}
