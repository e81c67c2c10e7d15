// Reading and searching the local store, and reading the server's history. A page is taken from
// a message id: before it, the `count` newest older messages; after it, the `count` oldest newer
// ones; id 0 starts at the newest (before) or the oldest (after). Pages are oldest first.
import type { WireMessage } from './protocol'
import type { NativeImModule } from '../imModule'
import { failureCode } from './connection'
import { askByUid, later, type StandInCore } from './core'
import { conversationObject, isLongText, messageObject, messagesText, messageText, parseConversation, wireConversation } from './forms'
import { fieldsOfWire } from './incoming'
import { StandInErrorCode, type ConvRef, type StoredMessage } from './types'
import type { UserStore } from './userStore'

/**
 * Picked from `NativeImModule` rather than declared again, so the object built by `readOps` is
 * checked against the module's own signatures, argument order included.
 */
type ReadOps = Pick<
  NativeImModule,
  | 'getMessages'
  | 'getMessagesEx'
  | 'getUserMessages'
  | 'getUserMessagesEx'
  | 'getMessagesV2'
  | 'getMessagesExV2'
  | 'getMessagesEx2V2'
  | 'getMessagesByTimestampV2'
  | 'getUserMessagesV2'
  | 'getUserMessagesExV2'
  | 'getRemoteMessages'
  | 'getRemoteMessage'
  | 'getMessage'
  | 'getMessageByUid'
  | 'searchMessage'
  | 'searchMessageEx'
  | 'searchMessageByTypes'
  | 'searchMessageByTypesAndTimes'
  | 'searchMessageEx2'
  | 'searchConversation'
>

/** Which messages a read or search takes, before paging. */
interface Filter {
  /**
   * Left out, the filter runs over the whole store instead of one conversation.
   */
  conversation?: ConvRef
  types?: readonly number[]
  lines?: readonly number[]
  contentTypes?: readonly number[]
  statuses?: readonly number[]
  /**
   * An empty id restricts nothing, just like a missing one.
   */
  fromUser?: string
}

/**
 * A missing or empty list lets every value through, so a caller that passes `[]` as content types
 * gets messages of all types, not none.
 */
const oneOf = (list: readonly number[] | undefined, value: number): boolean => !list || list.length === 0 || list.includes(value)

/**
 * The filter keeps the store's order, and both `page` and `search` build on it: they cut by
 * position and never sort, so the source has to be oldest first.
 */
function select(store: UserStore, filter: Filter): StoredMessage[] {
  const source = filter.conversation ? store.messagesOf(filter.conversation) : store.allMessages()
  return source.filter(
    (m) =>
      oneOf(filter.types, m.conversation.type) &&
      oneOf(filter.lines, m.conversation.line) &&
      oneOf(filter.contentTypes, m.payload.type) &&
      oneOf(filter.statuses, m.status) &&
      (!filter.fromUser || m.from === filter.fromUser),
  )
}

/** A page by the position of `from` (a message id, or a time with `byTime`). */
function page(messages: StoredMessage[], from: number, before: boolean, count: number, byTime = false): StoredMessage[] {
  // Needed for the `slice(-count)` below: with a count of 0 it would be `slice(0)` and return
  // everything.
  if (count <= 0) return []
  const at = (m: StoredMessage): number => (byTime ? m.timestamp : m.messageId)
  if (before) {
    // No id or time lies below 0, so a plain comparison would find nothing for 0; it stands for
    // "from the newest" instead. The comparison is strict: the message at `from` is not repeated
    // in the next page.
    const older = from > 0 ? messages.filter((m) => at(m) < from) : messages
    // Cuts from the end to get the messages nearest to `from`: with ids 1 to 5, `from` 4 and
    // `count` 2, the older ones are 1, 2, 3 and the page is 2, 3.
    return older.slice(-count)
  }
  // Here the nearest ones are at the front: ids 1 to 5 with `from` 2 and `count` 2 give 3, 4. A
  // `from` of 0 needs no special case, as positive ids all pass.
  return messages.filter((m) => at(m) > from).slice(0, count)
}

/**
 * For `limit`, `start` and `end`, 0 or less means no bound. Both time bounds are inclusive.
 */
interface Search {
  keyword: string
  desc?: boolean
  limit?: number
  offset?: number
  start?: number
  end?: number
}

function search(messages: StoredMessage[], { keyword, desc = false, limit = 0, offset = 0, start = 0, end = 0 }: Search): StoredMessage[] {
  const word = keyword.toLowerCase()
  // Every text includes the empty string, so without this an empty keyword would match all
  // messages, even those without searchable text.
  if (word === '') return []
  const hits = messages.filter((m) => {
    const text = typeof m.payload.searchableContent === 'string' ? m.payload.searchableContent : ''
    return text.toLowerCase().includes(word) && (start <= 0 || m.timestamp >= start) && (end <= 0 || m.timestamp <= end)
  })
  // Reversed before the cut, so that `offset` and `limit` count from the newest hit. In place is
  // fine, since `filter` made `hits` a new array.
  if (desc) hits.reverse()
  // A negative offset is raised to 0, as `slice` would count it from the end. Hits 1 to 4 with
  // `desc`, `offset` 1 and `limit` 2: reversed to 4, 3, 2, 1, then `slice(1, 3)` gives 3, 2.
  return hits.slice(Math.max(0, offset), limit > 0 ? Math.max(0, offset) + limit : undefined)
}

/** The reading family over the stand-in's state. */
export function readOps(core: StandInCore): ReadOps {
  // Looks up `core.store` on each call, because the store can be absent or change after `readOps`
  // ran. No store and an unreadable conversation both give an empty list, not an error.
  const read = (filter: Filter | undefined, from: number, before: boolean, count: number, byTime = false): string => {
    const store = core.store
    if (!store || !filter) return '[]'
    return messagesText(page(select(store, filter), from, before, count, byTime))
  }
  // Undefined for a conversation that does not parse. Returning `rest` alone would widen the read
  // to every conversation.
  const inConversation = (conversation: string, rest: Filter = {}): Filter | undefined => {
    const ref = parseConversation(conversation)
    return ref ? { ...rest, conversation: ref } : undefined
  }
  // An undefined `conversation` searches the whole store within `filter`; one that is given but
  // does not parse finds nothing.
  const found = (conversation: string | undefined, terms: Search, filter: Filter = {}): string => {
    const store = core.store
    const scope = conversation === undefined ? filter : inConversation(conversation, filter)
    if (!store || !scope) return '[]'
    return messagesText(search(select(store, scope), terms))
  }
  // The asynchronous twins answer like the synchronous reads, through the success callback.
  const answer = (success: (json: string) => void, fail: (code: number) => void, json: () => string): void => {
    if (!core.store) return later(fail, StandInErrorCode.NotConnected)
    // `json()` runs before `later` is called, so the answer shows the store at the time of the
    // call, not when the callback runs. A conversation that does not parse still succeeds, with
    // `[]`.
    later(success, json())
  }

  // The local copy wins, as it has a real message id. For the others, the 0 comes after the spread
  // so that it overrides any id there.
  const remote = (store: UserStore, wire: WireMessage): StoredMessage => store.messageByUid(wire.messageUid) ?? { ...fieldsOfWire(core, store, wire), messageId: 0 }

  return {
    getMessages: (conversation, contentTypes, fromIndex, before, count) => read(inConversation(conversation, { contentTypes }), fromIndex, before, count),
    getMessagesEx: (types, lines, contentTypes, fromIndex, before, count) => read({ types, lines, contentTypes }, fromIndex, before, count),
    getUserMessages: (userId, conversation, contentTypes, fromIndex, before, count) =>
      read(inConversation(conversation, { contentTypes, fromUser: userId }), fromIndex, before, count),
    getUserMessagesEx: (userId, types, lines, contentTypes, fromIndex, before, count) =>
      read({ types, lines, contentTypes, fromUser: userId }, fromIndex, before, count),

    getMessagesV2: (conversation, contentTypes, fromIndex, before, count, success, fail) =>
      answer(success, fail, () => read(inConversation(conversation, { contentTypes }), fromIndex, before, count)),
    getMessagesExV2: (types, lines, contentTypes, fromIndex, before, count, _withUser, success, fail) =>
      answer(success, fail, () => read({ types, lines, contentTypes }, fromIndex, before, count)),
    getMessagesEx2V2: (types, lines, statuses, fromIndex, before, count, _withUser, success, fail) =>
      answer(success, fail, () => read({ types, lines, statuses }, fromIndex, before, count)),
    // The time takes the place of the message id, so 0 with `before` starts at the newest here
    // too.
    getMessagesByTimestampV2: (conversation, contentTypes, timestamp, before, count, _withUser, success, fail) =>
      answer(success, fail, () => read(inConversation(conversation, { contentTypes }), timestamp, before, count, true)),
    // `contentTypes` comes after `count` here, unlike in `getUserMessages`.
    getUserMessagesV2: (userId, conversation, fromIndex, before, count, contentTypes, success, fail) =>
      answer(success, fail, () => read(inConversation(conversation, { contentTypes, fromUser: userId }), fromIndex, before, count)),
    getUserMessagesExV2: (userId, types, lines, contentTypes, fromIndex, before, count, _reserved, success, fail) =>
      answer(success, fail, () => read({ types, lines, contentTypes, fromUser: userId }, fromIndex, before, count)),

    getRemoteMessages(conversation, beforeUid, count, success, fail, contentTypes) {
      // Held for the whole request: the reply is matched against the store that asked, even if
      // `core.store` has changed by then.
      const store = core.store
      const ref = parseConversation(conversation)
      if (!store) return later(fail, StandInErrorCode.NotConnected)
      if (!ref || !isLongText(beforeUid)) return later(fail, StandInErrorCode.BadArgument)
      // Kept within the 1–100 that the `history` request takes: 0 asks for 1, 250 for 100.
      const wanted = Math.min(100, Math.max(1, count))
      core.request('history', { conversation: wireConversation(ref), beforeUid, count: wanted, contentTypes: [...(contentTypes ?? [])] }).then(
        // Messages that the store lacks come with message id 0: the store keeps its own order.
        (reply) => later(success, messagesText(reply.messages.map((wire) => remote(store, wire)))),
        (err: unknown) => later(fail, failureCode(err)),
      )
    },
    // Answers with a list of one, the same form as `getRemoteMessages`.
    getRemoteMessage(messageUid, success, fail) {
      askByUid(core, 'getMessage', messageUid, fail, (store, reply) => later(success, messagesText([remote(store, reply.message)])))
    },

    getMessage(messageId) {
      const message = core.store?.message(messageId)
      return message ? messageText(message) : ''
    },
    // Text that is no decimal uid gives the same empty string as an unknown uid.
    getMessageByUid(messageUid) {
      const message = isLongText(messageUid) ? core.store?.messageByUid(messageUid) : undefined
      return message ? messageText(message) : ''
    },

    searchMessage: (conversation, keyword) => found(conversation, { keyword }),
    searchMessageEx: (conversation, keyword, desc, limit, offset) => found(conversation, { keyword, desc, limit, offset }),
    searchMessageByTypes: (conversation, keyword, contentTypes, desc, limit, offset) => found(conversation, { keyword, desc, limit, offset }, { contentTypes }),
    // A time that does not convert to a number becomes 0, which leaves that side open.
    searchMessageByTypesAndTimes: (conversation, keyword, contentTypes, startTime, endTime, desc, limit, offset) =>
      found(conversation, { keyword, desc, limit, offset, start: Number(startTime) || 0, end: Number(endTime) || 0 }, { contentTypes }),
    searchMessageEx2: (types, lines, contentTypes, keyword, desc, limit, offset) => found(undefined, { keyword, desc, limit, offset }, { types, lines, contentTypes }),

    searchConversation(keyword, types, lines) {
      const store = core.store
      if (!store) return '[]'
      // Conversations without a hit are dropped, so an empty keyword gives an empty list; the rest
      // are ordered by latest `timestamp`. The message itself goes along only when it is the
      // single match: one hit gives `marchedMessage` and a count of 1, three hits give just the
      // count 3.
      const hits = store
        .conversationList()
        .filter((record) => oneOf(types, record.conversation.type) && oneOf(lines, record.conversation.line))
        .map((record) => ({ record, matches: search(store.messagesOf(record.conversation), { keyword }) }))
        .filter(({ matches }) => matches.length > 0)
        .sort((a, b) => b.record.timestamp - a.record.timestamp)
      // "marched…" is the module's own spelling of these members.
      return JSON.stringify(
        hits.map(({ record, matches }) => ({
          conversation: conversationObject(record.conversation),
          ...(matches.length === 1 ? { marchedMessage: messageObject(matches[0]) } : {}),
          marchedCount: matches.length,
          timestamp: record.timestamp,
        })),
      )
    },
  }
}
