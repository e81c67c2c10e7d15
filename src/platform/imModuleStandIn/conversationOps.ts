// The conversation list, unread state, drafts, pins, mutes, read and delivery receipts, and the
// clearing of messages. Unread counts come from the messages: received, of a type whose flag is
// Persist_And_Count, and still unread (a mention counts in `unread` and in its own count too).
import type { NativeImModule } from '../imModule'
import { failureCode } from './connection'
import { later, type StandInCore } from './core'
import { conversationInfoObject, conversationKey, isLongText, keyValuesText, parseConversation, wireConversation, type UnreadCounts } from './forms'
import { sendsReceipts } from './settingOps'
import { Flag, MessageState, StandInErrorCode, type ConvRef, type ConversationRecord, type StoredMessage } from './types'
import type { UserStore } from './userStore'

/**
 * Picking from NativeImModule keeps the signatures tied to the module's own interface: a name
 * added here must also appear in the object returned below, or the type check fails.
 */
type ConversationOps = Pick<
  NativeImModule,
  | 'getConversationInfos'
  | 'getConversationInfo'
  | 'removeConversation'
  | 'setConversationTop'
  | 'setConversationSlient'
  | 'setConversationDraft'
  | 'setConversationTimestamp'
  | 'getUnreadCount'
  | 'getConversationUnreadCount'
  | 'clearUnreadStatus'
  | 'setLastReceivedMessageUnRead'
  | 'getConversationRead'
  | 'getMessageDelivery'
  | 'clearAllUnreadStatus'
  | 'getConversationFirstUnreadMessageId'
  | 'clearMessages'
  | 'clearRemoteConversationMessages'
  | 'clearMessagesByTime'
>

/**
 * A status outside these three never counts as unread, so saving a message with Readed is enough
 * to take it out of every count.
 */
const UNREAD_STATES: ReadonlySet<number> = new Set([MessageState.Unread, MessageState.Mentioned, MessageState.AllMentioned])
const SINGLE = 0

/**
 * An empty list means no restriction: oneOf([], 5) is true, while oneOf([0, 1], 5) is false.
 */
const oneOf = (list: readonly number[], value: number): boolean => list.length === 0 || list.includes(value)

/**
 * Defaults for a conversation that has no stored record. The result is only handed back, never
 * saved, so asking about a conversation leaves the list as it was.
 */
function emptyRecord(ref: ConvRef): ConversationRecord {
  return { key: conversationKey(ref), conversation: ref, timestamp: 0, draft: '', isTop: 0, isSilent: false }
}

/** The conversation family over the stand-in's state. */
export function conversationOps(core: StandInCore): ConversationOps {
  // The single test for "unread" behind the totals, the marking as read and the search for the
  // first unread message, so these agree. The flag is looked up at each call; a type nobody
  // registered falls back to Persist and therefore does not count.
  const counts = (m: StoredMessage): boolean => m.direction === 1 && UNREAD_STATES.has(m.status) && core.flagOf(m.payload.type) === Flag.Persist_And_Count

  // Counts afresh from the messages each time, so there is no stored counter to keep in step when
  // messages are saved or removed. One Unread, one Mentioned and one AllMentioned message give
  // unread 3, unreadMention 1 and unreadMentionAll 1.
  function unreadOf(store: UserStore, ref: ConvRef): UnreadCounts {
    const unread: UnreadCounts = { unread: 0, unreadMention: 0, unreadMentionAll: 0 }
    for (const m of store.messagesOf(ref)) {
      if (!counts(m)) continue
      unread.unread++
      if (m.status === MessageState.Mentioned) unread.unreadMention++
      if (m.status === MessageState.AllMentioned) unread.unreadMentionAll++
    }
    return unread
  }

  function infoText(store: UserStore | undefined, ref: ConvRef): string {
    const record = store?.conversation(ref) ?? emptyRecord(ref)
    const unread = store ? unreadOf(store, ref) : { unread: 0, unreadMention: 0, unreadMentionAll: 0 }
    return JSON.stringify(conversationInfoObject(record, store?.lastMessage(ref), unread))
  }

  /** Marks the conversation read; tells the other side of a single chat when something was unread. */
  function markRead(store: UserStore, ref: ConvRef): void {
    // Filtering first gives a separate array, so the saves below do not disturb the loop. The
    // early return also means that a second call with nothing new unread sends no further receipt.
    const unread = store.messagesOf(ref).filter(counts)
    if (unread.length === 0) return
    for (const m of unread) store.save({ ...m, status: MessageState.Readed })
    // The receipt carries the time of the conversation's last message, which need not be one of
    // those just marked. With no time above 0 there is nothing to acknowledge.
    const newest = store.lastMessage(ref)?.timestamp ?? 0
    if (ref.type !== SINGLE || !sendsReceipts(store) || newest <= 0) return
    // The messages are already marked locally at this point, and a failed request does not undo
    // that.
    core.request('markRead', { conversation: wireConversation(ref), timestamp: String(newest) }).catch(() => {
      // A receipt that cannot go now is not sent later: the next read sends a newer one.
    })
  }

  // Runs `work` on the store and the conversation when both are there.
  const withConversation = (conversation: string, work: (store: UserStore, ref: ConvRef) => void): void => {
    const store = core.store
    const ref = parseConversation(conversation)
    if (store && ref) work(store, ref)
  }
  // Shared path of the pin and mute setters. Both failures and the success go through `later`, so
  // the caller's callback runs after the call has returned.
  const setRecord = (conversation: string, changes: Partial<ConversationRecord>, success: () => void, fail: (code: number) => void): void => {
    const store = core.store
    const ref = parseConversation(conversation)
    if (!store) return later(fail, StandInErrorCode.NotConnected)
    if (!ref) return later(fail, StandInErrorCode.BadArgument)
    // The changes are spread last so they win over the stored fields, and the other fields, such
    // as the draft, stay as they were.
    store.saveConversation({ ...store.ensureConversation(ref, core.now()), ...changes })
    later(success)
  }
  // The ids are collected in full before anything is removed.
  const removeWhere = (store: UserStore, ref: ConvRef, drop: (m: StoredMessage) => boolean): void => {
    store.remove(store.messagesOf(ref).filter(drop).map((m) => m.messageId))
  }

  return {
    // A row must pass both filters. Pinned rows come first, then newer ones: rows with (isTop,
    // timestamp) of (0, 900), (1, 100) and (1, 300) come out as 300, 100, 900.
    getConversationInfos(types, lines) {
      const store = core.store
      if (!store) return '[]'
      const rows = store
        .conversationList()
        .filter((record) => oneOf(types, record.conversation.type) && oneOf(lines, record.conversation.line))
        .sort((a, b) => b.isTop - a.isTop || b.timestamp - a.timestamp)
      return JSON.stringify(rows.map((record) => conversationInfoObject(record, store.lastMessage(record.conversation), unreadOf(store, record.conversation))))
    },
    // An unknown conversation is answered with its defaults, without creating it.
    getConversationInfo(conversation) {
      const ref = parseConversation(conversation)
      return ref ? infoText(core.store, ref) : ''
    },

    // Kept messages are marked here directly and not through markRead, so removing a conversation
    // sends no read receipt.
    removeConversation: (conversation, clearMessages) =>
      withConversation(conversation, (store, ref) => {
        // Kept messages must not bring back old unread counts when the conversation returns.
        if (clearMessages) removeWhere(store, ref, () => true)
        else for (const m of store.messagesOf(ref).filter(counts)) store.save({ ...m, status: MessageState.Readed })
        store.removeConversation(ref)
      }),
    setConversationTop: (conversation, top, success, fail) => setRecord(conversation, { isTop: top }, success, fail),
    setConversationSlient: (conversation, silent, success, fail) => setRecord(conversation, { isSilent: silent }, success, fail),
    setConversationDraft: (conversation, draft) =>
      withConversation(conversation, (store, ref) => {
        // With a record at 1000 and the server time at 5000, a draft moves the row to 5000.
        // Emptying the draft moves it to the last message, say 900; without any message the row
        // keeps 5000. The maximum stops a row already ahead of the clock from moving back.
        const record = store.ensureConversation(ref, core.now())
        // A draft brings the row forward; taking it away puts the row back at its last message.
        const timestamp = draft ? Math.max(record.timestamp, core.now()) : (store.lastMessage(ref)?.timestamp ?? record.timestamp)
        store.saveConversation({ ...record, draft, timestamp })
      }),
    setConversationTimestamp: (conversation, timestamp) =>
      withConversation(conversation, (store, ref) => {
        // Text that is no decimal number is ignored without notice, since this call has no failure
        // callback; Number() could otherwise store NaN, which would upset the sorting of the list.
        if (!isLongText(timestamp)) return
        store.saveConversation({ ...store.ensureConversation(ref), timestamp: Number(timestamp) })
      }),

    // Totals leave out muted conversations, as the badge should.
    getUnreadCount(types, lines) {
      const total: UnreadCounts = { unread: 0, unreadMention: 0, unreadMentionAll: 0 }
      const store = core.store
      for (const record of store?.conversationList() ?? []) {
        // Without a store the loop has no rows; the `!store` test is there to narrow the type.
        if (!store || record.isSilent || !oneOf(types, record.conversation.type) || !oneOf(lines, record.conversation.line)) continue
        const one = unreadOf(store, record.conversation)
        total.unread += one.unread
        total.unreadMention += one.unreadMention
        total.unreadMentionAll += one.unreadMentionAll
      }
      return JSON.stringify(total)
    },
    getConversationUnreadCount(conversation) {
      const store = core.store
      const ref = parseConversation(conversation)
      return JSON.stringify(store && ref ? unreadOf(store, ref) : { unread: 0, unreadMention: 0, unreadMentionAll: 0 })
    },
    clearUnreadStatus: (conversation) => withConversation(conversation, markRead),
    clearAllUnreadStatus() {
      const store = core.store
      // Goes through markRead for each conversation, muted ones included, so each single chat with
      // unread messages may send its own receipt.
      for (const record of store?.conversationList() ?? []) if (store) markRead(store, record.conversation)
    },

    setLastReceivedMessageUnRead(conversation, messageUid) {
      const store = core.store
      const ref = parseConversation(conversation)
      if (!store || !ref) return false
      // Limited to messages that can count, so that setting one to Unread really shows in the
      // totals.
      const received = store.messagesOf(ref).filter((m) => m.direction === 1 && core.flagOf(m.payload.type) === Flag.Persist_And_Count)
      // The uid '0', or text that is no decimal number, selects the last received message. A
      // proper uid without a match does not fall back to it: the target is then undefined and the
      // call gives false.
      const target = messageUid !== '0' && isLongText(messageUid) ? received.find((m) => m.messageUid === messageUid) : received.at(-1)
      // A message that is already unread is left alone, so a Mentioned one keeps its status and
      // its mention count.
      if (!target || UNREAD_STATES.has(target.status)) return false
      store.save({ ...target, status: MessageState.Unread })
      return true
    },
    getConversationFirstUnreadMessageId(conversation) {
      const store = core.store
      const ref = parseConversation(conversation)
      // The result is 0 when there is no store, the conversation text does not parse, or nothing
      // is unread.
      return (store && ref && store.messagesOf(ref).find(counts)?.messageId) || 0
    },

    getConversationRead(conversation) {
      const ref = parseConversation(conversation)
      return keyValuesText((ref && core.store?.meta.reads[conversationKey(ref)]) || {})
    },
    // Deliveries are per receiver; a single chat has one.
    getMessageDelivery(conversation) {
      const ref = parseConversation(conversation)
      // Deliveries are looked up by the other user's id, not by the conversation key as reads are.
      // The later check is against undefined, so a stored time of 0 would still be returned.
      const time = ref?.type === SINGLE ? core.store?.meta.deliveries[ref.target] : undefined
      return keyValuesText(ref && time !== undefined ? { [ref.target]: time } : {})
    },

    clearMessages: (conversation) => withConversation(conversation, (store, ref) => removeWhere(store, ref, () => true)),
    clearRemoteConversationMessages(conversation, success, fail) {
      const store = core.store
      const ref = parseConversation(conversation)
      if (!store) return later(fail, StandInErrorCode.NotConnected)
      if (!ref) return later(fail, StandInErrorCode.BadArgument)
      core.request('clearRemoteConversation', { conversation: wireConversation(ref) }).then(
        () => {
          // Local messages go only after the server has confirmed, so a failed request leaves them
          // in place. The store was taken before the request, so a change of session meanwhile
          // cannot direct the removal at another user's store.
          removeWhere(store, ref, () => true)
          later(success)
        },
        (err: unknown) => later(fail, failureCode(err)),
      )
    },
    // The limit itself is kept: with `before` at 1000, a message at 999 is removed and one at 1000
    // stays.
    clearMessagesByTime: (conversation, before) => withConversation(conversation, (store, ref) => removeWhere(store, ref, (m) => m.timestamp < before)),
  }
}
