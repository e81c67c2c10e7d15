// The requests of a connected socket, one handler per type; `connect` and `ping` live with the socket.
import { answerBot, takeRefusal } from '../api/chatBot'
import type { ServerState } from '../state'
import { checkSendRight } from './sendRight'
import { channelsOf, reachListener } from './channels'
import { mediaAddress } from '../media'
import {
  deliver,
  flushPending,
  isAccount,
  isAppUser,
  isRecalled,
  onlineState,
  push,
  recall,
  reportDelivered,
  reportRead,
  sameConversation,
  serviceAccounts,
  store,
  viewOf,
  wireFor,
} from './delivery'
import {
  boolField,
  clientIdField,
  conversationField,
  ImFailure,
  intField,
  intListField,
  longField,
  payloadField,
  userIdField,
  userIdsField,
  type Fields,
} from './fields'
import {
  ConversationKind,
  ImErrorCode,
  PullBatchSize,
  ServiceAccount,
  WirePersistFlag,
  type ImReplyFields,
  type ImRequestType,
  type WireUserInfo,
} from './protocol'
import type { ImConnection, Keep, StoredMessage } from './state'

/**
 * What a handler gets for one request. `conn` says whose request it is: handlers take the user
 * from `conn.userId`, not from a field the client sent.
 */
export interface RequestContext {
  state: ServerState
  conn: ImConnection
  /** "http://host:port" as the client addressed the server, for media addresses. */
  origin: string
  /** Runs work once the reply has gone out, so that the reply comes before what follows from it. */
  after(work: () => void): void
}

export type SocketRequestType = Exclude<ImRequestType, 'connect' | 'ping'>

/**
 * The mapped type demands a handler for each socket request type and ties its result to that
 * type's reply fields, so a type added to the protocol fails to compile until it is handled here.
 */
type Handlers = { [T in SocketRequestType]: (ctx: RequestContext, fields: Fields) => ImReplyFields[T] }

const serviceNames: Record<string, string> = {
  [ServiceAccount.Notices]: '系统通知',
  [ServiceAccount.CustomerService]: '在线客服',
}

/**
 * Both persisting flags keep the message the same way. A number without an entry gives undefined,
 * which `send` turns into a BadRequest.
 */
const keepOfFlag: ReadonlyMap<number, Keep> = new Map([
  [WirePersistFlag.No_Persist, 'untilDelivered'],
  [WirePersistFlag.Persist, 'history'],
  [WirePersistFlag.Persist_And_Count, 'history'],
  [WirePersistFlag.Transparent, 'liveOnly'],
])

/**
 * A comparator must return a number, so the uids are compared instead of subtracted: a bigint
 * difference would make `sort` throw.
 */
const byUid = (a: bigint, b: bigint): number => (a < b ? -1 : a > b ? 1 : 0)

/**
 * Returns the stored array itself, not a copy, so callers must copy or filter before they sort or
 * change it.
 */
function historyOf(ctx: RequestContext): bigint[] {
  return ctx.state.im.histories.get(ctx.conn.userId) ?? []
}

/** A message of the user's own server history. */
function ownMessage(ctx: RequestContext, uid: bigint): StoredMessage {
  // The history is checked first, so a uid that exists only for other users fails just like an
  // unknown one.
  const msg = historyOf(ctx).includes(uid) ? ctx.state.im.messages.get(uid) : undefined
  if (!msg) throw new ImFailure(ImErrorCode.NotFound, 'no such message')
  return msg
}

/**
 * Uids for which `keep` returns true stay. Only this user's list is replaced; the message stays in
 * `im.messages`, where other users' histories may still refer to it.
 */
function removeFromHistory(ctx: RequestContext, keep: (uid: bigint) => boolean): void {
  ctx.state.im.histories.set(ctx.conn.userId, historyOf(ctx).filter(keep))
}


/**
 * Returns undefined for a uid that is neither a service account nor an app user. An app user
 * without a profile still gets an entry, with the uid as its name.
 */
function userInfo(state: ServerState, origin: string, uid: string): WireUserInfo | undefined {
  const base = { uid, name: uid, displayName: '', portrait: '', gender: 0, extra: '', type: 0, deleted: 0, updateDt: 0 }
  if (serviceAccounts.has(uid)) return { ...base, displayName: serviceNames[uid] ?? uid, type: 1 }
  if (!isAppUser(state, uid)) return undefined
  const profile = state.users.get(Number(uid.slice(2)))?.profile
  if (!profile) return base
  return { ...base, displayName: profile.username, portrait: mediaAddress(state, origin.replace(/^\w+:\/\//, '').replace(/:\d+$/, ''), profile.headImg), gender: profile.sex ?? 0 }
}

/** What the user missed since `since`, in uid order, then the waiting reports and the end mark. */
function sync(ctx: RequestContext, since: bigint): void {
  const { state, conn } = ctx
  const { im } = state
  const user = conn.userId
  const waiting = im.waiting.get(user) ?? []
  // The user's list must be gone before the cleanup below, which looks for uids still waiting for
  // anyone; with it in place, no message would ever be dropped.
  im.waiting.delete(user)
  // The bound is exclusive: with `since` 20, uid 20 is not sent again and 21 is.
  const uids = [...historyOf(ctx), ...waiting].filter((uid) => uid > since).sort(byUid)
  const messages = uids.map((uid) => im.messages.get(uid)).filter((msg): msg is StoredMessage => msg !== undefined)
  // `more` tells the client whether another batch follows. With a batch size of 2 and 5 messages,
  // `i` runs 0, 2, 4 and `more` is true, true, false. With no messages, no 'receive' goes out at
  // all.
  for (let i = 0; i < messages.length; i += PullBatchSize) {
    const batch = messages.slice(i, i + PullBatchSize).map((msg) => wireFor(msg, user))
    push(conn, { event: 'receive', messages: batch, more: i + PullBatchSize < messages.length })
  }
  // A waiting message is dropped from the store once no other user waits for it. This comes after
  // the lookup above, which still needs it.
  for (const uid of waiting) {
    if (![...im.waiting.values()].some((list) => list.includes(uid))) im.messages.delete(uid)
  }
  conn.synced = true

  // One delivery report per sender, carrying the latest time: messages from one sender at 5, 9 and
  // 7 give a single report for 9. The user's own messages are left out.
  const newest = new Map<string, number>()
  for (const msg of messages) if (msg.from !== user) newest.set(msg.from, Math.max(newest.get(msg.from) ?? 0, msg.timestamp))
  for (const [sender, time] of newest) reportDelivered(state, sender, user, time)
  flushPending(state, conn)
  // `uids` is sorted, so its last entry is the highest. When nothing was missed, the client gets
  // its own `since` back.
  const lastUid = uids.length > 0 ? uids[uids.length - 1] : since
  push(conn, { event: 'synced', lastUid: lastUid.toString(), serverTime: String(Date.now()) })
  const friends = [...(im.friends.get(user) ?? [])].sort()
  if (friends.length > 0) push(conn, { event: 'online', states: friends.map((id) => onlineState(state, id)) })
}

export const handlers: Handlers = {
  pull(ctx, fields) {
    // Read before the work is deferred, so that a bad field fails the request itself.
    const since = longField(fields, 'since')
    ctx.after(() => sync(ctx, since))
    return {}
  },

  send(ctx, fields) {
    const { state, conn } = ctx
    const conversation = conversationField(fields, 'conversation')
    if (conversation.type !== ConversationKind.Single) throw new ImFailure(ImErrorCode.Unsupported, 'only single chats can be sent to')
    const target = conversation.target
    if (!isAccount(state, target)) throw new ImFailure(ImErrorCode.NotFound, 'no such user')
    const clientId = fields.clientId === undefined ? undefined : clientIdField(fields, 'clientId')
    // A resend, or a send whose answer was lost: the first one stands.
    const first = clientId === undefined ? undefined : state.im.clientIds.get(conn.userId)?.get(clientId)
    // Returns ahead of the block and permission checks, so a repeated send gets the same uid and
    // timestamp even if the receiver has blocked the sender since, and nothing is delivered twice.
    if (first) return { messageUid: first.uid.toString(), timestamp: String(first.timestamp) }
    if (state.im.blackLists.get(target)?.has(conn.userId)) throw new ImFailure(ImErrorCode.InBlackList, 'the receiver has blocked you')
    if (takeRefusal(state, conn.userId)) throw new ImFailure(ImErrorCode.NotAllowed, 'refused for a test')
    checkSendRight(state, conn.userId, target)
    const payload = payloadField(fields, 'payload')
    const toUsers = fields.toUsers === undefined ? undefined : userIdsField(fields, 'toUsers')
    const keep = fields.flag === undefined ? 'history' : keepOfFlag.get(intField(fields, 'flag', 1, 0, 4))
    if (!keep) throw new ImFailure(ImErrorCode.BadRequest, 'flag must be a persist flag')
    const msg = store(state, { from: conn.userId, conversation, payload, toUsers, receivers: [target], keep, persist: true, clientId })
    // The sender learns the uid from the reply before any push about the message, and delivery
    // starts before the bot is asked to answer.
    ctx.after(() => {
      deliver(state, msg, true)
      answerBot(state, msg, ctx.origin)
    })
    return { messageUid: msg.uid.toString(), timestamp: String(msg.timestamp) }
  },

  recall(ctx, fields) {
    const msg = ownMessage(ctx, longField(fields, 'messageUid'))
    // Being in the user's history is not enough, as that also holds messages received from others.
    if (msg.from !== ctx.conn.userId) throw new ImFailure(ImErrorCode.NotAllowed, 'only the sender can recall a message')
    if (isRecalled(msg)) throw new ImFailure(ImErrorCode.NotAllowed, 'the message is recalled already')
    ctx.after(() => recall(ctx.state, msg, ctx.conn.userId))
    return {}
  },

  deleteRemote(ctx, fields) {
    const msg = ownMessage(ctx, longField(fields, 'messageUid'))
    removeFromHistory(ctx, (uid) => uid !== msg.uid)
    return {}
  },

  getMessage(ctx, fields) {
    return { message: wireFor(ownMessage(ctx, longField(fields, 'messageUid')), ctx.conn.userId) }
  },

  history(ctx, fields) {
    const conversation = conversationField(fields, 'conversation')
    const before = longField(fields, 'beforeUid')
    const count = intField(fields, 'count', 20, 1, 100)
    const types = new Set(intListField(fields, 'contentTypes'))
    const user = ctx.conn.userId
    const found: StoredMessage[] = []
    const uids = historyOf(ctx)
    // Walks from the newest uid back and stops at `count` matches, then reverses them to oldest
    // first. For uids 10, 20, 30, 40 with `beforeUid` 40 and `count` 2, it finds 30 and 20 and
    // returns 20, 30.
    for (let i = uids.length - 1; i >= 0 && found.length < count; i--) {
      // A `beforeUid` of 0 means no bound, so the walk starts at the newest message.
      const msg = before !== 0n && uids[i] >= before ? undefined : ctx.state.im.messages.get(uids[i])
      if (!msg || !sameConversation(viewOf(msg, user), conversation)) continue
      if (types.size === 0 || types.has(msg.payload.type)) found.push(msg)
    }
    return { messages: found.reverse().map((msg) => wireFor(msg, user)) }
  },

  clearRemoteConversation(ctx, fields) {
    const conversation = conversationField(fields, 'conversation')
    const { messages } = ctx.state.im
    removeFromHistory(ctx, (uid) => {
      const msg = messages.get(uid)
      // Uids whose message is no longer stored stay in the list, since their conversation cannot
      // be told.
      return !msg || !sameConversation(viewOf(msg, ctx.conn.userId), conversation)
    })
    return {}
  },

  markRead(ctx, fields) {
    const conversation = conversationField(fields, 'conversation')
    const readDt = longField(fields, 'timestamp').toString()
    const reader = ctx.conn.userId
    // Only a single chat has one other side to tell.
    if (conversation.type === ConversationKind.Single && conversation.target !== reader) {
      // The conversation is turned round for the one who is told: when B reads the chat with A, A
      // gets a report whose target is B.
      reportRead(ctx.state, conversation.target, { userId: reader, conversation: { ...conversation, target: reader }, readDt })
    }
    return {}
  },

  getUserInfo(ctx, fields) {
    const users: WireUserInfo[] = []
    const notFound: string[] = []
    for (const uid of userIdsField(fields, 'userIds')) {
      const info = userInfo(ctx.state, ctx.origin, uid)
      // An unknown uid doesn't fail the request; it is listed in `notFound` beside the users that
      // were found.
      if (info) users.push(info)
      else notFound.push(uid)
    }
    return { users, notFound }
  },

  getChannels(ctx) {
    const address = (path: string) => mediaAddress(ctx.state, ctx.origin.replace(/^\w+:\/\//, '').replace(/:\d+$/, ''), path)
    reachListener(ctx.state, ctx.conn.userId, (work) => ctx.after(work), address)
    return { channels: channelsOf(ctx.state, ctx.conn.userId, address) }
  },

  getFriends(ctx) {
    return { userIds: [...(ctx.state.im.friends.get(ctx.conn.userId) ?? [])].sort() }
  },

  setBlackList(ctx, fields) {
    const userId = userIdField(fields, 'userId')
    const blocked = boolField(fields, 'blocked')
    if (userId === ctx.conn.userId) throw new ImFailure(ImErrorCode.NotAllowed, 'you cannot block yourself')
    if (!isAccount(ctx.state, userId)) throw new ImFailure(ImErrorCode.NotFound, 'no such user')
    const list = ctx.state.im.blackLists.get(ctx.conn.userId) ?? new Set<string>()
    if (blocked) list.add(userId)
    else list.delete(userId)
    // Needed for the first entry, when the set was just created and is not in the map yet.
    // Blocking twice, or unblocking someone not blocked, changes nothing.
    ctx.state.im.blackLists.set(ctx.conn.userId, list)
    return {}
  },

  getBlackList(ctx) {
    return { userIds: [...(ctx.state.im.blackLists.get(ctx.conn.userId) ?? [])].sort() }
  },

  watchOnline(ctx, fields) {
    const userIds = userIdsField(fields, 'userIds')
    // The watch list belongs to this connection, not to the user. The reply carries the current
    // states, so the client has a starting point.
    for (const id of userIds) ctx.conn.watching.add(id)
    return { states: userIds.map((id) => onlineState(ctx.state, id)) }
  },

  unwatchOnline(ctx, fields) {
    for (const id of userIdsField(fields, 'userIds')) ctx.conn.watching.delete(id)
    return {}
  },
}

export function isSocketRequest(type: string): type is SocketRequestType {
  // `Object.hasOwn` rather than `in`, so that inherited names such as "toString" are not taken for
  // request types.
  return Object.hasOwn(handlers, type)
}
