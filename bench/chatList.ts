// Chat list benchmark: in Chromium, 1,000 mixed messages (texts with emoji, pictures, voice clips,
// gifts) received one per task through the store's receive path into the open conversation,
// µs from the IM event to the row drawn; then status updates of single messages in the full
// list. Each against a plain keyed Vue list of the same rows in the same page and run.
import type { AddressInfo } from 'node:net'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import fastify from 'fastify'
import fastifyStatic from '@fastify/static'
import { build } from 'vite'
import { launchChromium, PHONE } from '../e2e/chromium'

const COUNT = 1_000
const UPDATES = 200
const RATIO_TARGET = 3

interface Figures {
  appendApp: number
  appendPlain: number
  statusApp: number
  statusPlain: number
}

const root = fileURLToPath(new URL('..', import.meta.url))
const pageRoot = join(root, 'bench', 'chatList')
await build({ configFile: join(pageRoot, 'vite.config.ts'), root: pageRoot, logLevel: 'warn' })

const server = fastify()
await server.register(fastifyStatic, { root: join(root, 'dist-chatlist') })
await server.listen({ port: 0, host: '127.0.0.1' })
const url = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}/`
const browser = await launchChromium()
try {
  const context = await browser.newContext(PHONE)
  const page = await context.newPage()
  await page.goto(url)
  await page.waitForFunction(() => 'chatListBench' in window)
  const f = await page.evaluate(
    ([count, updates]) => (window as unknown as { chatListBench: (c: number, u: number) => Promise<Figures> }).chatListBench(count, updates),
    [COUNT, UPDATES] as const,
  )
  const line = (label: string, app: number, plain: number) => {
    const ratio = app / plain
    console.log(`  ${label.padEnd(30)} ${app.toFixed(0).padStart(7)} µs   plain list ${plain.toFixed(0).padStart(6)} µs   ratio ${ratio.toFixed(2)} (target < ${RATIO_TARGET}: ${ratio < RATIO_TARGET ? 'PASS' : 'OVER'})`)
  }
  console.log(`\nChat list (${COUNT.toLocaleString('en')} mixed messages received one per task into the open conversation; medians)`)
  line('IM event to row drawn', f.appendApp, f.appendPlain)
  line('status update of one message', f.statusApp, f.statusPlain)
} finally {
  await browser.close()
  await server.close()
}
