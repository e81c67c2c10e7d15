// The IM facade `ImManager`: the one door through which the app reaches the IM service. Its
// operations are built in layers (ImManagerCore, ...Users, ...Groups, ...Conversations,
// ...Messages), one family per file; this last layer adds media and file records, conference
// requests and the Base64 text functions, and the module's default export is the one instance.
import type { PickedFile } from '@/im/messages/MediaMessageContent'
import type { Conversation } from '@/im/model/Conversation'
import type { FileRecord } from '@/im/model/FileRecord'
import protoBridge, { type LongLike, type ProtoBridge } from '@/im/proto'
import { b64_to_utf8, utf8_to_b64 } from '@/im/util/base64'
import { setDisplayNameSource } from './displayNames'
import type { Fail } from './ImManagerCore'
import { ImManagerMessages, type ProgressCallback } from './ImManagerMessages'

export type { Done, Fail, Notice, UserSettingEntry } from './ImManagerCore'
export type { MyInfoEntry } from './ImManagerUsers'
export type { MessagesCallback, PrepareCallback, ProgressCallback, SentCallback } from './ImManagerMessages'
export { b64_to_utf8, utf8_to_b64 } from '@/im/util/base64'

/** File records of a read or a search. */
export type FileRecordsCallback = (files: FileRecord[]) => void
/** The answer of a conference request: code 0 and the result, or the module's code alone. */
export type ConferenceCallback = (code: number, result?: string) => void

/** The IM facade: every IM operation of the app, and the emitter on which every IM event goes out. */
export class ImManager extends ImManagerMessages {
  /** Standard Base64, with padding, of the text's UTF-8 bytes. */
  readonly utf8_to_b64 = utf8_to_b64
  /** The text whose UTF-8 bytes the standard Base64 text holds. */
  readonly b64_to_utf8 = b64_to_utf8

  /** Puts the facade's emitter into the bridge and its name look-ups into the texts of notices and conversations. */
  constructor(bridge: ProtoBridge) {
    super(bridge)
    // The newest facade names users in every text; the app makes exactly one.
    setDisplayNameSource({
      getUserInfo: (userId, refresh, groupId) => this.getUserInfo(userId, refresh, groupId),
      getGroupInfo: (groupId, refresh) => this.getGroupInfo(groupId, refresh),
      getUserDisplayName: (userId) => this.getUserDisplayName(userId),
      getGroupMemberDisplayName: (groupId, userId) => this.getGroupMemberDisplayName(groupId, userId),
    })
  }

  /** Uploads a picked file or Base64 text (a data address loses everything up to its first comma). */
  uploadMedia(fileName: string, data: PickedFile | string, mediaType: number, success?: (result: string) => void, fail?: Fail, progress?: ProgressCallback): void {
    this.bridge.uploadMedia(fileName, data, mediaType, success, fail, progress)
  }

  getAuthorizedMediaUrl(messageUid: string, mediaType: number, mediaPath: string, success?: (url: string, backupUrl: string) => void, fail?: Fail): void {
    this.bridge.getAuthorizedMediaUrl(messageUid, mediaType, mediaPath, success, fail)
  }

  isSupportBigFilesUpload(): boolean {
    return this.bridge.isSupportBigFilesUpload()
  }

  getUploadMediaUrl(
    fileName: string,
    mediaType: number,
    contentType: string,
    success?: (uploadUrl: string, remoteUrl: string, backupUploadUrl: string, serverType: number) => void,
    fail?: Fail,
  ): void {
    this.bridge.getUploadMediaUrl(fileName, mediaType, contentType, success, fail)
  }

  getConversationFileRecords(conversation: Conversation, fromUser: string, beforeUid: LongLike, count: number, success?: FileRecordsCallback, fail?: Fail): void {
    this.bridge.getConversationFileRecords(conversation, fromUser, beforeUid, count, success, fail)
  }

  getMyFileRecords(beforeUid: LongLike, count: number, success?: FileRecordsCallback, fail?: Fail): void {
    this.bridge.getMyFileRecords(beforeUid, count, success, fail)
  }

  deleteFileRecord(messageUid: LongLike, success?: () => void, fail?: Fail): void {
    this.bridge.deleteFileRecord(messageUid, success, fail)
  }

  /** Searches file records; without a conversation those of every conversation. */
  searchFiles(
    keyword: string,
    conversation: Conversation | null | undefined,
    fromUser: string,
    beforeUid: LongLike,
    count: number,
    success?: FileRecordsCallback,
    fail?: Fail,
  ): void {
    this.bridge.searchFiles(keyword, conversation, fromUser, beforeUid, count, success, fail)
  }

  searchMyFiles(keyword: string, beforeUid: LongLike, count: number, success?: FileRecordsCallback, fail?: Fail): void {
    this.bridge.searchMyFiles(keyword, beforeUid, count, success, fail)
  }

  /** `sendConferenceRequestEx` without the advance flag. */
  sendConferenceRequest(sessionId: LongLike, roomId: string, request: string, data: string, callback?: ConferenceCallback): void {
    this.sendConferenceRequestEx(sessionId, roomId, request, data, false, callback)
  }

  /** Sends a conference request; the flag goes as true only when it is exactly true. */
  sendConferenceRequestEx(sessionId: LongLike, roomId: string, request: string, data: string, advance: boolean, callback?: ConferenceCallback): void {
    this.bridge.sendConferenceRequest(sessionId, roomId, request, data, advance, callback)
  }

  /** The URL-safe form of a standard Base64 text: "-" for "+", "_" for "/", no "=". */
  escape(b64: string): string {
    return b64.replace(/\+/g, '-').replace(/\//g, '_').replace(/=/g, '')
  }

  /** The standard Base64 text of a URL-safe one: padded with "=" to a multiple of four characters. */
  unescape(text: string): string {
    const padded = text + '='.repeat((4 - (text.length % 4)) % 4)
    return padded.replace(/-/g, '+').replace(/_/g, '/')
  }
}

/** The app's one facade, over the one bridge. */
const imManager = new ImManager(protoBridge)

export default imManager
