/*
 * Checks the rules behind the launch advert and the user load, mostly as tables of input and
 * expected result. They cover which texts count as web addresses, how an advert's target opens,
 * how long the advert lasts, what its corner shows at each tick and where a reply code leads.
 * These functions take values and return values, so their tests need no set-up. The advert cache
 * is the exception: it keeps its record in the module and reads localStorage, so its test cleans
 * up both.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { adTarget, cornerText, isWebAddress, outcomeOf, remarkEntries, showTimeOf, tick, type TickerState } from './loadingpageFlow'

describe('web addresses', () => {
  // The rows with 65 and 66 characters fix the longest accepted label from both sides.
  it.each([
    ['a bare domain', 'example.com', true],
    ['a domain with a path and query', 'www.example.com/a?b=1', true],
    ['an https address', 'https://shop.example.cn', true],
    ['an ftps address', 'ftps://files.example.org', true],
    ['a label of 65 characters', 'a'.repeat(65) + '.com', true],
    ['a label of 66 characters', 'a'.repeat(66) + '.com', false],
    ['an upper-case ending', 'EXAMPLE.COM', false],
    ['an ending of one letter', 'example.c', false],
    ['an ending of seven letters', 'example.abcdefg', true],
    ['a host without a dot', 'localhost', false],
    ['a label beginning with "-"', '-bad.example.com', false],
    ['a blank inside', 'a b.com', false],
    ['a mail address', 'user@example.com', false],
    ['an in-app route', '/pages/member/member', false],
  ])('%s', (_what, text, expected) => {
    expect(isWebAddress(text)).toBe(expected)
  })
})

describe('advert targets', () => {
  it.each([
    ['an in-app route', '/pages/member/member', { kind: 'route', url: '/pages/member/member' }],
    ['a bare domain, opened as https', 'example.com/sale', { kind: 'web', url: 'https://example.com/sale' }],
    ['an http address, unchanged', 'http://example.com', { kind: 'web', url: 'http://example.com' }],
    // The pattern lets this through; the https in front keeps it from running as script.
    ['a script address that looks like a domain', 'javascript:alert(1)//x.com', { kind: 'web', url: 'https://javascript:alert(1)//x.com' }],
    ['a plain word', 'hello', { kind: 'none' }],
    ['nothing', undefined, { kind: 'none' }],
  ])('%s', (_what, targetUrl, expected) => {
    expect(adTarget(targetUrl)).toEqual(expected)
  })
})

describe('advert time', () => {
  // Anything that is not a finite number above zero gives 3. That is a fallback and not a minimum:
  // a valid 2 stays 2.
  it.each([
    ['a number', 5, 5],
    ['a numeric text', '5', 5],
    ['a short time', 2, 2],
    ['none', undefined, 3],
    ['zero', 0, 3],
    ['a negative number', -1, 3],
    ['a word', 'soon', 3],
    ['an empty text', '', 3],
    ['infinity', Infinity, 3],
  ])('%s gives %s → %s seconds', (_what, showTime, expected) => {
    expect(showTimeOf({ showTime })).toBe(expected)
  })
})

describe('advert ticker', () => {
  /** What the corner shows before the first tick and after each, until the advert is done. */
  function run(showTime: number): string[] {
    let state: TickerState = { playTime: 0, skipShow: false }
    const seen = [cornerText(state)]
    // The bound turns a ticker that never finishes into a failed test instead of an endless loop;
    // the longest row needs five ticks.
    for (let i = 0; i < 20; i++) {
      const next = tick(state, showTime)
      state = next
      // Added before done is looked at, so the list ends with the corner as it stands when the
      // advert finishes. Five seconds give six entries: one before the first tick and one after
      // each.
      seen.push(cornerText(state))
      if (next.done) return seen
    }
    throw new Error('the ticker never finished')
  }

  // In the 2.5 row the second tick is still short of the time and the third passes it, which makes
  // four entries, the same as for 3.
  it.each([
    ['five seconds: 3, 2, 1, then the skip control', 5, ['3', '2', '1', '跳过', '跳过', '跳过']],
    ['three seconds: done as the skip control appears', 3, ['3', '2', '1', '跳过']],
    ['two seconds: done before the skip control', 2, ['3', '2', '1']],
    ['a fraction: done on the next whole second', 2.5, ['3', '2', '1', '跳过']],
  ])('%s', (_what, showTime, expected) => {
    expect(run(showTime)).toEqual(expected)
  })
})

describe('user-load outcomes', () => {
  // For code 0 the jump flag decides between the ticker and home. The text '0' does not count as
  // the number 0 and stays.
  it.each([
    [307, false, 'register'],
    [401, true, 'login'],
    [0, false, 'ticker'],
    [0, true, 'home'],
    [500, false, 'stay'],
    [undefined, false, 'stay'],
    ['0', false, 'stay'],
  ])('code %j with jump %s → %s', (code, jump, expected) => {
    expect(outcomeOf(code, jump)).toBe(expected)
  })
})

it('keeps remark names in the reply order as key/value pairs', () => {
  // Keys keep the type they came with, 3 as a number and '1' as a text, and the entries are not
  // sorted.
  expect(remarkEntries([{ tuid: 3, displayName: 'c' }, { tuid: '1', displayName: 'a' }])).toEqual([
    { key: 3, value: 'c' },
    { key: '1', value: 'a' },
  ])
})

describe('advert cache of the process', () => {
  afterEach(() => {
    localStorage.clear()
    // The cached record lives in the module, so a later import must load a new instance to begin
    // with an empty cache.
    vi.resetModules()
  })

  it('reads storage while empty, then keeps the first record it found', async () => {
    const { cachedLaunchAd } = await import('./loadingpageFlow')
    // This null is not remembered: the next call reads storage again and finds record 1.
    expect(cachedLaunchAd()).toBeNull()
    localStorage.setItem('ad.launch', JSON.stringify({ id: 1, adType: 'image', url: 'https://m/a.png' }))
    expect(cachedLaunchAd()).toMatchObject({ id: 1 })
    localStorage.setItem('ad.launch', JSON.stringify({ id: 2, adType: 'image', url: 'https://m/b.png' }))
    localStorage.removeItem('ad.launch')
    // Storage is empty by now, so record 1 can only come from the module's memory.
    expect(cachedLaunchAd()).toMatchObject({ id: 1 })
  })
})
