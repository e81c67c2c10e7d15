import { afterAll, beforeAll, beforeEach, vi } from 'vitest'
import { buildServer, type TevoraServer } from './app'
import { apiClient, type ApiClient } from './testClient'

export interface TestServer {
  server: TevoraServer
  api: ApiClient
}

/**
 * One in-process stand-in server for a test file, back at its fixtures before every test. The
 * SMS log of sign-ins goes to stderr: it is kept out of the test output.
 */
export function useTestServer(): TestServer {
  const t = {} as TestServer
  beforeAll(async () => {
    t.server = await buildServer({ testMode: true })
    t.api = apiClient(t.server)
  })
  afterAll(() => t.server.app.close())
  beforeEach(async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await t.server.app.inject({ method: 'POST', url: '/__test__/reset' })
  })
  return t
}
