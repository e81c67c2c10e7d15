import type { FastifyInstance } from 'fastify'
import { closeSockets } from './im/index'
import { createState, type ServerState } from './state'

/** Routes under /__test__ that browser and unit tests use to drive the server; the app never calls them. */
export async function controlRoutes(scope: FastifyInstance, opts: { state: ServerState }): Promise<void> {
  const { state } = opts

  scope.post('/reset', async () => {
    // Sessions of the old state are gone, so its connections are too (1012: service restart).
    await closeSockets(state.imSockets, 1012)
    Object.assign(state, createState())
    return { ok: true }
  })
}
