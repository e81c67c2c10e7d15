// Whom a chat's query names, the partner card it carries, and the layout around the keyboard.
import { describe, expect, it } from 'vitest'
import { chatPeer, keyboardLayout, parsePartner, partnerLinkTitle } from './chatRules'

describe('the IM id rule', () => {
  // The columns are the query, the IM id, the app id and whether that id is all digits. A prefix
  // counts in either case and is kept as written, so tv123 stays tv123, while a bare 123 gains TV.
  it.each([
    ['123', 'TV123', '123', true],
    ['TV123', 'TV123', '123', true],
    ['tv123', 'tv123', '123', true],
    ['tvcustomerService', 'tvcustomerService', 'customerService', false],
    // Reads as a number, but is no app user id.
    ['1e3', 'TV1e3', '1e3', false],
    ['', 'TV', '', false],
  ])('%s', (user, imuser, uid, numeric) => {
    expect(chatPeer(user)).toEqual({ imuser, uid, numeric })
  })
})

describe('the partner query', () => {
  // The "%" in the content is deliberate: decoding this JSON again would throw, because "%好" is no
  // valid escape. The parser must therefore try the text as it comes first.
  const record = { partnerName: '美食', subName: '火锅', content: '100%好吃', pid: 42 }
  const json = JSON.stringify(record)
  it.each([
    ['decoded once by the router, "%" in it', json, '美食'],
    ['encoded once more by its writer', encodeURIComponent(json), '美食'],
    ['not JSON', '{oops', null],
    ['a JSON array', '[1]', null],
    ['no partner name', JSON.stringify({ ...record, partnerName: '' }), null],
    ['a post id that is not digits', JSON.stringify({ ...record, pid: '4/../x' }), null],
    ['absent', undefined, null],
  ])('%s', (_d, value, name) => {
    // A refused record gives null here, so each null row means that no card is made at all.
    expect(parsePartner(value)?.partnerName ?? null).toBe(name)
  })

  // An empty `subName` and an absent one must give the same title, without a dangling " · ".
  it.each([
    [{ partnerName: '结伴同游', subName: '北京 -> 上海' }, '[我感兴趣] 结伴同游搭子 · 北京 -> 上海'],
    [{ partnerName: '电影' }, '[我感兴趣] 电影搭子'],
    [{ partnerName: '电影', subName: '' }, '[我感兴趣] 电影搭子'],
  ])('link title %#', (p, title) => {
    expect(partnerLinkTitle(p)).toBe(title)
  })
})

it('lays the list out above the keyboard, the bar and the safe areas', () => {
  // The list gets 800 - 300 - 20 - 30 - 100 = 350, while the page loses only the keyboard: 800 -
  // 300 = 500.
  expect(keyboardLayout({ height: 800, statusBarHeight: 20, bottomAreaHeight: 30 }, 300, 100)).toEqual({ chatListMaxHeight: '350px', pageHeight: '500px' })
})
