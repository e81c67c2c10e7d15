// The send road, recall and deletion, and media upload. A message that the app sends is the one
// object that the bridge updates in place; the module's reports carry fresh copies besides.
import { MediaMessageContent, type PickedFile } from '@/im/messages/MediaMessageContent'
import { Message } from '@/im/messages/Message'
import type { MessageContent } from '@/im/messages/MessageContent'
import type { Conversation } from '@/im/model/Conversation'
import { MessageStatus } from '@/im/model/enums'
import { bytes_to_b64 } from '@/im/util/base64'
import { stringifyWithLongs, toLong } from '@/im/util/long'
import { toNumber } from '@/im/util/members'
import { resolveLocalFile } from '@/platform/files'
import type { BridgeCore } from './core'
import { BRIDGE_REFUSED_CODE, callIf, conversationText, failTo, longText, msOf, parseAnswer, type LongLike } from './wire'

export type PrepareCallback = (messageId: number, timestamp: number) => void
export type ProgressCallback = (uploaded: number, total: number) => void
export type SentCallback = (messageUid: bigint, timestamp: number) => void
export type FailCallback = (code: number) => void
/** What a send reports, in the module's order: stored, uploading, sent, failed. */
export type SendReports = [prepare?: PrepareCallback, progress?: ProgressCallback, success?: SentCallback, fail?: FailCallback]

const DATA_ADDRESS_MARK = 'base64,'

async function fileAsBase64(file: PickedFile): Promise<string | undefined> {
  const blob = await resolveLocalFile(file.path ?? '')
  return blob ? bytes_to_b64(new Uint8Array(await blob.arrayBuffer())) : undefined
}

/** Sending, recall, deletion and upload, over the bridge's core. */
export function sendOps(core: BridgeCore) {

  const ops = {
    /** Sends a new message of the content to the conversation. */
    sendConversationMessage(conversation: Conversation, content: MessageContent, toUsers: string[] = [], ...reports: SendReports): void {
      ops.sendMessageEx(new Message(conversation, content), toUsers, ...reports)
    },

    /** Sends a message that the caller built, to no particular recipients. */
    sendMessage(message: Message, ...reports: SendReports): void {
      ops.sendMessageEx(message, [], ...reports)
    },

    /** Sends the message and updates it in place as the module prepares, uploads, sends or fails it. */
    sendMessageEx(message: Message, toUsers: string[] = [], ...[prepare, progress, success, fail]: SendReports): void {
      const conversation = conversationText(message.conversation)
      const payload = message.messageContent.encode()
      message.content = payload
      core.afterConnect(() => {
        message.from = core.userId
        core.nativeModule.sendMessage(
          conversation,
          stringifyWithLongs(payload),
          toUsers,
          0,
          ([messageId, timestamp]) => {
            message.messageId = toNumber(messageId, 0)
            message.timestamp = msOf(timestamp)
            callIf(prepare, message.messageId, message.timestamp)
          },
          ([uploaded, total]) => callIf(progress, uploaded, total),
          ([messageUid, timestamp]) => {
            message.status = MessageStatus.Sent
            message.messageUid = toLong(messageUid)
            message.timestamp = msOf(timestamp)
            // The stored copy carries what the upload filled in (the remote address).
            if (message.messageContent instanceof MediaMessageContent) {
              const stored = Message.fromProtoMessage(parseAnswer(core.nativeModule.getMessage(message.messageId)))
              if (stored) {
                message.content = stored.content
                message.messageContent = stored.messageContent
              }
            }
            callIf(success, message.messageUid, message.timestamp)
          },
          (code) => {
            message.status = MessageStatus.SendFailure
            callIf(fail, code)
          },
        )
      })
    },

    /** Recalls a sent message; on success emits the recall with the own user id as operator. */
    recallMessage(messageUid: LongLike, success?: () => void, fail?: () => void): void {
      core.nativeModule.recall(
        longText(messageUid),
        () => {
          callIf(success)
          if (core.isLogined) core.eventEmitter.emit('recallMsg', core.getUserId(), toLong(messageUid))
        },
        () => callIf(fail),
      )
    },

    /** Deletes a message on the server; on success emits its deletion. */
    deleteRemoteMessage(messageUid: LongLike, success?: () => void, fail?: () => void): void {
      core.nativeModule.deleteRemoteMessage(
        longText(messageUid),
        () => {
          callIf(success)
          if (core.isLogined) core.eventEmitter.emit('msgDeleted', toLong(messageUid))
        },
        () => callIf(fail),
      )
    },

    /** Deletes a stored message, emits its deletion and gives the module's answer. */
    deleteMessageById(messageId: number): boolean {
      const answer = core.nativeModule.deleteMessage(messageId)
      if (core.isLogined) core.eventEmitter.emit('deleteMsg', messageId)
      return answer
    },

    /** Uploads a picked file or Base64 text (a data address loses everything up to its first comma). */
    uploadMedia(
      fileName: string,
      data: PickedFile | string,
      mediaType: number,
      success?: (result: string) => void,
      fail?: FailCallback,
      progress?: ProgressCallback,
    ): void {
      const upload = (base64: string): void => {
        const mark = base64.indexOf(DATA_ADDRESS_MARK)
        const text = mark >= 0 ? base64.slice(base64.indexOf(',') + 1) : base64
        core.nativeModule.uploadMedia(fileName, text, mediaType, (result) => callIf(success, result), failTo(fail), (uploaded, total) => callIf(progress, uploaded, total))
      }
      if (typeof data === 'string') return upload(data)
      fileAsBase64(data).then(
        (base64) => (base64 === undefined ? callIf(fail, BRIDGE_REFUSED_CODE) : upload(base64)),
        (err: unknown) => {
          console.error('[im/proto/send] reading the file to upload failed', err instanceof Error ? err.name : typeof err)
          callIf(fail, BRIDGE_REFUSED_CODE)
        },
      )
    },
  }
  return ops
}

export type SendOps = ReturnType<typeof sendOps>
