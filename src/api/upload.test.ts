/*
 * Runs `qUploadFile` against a faked network, from local file to stored path. Each case registers
 * Blobs through `addLocalFile`, sets fake answers for the ticket POST and the PUT that follows it,
 * then checks the result, the recorded calls or the console output. The answers have to be
 * registered before the upload starts, and one for a single failing file goes ahead of the general
 * ones.
 */
import { describe, expect, it, vi } from 'vitest'
import { addLocalFile } from '@/platform/files'
import type { FakeCall, FakeResponse } from '@/testing/fetchFake'
import { networkTest, SESSION_TOKEN } from '@/testing/networkTest'
import { qUploadFile, UploadError } from './upload'

const TICKET = { method: 'POST', url: '/api/upload/reqPut/' }
const PUT = { method: 'PUT' }

// A ticket for the name at the end of the ticket path.
function ticketFor(call: FakeCall): FakeResponse {
  // Taking the text after the last slash works with or without a bucket segment:
  // `/api/upload/reqPut/media/f0.jpg` gives `f0.jpg`.
  const name = call.url.slice(call.url.lastIndexOf('/') + 1)
  return { json: { code: 0, putUrl: 'https://media.example/put/' + name, path: '/m/' + name, contentType: 'image/jpeg' } }
}

const net = networkTest()

describe('qUploadFile', () => {
  it('puts each file as its own Blob and resolves with the stored paths in input order', async () => {
    const blobs = [new Blob(['one']), new Blob(['two']), new Blob(['three'])]
    const paths = await Promise.all(blobs.map((b, i) => addLocalFile(b, 'f' + i + '.jpg')))
    // The first PUT answers last.
    net.fake.always(TICKET, ticketFor).always(PUT, (call) => ({ status: 200, delay: call.url.endsWith('f0.jpg') ? 30 : 5 }))
    // The PUT of f0 takes 30 against 5 for the others, so it finishes last; its path still comes
    // first because `Promise.all` orders results by input, not by completion.
    await expect(qUploadFile(paths, 'media')).resolves.toEqual(['/m/f0.jpg', '/m/f1.jpg', '/m/f2.jpg'])
    const puts = net.fake.callsTo(PUT)
    expect(puts).toHaveLength(3)
    for (const [i, blob] of blobs.entries()) {
      const put = puts.find((c) => c.url === 'https://media.example/put/f' + i + '.jpg')
      // `toBe` compares identity: the request must carry the very Blob registered, not a copy or a
      // form wrapped around it.
      expect(put?.body).toBe(blob)
      expect(put?.headers['content-type']).toBe('image/jpeg')
      // The PUT goes to the ticket's address, so the session token must stay out of its headers.
      expect(put?.headers.token).toBeUndefined()
    }
  })

  // Cleaning drops the hyphen, space and brackets, so `IMG-2024 (1).jpg` becomes `IMG20241.jpg`.
  // Only `undefined` selects the default bucket; an empty string leaves the segment out.
  it.each([
    ['a bucket', 'avatar', '/api/upload/reqPut/avatar/IMG20241.jpg'],
    ['the default bucket', undefined, '/api/upload/reqPut/default/IMG20241.jpg'],
    ['an empty bucket', '', '/api/upload/reqPut/IMG20241.jpg'],
  ])('asks the ticket for the cleaned name under %s', async (_what, bucket, ticketPath) => {
    const path = await addLocalFile(new Blob(['x']), 'IMG-2024 (1).jpg')
    net.fake.always(TICKET, ticketFor).always(PUT, { status: 200 })
    await qUploadFile([path], bucket)
    const ticket = net.fake.callsTo(TICKET)
    expect(ticket).toHaveLength(1)
    expect(ticket[0].url.endsWith(ticketPath)).toBe(true)
    expect(ticket[0].body).toBeNull()
  })

  // A null column leaves that stage to succeed. The 502 row carries a usable ticket body, so it
  // fails on the HTTP status alone.
  it.each<[string, string, FakeResponse | null, FakeResponse | null, Partial<UploadError>]>([
    ['the second file gets no ticket (a code the request layer toasts)', 'b.jpg', { json: { code: 500, msg: 'busy' } }, null, { index: 1, told: true }],
    ['the second file is refused a ticket', 'b.jpg', { json: { code: 400, msg: 'no' } }, null, { index: 1, told: false }],
    ['its ticket reply is not HTTP 200', 'b.jpg', { status: 502, json: { code: 0, putUrl: 'https://media.example/put/b.jpg', path: '/m/b.jpg' } }, null, { index: 1, told: false }],
    ['its ticket request gets no answer', 'b.jpg', { fail: 'offline' }, null, { index: 1, told: true }],
    ['its PUT answers 500', 'b.jpg', null, { status: 500 }, { index: 1, statusCode: 500, told: false }],
    ['its PUT gets no answer', 'b.jpg', null, { fail: 'connection reset' }, { index: 1, told: false }],
  ])('rejects when %s', async (_what, failing, ticket, put, failure) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    const paths = [await addLocalFile(new Blob(['a']), 'a.jpg'), await addLocalFile(new Blob(['b']), failing)]
    // Ticket and PUT addresses both end in the file name, so one test serves both stages.
    const isFailing = (c: FakeCall) => c.url.endsWith('/' + failing)
    if (ticket) net.fake.always((c) => c.method === 'POST' && isFailing(c), ticket)
    if (put) net.fake.always((c) => c.method === 'PUT' && isFailing(c), put)
    net.fake.always(TICKET, ticketFor).always(PUT, { status: 200 })
    // Turning the rejection into a value allows several checks on it; an upload that resolved
    // would yield an array and fail the next line.
    const error = await qUploadFile(paths).catch((e: unknown) => e)
    expect(error).toBeInstanceOf(UploadError)
    expect(error).toMatchObject(failure)
    expect(log.mock.calls.some(([text, index]) => String(text).startsWith('[qUploadFile]') && index === 1)).toBe(true)
    expect(JSON.stringify(log.mock.calls)).not.toContain(SESSION_TOKEN)
  })

  it.each([
    ['"err" for a file that cannot be resolved', ['_temp/none/a.jpg'], null, 'err'],
    ['"fail" for a PUT without an answer', null, { fail: 'connection reset' }, 'fail'],
  ])('logs %s with the file index', async (_what, missing, put, word) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    // The unknown path fails before a ticket is requested, so that row needs no network failure.
    const paths = missing ?? [await addLocalFile(new Blob(['a']), 'a.jpg')]
    net.fake.always(TICKET, ticketFor).always(PUT, put ?? { status: 200 })
    await expect(qUploadFile(paths)).rejects.toMatchObject({ index: 0 })
    expect(log.mock.calls.some(([text, index]) => String(text).includes(word) && index === 0)).toBe(true)
  })
})
