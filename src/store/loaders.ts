// The loaders of the chat view model: contacts, the open conversation's newest messages, the
// local IM switches, and `_loadDefaultData`, which runs them all once the client is connected.
import { markRaw } from 'vue'
import type { Message } from '@/im/messages/Message'
import { toLong } from '@/im/util/long'
import { decorateMessage, namedUser, type DecoratedMessage } from './decorate'
import { im } from './facade'
import { getKitItem } from './kitItems'
import { mutations } from './mutations'
import { loadConversationList, loadDefaultConversationList } from './conversationList'
import type { Ctx, FriendEntry, FriendRequestEntry } from './state'

const NEWEST_COUNT = 20
const FRIEND_REQUESTS_KEPT = 20
const FAV_CATEGORY = '☆ 星标朋友'

type SortKeyed = { __sortPinyin?: unknown }

/**
 * Only a string counts as a sort key. A missing key or one of another type becomes null, which
 * `bySortKey` puts last and `categoryOf` files under "#".
 */
function sortKeyOf(user: FriendEntry): string | null {
  const key = (user as SortKeyed).__sortPinyin
  return typeof key === 'string' ? key : null
}

// Records without a sort key come last, under "#", by their names.
function bySortKey(a: { friend: FriendEntry; key: string | null }, b: { friend: FriendEntry; key: string | null }): number {
  if (a.key !== null && b.key !== null) return a.key.localeCompare(b.key)
  if (a.key !== null) return -1
  if (b.key !== null) return 1
  return a.friend._displayName.localeCompare(b.friend._displayName)
}

function categoryOf(sortKey: string | null): string {
  // The letter is taken from the second character of the key: "xb" gives "b". A null key, a key of
  // one character, or a second character outside lowercase a to z gives "#", since an empty string
  // compares below "a".
  const second = sortKey?.charAt(1) ?? ''
  return second >= 'a' && second <= 'z' ? second : '#'
}

/** Decorates messages in order, each against the one before it (the first against `previous`). */
export function decorateInOrder(messages: readonly Message[], previous = 0): DecoratedMessage[] {
  // `before` carries each message's timestamp to the next call, so the input must already be in
  // display order. Timestamps 1000 and 4000 are decorated against 0 and then 1000.
  let before = previous
  return messages.map((m) => {
    const decorated = markRaw(decorateMessage(m, before))
    before = Number(m.timestamp)
    return decorated
  })
}

/** The oldest id and uid fields take those of the open list's first entry. */
export function keepOldest(c: Ctx): void {
  const conv = c.s.conversation
  const first = conv.currentConversationMessageList[0]
  // With an empty list both fields keep their earlier values. The first entry is taken as the
  // oldest, which holds only while the list runs from old to new.
  if (!first) return
  conv.currentConversationOldestMessageId = first.messageId
  conv.currentConversationOldestMessageUid = first.messageUid
}

export const loaders = {
  _loadCurrentConversationMessages(c: Ctx): void {
    const conv = c.s.conversation
    const current = conv.currentConversationInfo
    if (!current) return
    const messages = decorateInOrder(im().getMessages(current.conversation, 0, true, NEWEST_COUNT))
    // The list has to be in the state before `keepOldest` runs, because that reads its first entry
    // from there.
    conv.currentConversationMessageList = messages
    keepOldest(c)
  },

  _loadFriendList(c: Ctx): void {
    const ids = im().getMyFriendList(false)
    if (ids.length === 0) return
    const states = c.s.misc.userOnlineStateMap
    const friends = im()
      .getUserInfos(ids, '')
      .map((u) => namedUser(u, false) as FriendEntry)
    // Each key is read once here and reused by both the sort and the category.
    const keyed = friends.map((f) => ({ friend: f, key: sortKeyOf(f) }))
    keyed.sort(bySortKey)
    for (const { friend, key } of keyed) {
      // Both fields are filled in before `setFriendList` marks the records raw. Vue does not track
      // raw records, so a later write to one of them would redraw nothing.
      friend._category = categoryOf(key)
      friend._userOnlineStatusDesc = states.get(friend.uid)?.desc() ?? ''
    }
    mutations.setFriendList(c, keyed.map((k) => k.friend))
  },

  _loadFriendRequest(c: Ctx): void {
    // The spread copies the array, so sorting leaves the client's own array in its order. The
    // entries are shared, not copied, and `_target` is written onto them below.
    const requests = [...im().getIncommingFriendRequest()] as FriendRequestEntry[]
    const time = (r: FriendRequestEntry): bigint => toLong(r.timestamp, 0n)
    // Newest first. The times are bigints, and a comparator must return a number, so they are
    // compared rather than subtracted.
    requests.sort((a, b) => (time(b) > time(a) ? 1 : time(b) < time(a) ? -1 : 0))
    // Cutting after the sort keeps the newest: of 25 requests the 5 oldest go, and users are
    // looked up for the other 20 only.
    const kept = requests.slice(0, FRIEND_REQUESTS_KEPT)
    const targets = kept.map((r) => r.target ?? '')
    const users = im().getUserInfos(targets, '')
    for (const request of kept) {
      // Users are matched by uid, not by position, so a target without a user record simply gets
      // no `_target`.
      const user = users.find((u) => u.uid === request.target)
      request._target = user ? namedUser(user, false) : undefined
    }
    c.s.contact.friendRequestList = kept.map((r) => markRaw(r))
    // This count comes from the client, not from the kept entries, so it may exceed the length of
    // the list.
    c.s.contact.unreadFriendRequestCount = im().getUnreadFriendRequestCount()
  },

  _loadFavGroupList(c: Ctx): void {
    c.s.contact.favGroupList = im()
      .getFavGroupList()
      .map((g) => markRaw(g))
  },

  _loadFavContactList(c: Ctx): void {
    const ids = im().getFavUsers()
    c.s.contact.favContactList =
      ids.length === 0
        ? []
        : im()
            .getUserInfos(ids, '')
            .map((u) => markRaw(Object.assign(namedUser(u, false), { _category: FAV_CATEGORY, _userOnlineStatusDesc: '' })))
  },

  _loadSelfUserInfo(c: Ctx): void {
    c.s.contact.selfUserInfo = markRaw(namedUser(im().getUserInfo(im().getUserId(), false), false))
  },

  _loadUserLocalSettings(c: Ctx): void {
    const me = im().getUserId()
    // These switches are on until turned off: a missing item or "1" gives true, any other text
    // false. The two compared with "1" directly below are the reverse, off until stored as "1".
    const onUnlessOff = (name: string) => {
      const item = getKitItem(name)
      return item === null || item === '1'
    }
    const misc = c.s.misc
    misc.enableNotification = onUnlessOff(me + '-notification')
    misc.enableNotificationMessageDetail = onUnlessOff(me + '-notificationDetail')
    misc.enableCloseWindowToExit = getKitItem(me + '-closeWindowToExit') === '1'
    misc.enableAutoLogin = getKitItem(me + '-autoLogin') === '1'
    // This name carries no user id, so every account on the device shares the switch.
    misc.enableMinimize = onUnlessOff('minimizable')
  },

  async _loadDefaultData(c: Ctx): Promise<void> {
    loaders._loadFavGroupList(c)
    loaders._loadFriendList(c)
    loaders._loadFavContactList(c)
    loaders._loadFriendRequest(c)
    loaders._loadSelfUserInfo(c)
    // The list load is started here and awaited last, so the steps between do not wait for it, yet
    // the returned promise settles only once it is done.
    const list = loadDefaultConversationList(c)
    loaders._loadUserLocalSettings(c)
    c.s.conversation.isMessageReceiptEnable = im().isReceiptEnabled() && im().isUserReceiptEnabled()
    if (c.s.conversation.currentConversationInfo) loaders._loadCurrentConversationMessages(c)
    await list
  },

  _loadDefaultConversationList(c: Ctx): Promise<void> {
    return loadDefaultConversationList(c)
  },

  /** Resolves once a reload of the list asked for in this task has run (at once when none is due), so the open entry is current. */
  _conversationListSettled(c: Ctx): Promise<void> {
    return c.rt.reload ?? Promise.resolve()
  },

  async _loadConversationList(c: Ctx, payload: [types?: number[], lines?: number[]] = []): Promise<void> {
    // A member takes one payload, so both filters travel in a tuple: `[[0], [1]]` passes types [0]
    // and lines [1]. Without a payload both are undefined.
    loadConversationList(c, payload[0], payload[1])
  },
}
