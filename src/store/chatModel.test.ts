/*
 * Drives the store's chat, contact and local settings state through a scripted IM facade. Tests
 * change the facade's data first and then call a store action or emit a client event, since the
 * events often carry just an id and the store has to read the rest back. The store is initialised
 * before each test, so its event subscriptions are in place. Expectations look at the decorated
 * copies the screens use, such as names, categories and online texts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { MessageContent } from '@/im/messages/MessageContent'
import { Conversation } from '@/im/model/Conversation'
import { UserOnlineState } from '@/im/model/UserOnlineState'
import { setKitItem } from './kitItems'
import { disposeStore, freshStore, settle } from './fixtures/harness'
import { facade, makeMessage } from './fixtures/scriptedFacade'
import type { AppStore } from './index'

vi.mock('@/im/client/ImManager', async () => ({ default: (await import('./fixtures/scriptedFacade')).facade }))
vi.mock('@/platform/navigation', () => ({ openScreen: vi.fn(async () => ({ ok: true, errMsg: '' })), replaceScreen: vi.fn(), restartAt: vi.fn() }))

const PEER = new Conversation(0, 'TV2', 0)
let store: AppStore

function ids(): number[] {
  return store.conversation.currentConversationMessageList.map((m) => m.messageId)
}

beforeEach(async () => {
  store = freshStore()
  facade.users.set('TV2', { displayName: 'Bob' })
  await store.init()
})

afterEach(() => disposeStore())

describe('opening a conversation', () => {
  it('creates one the IM client does not have yet and shows it with its 20 newest messages, oldest first', async () => {
    const stamp = vi.spyOn(facade, 'setConversationTimestamp')
    // 25 messages against a page of 20: ids 1 to 5 stay out, ids 6 to 25 are shown, and the oldest
    // id kept for paging back is 6.
    for (let i = 1; i <= 25; i++) facade.messages.push(makeMessage({ messageId: i, timestamp: i * 1000 }))
    const success = vi.fn()
    await store.createConversation({ users: [{ uid: 'TV2' }], success })
    expect(stamp).toHaveBeenCalledWith(PEER, expect.any(Number))
    expect(success).toHaveBeenCalledWith(PEER)
    expect(store.conversation.currentConversationInfo?.conversation._target?._displayName).toBe('Bob')
    expect(ids()).toEqual(Array.from({ length: 20 }, (_, i) => i + 6))
    expect(store.conversation.currentConversationOldestMessageId).toBe(6)
    expect(store.conversation.currentConversationRead).toEqual(new Map([['TV2', 1766700000000]]))
    expect(store.conversation.shouldAutoScrollToBottom).toBe(true)
    // The conversation list is checked after settling, because its reload is deferred and need not
    // be finished when createConversation completes.
    await settle()
    expect(store.conversation.conversationInfoList.map((e) => e._key)).toEqual(['0/0/TV2'])
  })

  it('opening the open conversation again changes nothing; closing empties the list in place', async () => {
    facade.messages.push(makeMessage())
    await store.setCurrentConversation(PEER)
    const list = store.conversation.currentConversationMessageList
    // A new object with the same type, target and line: conversations are compared by value, so
    // this counts as the one already open and the message array keeps its identity.
    await store.setCurrentConversation(new Conversation(0, 'TV2', 0))
    expect(store.conversation.currentConversationMessageList).toBe(list)
    await store.setCurrentConversationInfo(null)
    expect(store.conversation.currentConversationInfo).toBeNull()
    // The array captured earlier is the one emptied, so a holder of the old reference does not go
    // on showing the closed conversation's messages.
    expect(list).toHaveLength(0)
    expect(store.conversation.shouldAutoScrollToBottom).toBe(false)
    expect(store.conversation.currentConversationRead).toBeNull()
  })

  it('clearing the unread state tells the badge and reloads the list', async () => {
    facade.receive(makeMessage())
    await store.setCurrentConversation(PEER)
    const unread: number[] = []
    // The listener is added after the message and the opening, so it records just the event caused
    // by the clearing.
    store.rootEvent.on('unread', (c) => unread.push(c.unread))
    facade.unread.unread = 0
    await store.clearCurrentConversationUnreadStatus()
    expect(unread).toEqual([0])
    expect(store.conversation.conversationInfoList[0]._unread).toBe(0)
  })

  it('removing the open conversation closes it and drops it from the list', async () => {
    facade.receive(makeMessage())
    await store.setCurrentConversation(PEER)
    await store.removeConversationAndDelMsg(PEER)
    expect(store.conversation.currentConversationInfo).toBeNull()
    expect(store.conversation.conversationInfoList).toEqual([])
    // The message itself is still held by the facade; what went away is the conversation and its
    // list entry.
    expect(facade.messages).toHaveLength(1)
  })

  it('clearing the messages keeps the conversation open and empty', async () => {
    facade.receive(makeMessage())
    // The test does not open PEER beforehand, so the open conversation found below is a result of
    // the clearing itself.
    await store.clearConversationMsg(PEER)
    expect(facade.messages).toEqual([])
    expect(store.conversation.currentConversationInfo?.conversation.target).toBe('TV2')
    expect(ids()).toEqual([])
  })

  it('a refused group dismissal is logged and keeps the group open', async () => {
    const group = new Conversation(1, 'g1', 0)
    await store.setCurrentConversation(group)
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    // The fifth argument is the failure callback, called here with code 7. Restoring the mock
    // later brings back the facade's own dismissal, which succeeds and closes the group.
    vi.spyOn(facade, 'dismissGroup').mockImplementation((_id, _lines, _notice, _ok, fail) => fail(7))
    await store.dismissGroup('g1')
    expect(log).toHaveBeenCalledWith('dismiss group error', 7)
    expect(store.conversation.currentConversationInfo).not.toBeNull()
    vi.mocked(facade.dismissGroup).mockRestore()
    await store.dismissGroup('g1')
    expect(store.conversation.currentConversationInfo).toBeNull()
  })
})

describe('changes of messages in the open conversation', () => {
  beforeEach(async () => {
    // Message id and uid differ by a factor of ten, so an event carrying uid 20n must find id 2,
    // and a mix-up of the two kinds of id would show.
    for (let i = 1; i <= 3; i++) facade.messages.push(makeMessage({ messageId: i, messageUid: BigInt(i) * 10n, timestamp: i * 1000 }))
    await store.setCurrentConversation(PEER)
  })

  it('a recalled message is replaced by the one the IM client now holds', () => {
    // The event carries the uid but no new content, so the store has to fetch the message again;
    // that is why the facade's record is changed first.
    facade.messages[1].messageContent = new MessageContent(80)
    facade.eventEmitter.emit('recallMsg', 'TV2', 20n)
    expect(store.conversation.currentConversationMessageList[1].messageContent.type).toBe(80)
    expect(ids()).toEqual([1, 2, 3])
  })

  it('a status update copies the message onto its entry', () => {
    // The update is a separate, undecorated message. The entry must take over its status and still
    // have the sender's decorated name for the screen.
    const update = makeMessage({ messageId: 2, messageUid: 20n, status: 6 })
    facade.eventEmitter.emit('msgStatusUpdate', update)
    const entry = store.conversation.currentConversationMessageList[1]
    expect(entry.status).toBe(6)
    expect(entry._from?._displayName).toBe('Bob')
  })

  // The client has two deletion events, one with the bigint uid and one with the numeric message
  // id; both must remove the middle message.
  it.each([
    ['by uid', () => facade.eventEmitter.emit('msgDeleted', 20n)],
    ['by message id', () => facade.eventEmitter.emit('deleteMsg', 2)],
  ])('a deleted message goes %s', (_desc, emit) => {
    emit()
    expect(ids()).toEqual([1, 3])
  })

  it('a sent message is appended; one of another conversation is not', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    facade.eventEmitter.emit('sendMsg', makeMessage({ messageId: 4, direction: 0, timestamp: 4000 }))
    // This one belongs to TV3 while the chat with TV2 is open, so it is logged and skipped instead
    // of being appended.
    facade.eventEmitter.emit('sendMsg', makeMessage({ messageId: 5, from: 'TV3' }))
    expect(ids()).toEqual([1, 2, 3, 4])
    expect(log).toHaveBeenCalledWith('[store]', 'not current conv')
  })
})

describe('contacts', () => {
  it('keeps the 20 newest of 25 incoming friend requests, each with its user', () => {
    // Targets TV100 to TV124 have timestamps 0 to 24. Newest first, the 20 kept run from TV124
    // down to TV105, while the unread count still covers all 25.
    facade.requests = Array.from({ length: 25 }, (_, i) => ({ target: 'TV' + (100 + i), timestamp: BigInt(i), readStatus: 0 }))
    facade.users.set('TV124', { displayName: 'Newest' })
    facade.eventEmitter.emit('friendRequestUpdate', [])
    const list = store.contact.friendRequestList
    expect(list).toHaveLength(20)
    expect(list[0].target).toBe('TV124')
    expect(list[0]._target?._displayName).toBe('Newest')
    expect(list.at(-1)?.target).toBe('TV105')
    expect(store.contact.unreadFriendRequestCount).toBe(25)
  })

  // The category is the first letter of the sort key without its leading space, so ' amy' gives
  // 'a'. TV9 has no key and goes under '#', after the letters.
  it('sorts friends by their sort key (those without one last), with categories and online texts', () => {
    facade.friends = ['TV7', 'TV8', 'TV9']
    facade.users.set('TV7', { displayName: 'Zed', __sortPinyin: ' zed' } as object)
    facade.users.set('TV8', { displayName: 'Amy', __sortPinyin: ' amy' } as object)
    facade.users.set('TV9', { displayName: '9lives' })
    const online = Object.assign(new UserOnlineState(), { userId: 'TV8', clientStates: [{ platform: 2, state: 0 }] })
    // The friends were added after init, so this event is also what gets the list rebuilt; TV8
    // alone has a client state and so an online text.
    facade.eventEmitter.emit('onlineEvent', [online])
    expect(store.contact.friendList.map((f) => [f._displayName, f._category, f._userOnlineStatusDesc])).toEqual([
      ['Amy', 'a', 'Android 在线'],
      ['Zed', 'z', ''],
      ['9lives', '#', ''],
    ])
  })

  it('starred contacts take their category; none leaves the list empty', () => {
    facade.favUsers = ['TV2']
    facade.eventEmitter.emit('settingUpdate')
    expect(store.contact.favContactList.map((f) => [f._displayName, f._category])).toEqual([['Bob', '☆ 星标朋友']])
    // An empty answer must replace the earlier list; keeping the old one would leave Bob starred.
    facade.favUsers = []
    facade.eventEmitter.emit('settingUpdate')
    expect(store.contact.favContactList).toEqual([])
  })
})

describe('local IM switches', () => {
  // The expected values stand for notification, detail, close to exit, automatic login and
  // minimise. The first two and the last are on unless stored as "0", the other two are off unless
  // stored as "1".
  it.each([
    ['missing items', {}, [true, true, false, false, true]],
    ['everything off', { '-notification': '0', '-notificationDetail': '0', minimizable: '0' }, [false, false, false, false, false]],
    ['the two switches that are off unless "1"', { '-closeWindowToExit': '1', '-autoLogin': '1' }, [true, true, true, true, true]],
  ])('%s', async (_desc, items: Record<string, string>, expected) => {
    // The minimise switch is stored under its bare name, the others with the user id TV1 in front.
    for (const [name, value] of Object.entries(items)) setKitItem(name === 'minimizable' ? name : 'TV1' + name, value)
    await store._loadUserLocalSettings()
    const m = store.misc
    expect([m.enableNotification, m.enableNotificationMessageDetail, m.enableCloseWindowToExit, m.enableAutoLogin, m.enableMinimize]).toEqual(expected)
  })
})
