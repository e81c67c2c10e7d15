// The store's listeners on the IM facade's emitter, in the order `init` subscribes them, and the
// receive path of a message: server notices, the open conversation, notices, badge and banner.
import { markRaw } from 'vue'
import { MessageContentType } from '@/im/client/messageContentType'
import type { Message } from '@/im/messages/Message'
import type { MessageContent } from '@/im/messages/MessageContent'
import type { Conversation } from '@/im/model/Conversation'
import { ConnectionStatus, ConversationType } from '@/im/model/enums'
import { banner } from './banner'
import { conversationChanged, invalidateDecorations, markChanged, loadDefaultConversationList, reloadPending } from './conversationList'
import { copyRecord, decorateConversationInfo, decorateMessage, namedUser, sameConversation, typeNumber } from './decorate'
import { im, imClasses } from './facade'
import { keepOldest, loaders } from './loaders'
import { mutations } from './mutations'
import { mentionsMe, notices } from './notices'
import { clearTyping, openConversation } from './openConversation'
import { endSession, SESSION_END_TEXTS } from './session'
import type { Ctx } from './state'

const WHERE = '[store]'
export const TYPING_MS = 3000
const T = MessageContentType

/**
 * Event handlers cannot await, so a rejected job is logged here instead of ending as an unhandled
 * rejection. An error thrown while the argument is still being evaluated happens before this call
 * and is not caught.
 */
function run(job: Promise<unknown>): void {
  job.catch((err: unknown) => console.error(WHERE, err))
}

/**
 * Requests made before the queued reload runs share it: two events raised one right after the
 * other load the list once.
 */
function reload(c: Ctx): void {
  run(loadDefaultConversationList(c))
}

// Only the conversation's entry is brought up to date.
function changed(c: Ctx, conversation: Conversation): void {
  run(conversationChanged(c, conversation))
}

function openConversationOf(c: Ctx, m: Message): boolean {
  return sameConversation(c.s.conversation.currentConversationInfo?.conversation, m.conversation)
}

/**
 * Gives 0 for an empty list, which decorateMessage takes as having no earlier message, so no time
 * line is set. With 1000000 as the last timestamp, a message at 1300001 gets one (300001 is over
 * 300000) and one at 1300000 does not.
 */
function lastTimestamp(c: Ctx): number {
  const list = c.s.conversation.currentConversationMessageList
  return list.length > 0 ? Number(list[list.length - 1].timestamp) : 0
}

// Group notices that take me out of the group whose conversation is open.
function leavesGroup(content: MessageContent, me: string): boolean {
  // A dismissal ends the group for all members, so `me` is not compared.
  if (content.type === T.DismissGroup_Notification) return true
  if (content instanceof imClasses().KickoffMembersGroupNotification) return (content.kickedMembers ?? []).includes(me)
  // Only my own quitting counts; when another member quits, the notice goes on to be appended like
  // other messages.
  if (content.type === T.QuitGroup_Notification || content.type === T.QuitGroup_Visible_Notification) {
    return (content as MessageContent & { operator?: string }).operator === me
  }
  return false
}

function showTyping(c: Ctx, m: Message): void {
  const inGroup = typeNumber(m.conversation.type) === ConversationType.Group
  const user = inGroup ? im().getUserInfo(m.from, false, m.conversation.target) : im().getUserInfo(m.from, false)
  const conv = c.s.conversation
  // Each mark restarts the wait: with marks at 0 and 2000 ms the typing user goes at 5000 ms. If
  // the earlier timer were left running, it would already clear the second mark at 3000 ms.
  if (conv.inputClearHandler !== null) clearTimeout(conv.inputClearHandler)
  conv.inputtingUser = markRaw(namedUser(user, true))
  conv.inputClearHandler = setTimeout(() => {
    conv.inputClearHandler = null
    conv.inputtingUser = null
  }, TYPING_MS)
}

// A server notice the IM client does not store (message id 0).
function serverNotice(c: Ctx, m: Message): void {
  const type = m.messageContent.type
  if (type === T.Typing) {
    // Typing marks are never stored either; they count only for the open conversation.
    if (openConversationOf(c, m)) showTyping(c, m)
    // Also reached for a mark of another conversation, which is dropped.
    return
  }
  if (type === T.Tip_Notification && m.direction === 1) return mutations.pushTransparentMsg(c, m)
  if (type !== T.Transparent) return
  let count: number
  try {
    const extra: unknown = JSON.parse(m.messageContent.extra ?? m.content.extra ?? '')
    count = Number((extra as { unread?: unknown } | null)?.unread)
    // A missing field gives NaN and takes the same path as text that does not parse:
    // `{"unread":"5"}` counts 5, `{}` ends in the catch.
    if (!Number.isFinite(count)) throw new Error('no count')
  } catch (err) {
    // Just the error's name is logged, since the message of a JSON error can quote the notice's
    // text.
    console.error(WHERE, 'transparent notice without a count', err instanceof Error ? err.name : err)
    return
  }
  mutations.updateMomentEventCount(c, count)
  run(notices.updateunreadUsers(c))
}

/** Appends a message of the open conversation; false when it is handled no further. */
function intoOpenConversation(c: Ctx, m: Message): boolean {
  const content = m.messageContent
  // Tested first, because the conversation is then closed rather than extended; false also stops
  // onReceiveMessage before the notification, the unread count and the banner.
  if (leavesGroup(content, im().getUserId())) {
    run(openConversation.setCurrentConversationInfo(c, null))
    return false
  }
  if (content.type === T.Typing) {
    showTyping(c, m)
    return false
  }
  // Called ahead of the recall and duplicate exits, so it runs for those messages too.
  clearTyping(c)
  // The notice itself is not appended; onRecall replaces the recalled message in its place.
  if (content.type === T.RecallMessage_Notification) return false
  const conv = c.s.conversation
  // Ids are comparable here because onReceiveMessage has already diverted id 0, which unstored
  // messages share.
  if (conv.currentConversationMessageList.some((e) => e.messageId === m.messageId)) {
    console.log(WHERE, 'msg duplicate')
    return false
  }
  // lastTimestamp is evaluated before the push, so it is the time of the preceding message, not of
  // this one.
  conv.currentConversationMessageList.push(markRaw(decorateMessage(m, lastTimestamp(c))))
  keepOldest(c)
  return true
}

// An entry still without a name is decorated again; a pending reload does that anyway.
function nameEntry(c: Ctx, m: Message): void {
  // After the last message of a batch, onReceiveMessage has just queued a reload, so the code
  // below runs only for messages with more to follow.
  if (reloadPending(c)) return
  const list = c.s.conversation.conversationInfoList
  const at = list.findIndex((e) => e.conversation.target === m.conversation.target)
  // With no match `at` is -1 and `entry` undefined, so the check on `target` below returns before
  // the splice.
  const entry = list[at]
  const target = entry?.conversation._target
  // A user without a name is displayed by uid: uid "u1" shown as "u1" goes on, shown as "Ann" it
  // returns.
  if (!target || target._displayName !== ('uid' in target ? target.uid : undefined)) return
  // Decorating writes into the record it is given, so a copy is passed; the new object also lets
  // screens tell that the entry changed.
  const fresh = markRaw(decorateConversationInfo(copyRecord(entry)))
  list.splice(at, 1, fresh)
  // The memo must hold the same object as the list, or entryFor and the next reload would hand out
  // the unnamed entry again.
  const memo = c.rt.memo.get(fresh._key)
  if (memo) memo.entry = fresh
  if (c.s.conversation.currentConversationInfo === entry) c.s.conversation.currentConversationInfo = fresh
}

export function onReceiveMessage(c: Ctx, m: Message, hasMore: boolean): void {
  if (m.messageId === 0) return serverNotice(c, m)
  // Messages arriving in this status touch nothing here; onConnectionStatusChanged loads the data
  // when the status becomes connected.
  if (c.s.misc.connectionStatus === ConnectionStatus.ConnectionStatusReceiveing) return
  // Every message is marked; the entry is read once the batch has ended (no more follow).
  markChanged(c, m.conversation)
  // Marks are keyed by conversation: a batch of two messages in A and one in B queues one reload
  // that reads A and B once each.
  if (!hasMore) changed(c, m.conversation)
  if (openConversationOf(c, m) && !intoOpenConversation(c, m)) return
  const misc = c.s.misc
  // A mention gets through when notifications are turned off, but not while the app is visible and
  // not from a chat room.
  if (typeNumber(m.conversation.type) !== ConversationType.ChatRoom && misc.isAppHidden && (misc.enableNotification || mentionsMe(m))) {
    run(notices.notify(c, m))
  }
  notices.updateUnreadCount(c)
  if (c.s.conversation.currentConversationInfo?.conversation.target !== m.conversation.target) run(banner.showPopNotify(c, m))
  nameEntry(c, m)
}

function onRecall(c: Ctx, messageUid: bigint): void {
  // Without the message its conversation is unknown, so the whole list is reloaded instead of one
  // entry.
  const recalled = im().getMessageByUid(messageUid)
  if (recalled) changed(c, recalled.conversation)
  else reload(c)
  const conv = c.s.conversation
  if (!conv.currentConversationInfo) return
  if (!recalled || !openConversationOf(c, recalled)) return
  const list = conv.currentConversationMessageList
  const at = list.findIndex((e) => e.messageUid === messageUid)
  if (at < 0) return
  // The replacement is decorated against its own predecessor, not the end of the list, so its time
  // line fits its place.
  const before = at > 0 ? Number(list[at - 1].timestamp) : 0
  list.splice(at, 1, markRaw(decorateMessage(recalled, before)))
}

function removeWhere(c: Ctx, drop: (m: Message) => boolean): void {
  // The event names a message but no conversation, so no single entry can be marked.
  reload(c)
  const conv = c.s.conversation
  if (!conv.currentConversationInfo) return
  conv.currentConversationMessageList = conv.currentConversationMessageList.filter((m) => !drop(m))
}

function onSent(c: Ctx, m: Message): void {
  if (m.messageId === 0) return
  changed(c, m.conversation)
  if (!openConversationOf(c, m)) return console.log(WHERE, 'not current conv')
  c.s.conversation.currentConversationMessageList.push(markRaw(decorateMessage(m, lastTimestamp(c))))
}

function onStatusUpdate(c: Ctx, m: Message): void {
  if (m.messageId === 0) return
  changed(c, m.conversation)
  if (!openConversationOf(c, m)) return console.log(WHERE, 'not current conv')
  const list = c.s.conversation.currentConversationMessageList
  const at = list.findIndex((e) => e.messageId === m.messageId)
  // The copy keeps the added fields, such as the sender and time text, while the fields of `m`
  // overwrite the rest. Rows are raw, so Vue would not notice a write into the old object.
  if (at >= 0) list.splice(at, 1, markRaw(Object.assign(copyRecord(list[at]), m)))
}

/** Subscribes the store to the IM facade's events; gives the unsubscribes. */
export function subscribe(c: Ctx): (() => void)[] {
  // Throws until the IM client has started, so subscribing has to wait for imReady.
  const em = im().eventEmitter
  // A function, so each event sees the conversation open at that moment, not the one at
  // subscription.
  const current = () => c.s.conversation.currentConversationInfo
  return [
    em.on('connectionStatusChanged', (status) => run(onConnectionStatusChanged(c, status))),
    em.on('userInfosUpdate', () => {
      // The prints that decide reuse hold no names; without the new epoch the reload would keep
      // entries with their old decorations.
      invalidateDecorations(c)
      reload(c)
      loaders._loadCurrentConversationMessages(c)
      loaders._loadFriendList(c)
      loaders._loadFriendRequest(c)
      loaders._loadSelfUserInfo(c)
    }),
    em.on('settingUpdate', () => {
      invalidateDecorations(c)
      reload(c)
      loaders._loadFavContactList(c)
      loaders._loadFavGroupList(c)
    }),
    em.on('friendRequestUpdate', () => loaders._loadFriendRequest(c)),
    em.on('friendListUpdate', () => {
      invalidateDecorations(c)
      loaders._loadFriendList(c)
      loaders._loadFriendRequest(c)
      loaders._loadFavContactList(c)
      reload(c)
      loaders._loadCurrentConversationMessages(c)
    }),
    em.on('groupInfosUpdate', () => {
      invalidateDecorations(c)
      reload(c)
      loaders._loadFavGroupList(c)
    }),
    em.on('channelInfosUpdate', () => {
      invalidateDecorations(c)
      reload(c)
    }),
    em.on('conversationInfoUpdate', (info) => {
      changed(c, info.conversation)
      if (sameConversation(current()?.conversation, info.conversation)) loaders._loadCurrentConversationMessages(c)
    }),
    em.on('receiveMsg', (m, hasMore) => onReceiveMessage(c, m, hasMore)),
    em.on('recallMsg', (_operator, uid) => onRecall(c, uid)),
    em.on('onlineEvent', (states) => {
      for (const state of states) if (state.userId) c.s.misc.userOnlineStateMap.set(state.userId, markRaw(state))
      loaders._loadFriendList(c)
    }),
    em.on('msgDeleted', (uid) => removeWhere(c, (m) => m.messageUid === uid)),
    em.on('deleteMsg', (id) => removeWhere(c, (m) => m.messageId === id)),
    em.on('sendMsg', (m) => onSent(c, m)),
    em.on('msgStatusUpdate', (m) => onStatusUpdate(c, m)),
    em.on('msgReceived', () => {
      const info = current()
      if (info) c.s.conversation.currentConversationDeliveries = im().getConversationDelivery(info.conversation)
    }),
    em.on('msgRead', () => {
      const info = current()
      // The client's plain object becomes a new Map, empty when there is no record.
      if (info) c.s.conversation.currentConversationRead = new Map(Object.entries(im().getConversationRead(info.conversation) ?? {}))
    }),
    em.on('receiveTransparentMsg', (raw) => mutations.pushTransparentMsg(c, raw)),
  ]
}

// The connection status: a connection loads the lists, a logout empties them, a status that ends
// the session signs out.
async function onConnectionStatusChanged(c: Ctx, status: number): Promise<void> {
  // Set before any await, so messages arriving during the load are already judged by the new
  // status.
  c.s.misc.connectionStatus = status
  if (status === ConnectionStatus.ConnectionStatusConnected) {
    // If the load fails, the unread count is not refreshed and `run` logs the error.
    await loaders._loadDefaultData(c)
    notices.updateUnreadCount(c)
  } else if (status === ConnectionStatus.ConnectionStatusLogout) {
    mutations.resetConversation(c)
  } else if (status in SESSION_END_TEXTS) {
    await endSession(c, status)
  }
}
