import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { computed } from 'vue'
import { ImConfig } from '@/im/client/ImConfig'
import { Conversation } from '@/im/model/Conversation'
import { disposeStore, freshStore, settle } from './fixtures/harness'
import { facade, makeMessage } from './fixtures/scriptedFacade'
import type { AppStore } from './index'

vi.mock('@/im/client/ImManager', async () => ({ default: (await import('./fixtures/scriptedFacade')).facade }))
vi.mock('@/platform/navigation', () => ({ openScreen: vi.fn(async () => ({ ok: true, errMsg: '' })), replaceScreen: vi.fn(), restartAt: vi.fn() }))

let store: AppStore
const peer = (n: number) => new Conversation(0, 'TV' + n, 0)

beforeEach(async () => {
  store = freshStore()
  for (const n of [2, 3, 4]) {
    facade.users.set('TV' + n, { displayName: 'User ' + n })
    facade.store(makeMessage({ conversation: peer(n), from: 'TV' + n, timestamp: 1766700000000 + n }))
  }
  await store.init()
  await store._loadDefaultConversationList()
})

afterEach(() => disposeStore())

describe('reloads of the conversation list', () => {
  it('a burst of IM events in one task reloads the list once', async () => {
    const list = vi.spyOn(facade, 'getConversationList')
    for (let i = 0; i < 50; i++) facade.receive(makeMessage({ conversation: peer(2 + (i % 3)), from: 'TV' + (2 + (i % 3)) }))
    facade.eventEmitter.emit('settingUpdate')
    facade.eventEmitter.emit('conversationInfoUpdate', facade.getConversationInfo(peer(2)))
    expect(list).not.toHaveBeenCalled()
    await store._loadDefaultConversationList()
    expect(list).toHaveBeenCalledTimes(1)
    expect(list).toHaveBeenCalledWith([0, 1, 3], [0])
    expect(store.conversation.conversationInfoList.map((e) => e._unread)).toEqual([18, 18, 17])
  })

  it('keeps the facade order, with a key per conversation', () => {
    expect(store.conversation.conversationInfoList.map((e) => e._key)).toEqual(['0/0/TV2', '0/0/TV3', '0/0/TV4'])
  })

  it('keeps the decorated entry of a conversation that did not change, and makes a new one for one that did', async () => {
    const [two, three] = store.conversation.conversationInfoList
    facade.receive(makeMessage({ conversation: peer(3), from: 'TV3' }))
    await store._loadDefaultConversationList()
    const [twoAgain, threeAgain] = store.conversation.conversationInfoList
    expect(twoAgain).toBe(two)
    expect(threeAgain).not.toBe(three)
    expect(threeAgain.lastMessage?.messageId).toBe(facade.messages.at(-1)?.messageId)
  })

  it('decorates every entry anew when names may have changed', async () => {
    const [two] = store.conversation.conversationInfoList
    facade.users.set('TV2', { displayName: 'Renamed', friendAlias: 'Pal' })
    facade.eventEmitter.emit('userInfosUpdate', [])
    await store._loadDefaultConversationList()
    const [twoAgain] = store.conversation.conversationInfoList
    expect(twoAgain).not.toBe(two)
    expect(twoAgain.conversation._target?._displayName).toBe('Pal')
  })

  it('the open conversation follows its new entry', async () => {
    await store.setCurrentConversation(peer(4))
    facade.receive(makeMessage({ conversation: peer(4), from: 'TV4' }))
    await store._loadDefaultConversationList()
    expect(store.conversation.currentConversationInfo).toBe(store.conversation.conversationInfoList[2])
  })

  it('a direct load of other types runs at once', async () => {
    facade.store(makeMessage({ conversation: new Conversation(2, 'room', 0), from: 'TV2' }))
    await store._loadConversationList([[2], [0]])
    expect(store.conversation.conversationInfoList.map((e) => e._key)).toEqual(['2/0/room'])
  })
})

describe('decoration of an entry', () => {
  it('a group without a portrait gets the server address of its avatar', async () => {
    facade.groups.set('g7', { name: 'Hikers' })
    facade.favGroups.add('g7')
    facade.store(makeMessage({ conversation: new Conversation(1, 'g7', 0) }))
    await store._loadDefaultConversationList()
    const target = store.conversation.conversationInfoList[3].conversation._target
    expect(target).toEqual(expect.objectContaining({ _displayName: 'Hikers', _isFav: true, portrait: ImConfig.API_URL + '/avatar/1/g7' }))
  })

  it('a user without a name is fetched again and put back where the conversation now stands', async () => {
    facade.users.set('TV9', { displayName: 'TV9' })
    let answer: (() => void) | undefined
    vi.spyOn(facade, 'getUserInfoEx').mockImplementation((id, _refresh, success) => {
      answer = () => success?.(Object.assign(facade.getUserInfo(id), { displayName: 'Nia' }))
    })
    facade.store(makeMessage({ conversation: peer(9), from: 'TV9' }))
    await store._loadDefaultConversationList()
    // The list moves before the answer arrives: TV9 goes first.
    facade.conversations.unshift(facade.conversations.pop()!)
    await store._loadConversationList([])
    answer?.()
    const list = store.conversation.conversationInfoList
    expect(list.map((e) => e._key)).toEqual(['0/0/TV9', '0/0/TV2', '0/0/TV3', '0/0/TV4'])
    expect(list[0].conversation._target?._displayName).toBe('Nia')
  })

  it('sums the unread counts and dates the entry', () => {
    const entry = store.conversation.conversationInfoList[0]
    expect(entry._unread).toBe(1)
    expect(entry._timeStr).not.toBe('')
    expect(entry.lastMessage?._from?._displayName).toBe('User 2')
  })
})

describe('voice and video calls', () => {
  it('marks only the entry of the call as ongoing', async () => {
    await store.setCurrentConversation(peer(3))
    store.updateVoipStatus({ conversation: peer(3), isOngoing: true })
    expect(store.conversation.conversationInfoList.map((e) => e._isVoipOngoing)).toEqual([false, true, false])
    expect(store.conversation.currentConversationInfo?._isVoipOngoing).toBe(true)
    const shows: boolean[] = []
    store.rootEvent.on('voip', (e) => shows.push(e.show))
    store.updateVoipPageStatus(true)
    expect(shows).toEqual([true])
  })
})

describe('after a reload in flight', () => {
  it('an event during a reload asks for another', async () => {
    const list = vi.spyOn(facade, 'getConversationList')
    const first = store._loadDefaultConversationList()
    await first
    facade.eventEmitter.emit('channelInfosUpdate', [])
    await settle()
    expect(list).toHaveBeenCalledTimes(2)
  })
})

describe('what screens see', () => {
  it('every change reaches a view of the list, the open conversation and its messages', async () => {
    const names = computed(() => store.conversation.conversationInfoList.map((e) => e.conversation._target?._displayName))
    const calls = computed(() => store.conversation.conversationInfoList.map((e) => !!e._isVoipOngoing))
    const shown = computed(() => store.conversation.currentConversationMessageList.map((m) => [m.messageId, m.status]))
    const group = store.conversation
    expect(names.value).toEqual(['User 2', 'User 3', 'User 4'])
    facade.users.set('TV3', { displayName: 'Trish' })
    facade.eventEmitter.emit('userInfosUpdate', [])
    await settle()
    expect(names.value).toEqual(['User 2', 'Trish', 'User 4'])
    store.updateVoipStatus({ conversation: peer(4), isOngoing: true })
    expect(calls.value).toEqual([false, false, true])
    await store.setCurrentConversation(peer(2))
    const first = facade.messages[0]
    expect(shown.value).toEqual([[first.messageId, 0]])
    facade.eventEmitter.emit('msgStatusUpdate', Object.assign(makeMessage({ messageId: first.messageId }), { status: 6 }))
    expect(shown.value).toEqual([[first.messageId, 6]])
    store.resetConversation()
    expect(group.conversationInfoList).toEqual([])
    expect(names.value).toEqual([])
  })
})
