// The mixed messages of the bench: texts with emoji, pictures, voice clips and gifts.
import { shallowRef } from 'vue'
import { GiftMessageContent } from '@/im/messages/GiftMessageContent'
import { ImageMessageContent } from '@/im/messages/ImageMessageContent'
import type { Message } from '@/im/messages/Message'
import { TextMessageContent } from '@/im/messages/TextMessageContent'
import { VoiceMessageContent } from '@/im/messages/VoiceMessageContent'
import { Conversation } from '@/im/model/Conversation'
import { emojiList, parseEmojiText, type TextRun } from '@/components/talk/emoji'
import { makeMessage } from '@/store/fixtures/scriptedFacade'

export const PICTURE = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='

export interface PlainRow {
  id: number
  time: string
  avatar: string
  runs: TextRun[]
  picture: string
  status: number
}

export const PEER = new Conversation(0, 'TV2', 0)

/** The plain list's rows; a change puts a new list in place, as the app's store does. */
export const plainRows = shallowRef<PlainRow[]>([])

/** The i-th message of the mix. */
export function mixed(i: number): Message {
  const kind = i % 4
  const content =
    kind === 0
      ? new TextMessageContent('第' + i + '条 ' + emojiList[i % emojiList.length].code + ' 周末一起去爬山吗' + emojiList[(i + 7) % emojiList.length].code)
      : kind === 1
        ? new ImageMessageContent(null, PICTURE)
        : kind === 2
          ? new VoiceMessageContent(null, PICTURE, 3)
          : new GiftMessageContent('花', PICTURE, '', '')
  return makeMessage({ conversation: PEER, content, messageId: i + 1, messageUid: 2n ** 53n + BigInt(i), timestamp: 1766700000000 + i * 1000 })
}

/** The plain list's row of a message. */
export function plainRow(m: Message, avatar: string): PlainRow {
  const c = m.messageContent
  return {
    id: m.messageId,
    time: '',
    avatar,
    runs: c instanceof TextMessageContent ? parseEmojiText(c.content ?? '') : c instanceof VoiceMessageContent ? [{ name: 'span', text: '" 3' }] : [],
    picture: c instanceof ImageMessageContent || c instanceof GiftMessageContent ? PICTURE : '',
    status: m.status,
  }
}
