import { afterAll, beforeAll, beforeEach, vi } from 'vitest'
import { buildServer, type TevoraServer } from './app'
import { apiClient, type ApiClient } from './testClient'

export interface TestServer {
  server: TevoraServer
  api: ApiClient
  /** Signs the user in by SMS code (the fixed code of test mode) and gives the session token. */
  tokenOf: (mobile?: string) => Promise<string>
}

/**
 * One in-process stand-in server for a test file, back at its fixtures before every test. The
 * SMS log of sign-ins goes to stderr: it is kept out of the test output.
 */
export function useTestServer(): TestServer {
  const t = {
    async tokenOf(mobile = '13800000001') {
      await t.api.form('/api/sms/sendlogincode', { mobile })
      const { body } = await t.api.post('/api/code/login', { mobile, code: '123456' })
      if (body.code !== 0) throw new Error(`sign-in of ${mobile} failed: ${String(body.code)}`)
      return String(body.token)
    },
  } as TestServer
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
