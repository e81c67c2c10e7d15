import { resolve } from 'node:path'
import { buildServer } from './app'
import { webHostFromEnv } from './web/index'

const port = Number(process.env.PORT ?? 8080)
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`)
  process.exit(1)
}

const { app } = await buildServer({
  distDir: process.env.TEVORA_DIST ? resolve(process.env.TEVORA_DIST) : undefined,
  testMode: process.env.TEVORA_TEST === '1',
  logger: process.env.TEVORA_LOG === '1',
})

await app.listen({ port, host: process.env.HOST || 'localhost' })
const address = app.server.address()
console.log(`Tevora is running at http://localhost:${typeof address === 'object' && address ? address.port : port}/`)
const web = await webHostFromEnv(process.env, process.env.HOST || 'localhost')
if (web) console.log(`Web pages at ${web.url}`)

let closing = false
const stop = (): void => {
  if (closing) return
  closing = true
  Promise.all([app.close(), web?.close()]).then(
    () => process.exit(0),
    (err: unknown) => {
      console.error('[server] close failed:', err)
      process.exit(1)
    },
  )
}
process.once('SIGINT', stop)
process.once('SIGTERM', stop)
