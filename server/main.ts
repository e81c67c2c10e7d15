/*
 * Starts the app server, its media host and, when the environment asks for it, the web pages, then
 * shuts down on SIGINT or SIGTERM. Port settings are read before anything is built, so a bad one
 * ends the process with its message alone.
 */
import { resolve } from 'node:path'
import { buildServer } from './app'
import { listenPair, portSetting } from './ports'
import { webHostFromEnv } from './web/index'

let port: number
let mediaPort: number | undefined
try {
  port = portSetting('PORT', process.env.PORT ?? '8080')
  mediaPort = process.env.TEVORA_MEDIA_PORT ? portSetting('TEVORA_MEDIA_PORT', process.env.TEVORA_MEDIA_PORT) : undefined
} catch (err) {
  console.error((err as Error).message)
  process.exit(1)
}

const { app, media, state } = await buildServer({
  distDir: process.env.TEVORA_DIST ? resolve(process.env.TEVORA_DIST) : undefined,
  testMode: process.env.TEVORA_TEST === '1',
  logger: process.env.TEVORA_LOG === '1',
})

const ports = await listenPair(app, media, process.env.HOST || 'localhost', port, mediaPort)
// Upload addresses are built from this field, so it needs the port that was really opened.
state.mediaPort = ports.media
console.log(`Tevora is running at http://localhost:${ports.app}/`)
console.log(`Media host at http://localhost:${ports.media}/`)
const web = await webHostFromEnv(process.env, process.env.HOST || 'localhost')
if (web) console.log(`Web pages at ${web.url}`)

let closing = false
const stop = (): void => {
  // SIGINT followed by SIGTERM calls this twice; the second call must not close again.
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
