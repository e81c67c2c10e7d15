// The messages tab's rows: the second line, where a tap leads, the swipe's buttons and angle.
import { describe, expect, it } from 'vitest'
import { badgeText, buttonsFor, isVertical, rowRoute, secondLine } from './chatListRules'

/**
 * Taken from the parameter of `secondLine`, so the rows here follow its signature.
 */
type Row = Parameters<typeof secondLine>[0]
/**
 * Builds only the fields `secondLine` reads. The type matters only when the searchable text is
 * empty, since a text is returned before the type is looked at; 400 then gives a call line chosen
 * by `audioOnly`.
 */
const last = (searchableContent: string | undefined, type = 1, audioOnly?: boolean) => ({ content: { searchableContent }, messageContent: { type, audioOnly } })

describe('the second line', () => {
  it.each([
    ['a draft wins over newer messages', { draft: '等下', lastMessage: last('在吗') }, { draft: '等下' }],
    ['the last message’s searchable text', { draft: '', lastMessage: last('在吗') }, { text: '在吗' }],
    ['a voice call record', { draft: '', lastMessage: last('', 400, true) }, { text: '[语音通话]' }],
    ['a video call record', { draft: '', lastMessage: last(undefined, 400, false) }, { text: '[视频通话]' }],
    ['another kind without text', { draft: '', lastMessage: last('', 3) }, null],
    ['no last message', { draft: '', lastMessage: undefined }, null],
  ])('%s', (_d, row, line) => {
    expect(secondLine(row as unknown as Row)).toEqual(line)
  })
})

describe('where a tap leads', () => {
  it.each([
    ['the service account, whatever its kind', 3, 'tvcustomerService', '/pages/talk/botConversation?event=1&user=tvcustomerService'],
    ['a single chat', 0, 'TV10003', '/pages/talk/chat?user=TV10003'],
    ['a single chat by name', 'Single', 'TV10003', '/pages/talk/chat?user=TV10003'],
    ['a channel, its id encoded', 3, 'ch 1&x', '/pages/talk/channelConversation?user=ch%201%26x'],
    ['a channel by name', 'Channel', 'news', '/pages/talk/channelConversation?user=news'],
    ['a group', 1, 'g1', null],
  ])('%s', (_d, type, target, route) => {
    // The service account is given type 3 on purpose: its target is compared before the type,
    // otherwise the tap would lead to the channel screen.
    expect(rowRoute({ conversation: { type, target } })).toBe(route)
  })
})

it.each([
  [0, ['置顶', '删除']],
  [1, ['取消', '删除']],
])('a row pinned %s offers %j', (top, names) => {
  // The buttons come in the order of `DEFAULT_BUTTONS`, so the pin button stands before the delete
  // button in either state.
  expect(buttonsFor(top).map((b) => b.name)).toEqual(names)
})

it.each([
  [-100, 0, false],
  [-100, 170, false],
  [-100, 175, true],
  [50, -100, true],
  [0, 10, true],
])('a move of %s, %s is vertical: %s', (dx, dy, vertical) => {
  // The limit is 60 degrees: 170 over 100 is about 59.5 and stays a swipe, 175 over 100 is about
  // 60.3 and scrolls. A `dx` of 0 is answered before the division.
  expect(isVertical(dx, dy)).toBe(vertical)
})

it.each([
  ['no unread messages, no badge', 0, ''],
  ['no count at all', undefined, ''],
  ['the count', 7, '7'],
  ['99 as it is', 99, '99'],
  ['above 99', 100, '99+'],
])('the badge: %s', (_d, unread, text) => {
  expect(badgeText(unread)).toBe(text)
})
