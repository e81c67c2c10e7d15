import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setCurrentImUserId } from '@/im/client/currentUser'
import { setDisplayNameSource } from '@/im/client/displayNames'
import { MessageConfig, MessageContentType, PersistFlag } from '@/im/client/messageConfig'
import { ConversationType, SecretChatState } from '@/im/model/enums'
import { ConcatCardMessageContent } from './ConcatCardMessageContent'
import { FAQAnswerMessageContent } from './FAQAnswerMessageContent'
import { makeProtoMessage, makeProtoPayload } from './fixtures/protoMessage'
import { GiftMessageContent } from './GiftMessageContent'
import { HtmlNotifyMessageContent } from './HtmlNotifyMessageContent'
import { InComeMessageContent } from './InComeMessageContent'
import { MarkUnreadMessageContent } from './MarkUnreadMessageContent'
import { Message } from './Message'
import { MessageContent } from './MessageContent'
import { NotificationMessageContent } from './NotificationMessageContent'
import { DeleteMessageNotification } from './notification/DeleteMessageNotification'
import { FriendAddedNotification } from './notification/FriendAddedNotification'
import { FriendGreetingNotification } from './notification/FriendGreetingNotification'
import { RecallMessageNotification } from './notification/RecallMessageNotification'
import { StartSecretChatNotification } from './notification/StartSecretChatNotification'
import { TipNotificationContent } from './notification/TipNotificationContent'
import { PcLoginRequestMessageContent } from './PcLoginRequestMessageContent'
import { SwapConcatMessageContent } from './SwapConcatMessageContent'
import { TypingMessageContent } from './TypingMessageContent'
import { UnknownMessageContent } from './UnknownMessageContent'

const T = MessageContentType
const { No_Persist, Persist_And_Count } = PersistFlag

// The app's own types as the entry script registers them; until then the registry has no entry for them.
MessageConfig.registerMessageContent('GiftMessageContent', Persist_And_Count, T.Gift, GiftMessageContent)
MessageConfig.registerMessageContent('htmlNotifyMessageContent', Persist_And_Count, T.htmlNotify, HtmlNotifyMessageContent)
MessageConfig.registerMessageContent('swapConcatMessageContent', Persist_And_Count, T.SwapConcat, SwapConcatMessageContent)
MessageConfig.registerMessageContent('concatCardMessageContent', Persist_And_Count, T.ConcatCard, ConcatCardMessageContent)
MessageConfig.registerMessageContent('TopFAQCardMessageContent', Persist_And_Count, T.TopFAQCard, MessageContent)
MessageConfig.registerMessageContent('FAQAnswer', Persist_And_Count, T.FAQAnswer, FAQAnswerMessageContent)
MessageConfig.registerMessageContent('InComeMessageContent', No_Persist, T.InComeBot, InComeMessageContent)
MessageConfig.registerMessageContent('Transparent', No_Persist, T.Transparent, MessageContent)

const ME = 'TV1'
const GROUP = { conversationType: ConversationType.Group, target: 'g1', line: 0 }
const ZERO = 0n
const ABOVE_DOUBLE = 2n ** 53n + 1n
const MAX = 2n ** 63n - 1n

// Base64 written independently of the code under test, so the golden JSON texts stay readable.
function b64(text: string): string {
  return btoa(String.fromCharCode(...new TextEncoder().encode(text)))
}

beforeEach(() => {
  setCurrentImUserId(ME)
  setDisplayNameSource({
    getUserDisplayName: (id) => (id === 'TV2' ? '小红' : id),
    getGroupMemberDisplayName: (groupId, id) => (groupId === 'g1' && id === 'TV2' ? '红红' : id),
  })
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

afterEach(() => {
  setCurrentImUserId('')
  setDisplayNameSource()
})

function withFields<C extends MessageContent>(content: C, fields: Partial<C>): C {
  return Object.assign(content, fields)
}

interface RoundTrip {
  what: string
  sample: MessageContent
  /** Payload members beyond the unmentioned defaults; `binaryContent` is given by `binary`. */
  payload: Record<string, unknown>
  /** The exact text behind `binaryContent`. */
  binary?: string
  /** Members of the module's message (sender, conversation). */
  proto?: Record<string, unknown>
  /** What decoding adds to the sample's fields (the push text, `fromSelf`). */
  decoded?: Record<string, unknown>
  digest: string
  notice?: string
}

const gift = { icon: 'https://media.example/gift/rose.png', anim: 'https://media.example/gift/rose.svga' }

describe('each content encodes to the payload other clients read, decodes back and gives its texts', () => {
  it.each<RoundTrip>([
    {
      what: 'tip',
      sample: new TipNotificationContent('对方开启了消息免打扰'),
      payload: { type: 90, content: '对方开启了消息免打扰' },
      digest: '对方开启了消息免打扰',
      notice: '对方开启了消息免打扰',
    },
    {
      what: 'typing with the camera',
      sample: new TypingMessageContent(TypingMessageContent.TYPING_CAMERA),
      payload: { type: 91, content: '2' },
      digest: '',
    },
    {
      what: 'recall by the signed-in user in a group, uid 0',
      sample: new RecallMessageNotification(ME, ZERO),
      payload: { type: 80, content: ME },
      binary: '0',
      proto: { from: ME, conversation: GROUP },
      decoded: { fromSelf: true },
      digest: '你撤回了一条消息',
      notice: '你撤回了一条消息',
    },
    {
      what: 'recall by another user in a single chat, by display name, uid 2^53+1',
      sample: new RecallMessageNotification('TV2', ABOVE_DOUBLE),
      payload: { type: 80, content: 'TV2' },
      binary: '9007199254740993',
      digest: '小红撤回了一条消息',
      notice: '小红撤回了一条消息',
    },
    {
      what: 'recall by a group member, by the name in the group, uid 2^63-1',
      sample: new RecallMessageNotification('TV2', MAX),
      payload: { type: 80, content: 'TV2' },
      binary: '9223372036854775807',
      proto: { conversation: GROUP },
      digest: '红红撤回了一条消息',
      notice: '红红撤回了一条消息',
    },
    {
      what: 'recall by a user without a name, by id',
      sample: withFields(new RecallMessageNotification('TV9', 42n), { extra: '{"s":"TV9"}' }),
      payload: { type: 80, content: 'TV9', extra: '{"s":"TV9"}' },
      binary: '42',
      proto: { from: 'TV9' },
      decoded: { originalSender: 'TV9' },
      digest: 'TV9撤回了一条消息',
      notice: 'TV9撤回了一条消息',
    },
    {
      what: 'delete, uid 2^53+1',
      sample: new DeleteMessageNotification('TV2', ABOVE_DOUBLE),
      payload: { type: 81, content: 'TV2' },
      binary: '9007199254740993',
      digest: '...digest...',
      notice: '消息已删除',
    },
    {
      what: 'mark unread at uid 0, without a time',
      sample: new MarkUnreadMessageContent(ZERO),
      payload: { type: 31 },
      binary: '{"u":0}',
      digest: '...digest...',
    },
    {
      what: 'mark unread at uid 2^53+1',
      sample: withFields(new MarkUnreadMessageContent(ABOVE_DOUBLE), { timestamp: 1700000000123n }),
      payload: { type: 31 },
      binary: '{"u":9007199254740993,"t":1700000000123}',
      digest: '...digest...',
    },
    {
      what: 'mark unread at uid 2^63-1',
      sample: withFields(new MarkUnreadMessageContent(MAX), { timestamp: MAX }),
      payload: { type: 31 },
      binary: '{"u":9223372036854775807,"t":9223372036854775807}',
      digest: '...digest...',
    },
    {
      what: 'desktop sign-in request, with the file media type',
      sample: withFields(new PcLoginRequestMessageContent(), { platform: 3, sessionId: 'f3c1' }),
      payload: { type: 94, mediaType: 4 },
      binary: '{"p":3,"t":"f3c1"}',
      digest: '[PC请求登录]',
    },
    {
      what: 'secret chat, whose state nobody can read',
      sample: new StartSecretChatNotification(),
      payload: { type: 40 },
      digest: '密聊会话不可用',
      notice: '密聊会话不可用',
    },
    {
      what: 'friend greeting, sent by the signed-in user',
      sample: new FriendGreetingNotification(),
      payload: { type: 92 },
      proto: { from: ME },
      decoded: { fromSelf: true },
      digest: '以上是打招呼的内容',
      notice: '以上是打招呼的内容',
    },
    {
      what: 'friend added',
      sample: new FriendAddedNotification(),
      payload: { type: 93 },
      digest: '你们已经是好友了，可以开始聊天了。',
      notice: '你们已经是好友了，可以开始聊天了。',
    },
    {
      what: 'gift with an animation and mentions',
      sample: new GiftMessageContent('玫瑰', gift.icon, 'G2026001', gift.anim, 1, ['TV3']),
      payload: { type: 1001, mentionedType: 1, mentionedTargets: ['TV3'], searchableContent: '礼物[玫瑰]', pushContent: '赠送礼物[玫瑰]' },
      binary: `{"name":"玫瑰","icon":"${gift.icon}","orderNo":"G2026001","animationRes":"${gift.anim}"}`,
      decoded: { pushContent: '赠送礼物[玫瑰]' },
      digest: '礼物[玫瑰]',
    },
    {
      what: 'gift with an empty order number and no animation',
      sample: new GiftMessageContent('Rose', gift.icon, ''),
      payload: { type: 1001, searchableContent: '礼物[Rose]', pushContent: '赠送礼物[Rose]' },
      binary: `{"name":"Rose","icon":"${gift.icon}","orderNo":""}`,
      decoded: { pushContent: '赠送礼物[Rose]' },
      digest: '礼物[Rose]',
    },
    {
      what: 'HTML notice, its text itself in binaryContent',
      sample: withFields(new HtmlNotifyMessageContent('<p>会员已开通</p>'), { searchableContent: '会员通知' }),
      payload: { type: 1002, searchableContent: '会员通知' },
      binary: '<p>会员已开通</p>',
      digest: '会员通知',
    },
    {
      what: 'HTML notice with the empty text',
      sample: new HtmlNotifyMessageContent(''),
      payload: { type: 1002, binaryContent: '' },
      digest: '',
    },
    {
      what: 'contact-exchange request',
      sample: new SwapConcatMessageContent(0),
      payload: { type: 1003, searchableContent: '请求交换联系方式', pushContent: '[请求交换联系方式]' },
      binary: '{"status":0}',
      decoded: { pushContent: '[请求交换联系方式]' },
      digest: '请求交换联系方式',
    },
    {
      what: 'contact card',
      sample: new ConcatCardMessageContent('小明', 'avatar/7.png', '13800138000', '10001', 'wx_xm'),
      payload: { type: 1004, searchableContent: '[名片]', pushContent: '[我的名片]' },
      binary: '{"nick":"小明","headImage":"avatar/7.png","phone":"13800138000","qq":"10001","wechat":"wx_xm"}',
      decoded: { pushContent: '[我的名片]' },
      digest: '[名片]',
    },
    {
      what: 'bot event, with the empty searchable text present',
      sample: new InComeMessageContent(2),
      payload: { type: 1005, searchableContent: '' },
      binary: '{"event":2}',
      digest: '',
    },
    {
      what: 'top-questions card, the plain base',
      sample: new MessageContent(T.TopFAQCard),
      payload: { type: 1006 },
      digest: '...digest...',
    },
    {
      what: 'FAQ answer',
      sample: withFields(new FAQAnswerMessageContent(), { searchableContent: '如何充值？' }),
      payload: { type: 1007, searchableContent: '如何充值？' },
      digest: '如何充值？',
    },
    {
      what: 'transparent counter, the plain base with the unread count in extra',
      sample: withFields(new MessageContent(T.Transparent), { extra: '{"unread":3}' }),
      payload: { type: 1008, extra: '{"unread":3}' },
      digest: '...digest...',
    },
  ])('$what', ({ sample, payload, binary, proto, decoded, digest, notice }) => {
    const encoded = sample.encode()
    expect({ ...encoded }).toStrictEqual({
      mentionedType: 0,
      mentionedTargets: [],
      ...payload,
      ...(binary !== undefined && { binaryContent: b64(binary) }),
    })

    const message = Message.fromProtoMessage(makeProtoMessage({ ...proto, content: JSON.parse(JSON.stringify(encoded)) }))
    const content = message?.messageContent
    expect(content?.constructor).toBe(sample.constructor)
    expect({ ...content }).toStrictEqual({ ...sample, ...decoded })

    expect(content?.digest(message)).toBe(digest)
    if (notice === undefined) return
    expect(content instanceof NotificationMessageContent || content instanceof DeleteMessageNotification).toBe(true)
    if (content instanceof NotificationMessageContent || content instanceof DeleteMessageNotification) {
      expect(content.formatNotification(message)).toBe(notice)
    }
  })
})

describe('received payloads', () => {
  const multiLineExtra = [
    '{',
    '  "s": "TV2",',
    '  "t": 1,',
    '  "sc": "第一行\n第二行\r\n\t第三行",',
    '  "c": "第一行",',
    '  "e": "{\\"k\\":1}",',
    '  "ts": 9223372036854775807',
    '}',
  ].join('\n')

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['typing whose content begins with a digit', makeProtoPayload(T.Typing, { content: '3rd' }), { typingType: 3 }],
    ['typing whose content is no number', makeProtoPayload(T.Typing, { content: 'camera' }), { typingType: NaN }],
    [
      'recall whose extra is JSON over several lines with raw breaks and tabs inside a text',
      makeProtoPayload(T.RecallMessage_Notification, { content: 'TV2', binaryContent: b64('7'), extra: multiLineExtra }),
      {
        operatorId: 'TV2',
        messageUid: 7n,
        originalSender: 'TV2',
        originalContentType: 1,
        originalSearchableContent: '第一行\n第二行\r\n\t第三行',
        originalContent: '第一行',
        originalExtra: '{"k":1}',
        originalMessageTimestamp: MAX,
      },
    ],
    [
      'mark unread whose uid and time come as decimal text',
      makeProtoPayload(T.Mark_Unread_Sync, { binaryContent: b64('{"u":"9223372036854775807","t":"9007199254740993"}') }),
      { messageUid: MAX, timestamp: ABOVE_DOUBLE },
    ],
    ['mark unread without members', makeProtoPayload(T.Mark_Unread_Sync, { binaryContent: b64('{}') }), { messageUid: undefined, timestamp: undefined }],
    ['contact-exchange request without "status"', makeProtoPayload(T.SwapConcat, { binaryContent: b64('{}') }), { status: undefined }],
    ['gift without binaryContent', makeProtoPayload(T.Gift, { searchableContent: '礼物[玫瑰]' }), { name: undefined, icon: undefined }],
    ['HTML notice without binaryContent', makeProtoPayload(T.htmlNotify, { searchableContent: '会员通知' }), { content: '', searchableContent: '会员通知' }],
    [
      'contact card with a bare phone number and without "wechat"',
      makeProtoPayload(T.ConcatCard, { binaryContent: b64('{"nick":"小明","phone":13800138000}') }),
      { nick: '小明', phone: '13800138000', wechat: '' },
    ],
  ])('%s', (_what, payload, fields) => {
    const message = Message.fromProtoMessage(makeProtoMessage({ content: payload }))
    expect(message?.messageContent).toMatchObject(fields)
  })

  it('keeps a recall whose extra is not JSON, with its operator and uid, and logs only the error kind', () => {
    const payload = makeProtoPayload(T.RecallMessage_Notification, { content: 'TV2', binaryContent: b64('7'), extra: '{"c":"秘密' })
    const content = Message.fromProtoMessage(makeProtoMessage({ content: payload }))?.messageContent
    expect(content).toBeInstanceOf(RecallMessageNotification)
    const recall = content as RecallMessageNotification
    expect(recall).toMatchObject({ operatorId: 'TV2', messageUid: 7n, originalSender: undefined, originalContent: undefined })
    expect(console.error).toHaveBeenCalledWith('[im/messages/notification/recallMessageNotification]', 'decode recallMessage extra error', 'SyntaxError')
  })
})

describe('broken payloads', () => {
  it.each<[string, Record<string, unknown>]>([
    ['mark unread whose text is not JSON', makeProtoPayload(T.Mark_Unread_Sync, { binaryContent: b64('u=1') })],
    ['delete without binaryContent', makeProtoPayload(T.DeleteMessage_Notification, { content: 'TV2' })],
    ['desktop sign-in request that is not Base64', makeProtoPayload(T.PC_Login_Request, { binaryContent: '%%%' })],
    ['bot event that is not Base64', makeProtoPayload(T.InComeBot, { binaryContent: '%%%' })],
  ])('of a type that is not stored give no message: %s', (_what, payload) => {
    expect(Message.fromProtoMessage(makeProtoMessage({ content: payload }))).toBeUndefined()
  })

  it.each<[string, Record<string, unknown>]>([
    ['recall without binaryContent', makeProtoPayload(T.RecallMessage_Notification, { content: 'TV2' })],
    ['recall whose uid is no number', makeProtoPayload(T.RecallMessage_Notification, { content: 'TV2', binaryContent: b64('abc') })],
    ['gift whose text is not JSON', makeProtoPayload(T.Gift, { binaryContent: b64('name=玫瑰') })],
    ['contact card that is not UTF-8', makeProtoPayload(T.ConcatCard, { binaryContent: '/w==' })],
  ])('of a stored type become an unknown content that keeps the payload: %s', (_what, payload) => {
    const content = Message.fromProtoMessage(makeProtoMessage({ content: payload }))?.messageContent
    expect(content).toBeInstanceOf(UnknownMessageContent)
    expect(content?.encode()).toStrictEqual(payload)
  })
})

describe('the secret-chat notice for a known state', () => {
  it.each<[string, number | undefined, string]>([
    ['starting', SecretChatState.Starting, '等待对方响应'],
    ['accepting', SecretChatState.Accepting, '密聊会话建立中'],
    ['established', SecretChatState.Established, '密聊会话已建立'],
    ['canceled', SecretChatState.Canceled, '密聊会话已取消'],
    ['any other state', 9, '密聊会话不可用'],
  ])('%s', (_what, state, text) => {
    expect(new StartSecretChatNotification().formatNotification(undefined, state)).toBe(text)
  })
})
