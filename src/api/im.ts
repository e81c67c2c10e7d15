// Chat media: an already uploaded file sent as a message to a conversation. Neither function
// uploads or shows anything; the message reaches the chat through the store's IM handling.
import imManager from '@/im/client/ImManager'
import { FileMessageContent } from '@/im/messages/FileMessageContent'
import { ImageMessageContent } from '@/im/messages/ImageMessageContent'
import type { LocalFile } from '@/im/messages/MediaMessageContent'
import { Message } from '@/im/messages/Message'
import type { MessageContent } from '@/im/messages/MessageContent'
import { VideoMessageContent } from '@/im/messages/VideoMessageContent'
import { VoiceMessageContent } from '@/im/messages/VoiceMessageContent'
import type { Conversation } from '@/im/model/Conversation'

const WHERE = '[api/im]'

/** The kinds as the input bars name them. */
export type MediaKind = 'pic' | 'video' | 'doc'

/** The facade operations these senders use; tests hand in a recording one. */
export type MediaSender = Pick<typeof imManager, 'sendMessage' | 'sendConversationMessage'>

function contentFor(kind: string, remote: string, duration: number): MessageContent | null {
  if (kind === 'pic') return new ImageMessageContent(null, remote)
  if (kind === 'video') return new VideoMessageContent(null, remote, '', duration)
  if (kind === 'doc') return new FileMessageContent(null, remote)
  return null
}

/** Sends the uploaded file at `remote` as a message of the kind; false (nothing sent) for an unknown kind. */
export async function sendRemoteMedia(conversation: Conversation, kind: MediaKind | string, remote: string, duration = 0, im: MediaSender = imManager): Promise<boolean> {
  const content = contentFor(kind, remote, duration)
  if (!content) {
    console.log(WHERE, 'not support file')
    return false
  }
  im.sendMessage(
    new Message(conversation, content),
    (messageId) => console.log(WHERE, 'prepared', messageId),
    undefined,
    (messageUid) => console.log(WHERE, 'sent', String(messageUid)),
    (code) => console.log(WHERE, 'send failed', code),
  )
  return true
}

/** Sends an uploaded voice clip; `duration` in seconds. */
export function sendSound(conversation: Conversation, file: LocalFile, remote: string, duration: number, im: MediaSender = imManager): void {
  im.sendConversationMessage(conversation, new VoiceMessageContent(file, remote, duration))
}
