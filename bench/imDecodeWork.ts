// The IM decode workload, loaded through Vite so the app's modules resolve as in the app: mixed
// message payloads as the native module hands them, decoded into messages.
import { Message } from '@/im/messages/Message'
import { TextMessageContent } from '@/im/messages/TextMessageContent'
import { ImageMessageContent } from '@/im/messages/ImageMessageContent'
import { VoiceMessageContent } from '@/im/messages/VoiceMessageContent'
import { LocationMessageContent } from '@/im/messages/LocationMessageContent'
import { LinkMessageContent } from '@/im/messages/LinkMessageContent'
import { QuoteInfo } from '@/im/messages/QuoteInfo'
import { RecallMessageNotification } from '@/im/messages/notification/RecallMessageNotification'
import { TipNotificationContent } from '@/im/messages/notification/TipNotificationContent'
import { CallStartMessageContent } from '@/im/messages/call/CallStartMessageContent'
import type { MessageContent } from '@/im/messages/MessageContent'
import { b64_to_bytes, bytes_to_b64 } from '@/im/util/base64'

// A thumbnail of a few KB, as picture messages carry.
const thumbnail = bytes_to_b64(Uint8Array.from({ length: 3000 }, (_, i) => (i * 31) % 251))

/** One content of each kind the workload mixes. */
export function samples(): MessageContent[] {
  const text = new TextMessageContent()
  text.content = '周末一起去爬山吗？我知道一条很好走的路线，风景也不错。'
  const quoted = new TextMessageContent()
  quoted.content = '好呀，几点出发？'
  const quote = new QuoteInfo()
  quote.messageUid = 9007199254740993n
  quote.userId = 'TV10001'
  quote.userDisplayName = '小满'
  quote.messageDigest = '周末一起去爬山吗？'
  quoted.quoteInfo = quote
  const image = new ImageMessageContent()
  image.remotePath = 'https://media.example/im-image/a.jpg'
  image.thumbnail = thumbnail
  const voice = new VoiceMessageContent()
  voice.remotePath = 'https://media.example/im-audio/a.aac'
  voice.duration = 12
  const place = new LocationMessageContent()
  Object.assign(place, { title: '西湖', lat: 30.25, long: 120.15, address: '浙江省杭州市西湖区', thumbnail })
  const link = new LinkMessageContent()
  Object.assign(link, { title: '活动详情', contentDigest: '一起看电影', url: 'https://share.example/p/?id=9', thumbnail: 'https://media.example/t.jpg' })
  const recall = new RecallMessageNotification()
  Object.assign(recall, { operatorId: 'TV10001', messageUid: 9223372036854775807n })
  const tip = new TipNotificationContent()
  tip.tip = '对方已开启消息免打扰'
  const call = new CallStartMessageContent()
  Object.assign(call, { callId: 'c-1', targetIds: ['TV10002'], audioOnly: true, status: 0 })
  return [text, quoted, image, voice, place, link, recall, tip, call]
}

/** The message texts of the workload, as the native module reports them. */
export function workload(count: number): string[] {
  const payloads = samples().map((c) => c.encode())
  const out: string[] = []
  for (let i = 0; i < count; i++) {
    out.push(
      JSON.stringify({
        conversation: { conversationType: 0, type: 0, target: 'TV10002', line: 0 },
        from: 'TV10002',
        content: payloads[i % payloads.length],
        messageId: i + 1,
        direction: 1,
        status: 5,
        messageUid: String(9007199254740993n + BigInt(i)),
        timestamp: String(1766700000000 + i),
        localExtra: '',
        to: [],
      }),
    )
  }
  return out
}

/** ns per message: parse and decode every text into a message. */
export function decodeMessages(texts: string[]): number {
  const start = performance.now()
  let kept = 0
  for (const t of texts) if (Message.fromProtoMessage(JSON.parse(t) as Record<string, unknown>)) kept++
  if (kept !== texts.length) throw new Error('only ' + kept + ' of ' + texts.length + ' decoded')
  return ((performance.now() - start) * 1e6) / texts.length
}

const utf8 = new TextDecoder()
const PICTURE_TYPES = new Set([3, 4, 6])

/** ns per message of the floor: JSON parse plus the Base64 and JSON of each binaryContent. */
export function parseFloor(texts: string[]): number {
  const start = performance.now()
  let sink = 0
  for (const t of texts) {
    const m = JSON.parse(t) as { content: { type: number; binaryContent?: string; content?: string } }
    const b = m.content.binaryContent
    // Thumbnails (pictures, places, video) stay Base64 in a message as in this floor; the other
    // types hold UTF-8 JSON or text, decoded here as a content decodes it.
    if (b && !PICTURE_TYPES.has(m.content.type)) {
      const text = utf8.decode(b64_to_bytes(b))
      sink += text.startsWith('{') ? Object.keys(JSON.parse(text) as object).length : text.length
    }
    if (m.content.content?.startsWith('{')) sink += Object.keys(JSON.parse(m.content.content) as object).length
  }
  if (sink < 0) throw new Error('unreachable')
  return ((performance.now() - start) * 1e6) / texts.length
}
