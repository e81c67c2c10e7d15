// The conversation list: the IM client's list of the default types and lines, decorated, pinned
// first and newest first as the client orders it. A full load asks the client for the whole list;
// IM events that name their conversation only mark it changed, and once the current task's events
// are in, each changed conversation is read alone and moved to its place in the sorted list, so a
// batch costs what changed, not the list's length. Entries whose record did not change keep their
// decorated object, so screens redraw only what changed; the list is replaced once per batch. The
// list is held raw and only ever replaced, never changed in place: a screen reading a part of it
// reads plain entries, not a proxy made for each of a thousand.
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
  const list = conv.conversationInfoList.slice()
  list[at] = fresh
  conv.conversationInfoList = markRaw(list)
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
  c.rt.listed = types === DEFAULT_TYPES && lines === DEFAULT_LINES ? { epoch, day } : null
  conv.conversationInfoList = markRaw(list)
}

// Pinned first, then newest first: the client's order, which a changed entry keeps.
function ranksBefore(a: EntryPrint, b: EntryPrint): boolean {
  const top = Number(a.top) - Number(b.top)
  return top !== 0 ? top > 0 : Number(a.timestamp) > Number(b.timestamp)
}

function printAt(c: Ctx, list: readonly DecoratedConversationInfo[], at: number): EntryPrint | undefined {
  return c.rt.memo.get(list[at]._key)?.print
}

// The first place whose entry does not rank before `print`: where an entry of that rank goes
// (ahead of its equals: the latest change comes first), and where the search for one starts.
function placeOf(c: Ctx, list: readonly DecoratedConversationInfo[], print: EntryPrint): number {
  let low = 0
  let high = list.length
  while (low < high) {
    const mid = (low + high) >>> 1
    const there = printAt(c, list, mid)
    if (there && ranksBefore(there, print)) low = mid + 1
    else high = mid
  }
  return low
}

function indexOfEntry(c: Ctx, list: readonly DecoratedConversationInfo[], key: string, print: EntryPrint): number {
  for (let at = placeOf(c, list, print); at < list.length; at++) {
    if (list[at]._key === key) return at
    const there = printAt(c, list, at)
    if (!there || ranksBefore(print, there)) break
  }
  // Not where its rank says: the client's order differed somewhere; look everywhere.
  return list.findIndex((e) => e._key === key)
}

// Whether the client lists the conversation in the default list: of those types and lines, and
// there (a conversation it does not know comes back with its defaults: no time, no last message).
function listedByDefault(info: ConversationInfo): boolean {
  const { type, line } = info.conversation
  if (!DEFAULT_TYPES.includes(Number(type)) || !DEFAULT_LINES.includes(Number(line))) return false
  return info.lastMessage !== undefined || Number(info.timestamp) > 0
}

interface Added {
  entry: DecoratedConversationInfo
  print: EntryPrint
  /** Where it goes in the list before the batch. */
  place: number
  /** The order of its change in the batch. */
  order: number
}

// By place; at one place by rank; equals with the latest change first.
function byPlace(a: Added, b: Added): number {
  if (a.place !== b.place) return a.place - b.place
  if (ranksBefore(a.print, b.print)) return -1
  if (ranksBefore(b.print, a.print)) return 1
  return b.order - a.order
}

/**
 * Reads each changed conversation alone, then builds the new list in one pass over the old one:
 * changed entries leave their places and enter at the places of their new ranks. The list is
 * replaced once, so screens react once per batch.
 */
function applyChanges(c: Ctx, changed: Iterable<Conversation>): void {
  const conv = c.s.conversation
  const old = conv.conversationInfoList
  const { epoch } = c.rt
  const day = today()
  const gone: number[] = []
  const added: Added[] = []
  const fresh: [string, MemoEntry | null][] = []
  for (const conversation of changed) {
    const key = conversationKey(conversation)
    const kept = c.rt.memo.get(key)
    if (kept) {
      const at = indexOfEntry(c, old, key, kept.print)
      if (at >= 0) gone.push(at)
    }
    const info = im().getConversationInfo(conversation)
    if (!listedByDefault(info)) {
      fresh.push([key, null])
      continue
    }
    const print = printOf(info)
    const entry = kept && samePrint(kept.print, print) ? kept.entry : markRaw(decorateConversationInfo(info, true, (refreshed) => putBack(c, refreshed)))
    // Placed while the memo still holds the old list's ranks.
    added.push({ entry, print, place: placeOf(c, old, print), order: added.length })
    fresh.push([key, { entry, print, epoch, day }])
  }
  for (const [key, memo] of fresh) {
    if (memo) c.rt.memo.set(key, memo)
    else c.rt.memo.delete(key)
  }
  gone.sort((a, b) => a - b)
  added.sort(byPlace)
  const list: DecoratedConversationInfo[] = []
  for (let at = 0, g = 0, a = 0; at <= old.length; at++) {
    while (a < added.length && added[a].place === at) list.push(added[a++].entry)
    if (at === old.length) break
    if (gone[g] === at) g++
    else list.push(old[at])
  }
  const current = conv.currentConversationInfo
  if (current) {
    const now = c.rt.memo.get(conversationKey(current.conversation))
    if (now && now.entry !== current && added.some((x) => x.entry === now.entry)) conv.currentConversationInfo = now.entry
  }
  conv.conversationInfoList = markRaw(list)
}

// The changes can be applied alone while the list is the default one and its decorations are fresh.
function canApplyChanges(c: Ctx): boolean {
  const listed = c.rt.listed
  return listed !== null && listed.epoch === c.rt.epoch && listed.day === today()
}

function scheduleReload(c: Ctx): Promise<void> {
  if (c.rt.reload) return c.rt.reload
  const reload = Promise.resolve()
    .then(() => {
      // Cleared first: an event raised while the list loads asks for a new reload.
      c.rt.reload = null
      const { changed, full } = c.rt
      c.rt.changed = new Map()
      c.rt.full = false
      if (full || !canApplyChanges(c)) loadConversationList(c)
      else applyChanges(c, changed.values())
    })
    .catch((err: unknown) => console.error('[store] conversation list', err))
  c.rt.reload = reload
  return reload
}

/** The default list, reloaded in full once for every request made in this task; resolves once it is current. */
export function loadDefaultConversationList(c: Ctx): Promise<void> {
  c.rt.full = true
  return scheduleReload(c)
}

/** The conversation changed: the next reload brings its entry up to date. */
export function markChanged(c: Ctx, conversation: Conversation): void {
  c.rt.changed.set(conversationKey(conversation), conversation)
}

/** The conversation changed: its entry is brought up to date with the others of this task; resolves once the list is current. */
export function conversationChanged(c: Ctx, conversation: Conversation): Promise<void> {
  markChanged(c, conversation)
  return scheduleReload(c)
}

/** The list entry of the conversation, found by its key: the memo holds exactly the list's entries. */
export function entryFor(c: Ctx, conversation: Conversation): DecoratedConversationInfo | undefined {
  return c.rt.memo.get(conversationKey(conversation))?.entry
}

/** Whether a coalesced reload is still to run. */
export function reloadPending(c: Ctx): boolean {
  return c.rt.reload !== null
}
