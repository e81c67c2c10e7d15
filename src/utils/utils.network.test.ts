/*
 * Checks uploads and the address cache against a faked fetch, with local files held by the
 * platform's own file store. Each test first registers replies on the shared `fake`, then calls
 * the function, then reads the recorded calls to see what went out and how often. The hooks renew
 * the fake and the stored token before a test and empty the stores after it, which matters because
 * a copy left behind would count as a cache hit in the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { addLocalFile, keptFiles, removeKeptFile, resolveLocalFile } from '@/platform/files'
import { writeStored } from '@/platform/storage'
import { installFetchFake, type FakeCall, type FakeResponse, type FetchFake } from '@/testing/fetchFake'
import { cacheFileToLocal, qUploadFile, UploadError } from './utils'

const TICKET = { method: 'POST', url: '/api/upload/reqPut/' }
const PUT = { method: 'PUT' }
/**
 * A text distinct enough that finding it in the logged arguments can only mean the token was
 * logged.
 */
const TOKEN = 'session-token-never-logged'

// A ticket for the name at the end of the ticket path.
function ticketFor(call: FakeCall): FakeResponse {
  const name = call.url.slice(call.url.lastIndexOf('/') + 1)
  return { json: { code: 0, putUrl: 'https://media.example/put/' + name, path: '/m/' + name, contentType: 'image/jpeg' } }
}

let fake: FetchFake

beforeEach(() => {
  writeStored('token', TOKEN)
  fake = installFetchFake()
})

afterEach(async () => {
  localStorage.clear()
  // The cache tests reuse one address, and `cacheOnce` looks for its name among the kept files: a
  // leftover would be returned without a download and upset the call counts.
  for (const f of await keptFiles()) await removeKeptFile(f.filePath)
})

describe('qUploadFile', () => {
  it('puts each file as its own Blob and resolves with the stored paths in input order', async () => {
    const blobs = [new Blob(['one']), new Blob(['two']), new Blob(['three'])]
    const paths = await Promise.all(blobs.map((b, i) => addLocalFile(b, 'f' + i + '.jpg')))
    // The first PUT answers last.
    fake.always(TICKET, ticketFor).always(PUT, (call) => ({ status: 200, delay: call.url.endsWith('f0.jpg') ? 30 : 5 }))
    // The paths must follow the input, not the order in which the PUTs were answered.
    await expect(qUploadFile(paths, 'media')).resolves.toEqual(['/m/f0.jpg', '/m/f1.jpg', '/m/f2.jpg'])
    const puts = fake.callsTo(PUT)
    expect(puts).toHaveLength(3)
    for (const [i, blob] of blobs.entries()) {
      // Looked up by address, since the order of the PUTs is not part of the contract.
      const put = puts.find((c) => c.url === 'https://media.example/put/f' + i + '.jpg')
      // `toBe` asks for the very same Blob object, so neither a copy nor a form around it passes.
      expect(put?.body).toBe(blob)
      // The Blobs were made without a type, so this value cannot come from them.
      expect(put?.headers['content-type']).toBe('image/jpeg')
      // The session token belongs to the app's own server and must not travel to the media host.
      expect(put?.headers.token).toBeUndefined()
    }
  })

  // Cleaning drops the hyphen, the space and the brackets but keeps the dot. An empty bucket
  // leaves its segment out altogether, unlike `undefined`, which becomes `default`.
  it.each([
    ['a bucket', 'avatar', '/api/upload/reqPut/avatar/IMG20241.jpg'],
    ['the default bucket', undefined, '/api/upload/reqPut/default/IMG20241.jpg'],
    ['an empty bucket', '', '/api/upload/reqPut/IMG20241.jpg'],
  ])('asks the ticket for the cleaned name under %s', async (_what, bucket, ticketPath) => {
    const path = await addLocalFile(new Blob(['x']), 'IMG-2024 (1).jpg')
    fake.always(TICKET, ticketFor).always(PUT, { status: 200 })
    await qUploadFile([path], bucket)
    const ticket = fake.callsTo(TICKET)
    expect(ticket).toHaveLength(1)
    expect(ticket[0].url.endsWith(ticketPath)).toBe(true)
    expect(ticket[0].body).toBeNull()
  })

  // A null reply means that step succeeds as usual. The 502 case carries a well-formed ticket, so
  // the status alone has to make it fail.
  it.each<[string, string, FakeResponse | null, FakeResponse | null, Partial<UploadError>]>([
    ['the second file gets no ticket', 'b.jpg', { json: { code: 500, msg: 'busy' } }, null, { index: 1 }],
    ['its ticket reply is not HTTP 200', 'b.jpg', { status: 502, json: { code: 0, putUrl: 'https://media.example/put/b.jpg', path: '/m/b.jpg' } }, null, { index: 1 }],
    ['its ticket request gets no answer', 'b.jpg', { fail: 'offline' }, null, { index: 1 }],
    ['its PUT answers 500', 'b.jpg', null, { status: 500 }, { index: 1, statusCode: 500 }],
    ['its PUT gets no answer', 'b.jpg', null, { fail: 'connection reset' }, { index: 1 }],
  ])('rejects when %s', async (_what, failing, ticket, put, failure) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    const paths = [await addLocalFile(new Blob(['a']), 'a.jpg'), await addLocalFile(new Blob(['b']), failing)]
    const isFailing = (c: FakeCall) => c.url.endsWith('/' + failing)
    // The failing rules go in ahead of the general ones below, which match the same requests.
    if (ticket) fake.always((c) => c.method === 'POST' && isFailing(c), ticket)
    if (put) fake.always((c) => c.method === 'PUT' && isFailing(c), put)
    fake.always(TICKET, ticketFor).always(PUT, { status: 200 })
    // Had the upload resolved, `error` would hold the list of paths and the class check would
    // fail.
    const error = await qUploadFile(paths).catch((e: unknown) => e)
    expect(error).toBeInstanceOf(UploadError)
    expect(error).toMatchObject(failure)
    expect(log.mock.calls.some(([text, index]) => String(text).startsWith('[qUploadFile]') && index === 1)).toBe(true)
    expect(JSON.stringify(log.mock.calls)).not.toContain(TOKEN)
  })

  it.each([
    ['"err" for a file that cannot be resolved', ['_temp/none/a.jpg'], null, 'err'],
    ['"fail" for a PUT without an answer', null, { fail: 'connection reset' }, 'fail'],
  ])('logs %s with the file index', async (_what, missing, put, word) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    const paths = missing ?? [await addLocalFile(new Blob(['a']), 'a.jpg')]
    fake.always(TICKET, ticketFor).always(PUT, put ?? { status: 200 })
    await expect(qUploadFile(paths)).rejects.toMatchObject({ index: 0 })
    expect(log.mock.calls.some(([text, index]) => String(text).includes(word) && index === 0)).toBe(true)
  })
})

describe('cacheFileToLocal', () => {
  const A = 'https://cdn.example/ad/launch.jpg?v=1'
  // Matches the whole address, query included, so each served address has its own content.
  const serve = (address: string, content: string) => fake.always((c) => c.method === 'GET' && c.url === address, { body: content, headers: { 'content-type': 'image/jpeg' } })

  describe.each([
    ['SHA-256', false],
    ['the plain hash without crypto.subtle', true],
  ])('with %s', (_what, noSubtle) => {
    beforeEach(() => {
      // `addressHash` reads `globalThis.crypto` at each call, so an object without `subtle` is
      // enough to send it to `fnv1a64`.
      if (noSubtle) vi.stubGlobal('crypto', {})
    })

    it('downloads an address once and keeps its extension', async () => {
      serve(A, 'ad')
      const first = await cacheFileToLocal(A)
      const second = await cacheFileToLocal(A)
      expect(second).toBe(first)
      // SHA-256 gives 64 hex digits and the 64-bit hash 16. The extension is read before the `?`,
      // so `launch.jpg?v=1` still ends in `.jpg`.
      expect(first).toMatch(/^_doc\/saved\/[0-9a-f]{16,64}\.jpg$/)
      expect(await (await resolveLocalFile(first))?.text()).toBe('ad')
      expect(fake.callsTo(A)).toHaveLength(1)
    })

    it('shares one download between calls at the same time', async () => {
      serve(A, 'ad')
      // The second call starts before the first has settled, so it takes the pending promise from
      // `caching`.
      const [one, two] = await Promise.all([cacheFileToLocal(A), cacheFileToLocal(A)])
      expect(one).toBe(two)
      expect(fake.callsTo(A)).toHaveLength(1)
      expect(await keptFiles()).toHaveLength(1)
    })

    it('keeps addresses apart that differ only in "." , "/" and "-"', async () => {
      // Replacing or dropping the punctuation would give these three one name; hashing the whole
      // address keeps them apart.
      const others = ['https://cdn.example/x/a.jpg', 'https://cdn.example/x-a.jpg', 'https://cdn.example/x.a.jpg']
      others.forEach((address, i) => serve(address, 'file ' + i))
      const paths = []
      for (const address of others) paths.push(await cacheFileToLocal(address))
      expect(new Set(paths).size).toBe(3)
      const contents = await Promise.all(paths.map(async (p) => (await resolveLocalFile(p))?.text()))
      expect(contents).toEqual(['file 0', 'file 1', 'file 2'])
    })
  })

  it('rejects a failed download, keeps nothing, and tries again on the next call', async () => {
    fake.reply(A, { status: 500 })
    await expect(cacheFileToLocal(A)).rejects.toMatchObject({ statusCode: 500 })
    expect(await keptFiles()).toEqual([])
    serve(A, 'ad')
    // The pending entry is deleted on failure too; otherwise this call would receive the old
    // rejection again.
    await expect(cacheFileToLocal(A)).resolves.toMatch(/\.jpg$/)
    expect(fake.callsTo(A)).toHaveLength(2)
  })
})
