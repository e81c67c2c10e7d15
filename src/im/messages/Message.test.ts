/*
 * Tests how Message turns a raw source into a message and how it picks and decodes the content.
 * Small content classes are registered under spare type numbers when the module loads, so failing
 * decodes and notices can be provoked at will. Every test runs with `ME` as the signed-in user and
 * with a muted console, whose calls `logged` collects as text. The last group covers the encoding
 * and decoding of the MessageContent base class itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setCurrentImUserId } from '@/im/client/currentUser'
import { MessageConfig, MessageContentType, PersistFlag } from '@/im/client/messageConfig'
import { controlClasses } from './controlContents'
import { makeProtoMessage, makeProtoPayload } from './fixtures/protoMessage'
import { Message } from './Message'
import { MessageContent } from './MessageContent'
import type { MessagePayload } from './MessagePayload'
import { NotificationMessageContent } from './NotificationMessageContent'
import { UnknownMessageContent } from './UnknownMessageContent'

// Throw-away content classes on type numbers that no real type uses.
const STORED_FAILING = 9001
const UNSTORED_FAILING = 9002
const NOTICE = 9003
const NOTICE_INITIALLY_OWN = 9004

/**
 * Quotes the payload's binary data in its error, as a JSON parser may do. A log that included the
 * error's message would therefore give the payload away, which the tests below look for.
 */
class FailingContent extends MessageContent {
  override decode(payload: MessagePayload): void {
    super.decode(payload)
    throw new SyntaxError('Unexpected token in "' + String(payload.binaryContent) + '"')
  }
}

class Notice extends NotificationMessageContent {}

/**
 * Starts out as true, which shows whether a notice from another user is set to false or merely
 * left alone.
 */
class NoticeInitiallyOwn extends NotificationMessageContent {
  override fromSelf = true
}

/**
 * Reads the operator from the payload's `content`, so a test can name an operator who differs from
 * the sender.
 */
class FakeRecall extends NotificationMessageContent {
  operatorId = ''
  override decode(payload: MessagePayload): void {
    super.decode(payload)
    this.operatorId = payload.content ?? ''
  }
}

// The two failing types share one class and differ only in their persist flag, so a different
// outcome can come only from that flag or the type number.
MessageConfig.registerMessageContent('test.storedFailing', PersistFlag.Persist, STORED_FAILING, FailingContent)
MessageConfig.registerMessageContent('test.unstoredFailing', PersistFlag.Transparent, UNSTORED_FAILING, FailingContent)
MessageConfig.registerMessageContent('test.notice', PersistFlag.Persist, NOTICE, Notice)
MessageConfig.registerMessageContent('test.noticeOwn', PersistFlag.Persist, NOTICE_INITIALLY_OWN, NoticeInitiallyOwn)

const ME = 'TV1'
/**
 * A marker text: the tests place it in payloads and then search the log for it.
 */
const PHONE = '13800138000'

beforeEach(() => {
  setCurrentImUserId(ME)
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

// The signed-in user is state shared outside the messages, so it is cleared again after each test.
afterEach(() => {
  setCurrentImUserId('')
})

/**
 * JSON.stringify throws a TypeError on a bigint, so the replacer turns each one into decimal text
 * first.
 */
function logged(): string {
  const calls = [...vi.mocked(console.log).mock.calls, ...vi.mocked(console.error).mock.calls]
  return JSON.stringify(calls, (_key, value: unknown) => (typeof value === 'bigint' ? String(value) : value))
}

describe('fromProtoMessage turns down what is no message', () => {
  it.each<[string, unknown]>([
    ['no source', undefined],
    ['null', null],
    ['a conversation without a target', makeProtoMessage({ conversation: { type: 0, target: '', line: 0 } })],
    ['no conversation at all', makeProtoMessage({ conversation: undefined })],
    ['message id -1', makeProtoMessage({ messageId: -1 })],
    ['message id "-1" as text', makeProtoMessage({ messageId: '-1' })],
  ])('%s', (_what, source) => {
    // Unusable sources give undefined and do not throw. The id -1 is refused both as a number and
    // as text.
    expect(Message.fromProtoMessage(source)).toBeUndefined()
  })
})

describe('fromProtoMessage reads the ids, the sender and the conversation', () => {
  // Each row overrides a few members of the fixture and lists only the members it cares about. The
  // uid 9007199254740993 is 2^53 + 1, which a number cannot hold, and 9223372036854775807 is the
  // largest signed 64-bit value; both must arrive exactly. Message id 0 is accepted, unlike -1.
  it.each<[string, Record<string, unknown>, Partial<Message>]>([
    ['a message id given as text', { messageId: '12' }, { messageId: 12 }],
    ['message id 0 of a message the module did not store', { messageId: 0 }, { messageId: 0 }],
    ['a uid above 2^53 as decimal text', { messageUid: '9007199254740993' }, { messageUid: 9007199254740993n }],
    ['a uid as a number', { messageUid: 42 }, { messageUid: 42n }],
    ['a uid as a bigint', { messageUid: 9223372036854775807n }, { messageUid: 9223372036854775807n }],
    ['no uid yet', { messageUid: undefined }, { messageUid: -1n }],
    ['a time stamp as decimal text, to the millisecond', { timestamp: '1700000000123' }, { timestamp: 1700000000123 }],
    ['an empty sender filled from `sender`', { from: '', sender: 'TV9' }, { from: 'TV9' }],
    ['a sender that stays when `sender` differs', { from: 'TV2', sender: 'TV9' }, { from: 'TV2' }],
    ['direction, status and recipients as the source gave them', { direction: 0, status: 1, to: ['TV3'] }, { direction: 0, status: 1, to: ['TV3'] }],
  ])('%s', (_what, overrides, expected) => {
    expect(Message.fromProtoMessage(makeProtoMessage(overrides))).toMatchObject(expected)
  })

  // The first row gives both names with different values, 3 and 0, so the result shows which one
  // is preferred.
  it.each<[string, Record<string, unknown>, number]>([
    ['conversationType wins over type', { conversationType: 3, type: 0, target: 'ch1', line: 0 }, 3],
    ['type serves when conversationType is absent', { type: 1, target: 'g1', line: 0 }, 1],
  ])('%s', (_what, conversation, type) => {
    const message = Message.fromProtoMessage(makeProtoMessage({ conversation }))
    // The resulting conversation carries the type under both names, whichever one the source used.
    expect(message?.conversation).toEqual({ type, conversationType: type, target: conversation.target, line: 0 })
  })

  it('keeps the other members of the source, and the raw payload as given', () => {
    const source = makeProtoMessage({ sender: 'TV2', serverTime: 5 })
    const message = Message.fromProtoMessage(source) as Message & Record<string, unknown>
    expect(message.sender).toBe('TV2')
    expect(message.serverTime).toBe(5)
    // `toBe` compares identity: the message holds the source's payload object itself, not a copy.
    expect(message.content).toBe(source.content)
  })
})

describe('fromProtoMessage decodes the payload through the registry', () => {
  // The last column is the type number the log must name. It cannot be read from the content,
  // whose own type is Unknown.
  it.each<[string, Record<string, unknown>, number]>([
    ['a type without an entry', makeProtoPayload(MessageContentType.ChangeSearchable_Notification, { binaryContent: 'e30=' }), 116],
    ['a type named by messageContentType', { messageContentType: MessageContentType.partner, content: 'x' }, 1011],
  ])('%s becomes an unknown content that encodes to the very payload', (_what, payload, type) => {
    const message = Message.fromProtoMessage(makeProtoMessage({ content: payload }))
    const content = message?.messageContent
    expect(content).toBeInstanceOf(UnknownMessageContent)
    expect(content?.type).toBe(MessageContentType.Unknown)
    const encoded = content?.encode()
    // The payload must survive a round trip unchanged although its type is not understood. The
    // encoded result is an equal but separate object, so changing it does not replace members of
    // the source's payload.
    expect(encoded).toStrictEqual(payload)
    expect(encoded).not.toBe(payload)
    expect(logged()).toContain('message type ' + type + ' is unknown')
    expect(logged()).toContain('unknownMessage Content')
  })

  it('keeps a stored type whose decoding throws as an unknown content, logging no payload', () => {
    const payload = makeProtoPayload(STORED_FAILING, { binaryContent: PHONE, searchableContent: PHONE })
    const message = Message.fromProtoMessage(makeProtoMessage({ content: payload }))
    expect(message?.messageContent).toBeInstanceOf(UnknownMessageContent)
    expect(message?.messageContent.encode()).toStrictEqual(payload)
    // The log gets the ids and the error's name but not its message, because that message quotes
    // the payload. The uid is logged as decimal text.
    expect(console.error).toHaveBeenCalledWith(
      '[im/messages/message]',
      'decode message payload failed, fallback to unkownMessage',
      { type: STORED_FAILING, messageId: 7, messageUid: '9007199254740993', conversationType: 0, target: 'TV2' },
      'SyntaxError',
    )
    expect(logged()).not.toContain(PHONE)
  })

  // The counterpart of the stored case: here the failed decode yields no message at all instead of
  // an unknown content.
  it('gives nothing for a type that is not stored whose decoding throws', () => {
    const payload = makeProtoPayload(UNSTORED_FAILING, { binaryContent: PHONE })
    expect(Message.fromProtoMessage(makeProtoMessage({ content: payload }))).toBeUndefined()
    expect(logged()).not.toContain(PHONE)
  })

  it.each<[string, string, boolean]>([
    ['sent by the signed-in user', ME, true],
    ['sent by another user', 'TV2', false],
  ])('marks a notice %s', (_what, from, fromSelf) => {
    // The sender comes from the message's `from`, while the payload only selects the notice class.
    const message = Message.fromProtoMessage(makeProtoMessage({ from, content: makeProtoPayload(NOTICE) }))
    expect((message?.messageContent as Notice).fromSelf).toBe(fromSelf)
  })
})

describe('messageContentFromMessagePayload', () => {
  // Stands in for the real recall notice, which the control contents provide, for these tests only.
  const realRecall = controlClasses.RecallMessageNotification
  // The class table is shared, so the entry is put back after each test. If there was none, the
  // key is deleted, because assigning undefined would leave it present.
  afterEach(() => {
    if (realRecall) controlClasses.RecallMessageNotification = realRecall
    else delete controlClasses.RecallMessageNotification
  })

  // The last row has a foreign sender and still expects true: a matching sender sets the flag,
  // while a differing one leaves the initial value untouched.
  it.each<[string, number, string, boolean]>([
    ['a notice from the signed-in user is own', NOTICE, ME, true],
    ['a notice from another user keeps its initial false', NOTICE, 'TV2', false],
    ['a notice from another user keeps its initial true', NOTICE_INITIALLY_OWN, 'TV2', true],
  ])('%s', (_what, type, from, fromSelf) => {
    const content = Message.messageContentFromMessagePayload(makeProtoPayload(type), from)
    expect((content as NotificationMessageContent).fromSelf).toBe(fromSelf)
  })

  // Operator and sender are opposites in both rows, so a check against the sender would fail each
  // of them.
  it.each<[string, string, string, boolean]>([
    ['recalled by the signed-in user, whoever sent it', ME, 'TV2', true],
    ['recalled by another user, though sent by the signed-in one', 'TV2', ME, false],
  ])('judges a recall by its operator: %s', (_what, operatorId, from, fromSelf) => {
    // The fake has to be in the table before the payload is decoded, since the content is created
    // during that call.
    controlClasses.RecallMessageNotification = FakeRecall
    const payload = makeProtoPayload(MessageContentType.RecallMessage_Notification, { content: operatorId })
    const content = Message.messageContentFromMessagePayload(payload, from)
    expect(content).toBeInstanceOf(FakeRecall)
    expect((content as FakeRecall).fromSelf).toBe(fromSelf)
  })

  // Unlike `fromProtoMessage`, which turns a failed decode into an unknown content or nothing,
  // this method leaves the error to its caller.
  it('lets a decoding error reach the caller', () => {
    expect(() => Message.messageContentFromMessagePayload(makeProtoPayload(STORED_FAILING), 'TV2')).toThrow(SyntaxError)
  })
})

describe('MessageContent, the base', () => {
  it('encodes only the type, the mentions and the extra text, and previews as "...digest..."', () => {
    const content = new MessageContent(MessageContentType.TopFAQCard, 1, ['TV3'])
    content.extra = '{"k":1}'
    content.pushContent = 'never written'
    // The spread makes a plain object, so the strict comparison looks at the members and not at
    // the payload's class. It would also notice a `pushContent` key holding undefined.
    expect({ ...content.encode() }).toStrictEqual({ mentionedType: 1, mentionedTargets: ['TV3'], type: 1006, extra: '{"k":1}' })
    expect(content.digest()).toBe('...digest...')
    expect(Message.toMessagePayload(new Message(undefined, content))).toEqual(content.encode())
  })

  // The first row supplies both spellings with different targets, which proves the order of
  // preference.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['takes the singular "mentionedTarget" when present', { mentionedTarget: ['TV4'], mentionedTargets: ['TV5'] }, ['TV4']],
    ['takes "mentionedTargets" otherwise', { mentionedTargets: ['TV5'] }, ['TV5']],
  ])('decoding %s', (_what, members, targets) => {
    // Built without a type, so the 1008 expected below must come from the decoded payload. The
    // push text is read here although the base class does not write it when encoding.
    const content = new MessageContent()
    content.decode(makeProtoPayload(MessageContentType.Transparent, { mentionedType: 1, extra: '{"unread":3}', pushContent: 'p', ...members }))
    expect(content).toMatchObject({ type: 1008, mentionedType: 1, mentionedTargets: targets, extra: '{"unread":3}', pushContent: 'p' })
  })
})
