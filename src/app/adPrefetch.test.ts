/*
 * Runs prefetchLaunchAd against a fake fetch and looks at what it leaves behind: the stored
 * record, the kept files and the requests made. Each test scripts the replies on the fake before
 * the call, since the prefetch first asks for the advert and then for its file.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { keptFiles, removeKeptFile } from '@/platform/files'
import { readStored, writeStored } from '@/platform/storage'
import { installFetchFake, type FakeResponse, type FetchFake } from '@/testing/fetchFake'
import { LAUNCH_AD_KEY, prefetchLaunchAd, type LaunchAd } from './adPrefetch'

const AD = '/api/ad/launch'
const FILE = 'https://media.tevora.example/ad/spring.jpg'

function makeAd(overrides: Partial<LaunchAd> = {}): LaunchAd {
  return { id: 7, url: FILE, adType: 'image', showTime: 3, targetUrl: '/pages/member/member', btnLabel: '去看看', ...overrides }
}

let server: FetchFake

beforeEach(() => {
  server = installFetchFake()
  // The row whose file cannot be fetched makes the prefetch log an error; the mock keeps that out
  // of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

afterEach(async () => {
  localStorage.clear()
  // The first test compares the complete list of kept files, so a file left by another test would
  // break it.
  for (const f of await keptFiles()) await removeKeptFile(f.filePath)
})

describe('launch advert prefetch', () => {
  it('stores a new advert with the local copy of its file', async () => {
    server.reply(AD, { json: { code: 0, ad: makeAd() } }).reply(FILE, { body: 'jpeg bytes', headers: { 'content-type': 'image/jpeg' } })
    await prefetchLaunchAd('wifi')
    const stored = readStored<LaunchAd>(LAUNCH_AD_KEY)
    expect(stored).toMatchObject(makeAd())
    // Exactly one file is kept, and the stored localPath is its path.
    expect((await keptFiles()).map((f) => f.filePath)).toEqual([stored?.localPath])
  })

  it.each<[string, LaunchAd | undefined, FakeResponse, LaunchAd | undefined, number]>([
    ['the same id as the stored one: no download', makeAd({ localPath: 'saved://a.jpg' }), { json: { code: 0, ad: makeAd({ url: FILE + '?v=2' }) } }, makeAd({ localPath: 'saved://a.jpg' }), 0],
    ['a reply without an advert removes the stored one', makeAd(), { json: { code: 0 } }, undefined, 0],
    ['a refusal keeps the stored one', makeAd(), { json: { code: 500, msg: 'busy' } }, makeAd(), 0],
    ['a file that cannot be fetched: stored without a local copy', undefined, { json: { code: 0, ad: makeAd({ id: 8 }) } }, makeAd({ id: 8 }), 1],
  ])('%s', async (_what, before, reply, after, downloads) => {
    if (before) writeStored(LAUNCH_AD_KEY, before)
    // The file answers 404 in each row, but only the last one asks for it: nothing is stored,
    // advert 8 is new, its download fails, and the record is written without localPath.
    server.reply(AD, reply).always(FILE, { status: 404 })
    await prefetchLaunchAd('wifi')
    expect(readStored(LAUNCH_AD_KEY)).toEqual(after)
    expect(server.callsTo(FILE)).toHaveLength(downloads)
  })

  it('asks nothing on mobile data', async () => {
    await prefetchLaunchAd('4g')
    expect(server.calls).toHaveLength(0)
  })
})
