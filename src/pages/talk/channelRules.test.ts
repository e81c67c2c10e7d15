// The channel screen: newest first without touching the store's order, the notice body, the links.
import { describe, expect, it } from 'vitest'
import { channelLink, newestFirst, noticeBody } from './channelRules'

// `reverse` works in place, so both lists are compared: without the copy the store's own list
// would come out as m3, m2, m1 too.
it('shows a reversed copy, the store’s list keeping its order', () => {
  const store = ['m1', 'm2', 'm3']
  expect([newestFirst(store), store]).toEqual([['m3', 'm2', 'm1'], ['m1', 'm2', 'm3']])
})

describe('a notice body', () => {
  // Type 1002 alone yields `html`, the payload first and the decoded text when the payload is
  // empty. Other types read only the decoded content, and a record without that key gives an empty
  // text, not undefined.
  it.each([
    ['an HTML notice with its HTML in the payload text', { content: { type: 1002, content: '<p>a</p>' }, messageContent: { content: '<p>b</p>' } }, { html: '<p>a</p>' }],
    ['an HTML notice with the HTML only in the decoded content', { content: { type: 1002, content: '' }, messageContent: { content: '<p>b</p>' } }, { html: '<p>b</p>' }],
    ['a text message', { content: { type: 1, content: '' }, messageContent: { content: '你好' } }, { text: '你好' }],
    ['a content without text', { content: { type: 3 }, messageContent: {} }, { text: '' }],
  ])('%s', (_d, m, body) => {
    expect(noticeBody(m)).toEqual(body)
  })
})

describe('a notice link', () => {
  // Only page and web results lead anywhere; whatever else `faqLinkAction` answers becomes 'none'.
  // The web address travels as a query value, its colon written as %3A.
  it.each([
    ['a tab page', '/pages/chat/chat', { kind: 'page', url: '/pages/chat/chat' }],
    ['a partner post', '/pages/community/DetailsPartner?id=1', { kind: 'page', url: '/pages/community/DetailsPartner?id=1' }],
    ['a web address', 'https://www.tevora.example/a', { kind: 'web', url: '/pages/common/link/link?url=https%3A//www.tevora.example/a' }],
    ['a script address', 'javascript:alert(1)', { kind: 'none' }],
    ['a bot text', 'msg://hi', { kind: 'none' }],
  ])('%s', (_d, href, link) => {
    expect(channelLink(href)).toEqual(link)
  })
})
