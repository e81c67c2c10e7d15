// @vitest-environment node
import { inflateSync } from 'node:zlib'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { captchaAlphabet, glyph, randomCaptchaText } from '../captchaImage'
import { useTestServer } from '../testServer'

/**
 * Checks the captcha picture and its one-time answer against a test server. A small PNG reader and
 * a CRC written here take the picture apart, so the encoder is not measured by its own code. The
 * answer cases work in pairs: show stores a text under the caller's key and verify uses it up, so
 * both must send headers that lead to the same key. The server runs in test mode, where the text
 * is TV42.
 */
const t = useTestServer()

afterEach(() => {
  // Without this the stopped Date of the five-minute case would carry over into later cases.
  vi.useRealTimers()
})


const verify = (code: string, headers = {}) => t.api.post('/api/captcha/verify', { code }, headers).then((r) => r.body)
const show = (headers = {}) => t.api.get('/api/captcha/code', headers)

interface Chunk {
  type: string
  data: Buffer
  crc: number
}

/**
 * Walks the chunks after the 8-byte signature. Each takes 12 bytes besides its data: length, type
 * and CRC of 4 bytes each. An IHDR of 13 data bytes at 8 has its data at 16 and its CRC at 29, and
 * the next chunk starts at 33.
 */
function chunks(png: Buffer): Chunk[] {
  const out: Chunk[] = []
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at)
    out.push({ type: png.toString('latin1', at + 4, at + 8), data: png.subarray(at + 8, at + 8 + length), crc: png.readUInt32BE(at + 8 + length) })
    at += 12 + length
  }
  return out
}

// A reference CRC-32 written bit by bit, independent of the encoder's.
function crc32(bytes: Buffer): number {
  let crc = 0xffffffff
  for (const byte of bytes) {
    crc ^= byte
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xedb88320 : crc >>> 1
  }
  // The XOR yields a signed 32-bit number; the unsigned shift makes it comparable with
  // readUInt32BE.
  return (crc ^ 0xffffffff) >>> 0
}

describe('captcha picture', () => {
  it('is a PNG of 120×44 RGB pixels whose chunks check out and whose text is inked on a light ground', async () => {
    const res = await show()
    expect(res.status).toBe(200)
    expect(res.headers['content-type']).toBe('image/png')
    const png = res.raw
    expect(png.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))).toBe(true)

    const list = chunks(png)
    expect(list.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND'])
    // The CRC covers the type and the data but not the length. The type doubles as the failure
    // message.
    for (const c of list) expect(c.crc, c.type).toBe(crc32(Buffer.concat([Buffer.from(c.type, 'latin1'), c.data])))
    const [ihdr, idat] = list
    // After width and height come bit depth 8, colour type 2 (RGB), then compression, filter and
    // interlace methods, all 0.
    expect([ihdr.data.readUInt32BE(0), ihdr.data.readUInt32BE(4), ...ihdr.data.subarray(8)]).toEqual([120, 44, 8, 2, 0, 0, 0])

    const rows = inflateSync(idat.data)
    const stride = 1 + 120 * 3
    expect(rows.length).toBe(44 * stride)
    const lightness: number[] = []
    for (let y = 0; y < 44; y++) {
      // Filter type 0 leaves the row's bytes as plain pixel values, so the next line can read them
      // directly.
      expect(rows[y * stride]).toBe(0)
      for (let x = 0; x < 120; x++) lightness.push(rows.subarray(y * stride + 1 + x * 3, y * stride + 4 + x * 3).reduce((a, b) => a + b, 0) / 3)
    }
    // Only the glyphs are this dark: the ground, the speckle and the lines stay lighter.
    const dark = lightness.filter((v) => v < 100).length
    // "TV42" inks 52 cells of 4×4 px (832 px); the slant and the crossing lines take back some of them.
    expect(dark).toBeGreaterThan(500)
    // A third of the 5280 pixels is 1760, so a mostly dark picture fails.
    expect(dark).toBeLessThan(lightness.length / 3)
  })

  it('draws every character of its alphabet with a glyph of its own and leaves out the look-alikes', () => {
    const drawn = [...captchaAlphabet].map((char) => glyph(char))
    for (const g of drawn) expect([g.length, ...new Set(g.map((row) => row.length))]).toEqual([7, 5])
    // A Set compares arrays by identity, hence the JSON text.
    expect(new Set(drawn.map((g) => JSON.stringify(g))).size).toBe(captchaAlphabet.length)
    expect(captchaAlphabet).not.toMatch(/[01OILQD]/)
    for (let i = 0; i < 50; i++) expect(randomCaptchaText()).toMatch(new RegExp(`^[${captchaAlphabet}]{4}$`))
  })
})

describe('captcha check', () => {
  it.each([
    ['the text as shown', 'TV42', 0],
    ['the text in lower case', 'tv42', 0],
    ['mixed case', 'tV42', 0],
    ['a wrong text', 'TV43', 400],
    ['a part of the text', 'TV4', 400],
    ['nothing', '', 400],
  ])('with %s answers %i', async (_label, typed, code) => {
    await show()
    expect(await verify(typed)).toEqual(code === 0 ? { code: 0 } : { code: 400, msg: '验证码错误' })
  })

  it('lets each picture be answered once, right or wrong', async () => {
    expect((await verify('TV42')).code).toBe(400)
    await show()
    expect((await verify('TV42')).code).toBe(0)
    expect((await verify('TV42')).code).toBe(400)
    await show()
    expect((await verify('XXXX')).code).toBe(400)
    // The wrong try used the picture up, so even the right text comes too late.
    expect((await verify('TV42')).code).toBe(400)
    await show()
    expect((await verify('TV42')).code).toBe(0)
  })

  it('lets a picture be answered for five minutes', async () => {
    // Only Date is faked; real timers keep the requests running.
    vi.useFakeTimers({ toFake: ['Date'] })
    await show()
    vi.setSystemTime(Date.now() + 5 * 60_000 - 1)
    expect((await verify('TV42')).code).toBe(0)
    await show()
    // An age of exactly 300000 ms is already too old, as the check is a strict less-than.
    vi.setSystemTime(Date.now() + 5 * 60_000)
    expect((await verify('TV42')).code).toBe(400)
  })

  it.each([
    ['the client id', { clientId: 'client-a' }, { clientId: 'client-b' }],
    ['the remote address when there is no client id', { clientId: '' }, { clientId: 'client-b' }],
  ])('belongs to %s of the one it was shown to', async (_label, owner, stranger) => {
    await show(owner)
    expect((await verify('TV42', stranger)).code).toBe(400)
    await show(owner)
    expect((await verify('TV42', owner)).code).toBe(0)
  })

  it('belongs to the session of a signed-in caller, whatever client id it sends', async () => {
    const { body } = await t.api.post('/api/login', { mobile: '13800000001', password: 'tevora123' })
    const token = String(body.token)
    await show({ token, clientId: 'client-a' })
    // The same client id without the token leads to another key.
    expect((await verify('TV42', { clientId: 'client-a' })).code).toBe(400)
    await show({ token, clientId: 'client-a' })
    expect((await verify('TV42', { token, clientId: 'client-b' })).code).toBe(0)
  })
})
