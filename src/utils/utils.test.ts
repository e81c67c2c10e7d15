/*
 * Pins down the small helpers for addresses, settings, versions, links, session data, lengths and
 * colours, mostly as tables of input and expected result. Most of them are plain functions of
 * their arguments; `encodeConfig` instead fills the `out` record it is given, and the session
 * tests go through browser storage, which is emptied after each test. Where bad settings are
 * logged rather than thrown, the tests silence `console.error` and check what is still returned or
 * written.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import config from '@/config/AppConfig'
import { deviceFacts } from '@/platform/device'
import { readStored, writeStored } from '@/platform/storage'
import { AVATAR_SMALL, cleanUserLoginData, decodeConfig, encodeConfig, getPathType, getQueryObject, hasToken, ImageUrl, isNewVersion, randomColor, rpxToPx, styledImage } from './utils'

afterEach(() => localStorage.clear())

describe('ImageUrl', () => {
  // Empty input must give an empty text, not the bare media host, which would look like a usable
  // address.
  it.each<[string, string | null | undefined, string]>([
    ['an empty text', '', ''],
    ['nothing', undefined, ''],
    ['null', null, ''],
    ['an https address', 'https://cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
    ['an http address', 'http://cdn.example/a.jpg', 'http://cdn.example/a.jpg'],
    ['a stored path', '/a/b.jpg', config.IMAGE_HOST + '/a/b.jpg'],
  ])('%s', (_what, path, address) => {
    expect(ImageUrl(path)).toBe(address)
  })
})

describe('the image style suffix', () => {
  // The built-in avatar is a data address: with the suffix it no longer decodes (ERR_INVALID_URL).
  const dataPicture = 'data:image/png;base64,iVBORw0KGgo='
  // The match needs a `/` straight after the host, so an address that merely continues the host's
  // text with `9` gets no suffix.
  it.each<[string, string | null | undefined, string]>([
    ['a stored path made full', ImageUrl('/head/a.jpg'), config.IMAGE_HOST + '/head/a.jpg' + AVATAR_SMALL],
    ['a data picture', dataPicture, dataPicture],
    ['a bundled picture', '/assets/defaultPortrait-x1.png', '/assets/defaultPortrait-x1.png'],
    ['a blob', 'blob:http://localhost/0e1f', 'blob:http://localhost/0e1f'],
    ['another host', 'https://thirdwx.example/head/132', 'https://thirdwx.example/head/132'],
    ['a host that only begins like the media host', config.IMAGE_HOST + '9/a.jpg', config.IMAGE_HOST + '9/a.jpg'],
    ['nothing', undefined, ''],
    ['an empty text', '', ''],
  ])('%s', (_what, url, shown) => {
    expect(styledImage(url, AVATAR_SMALL)).toBe(shown)
  })
})

describe('settings encoding', () => {
  const settings = {
    chat: { voipAudioPrice: 20, autoSendConcatCard: true },
    notify: { doNotDisturb: false, showDetail: 'yes' },
    tags: ['a', 'b'],
    level: 3,
  }
  // A list is walked by its indexes, so `['a', 'b']` becomes `tags.0` and `tags.1`; numbers and
  // booleans go through `String`.
  const flat = {
    'chat.voipAudioPrice': '20',
    'chat.autoSendConcatCard': 'true',
    'notify.doNotDisturb': 'false',
    'notify.showDetail': 'yes',
    'tags.0': 'a',
    'tags.1': 'b',
    level: '3',
  }

  it('flattens nested settings to dotted keys with text values', () => {
    const out: Record<string, string> = {}
    encodeConfig(settings, [], out)
    expect(out).toEqual(flat)
  })

  it('puts the prefix in front of every key', () => {
    const out: Record<string, string> = {}
    encodeConfig({ chat: { price: 5 } }, ['user'], out)
    expect(out).toEqual({ 'user.chat.price': '5' })
  })

  // Decoding does not fully undo encoding: 20 comes back as `'20'`, and since an index looks like
  // any other key, a list comes back as a record.
  it('gives back the nested settings, every value as text and lists as records', () => {
    const out: Record<string, string> = {}
    encodeConfig(settings, [], out)
    expect(decodeConfig(out)).toEqual({
      chat: { voipAudioPrice: '20', autoSendConcatCard: 'true' },
      notify: { doNotDisturb: 'false', showDetail: 'yes' },
      tags: { 0: 'a', 1: 'b' },
      level: '3',
    })
  })

  it('writes nothing for a null value, logs it, and goes on with the other entries', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    const out: Record<string, string> = {}
    // Gaps sit both inside a group and at the top, each with a good entry after it, to show that
    // the loop skips one entry and does not stop.
    encodeConfig({ chat: { a: null, b: 1 }, c: undefined, d: 'x' }, [], out)
    expect(out).toEqual({ 'chat.b': '1', d: 'x' })
    expect(log).toHaveBeenCalled()
  })

  it('survives a record that contains itself', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const loop: Record<string, unknown> = { a: 1 }
    // `encodeInto` carries the objects on the path down to the current one. `self` is already on
    // that path, so it is logged and skipped; following it would recurse until the stack
    // overflows.
    loop.self = loop
    const out: Record<string, string> = {}
    encodeConfig(loop, [], out)
    expect(out).toEqual({ a: '1' })
  })

  // In the last case `a` is already the text `'1'` when `a.b` needs it as a group. Decoding
  // returns at that point, so `c` is lost although its own key is fine.
  it.each<[string, Record<string, string>, object]>([
    ['keeps a text "false" as text', { 'notify.showDetail': 'false' }, { notify: { showDetail: 'false' } }],
    ['nests three parts', { 'a.b.c': 'x' }, { a: { b: { c: 'x' } } }],
    ['sets a key without a dot at the top', { theme: 'dark' }, { theme: 'dark' }],
    ['stops at a key whose group is already a value', { a: '1', 'a.b': '2', c: '3' }, { a: '1' }],
  ])('decoding %s', (_what, input, result) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(decodeConfig(input)).toEqual(result)
  })

  it('never reaches the prototype chain and never throws', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // A key is refused when any of its parts is unsafe, and the loop goes on, which is why `ok`
    // still arrives.
    expect(decodeConfig({ '__proto__.polluted': 'yes', 'constructor.prototype.polluted': 'yes', ok: '1' })).toEqual({ ok: '1' })
    // A fresh object would show the property if the shared prototype had been written to.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
    expect(decodeConfig(null)).toEqual({})
  })
})

describe('isNewVersion', () => {
  // Parts compare as numbers: in `1.2.10` against `1.2.9` the third part decides with 10 - 9 = 1,
  // where a text comparison would put 10 first. A missing part is 0, so `1.2` equals `1.2.0`, and
  // an empty version reads as 0.
  it.each([
    ['1.2.10', '1.2.9', true],
    ['1.2.9', '1.2.10', false],
    ['1.10.0', '1.9.9', true],
    ['2.0', '1.9.9', true],
    ['1.9.9', '2.0', false],
    ['1.2.3', '1.2.3', false],
    ['1.2', '1.2.0', false],
    ['1.2.0.1', '1.2', true],
    ['10.0.0', '9.99.99', true],
    ['', '0.0.1', false],
  ])('%s against %s is %s', (a, b, newer) => {
    expect(isNewVersion(a, b)).toBe(newer)
  })
})

describe('link texts', () => {
  // In `a=1&b&c=2=3` the pieces split at `=` into two, one and three parts, and only the pair is
  // kept. Without anything after a `?` the result is `undefined`, not an empty record.
  it.each<[string, string, Record<string, string> | undefined]>([
    ['an empty text', '', undefined],
    ['no "?"', 'https://h.example/u/', undefined],
    ['"?" as the last character', 'https://h.example/u/?', undefined],
    ['only pieces with exactly one "="', 'x?a=1&b&c=2=3', { a: '1' }],
    ['a share link', 'https://h.example/u/?id=9', { id: '9' }],
    ['nothing decoded', 'x?name=%E4%B8%AD+a', { name: '%E4%B8%AD+a' }],
    ['an empty value', 'x?a=&b=2', { a: '', b: '2' }],
    ['the last of a repeated key', 'x?a=1&a=2', { a: '2' }],
  ])('getQueryObject of %s', (_what, address, query) => {
    expect(getQueryObject(address)).toEqual(query)
  })

  it.each<[string, string, string]>([
    ['an empty text', '', ''],
    ['a text holding "{"', 'https://h.example/u/?id={id}', ''],
    ['a text without "//"', 'h.example/u/?id=1', ''],
    ['a post link', 'https://h.example/c/?id=1', 'c'],
    ['a partner link', 'https://h.example/p/?id=9', 'p'],
    ['a user link under a longer path', 'https://h.example/share/u/?id=1', 'u'],
    ['a blank segment skipped', 'https://h.example/ /u?id=1', 'u'],
    ['a one-letter host, which is a segment too', 'https://x/u/?id=1', 'x'],
    ['a kind only in the query', 'https://h.example/share/?next=/u/', ''],
    ['an app scheme', 'tevora://p?id=3', 'p'],
  ])('getPathType of %s', (_what, address, kind) => {
    expect(getPathType(address)).toBe(kind)
  })
})

describe('session data', () => {
  it('removes token, IM credentials and user, and nothing else', () => {
    writeStored('token', 'tk')
    // `hasToken` also checks this record: with a field that a header cannot carry, it would clear
    // the session itself and return false.
    writeStored('im', { userId: 'u1', imToken: 'it' })
    writeStored('userinfo', { userId: 1 })
    // Stands for data that is not part of the session and has to survive signing out.
    writeStored('teenagerPassword', '1234')
    expect(hasToken()).toBe(true)
    cleanUserLoginData()
    expect(hasToken()).toBe(false)
    expect([readStored('im'), readStored('userinfo'), readStored('teenagerPassword')]).toEqual([undefined, undefined, '1234'])
  })

  it('does not count an empty token', () => {
    writeStored('token', '')
    expect(hasToken()).toBe(false)
  })
})

describe('rpxToPx', () => {
  // `parseInt` stops at the dot, so `75.9rpx` counts as 75, and 75 / 750 is 0.1 of the screen
  // width.
  it.each<[string, number | string, number]>([
    ['the full width', 750, 1],
    ['a unit text', '375rpx', 0.5],
    ['a fraction reads its whole part', '75.9rpx', 0.1],
    ['a text without a number', 'auto', 0],
  ])('%s', (_what, value, share) => {
    expect(rpxToPx(value)).toBeCloseTo(deviceFacts().screenWidth * share)
  })
})

describe('randomColor', () => {
  // With max 20 and min 10 there are 11 values: a draw of 0 gives 10, and 0.9999999 * 11 is just
  // under 11, which floors to 10 and gives 20.
  it.each([
    ['the lowest draw', 0, [10, 10, 10]],
    ['the highest draw', 0.9999999, [20, 20, 20]],
  ])('reaches both ends with %s', (_what, draw, colour) => {
    vi.spyOn(Math, 'random').mockReturnValue(draw)
    expect(randomColor(20, 10)).toEqual(colour)
  })
})
