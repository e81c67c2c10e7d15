/*
 * Pins the wire format of the standard message contents and how the model reads it back. A table
 * of rows drives the main round trip: build a content, encode it, compare the payload, pass it
 * through `Message.fromProtoMessage`, compare the fields, encode again and check the summary.
 * Later groups feed in handwritten payloads that the encoders do not produce, broken payloads that
 * must fall back to an unknown content, and the special rules of forwarded records, local files
 * and quotes. The same rows supply the class names for the registry check at the end. Console
 * output and the display-name source are shared state, handled by the hooks around the tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setDisplayNameSource } from '@/im/client/displayNames'
import { MessageConfig, MessageContentType, missingContentClasses } from '@/im/client/messageConfig'
import { UserInfo } from '@/im/model/UserInfo'
import { b64_to_utf8, bytes_to_b64, utf8_to_b64 } from '@/im/util/base64'
import { Article } from './Article'
import { ArticlesMessageContent } from './ArticlesMessageContent'
import { CompositeMessageContent } from './CompositeMessageContent'
import { FileMessageContent } from './FileMessageContent'
import { makeMessage } from './fixtures/messages'
import { makeProtoMessage, makeProtoPayload } from './fixtures/protoMessage'
import { ImageMessageContent } from './ImageMessageContent'
import { LinkMessageContent } from './LinkMessageContent'
import { LocationMessageContent } from './LocationMessageContent'
import { type LocalFile, MediaMessageContent } from './MediaMessageContent'
import { Message } from './Message'
import type { ContentClass, MessageContent } from './MessageContent'
import type { MessagePayload } from './MessagePayload'
import { PTextMessageContent } from './PTextMessageContent'
import { QuoteInfo } from './QuoteInfo'
import { RichNotificationMessageContent } from './RichNotificationMessageContent'
import { StickerMessageContent } from './StickerMessageContent'
import { TextMessageContent } from './TextMessageContent'
import { UnknownMessageContent } from './UnknownMessageContent'
import { UserCardMessageContent } from './UserCardMessageContent'
import { VideoMessageContent } from './VideoMessageContent'
import { VoiceMessageContent } from './VoiceMessageContent'

// 0, the first integer a double cannot hold, and the largest 64-bit one.
const UIDS = [0n, 2n ** 53n + 1n, 2n ** 63n - 1n]
/**
 * Already Base64 text, and contents carry it as it stands: the image row expects this same string
 * in `binaryContent`, with no second encoding.
 */
const THUMB = '/9j/4AAQSkZJRgABAQ=='
/**
 * Ends with a slash, so the rows append a relative name directly.
 */
const MEDIA = 'https://media.tevora.test/'

// Replaces both console methods before a test runs, so whatever the model logs while it handles
// broken payloads stays out of the test report.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

// The `initWithMessage` cases install a source that answers "Ann" for any uid; calling the setter
// without a source after each test keeps that answer from reaching later ones.
afterEach(() => {
  setDisplayNameSource()
})

/** The message that the model builds from a received payload. */
function received(payload: MessagePayload): Message | undefined {
  // May give undefined, because a broken payload of a type that is not stored yields no message;
  // that is why callers reach the content through `?.`.
  return Message.fromProtoMessage(makeProtoMessage({ content: payload }))
}

/**
 * The members a payload has even when nobody is mentioned: the type 0 and the empty list are
 * written out, not left off. Each call builds a fresh array, so rows share no state.
 */
function base(type: number): Record<string, unknown> {
  return { mentionedType: 0, mentionedTargets: [], type }
}

/**
 * In the payload the title travels as `content`, while the messages become the `ms` array inside
 * `binaryContent`.
 */
function composite(title: string, messages: Message[]): CompositeMessageContent {
  const content = new CompositeMessageContent()
  content.title = title
  content.setMessages(messages)
  return content
}

/**
 * One row drives a whole round trip. `payload` is compared strictly, so an extra or missing member
 * fails, while `decoded` is a partial match that names just the fields worth checking.
 */
interface Row {
  what: string
  /**
   * A function, so the content is constructed inside its own test and a throwing constructor fails
   * that test, not the collection of the file.
   */
  build: () => MessageContent
  /** The whole payload; with `json`, its `binaryContent` is given as the JSON text it holds. */
  payload: Record<string, unknown>
  /**
   * Set it only where `binaryContent` is Base64 of JSON; raw thumbnails and kept payloads leave it
   * false and are compared as they stand.
   */
  json: boolean
  clazz: ContentClass
  /**
   * A field listed as undefined must really be unset after decoding; a field not listed here is
   * not checked.
   */
  decoded: Record<string, unknown>
  digest: string
}

/**
 * The uid must appear as a bare integer in the JSON. For 2^53 + 1 the text has to read
 * 9007199254740993; a pass through a double would give 9007199254740992 and fail the row. Uid 0
 * shows that a short-form quote is still read when its uid is zero.
 */
const quoteRows = UIDS.map(
  (uid): Row => ({
    what: `a text quoting a message of uid ${uid}`,
    build: () => {
      const text = new TextMessageContent('好的')
      text.setQuoteInfo(new QuoteInfo(uid, 'TV2', 'Ann', '[图片]'))
      return text
    },
    payload: { ...base(1), searchableContent: '好的', binaryContent: `{"quote":{"u":${uid},"i":"TV2","n":"Ann","d":"[图片]"}}` },
    json: true,
    clazz: TextMessageContent,
    decoded: { content: '好的', quoteInfo: { messageUid: uid, userId: 'TV2', userDisplayName: 'Ann', messageDigest: '[图片]' } },
    digest: '好的',
  }),
)

/**
 * Two entries show the shapes an entry can take. `tos` is an array in the first and a plain empty
 * string in the second, and both must survive as written. The image has no searchable text, so it
 * has no `csc` and adds nothing to the outer "早 ", whose trailing blank belongs to the format. The
 * text's `extra` is itself JSON and so appears as an escaped string under `ce`.
 */
const compositeRows = UIDS.map(
  (uid): Row => ({
    what: `a forwarded record of a text and an image, both of uid ${uid}`,
    // The mention and the `extra` make the first entry carry non-default `cmt`, `cmts` and `ce`.
    // The second message overrides sender, receiver, direction, status and time, so values mixed
    // up between entries would show.
    build: () => {
      const text = new TextMessageContent('早', 1, ['TV3'])
      text.extra = '{"k":1}'
      return composite('徒步群的聊天记录', [
        makeMessage(text, { messageUid: uid }),
        makeMessage(new ImageMessageContent(undefined, MEDIA + 'i/1.jpg', THUMB), { messageUid: uid, from: 'TV3', to: '', direction: 0, status: 1, timestamp: 1700000000456 }),
      ])
    },
    payload: {
      ...base(11),
      searchableContent: '早 ',
      content: '徒步群的聊天记录',
      binaryContent:
        `{"ms":[{"uid":${uid},"type":1,"target":"g1","line":0,"from":"TV2","tos":["TV3"],"direction":1,"status":5,"serverTime":1700000000123,` +
        `"ctype":1,"csc":"早","cmt":1,"cmts":["TV3"],"ce":"{\\"k\\":1}"},` +
        `{"uid":${uid},"type":1,"target":"g1","line":0,"from":"TV3","tos":"","direction":0,"status":1,"serverTime":1700000000456,` +
        `"ctype":3,"cmt":0,"cmts":[],"cbc":"${THUMB}","mt":1,"mru":"${MEDIA}i/1.jpg"}]}`,
    },
    json: true,
    clazz: CompositeMessageContent,
    decoded: {
      title: '徒步群的聊天记录',
      messages: [
        {
          conversation: { type: 1, target: 'g1', line: 0 },
          from: 'TV2',
          to: ['TV3'],
          direction: 1,
          status: 5,
          messageUid: uid,
          timestamp: 1700000000123,
          content: { type: 1, searchableContent: '早' },
          messageContent: { content: '早', mentionedType: 1, mentionedTargets: ['TV3'], extra: '{"k":1}' },
        },
        {
          from: 'TV3',
          to: '',
          messageUid: uid,
          timestamp: 1700000000456,
          messageContent: { type: 3, remotePath: MEDIA + 'i/1.jpg', thumbnail: THUMB, mediaType: 1 },
        },
      ],
    },
    digest: '[聊天记录]徒步群的聊天记录',
  }),
)

/**
 * Adding a row extends two checks at once: the round trip below and the registry check, which
 * takes its class names from here.
 */
const rows: Row[] = [
  {
    what: 'a text mentioning a user',
    // Without a quote the payload must have no `binaryContent` key at all; even a key set to
    // undefined would fail the strict comparison.
    build: () => new TextMessageContent('你好 @TV3', 1, ['TV3']),
    payload: { mentionedType: 1, mentionedTargets: ['TV3'], type: 1, searchableContent: '你好 @TV3' },
    json: false,
    clazz: TextMessageContent,
    decoded: { type: 1, content: '你好 @TV3', mentionedType: 1, mentionedTargets: ['TV3'], quoteInfo: undefined },
    digest: '你好 @TV3',
  },
  ...quoteRows,
  {
    what: 'a text that is stored but not counted',
    // Has the same members as a plain text and differs only in type 9, so getting the right class
    // back depends on the type number alone.
    build: () => new PTextMessageContent('已读'),
    payload: { ...base(9), searchableContent: '已读' },
    json: false,
    clazz: PTextMessageContent,
    decoded: { type: 9, content: '已读' },
    digest: '已读',
  },
  {
    what: 'a voice message',
    // A device path and a remote address can stand side by side. The duration travels as plain
    // JSON in `content`, not in `binaryContent`.
    build: () => new VoiceMessageContent('/sdcard/v.amr', MEDIA + 'v.amr', 7),
    payload: { ...base(2), localMediaPath: '/sdcard/v.amr', remoteMediaUrl: MEDIA + 'v.amr', mediaType: 2, content: '{"duration":7}' },
    json: false,
    clazz: VoiceMessageContent,
    decoded: { localPath: '/sdcard/v.amr', remotePath: MEDIA + 'v.amr', mediaType: 2, duration: 7 },
    digest: '[语音]',
  },
  {
    what: 'an image with its thumbnail as it is',
    // With no local file the path is written as an empty string, not left off.
    build: () => new ImageMessageContent(undefined, MEDIA + 'i.jpg', THUMB),
    payload: { ...base(3), localMediaPath: '', remoteMediaUrl: MEDIA + 'i.jpg', mediaType: 1, binaryContent: THUMB },
    json: false,
    clazz: ImageMessageContent,
    decoded: { localPath: '', remotePath: MEDIA + 'i.jpg', mediaType: 1, thumbnail: THUMB },
    digest: '[图片]',
  },
  {
    what: 'a picked place without a thumbnail, its address beside the fields',
    // The fields are spread over three members: the title in `searchableContent`, the coordinates
    // as JSON in `content`, and the address as a payload member of its own. An undefined thumbnail
    // leaves `binaryContent` off.
    build: () => new LocationMessageContent('人民公园', undefined, 31.2304, 121.4737, '上海市黄浦区'),
    payload: { ...base(4), searchableContent: '人民公园', content: '{"lat":31.2304,"long":121.4737}', address: '上海市黄浦区' },
    json: false,
    clazz: LocationMessageContent,
    decoded: { title: '人民公园', thumbnail: undefined, lat: 31.2304, long: 121.4737, address: '上海市黄浦区' },
    digest: '[位置]人民公园',
  },
  {
    what: 'a file sent by its address, named after its last part',
    // With no name given, the part after the last slash is taken: "docs/行程.pdf" gives "行程.pdf". An
    // unknown size is written as the text "0" and read back as the number 0.
    build: () => new FileMessageContent(undefined, MEDIA + 'docs/行程.pdf'),
    payload: { ...base(5), localMediaPath: '', remoteMediaUrl: MEDIA + 'docs/行程.pdf', mediaType: 4, searchableContent: '行程.pdf', content: '0' },
    json: false,
    clazz: FileMessageContent,
    decoded: { name: '行程.pdf', size: 0, remotePath: MEDIA + 'docs/行程.pdf', mediaType: 4 },
    digest: '[文件]行程.pdf',
  },
  {
    what: 'a file with a given name and size',
    // The given name wins over the last part of the address, here "9". The size crosses as decimal
    // text and returns as a number.
    build: () => new FileMessageContent(undefined, MEDIA + 'f/9', '报告.docx', 20480),
    payload: { ...base(5), localMediaPath: '', remoteMediaUrl: MEDIA + 'f/9', mediaType: 4, searchableContent: '报告.docx', content: '20480' },
    json: false,
    clazz: FileMessageContent,
    decoded: { name: '报告.docx', size: 20480 },
    digest: '[文件]报告.docx',
  },
  {
    what: 'a video with an empty thumbnail, its duration under both keys',
    // An empty thumbnail is a defined value, so `binaryContent` stays on the payload as an empty
    // string, unlike the location without a thumbnail.
    build: () => new VideoMessageContent(undefined, MEDIA + 'v.mp4', '', 12),
    payload: { ...base(6), localMediaPath: '', remoteMediaUrl: MEDIA + 'v.mp4', mediaType: 3, content: '{"d":12,"duration":12}', binaryContent: '' },
    json: false,
    clazz: VideoMessageContent,
    decoded: { remotePath: MEDIA + 'v.mp4', mediaType: 3, thumbnail: '', duration: 12 },
    digest: '[视频]',
  },
  {
    what: 'a sticker, written with the file media type',
    // The payload is marked with media type 4, and decoding takes that value over, so the decoded
    // sticker holds 4 although a newly built one has 7.
    build: () => new StickerMessageContent(undefined, MEDIA + 's.gif', 120, 80),
    payload: { ...base(7), localMediaPath: '', remoteMediaUrl: MEDIA + 's.gif', mediaType: 4, binaryContent: '{"x":120,"y":80}' },
    json: true,
    clazz: StickerMessageContent,
    decoded: { remotePath: MEDIA + 's.gif', mediaType: 4, width: 120, height: 80 },
    digest: '[表情]',
  },
  {
    what: 'the partner card of an activity post, as a link',
    // The title is written twice, as the searchable and as the push text. The summary is the
    // description, not the title.
    build: () => {
      const link = new LinkMessageContent()
      link.title = '[我感兴趣] 徒步搭子 · 周末'
      link.contentDigest = '周六一起爬山'
      link.url = '/pages/community/DetailsPartner?id=42'
      link.thumbnail = MEDIA + 'head.jpg'
      return link
    },
    payload: {
      ...base(8),
      searchableContent: '[我感兴趣] 徒步搭子 · 周末',
      content: '',
      binaryContent: `{"d":"周六一起爬山","u":"/pages/community/DetailsPartner?id=42","t":"${MEDIA}head.jpg"}`,
      pushContent: '[我感兴趣] 徒步搭子 · 周末',
    },
    json: true,
    clazz: LinkMessageContent,
    decoded: { title: '[我感兴趣] 徒步搭子 · 周末', contentDigest: '周六一起爬山', url: '/pages/community/DetailsPartner?id=42', thumbnail: MEDIA + 'head.jpg', pushContent: '[我感兴趣] 徒步搭子 · 周末' },
    digest: '周六一起爬山',
  },
  {
    what: 'a group card',
    // The constructor's third argument is the display name, so `name` is set separately. The two
    // differ here to show that they use separate keys, `n` and `d`, and that the summary takes the
    // display name.
    build: () => {
      const card = new UserCardMessageContent(1, 'g7', '徒步群', MEDIA + 'g7.png', 'TV2')
      card.name = 'hiking'
      return card
    },
    payload: { ...base(10), content: 'g7', binaryContent: `{"t":1,"n":"hiking","d":"徒步群","p":"${MEDIA}g7.png","f":"TV2"}` },
    json: true,
    clazz: UserCardMessageContent,
    decoded: { cardType: 1, target: 'g7', name: 'hiking', displayName: '徒步群', portrait: MEDIA + 'g7.png', from: 'TV2' },
    digest: '[群组名片]徒步群',
  },
  ...compositeRows,
  {
    what: 'a rich notice, its data passed through',
    // The title travels only as `pushContent` and the description as `content`; the rest goes into
    // the JSON. The null in `datas` proves that entries are passed on without being filtered.
    // `fromSelf` is not on the payload and reads back as false.
    build: () => {
      const notice = new RichNotificationMessageContent()
      Object.assign(notice, { title: '订单已发货', desc: '您的订单已发货', remark: '点击查看', exName: '商城', exPortrait: MEDIA + 'shop.png', exUrl: 'https://shop.tevora.test/o/1', appId: 'shop', datas: [{ key: 'no', value: 'A1' }, null] })
      return notice
    },
    payload: {
      ...base(12),
      content: '您的订单已发货',
      binaryContent: `{"remark":"点击查看","exName":"商城","exPortrait":"${MEDIA}shop.png","exUrl":"https://shop.tevora.test/o/1","appId":"shop","datas":[{"key":"no","value":"A1"},null]}`,
      pushContent: '订单已发货',
    },
    json: true,
    clazz: RichNotificationMessageContent,
    decoded: { title: '订单已发货', desc: '您的订单已发货', remark: '点击查看', exName: '商城', appId: 'shop', datas: [{ key: 'no', value: 'A1' }, null], fromSelf: false },
    digest: '订单已发货',
  },
  {
    what: 'articles with a sub-article',
    // The read report may be of any shape: an object in one article and 0 in the other. The 0 must
    // still be written, so leaving a member out has to depend on it being unset, not on it being
    // falsy.
    build: () => {
      const articles = new ArticlesMessageContent()
      articles.topArticle = new Article('a1', MEDIA + 'c1.jpg', '春季徒步路线', 'https://tevora.test/a/1', { k: 1 })
      articles.subArticles = [new Article('a2', MEDIA + 'c2.jpg', '装备清单', 'https://tevora.test/a/2', 0)]
      return articles
    },
    payload: {
      ...base(13),
      binaryContent:
        `{"top":{"id":"a1","cover":"${MEDIA}c1.jpg","title":"春季徒步路线","url":"https://tevora.test/a/1","rr":{"k":1}},` +
        `"subArticles":[{"id":"a2","cover":"${MEDIA}c2.jpg","title":"装备清单","url":"https://tevora.test/a/2","rr":0}]}`,
    },
    json: true,
    clazz: ArticlesMessageContent,
    decoded: { topArticle: { articleId: 'a1', title: '春季徒步路线', readReport: { k: 1 } }, subArticles: [{ articleId: 'a2', readReport: 0 }] },
    digest: '春季徒步路线',
  },
  {
    what: 'articles without sub-articles',
    // Unset members vanish from the JSON, including the whole `subArticles` key, which reads back
    // as undefined and not as an empty list.
    build: () => {
      const articles = new ArticlesMessageContent()
      articles.topArticle = new Article('a1', undefined, '公告')
      return articles
    },
    payload: { ...base(13), binaryContent: '{"top":{"id":"a1","title":"公告"}}' },
    json: true,
    clazz: ArticlesMessageContent,
    decoded: { topArticle: { articleId: 'a1', title: '公告' }, subArticles: undefined },
    digest: '公告',
  },
  {
    what: 'an unknown content, written back as it was kept',
    // The content's own type is 0, yet encoding must write the 501 of the payload it keeps.
    build: () => new UnknownMessageContent(makeProtoPayload(MessageContentType.MESSAGE_CONTENT_TYPE_FEED, { content: 'feed', binaryContent: 'e30=' })),
    payload: { ...base(501), content: 'feed', binaryContent: 'e30=' },
    json: false,
    clazz: UnknownMessageContent,
    decoded: { type: 0, originalPayload: { type: 501, content: 'feed' } },
    digest: '未知类型消息',
  },
]

/**
 * Works on a shallow copy, because the caller still needs the encoded payload untouched for
 * decoding and for the second comparison.
 */
function readable(payload: MessagePayload, json: boolean): Record<string, unknown> {
  const plain: Record<string, unknown> = { ...payload }
  // Compared as text, not parsed, so the key order and the bare 64-bit integers count too;
  // `JSON.parse` would round 2^53 + 1.
  if (json) plain.binaryContent = b64_to_utf8(String(payload.binaryContent))
  return plain
}

describe('every standard content', () => {
  it.each(rows.map((row) => [row.what, row] as const))('%s: encodes to its payload, decodes back, re-encodes the same and sums up', (_what, row) => {
    const { build, payload, json, clazz, decoded, digest } = row
    const encoded = build().encode()
    expect(readable(encoded, json)).toStrictEqual(payload)

    const message = received(encoded)
    const content = message?.messageContent
    expect(content).toBeInstanceOf(clazz)
    expect(content).toMatchObject(decoded)
    // Compares the raw payloads, Base64 included. Spreading both sides gives plain objects, so
    // only their members are compared.
    expect({ ...content?.encode() }).toStrictEqual({ ...encoded })
    // The message is handed over as well, since `digest` accepts the message that holds the
    // content.
    expect(content?.digest(message)).toBe(digest)
  })
})

describe('received payloads', () => {
  const b64 = utf8_to_b64
  // Inputs as other senders may write them. In the first, both quote forms are present and the
  // long one wins; in the second, the long form's uid is 0, so uid and user both come from the
  // short keys, never mixed. A file with an empty searchable text keeps size 0 even though its
  // content says 2048.
  it.each<[string, MessagePayload, Record<string, unknown>]>([
    [
      'a quote in the long form wins over short keys beside it',
      makeProtoPayload(1, { searchableContent: 'x', binaryContent: b64('{"quote":{"u":1,"i":"TV9","messageUid":9223372036854775807,"userId":"TV5","userDisplayName":"Bo","messageDigest":"hi"}}') }),
      { quoteInfo: { messageUid: 2n ** 63n - 1n, userId: 'TV5', userDisplayName: 'Bo', messageDigest: 'hi' } },
    ],
    [
      'a long form whose uid is 0 gives way to the short form',
      makeProtoPayload(1, { binaryContent: b64('{"quote":{"messageUid":0,"userId":"TV5","u":"9007199254740993","i":"TV6"}}') }),
      { quoteInfo: { messageUid: 2n ** 53n + 1n, userId: 'TV6' } },
    ],
    [
      'a long form uid given as decimal text',
      makeProtoPayload(1, { binaryContent: b64('{"quote":{"messageUid":"9007199254740993","userId":"TV5"}}') }),
      { quoteInfo: { messageUid: 2n ** 53n + 1n, userId: 'TV5' } },
    ],
    [
      "a text's JSON followed by stray characters",
      makeProtoPayload(1, { searchableContent: 'x', binaryContent: b64('{"quote":{"u":9007199254740993,"i":"TV2"}}\u0000\u0000ab') }),
      { content: 'x', quoteInfo: { messageUid: 2n ** 53n + 1n, userId: 'TV2' } },
    ],
    [
      "a forwarded record's JSON followed by stray characters, uid and time as text",
      makeProtoPayload(11, { content: 't', binaryContent: b64('{"ms":[{"uid":"9223372036854775807","serverTime":"1700000000123","type":0,"target":"TV2","ctype":1,"csc":"hi"}]}xx') }),
      { title: 't', messages: [{ messageUid: 2n ** 63n - 1n, timestamp: 1700000000123, conversation: { type: 0, target: 'TV2' }, messageContent: { content: 'hi' } }] },
    ],
    ['a video whose content holds only "duration"', makeProtoPayload(6, { content: '{"duration":9}' }), { duration: 9 }],
    ['a video without content', makeProtoPayload(6, { remoteMediaUrl: MEDIA + 'v.mp4' }), { duration: 0, remotePath: MEDIA + 'v.mp4' }],
    ['a media payload without a remote address', makeProtoPayload(3, {}), { remotePath: '', localPath: '' }],
    ['a file with an empty searchable text', makeProtoPayload(5, { searchableContent: '', content: '2048' }), { name: '', size: 0 }],
    ['a sticker keeps the media type its payload holds', makeProtoPayload(7, { mediaType: 7, binaryContent: b64('{"x":1,"y":2}') }), { mediaType: 7, width: 1, height: 2 }],
    ['a location without an address member', makeProtoPayload(4, { searchableContent: 'p', content: '{"lat":1,"long":2}' }), { title: 'p', address: undefined }],
    ['a channel event read by the articles class keeps its own type', makeProtoPayload(71, { binaryContent: b64('{"top":{"title":"进入"}}') }), { type: 71, topArticle: { title: '进入' } }],
  ])('%s', (_what, payload, fields) => {
    // Also fails when the message was dropped, since undefined matches no fields.
    expect(received(payload)?.messageContent).toMatchObject(fields)
  })
})

describe('summary texts', () => {
  // Sets only the display name, so the "N" in the summaries can come from nowhere else.
  function card(cardType: number): UserCardMessageContent {
    return new UserCardMessageContent(cardType, 't', 'N')
  }
  // Fills in the address beside the description, so a blank description shows the fallback and a
  // real one shows that it takes precedence.
  function link(contentDigest: string): LinkMessageContent {
    return Object.assign(new LinkMessageContent(), { contentDigest, url: '/pages/x' })
  }
  it.each<[string, MessageContent, string]>([
    ['a user card', card(0), '[个人名片]N'],
    ['a chat-room card', card(2), '[聊天室名]N'],
    ['a channel card', card(3), '[频道名片]N'],
    ['a card of another type', card(7), '[名片]N'],
    ['a link whose description is only blanks gives its address', link('  \n '), '/pages/x'],
    ['a link description without its blanks', link('  周末 '), '周末'],
  ])('%s', (_what, content, digest) => {
    expect(content.digest()).toBe(digest)
  })
})

describe('a broken payload of a stored type', () => {
  const b64 = utf8_to_b64
  const badText = makeProtoPayload(1, { binaryContent: 'not base64!' })
  // The cases break at different stages: Base64, UTF-8 (the byte 0xff never occurs in valid
  // UTF-8), JSON, and a missing required member. The last one shows that a single broken entry
  // turns the whole forwarded record into an unknown content, not just that entry.
  it.each<[string, MessagePayload]>([
    ["a text's binary content that is no Base64", badText],
    ["a text's binary content that is no UTF-8", makeProtoPayload(1, { binaryContent: bytes_to_b64(new Uint8Array([0x7b, 0xff, 0x7d])) })],
    ["a text's JSON without a quote", makeProtoPayload(1, { binaryContent: b64('{"q":{}}') })],
    ['a voice without content', makeProtoPayload(2, { remoteMediaUrl: MEDIA + 'v.amr' })],
    ["a location's content that is no JSON", makeProtoPayload(4, { content: 'lat=1' })],
    ["a video's content that is no JSON", makeProtoPayload(6, { content: '{' })],
    ['a sticker without binary content', makeProtoPayload(7)],
    ["a link's binary content that is no JSON", makeProtoPayload(8, { binaryContent: b64('hello') })],
    ['a card without binary content', makeProtoPayload(10, { content: 'TV2' })],
    ['a rich notice without binary content', makeProtoPayload(12, { content: 'd' })],
    ['articles without a top article', makeProtoPayload(13, { binaryContent: b64('{"subArticles":[]}') })],
    ['a forwarded record without a message list', makeProtoPayload(11, { binaryContent: b64('{"m":[]}') })],
    ['a forwarded record holding a broken text', makeProtoPayload(11, { binaryContent: b64('{"ms":[{"uid":1,"ctype":1,"cbc":"not base64!"}]}') })],
  ])('%s becomes an unknown content that writes the very payload back', (_what, payload) => {
    const content = received(payload)?.messageContent
    expect(content).toBeInstanceOf(UnknownMessageContent)
    // Nothing may be lost or added, so a message this client cannot read can still be written back
    // unchanged.
    expect(content?.encode()).toStrictEqual(payload)
  })

  // The JSON is valid but has no top article. For a stored type that gives an unknown content;
  // here there is no message at all.
  it('is dropped for a channel event, which is not stored', () => {
    expect(received(makeProtoPayload(MessageContentType.Enter_Channel_Chat, { binaryContent: b64('{}') }))).toBeUndefined()
  })
})

describe('the forwarded record', () => {
  it('joins the searchable texts of its messages, each followed by a blank', () => {
    // The image comes first and has no searchable text, so it must not leave a stray blank in
    // front.
    const record = composite('r', [
      makeMessage(new ImageMessageContent(undefined, MEDIA + 'a.jpg')),
      makeMessage(new TextMessageContent('第二')),
      makeMessage(new TextMessageContent('third')),
    ])
    expect(record.encode().searchableContent).toBe('第二 third ')
    // With no searchable text in any message the member is absent, not an empty string.
    expect(composite('r', [makeMessage(new ImageMessageContent())]).encode()).not.toHaveProperty('searchableContent')
  })

  it("writes a new sticker's own media type, not that of its payload", () => {
    // Reads the entry inside the record, where a new sticker is marked 7, although its standalone
    // payload is marked 4. Plain `JSON.parse` is enough, as no 64-bit value is checked.
    const entry = JSON.parse(b64_to_utf8(String(composite('r', [makeMessage(new StickerMessageContent(undefined, MEDIA + 's.gif', 1, 1))]).encode().binaryContent))).ms[0]
    expect(entry).toMatchObject({ ctype: 7, mt: 7, mru: MEDIA + 's.gif' })
  })

  it('carries an image with a thumbnail of 256 KB through Base64 and back', () => {
    // 262144 characters, a multiple of 4 and so well-formed Base64. The record wraps them in JSON
    // and encodes that again, giving over 349000 characters, a size at which a conversion that
    // passes all bytes as call arguments can overflow the stack.
    const thumbnail = 'A'.repeat(256 * 1024)
    const payload = composite('r', [makeMessage(new ImageMessageContent(undefined, MEDIA + 'a.jpg', thumbnail))]).encode()
    const inner = (received(payload)?.messageContent as CompositeMessageContent).messages[0].messageContent
    expect((inner as ImageMessageContent).thumbnail).toBe(thumbnail)
  })
})

describe('the local file of a media content', () => {
  const remote = MEDIA + 'x.jpg'
  // The remote address is passed in each case but kept only when the file is absent or a device
  // path. A picked file or an address given as the file leaves `remotePath` empty. A picked path
  // is completed only when it lacks the name: "/tmp/" becomes "/tmp/x.jpg".
  it.each<[string, LocalFile, Partial<MediaMessageContent>]>([
    ['none: only the remote address', undefined, { localPath: '', remotePath: remote, file: undefined }],
    ['a path on the device, beside the remote address', '/sdcard/x.jpg', { localPath: '/sdcard/x.jpg', remotePath: remote, file: undefined }],
    ['an address given as the file: kept, no paths', 'http://elsewhere/x.jpg', { localPath: '', remotePath: '', file: 'http://elsewhere/x.jpg' }],
    ['a picked file whose path lacks its name', { path: '/tmp/', name: 'x.jpg' }, { localPath: '/tmp/x.jpg', remotePath: '' }],
    ['a picked file whose path holds its name', { path: '/tmp/x.jpg', name: 'x.jpg' }, { localPath: '/tmp/x.jpg', remotePath: '' }],
  ])('%s', (_what, file, fields) => {
    const image = new ImageMessageContent(file, remote)
    expect(image).toMatchObject(fields)
    // `file` is local state and must stay off the payload, even in the case where it is set.
    expect(image.encode()).not.toHaveProperty('file')
  })

  // The picked file's own name and size override the arguments "other.pdf" and 1, while without a
  // file the given name is used and the size defaults to 0.
  it.each<[string, LocalFile, string | undefined, number | undefined, Partial<FileMessageContent>]>([
    ['a picked file gives its own name and size', { path: '/tmp/a.pdf', name: 'a.pdf', size: 9 }, 'other.pdf', 1, { name: 'a.pdf', size: 9 }],
    ['a remote address with a given name', undefined, '报告.pdf', undefined, { name: '报告.pdf', size: 0 }],
  ])('%s', (_what, file, name, size, fields) => {
    expect(new FileMessageContent(file, MEDIA + 'f/1', name, size)).toMatchObject(fields)
  })
})

describe('QuoteInfo.initWithMessage', () => {
  // The character used is one UTF-16 code unit long, so 60 repeats are 60 units and the cut leaves
  // exactly 48. An empty text gives an undefined summary, not an empty one.
  it.each<[string, MessageContent, string | undefined]>([
    ['cuts a summary of 60 code units to its first 48', new TextMessageContent('一'.repeat(60)), '一'.repeat(48)],
    ['keeps a short summary', new ImageMessageContent(), '[图片]'],
    ['sets no summary when the content has none', new TextMessageContent(''), undefined],
  ])('%s', (_what, content, digest) => {
    // Answers for any uid, so the expected name "Ann" does not depend on who sent the message.
    setDisplayNameSource({ getUserInfo: (uid) => Object.assign(new UserInfo(), { uid, displayName: 'Ann' }) })
    const quote = QuoteInfo.initWithMessage(makeMessage(content, { messageUid: 2n ** 63n - 1n }))
    expect(quote).toStrictEqual(new QuoteInfo(2n ** 63n - 1n, 'TV2', 'Ann', digest))
  })

  it('gives an empty quote without a message', () => {
    expect(QuoteInfo.initWithMessage()).toStrictEqual(new QuoteInfo())
  })
})

describe('the registry', () => {
  it('finds a class for every standard type', () => {
    const names = rows.map((row) => row.clazz.name)
    // Narrowed to the classes of the table, so a class missing elsewhere in the registry does not
    // fail this test.
    expect(missingContentClasses().filter((name) => names.includes(name))).toEqual([])
    expect(MessageConfig.getMessageContentClazz(MessageContentType.Link)).toBe(LinkMessageContent)
    expect(MessageConfig.getMessageContentType(new ArticlesMessageContent())).toBe(MessageContentType.Articles)
  })
})
