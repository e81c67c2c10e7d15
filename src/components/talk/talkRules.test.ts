/*
 * Checks the message-list rules as plain functions: each table row gives an input and the exact
 * result expected, so no component is mounted and no clock is faked. Most message inputs come from
 * one builder whose defaults describe an own, sent text, and a row overrides just the fields it is
 * about. Many rows sit on either side of a threshold, so changing a comparison from strict to
 * inclusive in the rules makes a row fail.
 */
import { describe, expect, it } from 'vitest'
import {
  autoSendOn,
  callRecordLabel,
  elementFor,
  faqLinkAction,
  giftToPlay,
  legacyEscape,
  mapRoute,
  menuPosition,
  partnerRoute,
  recallOffered,
  showsTimeLine,
  type ListMessage,
} from './talkRules'

/**
 * A fixed epoch time in milliseconds. recallOffered takes the current time as an argument, so
 * message ages are exact differences from this value.
 */
const NOW = 1_700_000_000_000

/**
 * The four content fields are folded into messageContent, and whatever else is given is spread
 * last, so it replaces a default of the same name. The default text has three characters on
 * purpose for the menu rows: menuPosition treats a recallable text shorter than three differently.
 */
function msg(over: Partial<ListMessage> & { type?: number; content?: string; animationRes?: string; icon?: string } = {}) {
  const { type = 1, content = '你好啊', animationRes, icon, ...rest } = over
  return { messageId: 1, messageUid: 9007199254740993n, direction: 0, status: 1, from: 'TV10001', serverTime: NOW, messageContent: { type, content, animationRes, icon }, ...rest }
}

describe('dispatch', () => {
  it.each([
    ['a text', msg(), 'text'],
    ['a voice clip', msg({ type: 2 }), 'voice'],
    ['a call record', msg({ type: 400 }), 'call'],
    ['a contact card', msg({ type: 1004 }), 'concatCard'],
    ['a card of the bot', msg({ type: 1006, from: 'tvcustomerService' }), 'topFaq'],
    ['an answer of the bot', msg({ type: 1007, from: 'tvcustomerService' }), 'answer'],
    ['a card a peer sent', msg({ type: 1006, from: 'TV10003' }), 'unknown'],
    ['an answer a peer sent', msg({ type: 1007, from: 'TV10003' }), 'unknown'],
    ['a type nobody knows', msg({ type: 9999 }), 'unknown'],
  ])('%s is drawn as %s', (_, m, kind) => {
    // Types 1006 and 1007 are decided by sender before the kinds table is consulted. The table has
    // no entry for them, so the same type gives topFaq or answer from the service account and
    // unknown from TV10003.
    expect(elementFor(m)).toBe(kind)
  })
})

describe('time line', () => {
  it.each([
    ['the first message', undefined, NOW, true],
    ['one 300000 ms after the one before', NOW - 300000, NOW, false],
    ['one 300001 ms after the one before', NOW - 300001, NOW, true],
  ])('%s: %s', (_, before, at, shown) => {
    // The gap must exceed 300000 ms, so a message exactly five minutes later gets no line. For the
    // first message the previous one itself is undefined; an object without a time would count as
    // time 0 and show the line through the gap instead.
    expect(showsTimeLine(before === undefined ? undefined : { serverTime: before }, { serverTime: at })).toBe(shown)
  })
})

describe('recall offer', () => {
  it.each([
    ['own, sent, 119 s old', msg({ serverTime: NOW - 119000 }), true],
    ['own, sent as text status, 119 s old', msg({ serverTime: NOW - 119000, status: 'Sent', direction: 'Send' }), true],
    ['own, sent, 121 s old', msg({ serverTime: NOW - 121000 }), false],
    ['own, still sending', msg({ status: 0 }), false],
    ['own, failed', msg({ status: 2 }), false],
    ['received', msg({ direction: 1 }), false],
  ])('%s: %s', (_, m, offered) => {
    // The 119 s and 121 s rows bracket the configured limit. The sending, failed and received rows
    // have age 0, so only their status or direction can refuse them. Numeric and text forms of
    // status and direction must give the same answer.
    expect(recallOffered(m, NOW)).toBe(offered)
  })
})

// Width 60 gives 200 - 100 + 60 = 160, width 100 gives 200 - 50 = 150, and width 150 is already
// outside the middle range, so left stays. A top of exactly 100 is not raised by 40. For a
// recallable text of one or two characters, left - 40 replaces the width rule: the one-character
// row would otherwise give 140, not 160.
describe('menu position', () => {
  it.each([
    ['a narrow bubble', { left: 200, top: 300, width: 60 }, msg(), false, { left: 160, top: 260 }],
    ['a middle bubble', { left: 200, top: 300, width: 100 }, msg(), false, { left: 150, top: 260 }],
    ['a wide bubble', { left: 60, top: 300, width: 150 }, msg(), false, { left: 60, top: 260 }],
    ['a bubble near the top', { left: 60, top: 100, width: 200 }, msg(), false, { left: 60, top: 100 }],
    ['a recallable text of two characters', { left: 200, top: 300, width: 100 }, msg({ content: '好的' }), true, { left: 160, top: 260 }],
    ['the same text no longer recallable', { left: 200, top: 300, width: 100 }, msg({ content: '好的' }), false, { left: 150, top: 260 }],
    ['a recallable text of one character', { left: 200, top: 300, width: 40 }, msg({ content: '嗯' }), true, { left: 160, top: 260 }],
    ['a recallable text of three characters', { left: 200, top: 300, width: 150 }, msg({ content: '好的呀' }), true, { left: 200, top: 260 }],
  ])('%s', (_, rect, m, recall, at) => {
    expect(menuPosition(rect, m, recall)).toEqual(at)
  })
})

// Seconds are rounded up before being split, so 59.2 s becomes 60 and reads as one minute with no
// seconds part. Parts that are zero are left out, as in the 3600 s row. The connected rows start
// at 1000 because a connectTime of 0 counts as not connected and would fall through to the status
// table.
describe('call-record labels', () => {
  it.each([
    ['connected 3661 s', { connectTime: 1000, endTime: 1000 + 3661000 }, '1小时1分钟1秒'],
    ['connected exactly 3600 s', { connectTime: 1000, endTime: 3601000 }, '1小时'],
    ['connected 59.2 s, up to the next second', { connectTime: 1000, endTime: 60200 }, '1分钟'],
    ['connected without an end', { connectTime: 1000 }, ''],
    ['connected for no time', { connectTime: 1000, endTime: 1000 }, ''],
    ['answered on another device', { status: 8 }, '其他设备接听'],
    ['busy', { status: 1 }, '忙线'],
    ['an end the table does not name', { status: 2 }, '未接听'],
  ])('%s: %s', (_, call, label) => {
    expect(callRecordLabel(call)).toBe(label)
  })
})

describe('links of the bot', () => {
  it.each([
    ['msg:// sends the text after it', 'msg://人工客服', { kind: 'send', text: '人工客服' }],
    ['/pages redirects', '/pages/my/my', { kind: 'redirect', url: '/pages/my/my' }],
    ['a web link goes to the link page, escaped', 'https://a.example/x?y=1', { kind: 'web', url: '/pages/common/link/link?url=https%3A//a.example/x%3Fy%3D1' }],
    ['an empty link does nothing', '', { kind: 'none' }],
    ['a script address does nothing', 'javascript:alert(1)', { kind: 'none' }],
  ])('%s', (_, link, action) => {
    expect(faqLinkAction(link)).toEqual(action)
  })

  it.each([
    ['letters, digits and @*_+-./ stay', 'aZ09@*_+-./', 'aZ09@*_+-./'],
    ['marks below 256 take two hex digits', ':?= &é', '%3A%3F%3D%20%26%E9'],
    ['other characters take %u and four', '搭子', '%u642D%u5B50'],
  ])('escape: %s', (_, text, escaped) => {
    // The encoding works on UTF-16 code units, not UTF-8 bytes: é is 233, hence %E9, where
    // encodeURIComponent would give %C3%A9. Swapping in the standard function would therefore
    // break these rows.
    expect(legacyEscape(text)).toBe(escaped)
  })
})

describe('links a peer sends', () => {
  it.each([
    ['the square tab raises the event and switches', '/pages/life/life', { kind: 'tab', route: 'pages/life/life', dispartner: true }],
    ['the messages tab switches without it', '/pages/chat/chat', { kind: 'tab', route: 'pages/chat/chat', dispartner: false }],
    ['the partner details with an id of digits', '/pages/community/DetailsPartner?id=9', { kind: 'navigate', url: '/pages/community/DetailsPartner?id=9' }],
    ['the partner details with another id', '/pages/community/DetailsPartner?id=9%26x%3D1', { kind: 'refused' }],
    ['the partner details without an id', '/pages/community/DetailsPartner', { kind: 'refused' }],
    ['a profile', '/pages/home/userinfo?userId=10003', { kind: 'navigate', url: '/pages/home/userinfo?userId=10003' }],
    ['a post, its other query keys dropped', '/pages/community/DetailsPage?id=12&from=x', { kind: 'navigate', url: '/pages/community/DetailsPage?id=12' }],
    ['a point', '/pages/lab/detail?id=3', { kind: 'navigate', url: '/pages/lab/detail?id=3' }],
    ['a topic', '/pages/lab/detail?lid=5', { kind: 'navigate', url: '/pages/lab/detail?lid=5' }],
    ['the me tab', '/pages/my/my', { kind: 'tab', route: 'pages/my/my', dispartner: false }],
    ['the sign-in screen', '/pages/login/login', { kind: 'refused' }],
    ['the account settings', '/pages/my/options/account', { kind: 'refused' }],
    ['the payment screen', '/pages/pay/checkPay?orderId=1', { kind: 'refused' }],
    ['the wallet’s recharge', '/pages/my/recharge', { kind: 'refused' }],
    ['the settings', '/pages/my/option', { kind: 'refused' }],
    ['a profile without an id of digits', '/pages/home/userinfo?userId=me', { kind: 'refused' }],
    ['a route the table lacks', '/pages/evil/page?x=1', { kind: 'refused' }],
    ['a web address', 'https://evil.example/', { kind: 'refused' }],
    ['a protocol-relative address', '//evil.example/pages/my/my', { kind: 'refused' }],
  ])('%s', (_, url, route) => {
    // Tabs are matched first, then the content table. An accepted content link is rebuilt from its
    // route, one key and its id, which is why from=x disappears. The id 9%26x%3D1 fails the digits
    // test whether decoded or not, and a second leading slash leaves a route that matches nothing.
    expect(partnerRoute(url)).toEqual(route)
  })

  it('the map route encodes every value', () => {
    // The ampersand in the address must become %26, or x=1 would arrive as a parameter of its own.
    // Here Chinese text is encoded as UTF-8 bytes, unlike the %u form of legacyEscape.
    expect(mapRoute({ lat: 31.2, long: 121.5, address: '人民广场&x=1', title: 'A?B' })).toBe('/pages/map/map?lat=31.2&lng=121.5&addr=%E4%BA%BA%E6%B0%91%E5%B9%BF%E5%9C%BA%26x%3D1&name=A%3FB')
  })
})

describe('gift step', () => {
  // The uid is part of the animation address, so the expected resource shows which gift was
  // picked. Overrides come last and can turn a gift into an own one.
  const gift = (uid: bigint, over: Partial<ListMessage> = {}) => msg({ type: 1001, messageUid: uid, direction: 1, animationRes: 'https://m/a' + uid + '.svga', icon: 'https://m/i.png', ...over })
  const a = 2n ** 53n + 1n
  const b = 2n ** 53n + 2n

  it.each([
    ['the newest received gift plays', [gift(a), gift(b)], [], { key: String(b), resource: 'https://m/a' + b + '.svga' }],
    ['two uids a double cannot tell apart keep their own keys', [gift(a), gift(b)], [String(a)], { key: String(b), resource: 'https://m/a' + b + '.svga' }],
    ['a played newest gift plays nothing, older ones stay skipped', [gift(a), gift(b)], [String(b)], null],
    ['own gifts are not considered', [gift(a), gift(b, { direction: 0 })], [], { key: String(a), resource: 'https://m/a' + a + '.svga' }],
    ['without an animation the picture plays', [msg({ type: 1001, messageUid: a, direction: 1, icon: 'https://m/i.png' })], [], { key: String(a), resource: 'https://m/i.png' }],
    ['no gift, nothing', [msg()], [], null],
  ])('%s', (_, list, played, due) => {
    // The scan runs from the end of the list and compares no uids; position decides what is
    // newest. It stops at the first received gift: with b played the result is null although a
    // never played. An own gift is passed over instead, so a is found behind it.
    expect(giftToPlay(list, new Set(played))).toEqual(due)
  })
})

describe('automatic sending of the card', () => {
  it.each([
    [true, true],
    ['true', true],
    ['false', false],
    ['1', false],
    [undefined, false],
  ])('%s counts as %s', (value, on) => {
    // The comparison is strict, so the text 'false', which is truthy in JavaScript, stays off, and
    // so does '1'.
    expect(autoSendOn(value)).toBe(on)
  })
})
