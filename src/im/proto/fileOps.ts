// File records of conversations and media addresses.
import type { FileRecord } from '@/im/model/FileRecord'
import type { Conversation } from '@/im/model/Conversation'
import type { BridgeCore } from './core'
import { callIf, conversationText, doneTo, failTo, fileRecordsOf, longText, type LongLike } from './wire'
import type { Fail } from '@/platform/imModule'

/**
 * Receives the whole answer as one list, not one call per file.
 */
type Files = (files: FileRecord[]) => void

/** The file family over the bridge's core. */
export function fileOps(core: BridgeCore) {
  // Called with the caller's callback, it returns the handler the module will call with JSON. The
  // list calls below share it, so they all turn the answer into records the same way.
  const files = (success?: Files | null) => (json: string) => callIf(success, fileRecordsOf(json))
  return {
    getConversationFileRecords(conversation: Conversation, fromUser: string, beforeUid: LongLike, count: number, success?: Files, fail?: Fail): void {
      // The id goes through `longText` rather than as a plain number, since JavaScript numbers are
      // exact only up to 9007199254740991 and a larger id would lose digits.
      core.nativeModule.getConversationFiles(conversationText(conversation), fromUser, longText(beforeUid), count, files(success), failTo(fail))
    },
    getMyFileRecords(beforeUid: LongLike, count: number, success?: Files, fail?: Fail): void {
      core.nativeModule.getMyFiles(longText(beforeUid), count, files(success), failTo(fail))
    },
    deleteFileRecord(messageUid: LongLike, success?: () => void, fail?: Fail): void {
      core.nativeModule.deleteFileRecord(longText(messageUid), doneTo(success), failTo(fail))
    },
    /** Without a conversation, the files of every conversation. */
    searchFiles(
      keyword: string,
      conversation: Conversation | null | undefined,
      fromUser: string,
      beforeUid: LongLike,
      count: number,
      success?: Files,
      fail?: Fail,
    ): void {
      // Null and undefined both take the second branch, so `conversationText` is never asked to
      // convert a missing conversation.
      const conv = conversation ? conversationText(conversation) : ''
      core.nativeModule.searchFiles(keyword, conv, fromUser, longText(beforeUid), count, files(success), failTo(fail))
    },
    searchMyFiles(keyword: string, beforeUid: LongLike, count: number, success?: Files, fail?: Fail): void {
      core.nativeModule.searchMyFiles(keyword, longText(beforeUid), count, files(success), failTo(fail))
    },
    /** The caller's `fail` goes to the module as it is. */
    getAuthorizedMediaUrl(
      messageUid: string,
      mediaType: number,
      mediaPath: string,
      success?: (url: string, backupUrl: string) => void,
      fail?: Fail,
    ): void {
      // The module answers with one array, spread here into two arguments. `messageUid` is already
      // text in this call, so unlike `deleteFileRecord` nothing converts it and the caller must.
      core.nativeModule.getAuthorizedMediaUrl(messageUid, mediaType, mediaPath, ([url, backupUrl]) => callIf(success, url, backupUrl), fail)
    },
    /** The caller's `fail` goes to the module as it is. */
    getUploadMediaUrl(
      fileName: string,
      mediaType: number,
      contentType: string,
      success?: (uploadUrl: string, remoteUrl: string, backupUploadUrl: string, serverType: number) => void,
      fail?: Fail,
    ): void {
      // Position alone gives each entry its meaning: an answer of ['u', 'r', 'b', 1] becomes
      // success('u', 'r', 'b', 1), so the names in the pattern and the arguments must keep the
      // same order.
      core.nativeModule.getUploadMediaUrl(fileName, mediaType, contentType, ([upload, remote, backup, type]) => callIf(success, upload, remote, backup, type), fail)
    },
  }
}

export type FileOps = ReturnType<typeof fileOps>
