// The conversation list: loaded from the IM client, decorated, in the client's order. A burst of
// IM events asks for many reloads; they share one, run once the current task's events are in.
// Entries whose record did not change keep their decorated object, so screens redraw only what
// changed.
import { markRaw } from 'vue'
import type { Message } from '@/im/messages/Message'
import type { Conversation } from '@/im/model/Conversation'
import type { ConversationInfo } from '@/im/model/ConversationInfo'
import { conversationKey, copyRecord, decorateConversationInfo, sameConversation, type DecoratedConversationInfo } from './decorate'
import { im } from './facade'
import type { Ctx, EntryPrint, MemoEntry, MessagePrint } from './state'

export const DEFAULT_TYPES = [0, 1, 3]
export const DEFAULT_LINES = [0]

function messagePrint(m: Message | undefined): MessagePrint | null {
  if (!m) return null
  return {
    id: m.messageId,
    uid: m.messageUid,
    status: m.status,
    direction: m.direction,
    type: m.messageContent.type,
    searchable: m.content.searchableContent,
    content: m.content.content,
    binary: m.content.binaryContent,
  }
}

function printOf(info: ConversationInfo): EntryPrint {
  const unread = info.unreadCount
  return {
    timestamp: String(info.timestamp),
    unread: unread?.unread ?? 0,
    mention: unread?.unreadMention ?? 0,
    mentionAll: unread?.unreadMentionAll ?? 0,
    draft: info.draft,
    top: info.top,
    silent: info.isSilent,
    last: messagePrint(info.lastMessage),
  }
}

function samePrint(a: EntryPrint, b: EntryPrint): boolean {
  if (a.timestamp !== b.timestamp || a.unread !== b.unread || a.mention !== b.mention || a.mentionAll !== b.mentionAll) return false
  if (a.draft !== b.draft || a.top !== b.top || a.silent !== b.silent) return false
  const x = a.last
  const y = b.last
  if (!x || !y) return x === y
  return (
    x.id === y.id &&
    x.uid === y.uid &&
    x.status === y.status &&
    x.direction === y.direction &&
    x.type === y.type &&
    x.searchable === y.searchable &&
    x.content === y.content &&
    x.binary === y.binary
  )
}

// Decorations hold day-relative texts ("09:05" today, a date later on).
function today(): string {
  return new Date().toDateString()
}

/** Names, groups, channels or settings may have changed: no memoised entry may be reused. */
export function invalidateDecorations(c: Ctx): void {
  c.rt.epoch++
}

/** Puts a refreshed entry where its conversation now stands (the list may have moved meanwhile). */
function putBack(c: Ctx, refreshed: DecoratedConversationInfo): void {
  const conv = c.s.conversation
  const fresh = markRaw(copyRecord(refreshed))
  const key = conversationKey(fresh.conversation)
  const at = conv.conversationInfoList.findIndex((e) => e._key === key)
  if (at < 0) return
  conv.conversationInfoList.splice(at, 1, fresh)
  const memo = c.rt.memo.get(key)
  if (memo) memo.entry = fresh
  if (sameConversation(conv.currentConversationInfo?.conversation, fresh.conversation)) conv.currentConversationInfo = fresh
}

/** Reloads and decorates the list of those types and lines at once. */
export function loadConversationList(c: Ctx, types: number[] = DEFAULT_TYPES, lines: number[] = DEFAULT_LINES): void {
  const infos = im().getConversationList(types, lines)
  const day = today()
  const { epoch } = c.rt
  const previous = c.rt.memo
  const memo = new Map<string, MemoEntry>()
  const conv = c.s.conversation
  const current = conv.currentConversationInfo
  const list: DecoratedConversationInfo[] = new Array(infos.length)
  for (let i = 0; i < infos.length; i++) {
    const info = infos[i]
    const key = conversationKey(info.conversation)
    const print = printOf(info)
    const kept = previous.get(key)
    const entry =
      kept && kept.epoch === epoch && kept.day === day && samePrint(kept.print, print)
        ? kept.entry
        : markRaw(decorateConversationInfo(info, true, (refreshed) => putBack(c, refreshed)))
    memo.set(key, { entry, print, epoch, day })
    list[i] = entry
    if (current && sameConversation(current.conversation, entry.conversation)) conv.currentConversationInfo = entry
  }
  c.rt.memo = memo
  conv.conversationInfoList = list
}

/** The default list (types 0, 1, 3 on line 0), reloaded once for every request made in this task; resolves once it is current. */
export function loadDefaultConversationList(c: Ctx): Promise<void> {
  if (c.rt.reload) return c.rt.reload
  const reload = Promise.resolve()
    .then(() => {
      // Cleared first: an event raised while the list loads asks for a new reload.
      c.rt.reload = null
      loadConversationList(c)
    })
    .catch((err: unknown) => console.error('[store] conversation list', err))
  c.rt.reload = reload
  return reload
}

/** The list entry of the conversation, found by its key: the memo holds exactly the list's entries. */
export function entryFor(c: Ctx, conversation: Conversation): DecoratedConversationInfo | undefined {
  return c.rt.memo.get(conversationKey(conversation))?.entry
}

/** Whether a coalesced reload is still to run. */
export function reloadPending(c: Ctx): boolean {
  return c.rt.reload !== null
}
