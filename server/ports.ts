// The app and its media host listen side by side: by default the media host takes the port after
// the app's, which is where the app's build looks for it (see src/config/AppConfig.ts).
import { createServer } from 'node:net'
import type { FastifyInstance } from 'fastify'

/** A port number from a setting; "0" means any free port. */
export function portSetting(name: string, text: string): number {
  const port = Number(text)
  if (text.trim() === '' || !Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`${name} must be a port number, not "${text}"`)
  return port
}

function portOf(app: FastifyInstance, fallback: number): number {
  const address = app.server.address()
  return typeof address === 'object' && address ? address.port : fallback
}

function probe(port: number, host: string): Promise<number | null> {
  return new Promise((resolve) => {
    const server = createServer()
    server.once('error', () => resolve(null))
    server.listen(port, host, () => {
      const address = server.address()
      const got = typeof address === 'object' && address ? address.port : null
      server.close(() => resolve(got))
    })
  })
}

/** A free port whose next port is free too, for "any free port" with the media host beside it. */
async function freePair(host: string): Promise<number> {
  for (let i = 0; i < 50; i++) {
    const port = await probe(0, host)
    if (port !== null && port < 65535 && (await probe(port + 1, host)) !== null) return port
  }
  throw new Error('no two free ports side by side')
}

/** Listens the app and the media host; the media port defaults to the app's plus one. */
export async function listenPair(app: FastifyInstance, media: FastifyInstance, host: string, appPort: number, mediaPort?: number): Promise<{ app: number; media: number }> {
  if (appPort !== 0 || mediaPort !== undefined) {
    await app.listen({ port: appPort, host })
    const got = portOf(app, appPort)
    await media.listen({ port: mediaPort ?? got + 1, host })
    return { app: got, media: portOf(media, mediaPort ?? got + 1) }
  }
  // Another process may take a probed port before we do: try again with a new pair.
  for (let attempt = 0; ; attempt++) {
    const port = await freePair(host)
    try {
      await app.listen({ port, host })
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code === 'EADDRINUSE' && attempt < 10) continue
      throw err
    }
    await media.listen({ port: port + 1, host })
    return { app: port, media: port + 1 }
  }
}
