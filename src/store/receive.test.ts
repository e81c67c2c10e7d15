import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { MessageContent } from '@/im/messages/MessageContent'
import { KickoffGroupMemberNotification } from '@/im/messages/notification/KickoffGroupMemberNotification'
import { TypingMessageContent } from '@/im/messages/TypingMessageContent'
import { Conversation } from '@/im/model/Conversation'
import type { UnreadCount } from '@/im/model/UnreadCount'
import { overlayViews } from '@/platform/overlayViews'
import { installFetchFake } from '@/testing/fetchFake'
import { disposeStore, freshStore, settle } from './fixtures/harness'
import { facade, makeMessage } from './fixtures/scriptedFacade'
import type { AppStore } from './index'

vi.mock('@/im/client/ImManager', async () => ({ default: (await import('./fixtures/scriptedFacade')).facade }))
vi.mock('@/platform/navigation', () => ({ openScreen: vi.fn(async () => ({ ok: true, errMsg: '' })), replaceScreen: vi.fn(), restartAt: vi.fn() }))

let store: AppStore
let unreadEvents: UnreadCount[]

async function connectedStore(): Promise<AppStore> {
  const s = freshStore()
  facade.status = 1
  facade.users.set('TV2', { displayName: 'Bob' })
  facade.users.set('TV3', { displayName: 'Cat' })
  await s.init()
  unreadEvents = []
  s.rootEvent.on('unread', (count) => unreadEvents.push(count))
  return s
}

async function openPeer(): Promise<void> {
  await store.createConversation({ users: [{ uid: 'TV2' }] })
  await settle()
}

beforeEach(async () => {
  store = await connectedStore()
  overlayViews.splice(0)
})

afterEach(() => {
  vi.useRealTimers()
  disposeStore()
})

describe('a message of the open conversation', () => {
  beforeEach(openPeer)

  it('is appended once, decorated, and keeps the oldest id and uid', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const m = makeMessage({ messageId: 7, messageUid: 9007199254740993n })
    facade.receive(m)
    facade.eventEmitter.emit('receiveMsg', m, false)
    const list = store.conversation.currentConversationMessageList
    expect(list.map((e) => e.messageId)).toEqual([7])
    expect(list[0]._from?._displayName).toBe('Bob')
    expect(store.conversation.currentConversationOldestMessageUid).toBe(9007199254740993n)
    expect(log).toHaveBeenCalledWith('[store]', 'msg duplicate')
  })

  it.each([
    ['300001 ms after the one before gets the time shown', 300001, true],
    ['300000 ms after the one before does not', 300000, undefined],
  ])('%s', (_desc, gap, shown) => {
    facade.receive(makeMessage({ timestamp: 1766700000000 }))
    facade.receive(makeMessage({ timestamp: 1766700000000 + gap }))
    const [first, second] = store.conversation.currentConversationMessageList
    expect(first._showTime).toBeUndefined()
    expect(second._showTime).toBe(shown)
  })

  it('a recall notice is not appended and raises no notice, badge change or banner', () => {
    store.setAppHidden(true)
    facade.receive(makeMessage({ content: new MessageContent(80) }))
    expect(store.conversation.currentConversationMessageList).toHaveLength(0)
    expect(facade.notices).toEqual([])
    expect(unreadEvents).toEqual([])
    expect(overlayViews).toHaveLength(0)
  })

  it('a removal from the open group closes it', async () => {
    const group = new Conversation(1, 'g1', 0)
    await store.setCurrentConversation(group)
    facade.receive(makeMessage({ conversation: group, content: new KickoffGroupMemberNotification('TV9', ['TV1']) }))
    expect(store.conversation.currentConversationInfo).toBeNull()
    expect(store.conversation.currentConversationMessageList).toHaveLength(0)
  })

  it('typing notices at 0, 2000 and 4000 ms keep the mark until 7000 ms', () => {
    vi.useFakeTimers()
    const typing = () => facade.receive(makeMessage({ messageId: 0, content: new TypingMessageContent() }))
    typing()
    expect(store.conversation.inputtingUser?._displayName).toBe('Bob')
    vi.advanceTimersByTime(2000)
    typing()
    vi.advanceTimersByTime(2000)
    typing()
    vi.advanceTimersByTime(2999)
    expect(store.conversation.inputtingUser).not.toBeNull()
    vi.advanceTimersByTime(1)
    expect(store.conversation.inputtingUser).toBeNull()
    expect(store.conversation.currentConversationMessageList).toHaveLength(0)
  })

  it('a real message clears the typing mark at once', () => {
    facade.receive(makeMessage({ messageId: 0, content: new TypingMessageContent() }))
    facade.receive(makeMessage())
    expect(store.conversation.inputtingUser).toBeNull()
    expect(store.conversation.inputClearHandler).toBeNull()
  })
})

describe('server notices without a message id', () => {
  it('a received tip waits for a chat screen', () => {
    const tip = makeMessage({ messageId: 0, content: new MessageContent(90) })
    facade.receive(tip)
    expect(store.transparentMsgs).toEqual([tip])
  })

  it('a transparent notice sets the interaction count and reloads its users', async () => {
    const server = installFetchFake().always('/api/moment/notify/list/top', { json: { code: 0, list: [{ uid: 4, headImage: '/a.png' }] } })
    const content = new MessageContent(1008)
    content.extra = '{"unread":5}'
    facade.receive(makeMessage({ messageId: 0, content }))
    expect(store.momentEvent.unread).toBe(5)
    await vi.waitFor(() => expect(store.momentEvent.unreadUsers).toHaveLength(1))
    expect(store.momentEvent.unreadUsers[0].headImage).toMatch(/\/a\.png\?x-oss-process=style\/avatar_small$/)
    expect(server.callsTo('/api/moment/notify/list/top')).toHaveLength(1)
  })

  it('a transparent notice whose extra is no JSON is logged and leaves the count', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    store.updateMomentEventCount(2)
    const content = new MessageContent(1008)
    content.extra = 'not json'
    facade.receive(makeMessage({ messageId: 0, content }))
    expect(store.momentEvent.unread).toBe(2)
    expect(error).toHaveBeenCalled()
  })
})

describe('while the status is Receiving', () => {
  it('a received message changes nothing', async () => {
    facade.eventEmitter.emit('connectionStatusChanged', 2)
    const list = vi.spyOn(facade, 'getConversationList')
    facade.receive(makeMessage())
    await settle()
    expect(list).not.toHaveBeenCalled()
    expect(unreadEvents).toEqual([])
    expect(overlayViews).toHaveLength(0)
  })
})

describe('notices and banner of a received message', () => {
  type Case = { silent?: boolean; mention?: boolean; hidden?: boolean; open?: boolean; noticesOff?: boolean; detailOff?: boolean }

  it.each<[string, Case, { title: string; text: string } | null, string | null]>([
    ['a visible app shows a banner only', {}, null, 'hi'],
    ['a hidden app also raises a notice', { hidden: true }, { title: 'Bob', text: 'hi' }, 'hi'],
    ['a silent conversation raises neither', { silent: true, hidden: true }, null, null],
    ['a mention in a silent conversation raises a notice only', { silent: true, mention: true, hidden: true }, { title: '有人@你', text: 'hi' }, null],
    ['notices switched off raise no notice', { hidden: true, noticesOff: true }, null, 'hi'],
    ['a mention raises a notice even so', { hidden: true, noticesOff: true, mention: true }, { title: '有人@你', text: 'hi' }, null],
    ['the open conversation gets no banner', { open: true, hidden: true }, { title: 'Bob', text: 'hi' }, null],
    ['without details the banner says 新消息 and the notice nothing', { hidden: true, detailOff: true }, { title: 'Bob', text: '' }, '新消息'],
  ])('%s', async (_desc, c, notice, bannerBody) => {
    facade.store(makeMessage({ timestamp: 1 }), false)
    facade.conversations[0].isSilent = !!c.silent
    await store._loadDefaultConversationList()
    if (c.open) await openPeer()
    store.setAppHidden(!!c.hidden)
    store.misc.enableNotification = !c.noticesOff
    store.misc.enableNotificationMessageDetail = !c.detailOff
    facade.receive(makeMessage({ status: c.mention ? 3 : 0 }))
    await settle()
    expect(facade.notices).toEqual(notice ? [notice] : [])
    const body = overlayViews.find((v) => v.id === 'msg')?.items[0]
    expect(body && 'text' in body ? body.text : null).toBe(bannerBody)
    expect(unreadEvents.at(-1)?.unread).toBe(facade.unread.unread)
  })

  it('a message of a type that is not stored and counted raises neither', async () => {
    store.setAppHidden(true)
    facade.receive(makeMessage({ content: new MessageContent(1005) }))
    await settle()
    expect(facade.notices).toEqual([])
    expect(overlayViews).toHaveLength(0)
  })

  it('a channel message changes the list but not the badge', async () => {
    const channel = new Conversation(3, 'ch1', 0)
    facade.channels.set('ch1', { name: 'News' })
    facade.receive(makeMessage({ conversation: channel, from: 'TV3' }))
    await settle()
    expect(store.conversation.conversationInfoList.map((e) => e.conversation._target?._displayName)).toEqual(['News'])
    expect(unreadEvents.at(-1)?.unread).toBe(0)
  })

  it('only the last batch of a run reloads the list', async () => {
    const list = vi.spyOn(facade, 'getConversationList')
    facade.receive(makeMessage(), true)
    await settle()
    expect(list).not.toHaveBeenCalled()
    facade.receive(makeMessage(), false)
    await settle()
    expect(list).toHaveBeenCalledTimes(1)
  })
})
