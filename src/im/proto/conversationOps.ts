// Conversations, their unread state, reads and deliveries. Operations that change a conversation
// emit a fresh record of it, not gated: the change was the app's own.
import type { Conversation } from '@/im/model/Conversation'
import { ConversationInfo } from '@/im/model/ConversationInfo'
import { ConversationSearchResult } from '@/im/model/ConversationSearchResult'
import { UnreadCount } from '@/im/model/UnreadCount'
import type { BridgeCore } from './core'
import { callIf, conversationText, doneTo, elementsOf, failTo, keyValueMap, longText, parseAnswer, recordOf, type LongLike } from './wire'

type Fail = (code: number) => void

/** The conversation family over the bridge's core. */
export function conversationOps(core: BridgeCore) {
  const native = core.nativeModule

  function getConversationInfo(conversation: Conversation): ConversationInfo {
    return ConversationInfo.protoConversationToConversationInfo(parseAnswer(native.getConversationInfo(conversationText(conversation))))
  }

  function changed(conversation: Conversation): void {
    core.eventEmitter.emit('conversationInfoUpdate', getConversationInfo(conversation))
  }

  return {
    getConversationList: (types: number[], lines: number[]): ConversationInfo[] =>
      elementsOf(parseAnswer(native.getConversationInfos(types, lines))).map((entry) => ConversationInfo.protoConversationToConversationInfo(entry)),

    getConversationInfo,

    searchConversation: (keyword: string, types: number[] = [], lines: number[] = []): ConversationSearchResult[] =>
      elementsOf(parseAnswer(native.searchConversation(keyword, types, lines))).map((hit) => ConversationSearchResult.fromProtoConversationSearchResult(hit)),

    removeConversation(conversation: Conversation, clearMessages = false): void {
      native.removeConversation(conversationText(conversation), clearMessages)
    },

    /** Pins (1) or unpins (0); on success the fresh record goes out before the caller's success. */
    setConversationTop(conversation: Conversation, top: number, success?: () => void, fail?: Fail): void {
      native.setConversationTop(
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
      native.setConversationSlient(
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
      native.setConversationDraft(conversationText(conversation), draft)
      changed(conversation)
    },

    /** Sets the conversation's time (which creates it in the module when it is new). */
    setConversationTimestamp(conversation: Conversation, timestamp: LongLike): void {
      native.setConversationTimestamp(conversationText(conversation), longText(timestamp))
      changed(conversation)
    },

    getUnreadCount: (types: number[] = [], lines: number[] = [0]): UnreadCount => recordOf(new UnreadCount(), native.getUnreadCount(types, lines)),
    getConversationUnreadCount: (conversation: Conversation): UnreadCount =>
      recordOf(new UnreadCount(), native.getConversationUnreadCount(conversationText(conversation))),

    clearConversationUnreadStatus(conversation: Conversation): void {
      native.clearUnreadStatus(conversationText(conversation))
      changed(conversation)
    },

    /** Marks the last received message unread; the fresh record goes out only when the module did. */
    markConversationAsUnread(conversation: Conversation, _unused?: unknown): boolean {
      const marked = native.setLastReceivedMessageUnRead(conversationText(conversation), '0', '0')
      if (marked === true) changed(conversation)
      return marked
    },

    /** Read time by user id. */
    getConversationRead: (conversation: Conversation): Record<string, number> => keyValueMap(parseAnswer(native.getConversationRead(conversationText(conversation)))),
    /** Delivery time by user id. */
    getConversationDelivery: (conversation: Conversation): Record<string, number> =>
      keyValueMap(parseAnswer(native.getMessageDelivery(conversationText(conversation)))),

    clearAllUnreadStatus: (): void => native.clearAllUnreadStatus(),
    getConversationFirstUnreadMessageId: (conversation: Conversation): number => native.getConversationFirstUnreadMessageId(conversationText(conversation)),

    clearMessages(conversation: Conversation): void {
      native.clearMessages(conversationText(conversation))
      changed(conversation)
    },
    clearRemoteConversationMessages(conversation: Conversation, success?: () => void, fail?: Fail): void {
      native.clearRemoteConversationMessages(conversationText(conversation), doneTo(success), failTo(fail))
    },
    clearMessagesByTime(conversation: Conversation, before: number): void {
      native.clearMessagesByTime(conversationText(conversation), before)
      changed(conversation)
    },
  }
}

export type ConversationOps = ReturnType<typeof conversationOps>
