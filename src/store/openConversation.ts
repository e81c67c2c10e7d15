// The open conversation: opening, switching and closing it, and the conversation operations
// that the chat screens dispatch.
import { markRaw } from 'vue'
import { Conversation } from '@/im/model/Conversation'
import { decorateConversationInfo, sameConversation, typeNumber, type DecoratedConversationInfo } from './decorate'
import { im } from './facade'
import { loadDefaultConversationList } from './conversationList'
import { loaders } from './loaders'
import { notices } from './notices'
import type { Ctx } from './state'

/** Cancels the pending clear of the typing mark and clears the mark. */
export function clearTyping(c: Ctx): void {
  const conv = c.s.conversation
  if (conv.inputClearHandler !== null) clearTimeout(conv.inputClearHandler)
  conv.inputClearHandler = null
  conv.inputtingUser = null
}

function readMap(read: Record<string, number>): Map<string, number> {
  return new Map(Object.entries(read ?? {}))
}

export const openConversation = {
  async setCurrentConversationInfo(c: Ctx, info: DecoratedConversationInfo | null): Promise<void> {
    const conv = c.s.conversation
    const current = conv.currentConversationInfo
    if (!current && !info) return
    if (!info) {
      conv.currentConversationInfo = null
      conv.shouldAutoScrollToBottom = false
      conv.currentConversationMessageList.length = 0
      conv.currentConversationOldestMessageId = 0
      conv.currentConversationOldestMessageUid = 0n
      conv.currentConversationDeliveries = null
      conv.currentConversationRead = null
      conv.enableMessageMultiSelection = false
      return
    }
    if (current && sameConversation(current.conversation, info.conversation)) return
    conv.currentConversationInfo = markRaw(info)
    conv.shouldAutoScrollToBottom = true
    conv.currentConversationMessageList.length = 0
    conv.currentConversationOldestMessageId = 0
    conv.currentConversationOldestMessageUid = 0n
    loaders._loadCurrentConversationMessages(c)
    conv.currentConversationDeliveries = im().getConversationDelivery(info.conversation)
    conv.currentConversationRead = readMap(im().getConversationRead(info.conversation))
    conv.enableMessageMultiSelection = false
    conv.quotedMessage = null
    conv.currentVoiceMessage = null
    clearTyping(c)
    c.s.pick.messages.length = 0
  },

  async setCurrentConversation(c: Ctx, conversation: Conversation | null | undefined): Promise<void> {
    if (!conversation) return
    const conv = c.s.conversation
    if (sameConversation(conv.currentConversationInfo?.conversation, conversation)) return
    let info = conv.conversationInfoList.find((e) => sameConversation(e.conversation, conversation))
    if (!info) {
      // Setting the time creates the conversation in the IM client.
      im().setConversationTimestamp(conversation, Date.now())
      info = decorateConversationInfo(im().getConversationInfo(conversation))
      void loadDefaultConversationList(c)
    }
    await openConversation.setCurrentConversationInfo(c, info)
  },

  async createConversation(c: Ctx, o: { users: { uid: string }[]; type?: number; success?: (conversation: Conversation) => void }): Promise<void> {
    const conversation = new Conversation(o.type ?? 0, o.users[0]?.uid ?? '', 0)
    await openConversation.setCurrentConversation(c, conversation)
    o.success?.(conversation)
  },

  async clearCurrentConversationUnreadStatus(c: Ctx): Promise<void> {
    const current = c.s.conversation.currentConversationInfo
    if (!current) return
    im().clearConversationUnreadStatus(current.conversation)
    notices.updateUnreadCount(c)
    await loadDefaultConversationList(c)
  },

  async removeConversationAndDelMsg(c: Ctx, conversation: Conversation): Promise<void> {
    im().removeConversation(conversation, false)
    if (sameConversation(c.s.conversation.currentConversationInfo?.conversation, conversation)) {
      await openConversation.setCurrentConversationInfo(c, null)
    }
    await loadDefaultConversationList(c)
  },

  async clearConversationMsg(c: Ctx, conversation: Conversation): Promise<void> {
    im().removeConversation(conversation, true)
    // Opened again as what it was: a channel must not come back as a one-to-one chat.
    await openConversation.createConversation(c, { users: [{ uid: conversation.target }], type: typeNumber(conversation.type) })
    await loadDefaultConversationList(c)
  },

  /** Resolves once the IM client has answered; a refusal is only logged. */
  dismissGroup(c: Ctx, groupId: string): Promise<void> {
    return new Promise((resolve) => {
      im().dismissGroup(
        groupId,
        [0],
        null,
        () => {
          void openConversation.setCurrentConversationInfo(c, null).finally(resolve)
        },
        (code) => {
          console.log('dismiss group error', code)
          resolve()
        },
      )
    })
  },
}
