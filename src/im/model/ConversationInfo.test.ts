/*
 * Checks how a row of the conversation list is built from the module's JSON object, compared with
 * another row, and given its title and portrait, along with the equality and JSON form of a
 * conversation. The row cases start from one group conversation and replace whole members of it
 * before the builder runs, so a case states just what it changes. Names and portraits come from a
 * shared source: the last group of tests sets its own, and the hook after each test calls the
 * setter again without one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setDisplayNameSource } from '@/im/client/displayNames'
import { makeProtoMessage } from '@/im/messages/fixtures/protoMessage'
import { Conversation } from './Conversation'
import { ConversationInfo } from './ConversationInfo'
import { GroupInfo } from './GroupInfo'
import { UserInfo } from './UserInfo'

// One conversation as the module lists it; `overrides` replace members.
function makeProtoConversation(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // The row's time (2000) and its last message's time (1000) differ on purpose, so the draft cases
  // can tell which was taken. An override of undefined also replaces its default, which is how a
  // case removes the nested conversation.
  return {
    conversation: { type: 1, conversationType: 1, target: 'g1', line: 0 },
    lastMessage: makeProtoMessage({ conversation: { type: 1, target: 'g1', line: 0 }, timestamp: 1000 }),
    timestamp: 2000,
    draft: '',
    unreadCount: { unread: 2, unreadMention: 0, unreadMentionAll: 0 },
    isTop: 0,
    isSilent: false,
    ...overrides,
  }
}

/**
 * The static method can be called detached because it names its classes and never uses `this`.
 */
const build = ConversationInfo.protoConversationToConversationInfo

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

afterEach(() => setDisplayNameSource())

describe('Conversation', () => {
  it('carries its type under both names in its JSON text', () => {
    expect(JSON.parse(JSON.stringify(new Conversation(1, 'g1', 0)))).toEqual({ type: 1, conversationType: 1, target: 'g1', line: 0 })
  })

  // The check is strict, so undefined and null must give false itself; the `!!` in `equal` sees to
  // that.
  it.each<[string, Conversation | null | undefined, boolean]>([
    ['the same type, target and line', new Conversation(1, 'g1', 0), true],
    ['nothing', undefined, false],
    ['null', null, false],
    ['another line', new Conversation(1, 'g1', 1), false],
    ['another type', new Conversation(0, 'g1', 0), false],
  ])('equal to %s: %s', (_what, other, equal) => {
    expect(new Conversation(1, 'g1', 0).equal(other)).toBe(equal)
  })
})

describe('protoConversationToConversationInfo', () => {
  // Both rows carry two conflicting types to show which one is read: nested, `type` 3 wins over
  // `conversationType` 0; flat, `conversationType` 0 wins over `type` 1.
  it.each<[string, Record<string, unknown>, Partial<Conversation>]>([
    ['takes the nested conversation with its type', { conversation: { type: 3, conversationType: 0, target: 'ch1', line: 1 } }, { type: 3, target: 'ch1', line: 1 }],
    ['builds a flat conversation from conversationType', { conversation: undefined, conversationType: 0, type: 1, target: 'TV2', line: 0 }, { type: 0, target: 'TV2', line: 0 }],
  ])('%s', (_what, overrides, conversation) => {
    expect(build(makeProtoConversation(overrides)).conversation).toMatchObject(conversation)
  })

  // The time moves only when there is a draft and a last message later than 0: 2000 becomes 1000
  // in the first row, while a message at time 0 leaves 2000 in place.
  it.each<[string, Record<string, unknown>, number | string]>([
    ['a draft moves the time stamp to the last message', { draft: 'half a thought' }, 1000],
    ['without a draft the time stamp stays', {}, 2000],
    ['a draft without a last message keeps the time stamp', { draft: 'x', lastMessage: undefined }, 2000],
    ['a draft beside a last message at time 0 keeps it', { draft: 'x', lastMessage: makeProtoMessage({ timestamp: 0 }) }, 2000],
  ])('%s', (_what, overrides, timestamp) => {
    expect(build(makeProtoConversation(overrides)).timestamp).toBe(timestamp)
  })

  it('turns isTop into top and drops isTop', () => {
    const info = build(makeProtoConversation({ isTop: true }))
    expect(info.top).toBe(true)
    // Looks for the key itself, since a leftover `isTop` holding undefined would pass a check of
    // its value.
    expect('isTop' in info).toBe(false)
  })

  it('has no last message when the message builder turns it down, and keeps other members', () => {
    const info = build(makeProtoConversation({ lastMessage: makeProtoMessage({ messageId: -1 }), extraMember: 'kept' }))
    expect(info.lastMessage).toBeUndefined()
    expect((info as unknown as Record<string, unknown>).extraMember).toBe('kept')
  })
})

describe('ConversationInfo.equals', () => {
  // Pinning and silence take no part in the comparison, so a change in them alone still counts as
  // equal. Time stamps are compared after conversion, which makes 2000 and '2000' the same.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['differ only in top and silence', { isTop: 1, isSilent: true }, true],
    ['differ in the time stamp only in its form', { timestamp: '2000' }, true],
    ['differ in the line', { conversation: { type: 1, target: 'g1', line: 1 } }, false],
    ['differ in an unread count', { unreadCount: { unread: 2, unreadMention: 1, unreadMentionAll: 0 } }, false],
    ['differ in the last message', { lastMessage: makeProtoMessage({ messageId: 8 }) }, false],
    ['one has no last message', { lastMessage: null }, false],
    ['differ in the draft', { draft: 'x' }, false],
  ])('%s: %s', (_what, overrides, equal) => {
    expect(ConversationInfo.equals(build(makeProtoConversation()), build(makeProtoConversation(overrides)))).toBe(equal)
  })

  it('is false when either is missing', () => {
    expect(ConversationInfo.equals(build(makeProtoConversation()), undefined)).toBe(false)
  })
})

describe('title and portrait', () => {
  // The three rows share the target ch1, so the type alone decides where the texts come from. The
  // channel shows ch1 although a group of that id has a name.
  it.each<[string, number, string, string]>([
    ['a single chat: the user\'s name and portrait', 0, 'Ann', 'ann.png'],
    ['a group: the group\'s name and portrait', 1, 'Hikers', 'hikers.png'],
    ['a channel: the target id and no portrait', 3, 'ch1', ''],
  ])('%s', (_what, type, title, portrait) => {
    const group = Object.assign(new GroupInfo(), { target: 'ch1', name: 'Hikers', portrait: 'hikers.png' })
    // Must be set before `title()` and `portrait()` run, because they look the names up at each
    // call and the row stores none.
    setDisplayNameSource({
      getUserDisplayName: () => 'Ann',
      getUserInfo: (uid) => Object.assign(new UserInfo(), { uid, portrait: 'ann.png' }),
      getGroupInfo: () => group,
    })
    const info = build(makeProtoConversation({ conversation: { type, target: 'ch1', line: 0 } }))
    expect([info.title(), info.portrait()]).toEqual([title, portrait])
  })
})
