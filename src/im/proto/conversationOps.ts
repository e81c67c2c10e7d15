// Conversations, their unread state, reads and deliveries. Operations that change a conversation
// emit a fresh record of it, not gated: the change was the app's own.
import type { Conversation } from '@/im/model/Conversation'
import { ConversationInfo } from '@/im/model/ConversationInfo'
import { ConversationSearchResult } from '@/im/model/ConversationSearchResult'
import { UnreadCount } from '@/im/model/UnreadCount'
import type { BridgeCore } from './core'
import { callIf, conversationText, doneTo, elementsOf, failTo, keyValueMap, longText, parseAnswer, recordOf, type LongLike } from './wire'
import type { Fail } from '@/platform/imModule'

/** The conversation family over the bridge's core. */
export function conversationOps(core: BridgeCore) {

  function getConversationInfo(conversation: Conversation): ConversationInfo {
    return ConversationInfo.protoConversationToConversationInfo(parseAnswer(core.nativeModule.getConversationInfo(conversationText(conversation))))
  }

  function changed(conversation: Conversation): void {
    core.eventEmitter.emit('conversationInfoUpdate', getConversationInfo(conversation))
  }

  return {
    getConversationList: (types: number[], lines: number[]): ConversationInfo[] =>
      elementsOf(parseAnswer(core.nativeModule.getConversationInfos(types, lines))).map((entry) => ConversationInfo.protoConversationToConversationInfo(entry)),

    getConversationInfo,

    searchConversation: (keyword: string, types: number[] = [], lines: number[] = []): ConversationSearchResult[] =>
      elementsOf(parseAnswer(core.nativeModule.searchConversation(keyword, types, lines))).map((hit) => ConversationSearchResult.fromProtoConversationSearchResult(hit)),

    removeConversation(conversation: Conversation, clearMessages = false): void {
      core.nativeModule.removeConversation(conversationText(conversation), clearMessages)
    },

    /** Pins (1) or unpins (0); on success the fresh record goes out before the caller's success. */
    setConversationTop(conversation: Conversation, top: number, success?: () => void, fail?: Fail): void {
      core.nativeModule.setConversationTop(
        conversationText(conversation),
        top,
        () => {
          changed(conversation)
          callIf(success)
        },
        failTo(fail),
      )
    },

    /** Mutes or unmutes; on success the fresh record goes out before the caller's success. */
    setConversationSlient(conversation: Conversation, silent: boolean, success?: () => void, fail?: Fail): void {
      core.nativeModule.setConversationSlient(
        conversationText(conversation),
        silent,
        () => {
          changed(conversation)
          callIf(success)
        },
        failTo(fail),
      )
    },

    /** Saves the draft only when it differs from the stored one; no call and no event otherwise. */
    setConversationDraft(conversation: Conversation, draft = ''): void {
      if (getConversationInfo(conversation).draft === draft) return
      core.nativeModule.setConversationDraft(conversationText(conversation), draft)
      changed(conversation)
    },

    /** Sets the conversation's time (which creates it in the module when it is new). */
    setConversationTimestamp(conversation: Conversation, timestamp: LongLike): void {
      core.nativeModule.setConversationTimestamp(conversationText(conversation), longText(timestamp))
      changed(conversation)
    },

    getUnreadCount: (types: number[] = [], lines: number[] = [0]): UnreadCount => recordOf(new UnreadCount(), core.nativeModule.getUnreadCount(types, lines)),
    getConversationUnreadCount: (conversation: Conversation): UnreadCount =>
      recordOf(new UnreadCount(), core.nativeModule.getConversationUnreadCount(conversationText(conversation))),

    clearConversationUnreadStatus(conversation: Conversation): void {
      core.nativeModule.clearUnreadStatus(conversationText(conversation))
      changed(conversation)
    },

    /** Marks the last received message unread; the fresh record goes out only when the module did. */
    markConversationAsUnread(conversation: Conversation, _unused?: unknown): boolean {
      const marked = core.nativeModule.setLastReceivedMessageUnRead(conversationText(conversation), '0', '0')
      if (marked === true) changed(conversation)
      return marked
    },

    /** Read time by user id. */
    getConversationRead: (conversation: Conversation): Record<string, number> => keyValueMap(parseAnswer(core.nativeModule.getConversationRead(conversationText(conversation)))),
    /** Delivery time by user id. */
    getConversationDelivery: (conversation: Conversation): Record<string, number> =>
      keyValueMap(parseAnswer(core.nativeModule.getMessageDelivery(conversationText(conversation)))),

    clearAllUnreadStatus: (): void => core.nativeModule.clearAllUnreadStatus(),
    getConversationFirstUnreadMessageId: (conversation: Conversation): number => core.nativeModule.getConversationFirstUnreadMessageId(conversationText(conversation)),

    clearMessages(conversation: Conversation): void {
      core.nativeModule.clearMessages(conversationText(conversation))
      changed(conversation)
    },
    clearRemoteConversationMessages(conversation: Conversation, success?: () => void, fail?: Fail): void {
      core.nativeModule.clearRemoteConversationMessages(conversationText(conversation), doneTo(success), failTo(fail))
    },
    clearMessagesByTime(conversation: Conversation, before: number): void {
      core.nativeModule.clearMessagesByTime(conversationText(conversation), before)
      changed(conversation)
    },
  }
}

export type ConversationOps = ReturnType<typeof conversationOps>
