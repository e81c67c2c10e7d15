// Per-test set-up of the units that talk to the network: a signed-in session and a fresh fetch
// fake before each test; storage and kept files cleared after it.
import { afterEach, beforeEach } from 'vitest'
import { keptFiles, removeKeptFile } from '@/platform/files'
import { writeStored } from '@/platform/storage'
import { installFetchFake, type FetchFake } from './fetchFake'

export const SESSION_TOKEN = 'session-token-never-logged'

export function networkTest(): { readonly fake: FetchFake } {
  let fake: FetchFake | null = null
  beforeEach(() => {
    writeStored('token', SESSION_TOKEN)
    fake = installFetchFake()
  })
  afterEach(async () => {
    localStorage.clear()
    for (const f of await keptFiles()) await removeKeptFile(f.filePath)
  })
  return {
    get fake(): FetchFake {
      if (!fake) throw new Error('the fetch fake is set up before each test')
      return fake
    },
  }
}
