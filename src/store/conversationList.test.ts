/*
 * Checks how the store keeps its conversation list in step with the IM client. Events are gathered
 * and applied later as a batch, either by a full load through getConversationList or by updating
 * just the conversations that changed, and both ways must give the same list. Many expectations
 * compare object identity: an unchanged entry is kept and a changed one is replaced, which is how
 * screens notice a change. Three one-to-one conversations, TV2 to TV4, are loaded before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { computed, isReactive, watch } from 'vue'
import { ImConfig } from '@/im/client/ImConfig'
import { Conversation } from '@/im/model/Conversation'
import type { ConversationInfo } from '@/im/model/ConversationInfo'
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
    // Subtracting n makes TV2 the newest (ending in 008) and TV4 the oldest (006), which fixes the
    // starting order as TV2, TV3, TV4.
    facade.store(makeMessage({ conversation: peer(n), from: 'TV' + n, timestamp: 1766700000010 - n }))
  }
  await store.init()
  await store._loadDefaultConversationList()
})

afterEach(() => disposeStore())

describe('reloads of the conversation list', () => {
  it('a burst of IM events in one task reloads the list once', async () => {
    const list = vi.spyOn(facade, 'getConversationList')
    // Of i = 0 to 49, 17 messages go to TV2, 17 to TV3 and 16 to TV4. With the one unread message
    // from the setup this gives the 18, 18 and 17 expected below.
    for (let i = 0; i < 50; i++) facade.receive(makeMessage({ conversation: peer(2 + (i % 3)), from: 'TV' + (2 + (i % 3)) }))
    facade.eventEmitter.emit('settingUpdate')
    facade.eventEmitter.emit('conversationInfoUpdate', facade.getConversationInfo(peer(2)))
    // Nothing may be loaded while the events are still coming in; the load awaited next must be
    // the single one that serves them all.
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
    const entryOf = (key: string) => store.conversation.conversationInfoList.find((e) => e._key === key)
    const [two, three] = [entryOf('0/0/TV2'), entryOf('0/0/TV3')]
    facade.receive(makeMessage({ conversation: peer(3), from: 'TV3' }))
    await store._loadDefaultConversationList()
    const [twoAgain, threeAgain] = [entryOf('0/0/TV2'), entryOf('0/0/TV3')]
    // Identity matters here: an unchanged conversation must keep the very same object, so that
    // views of it have nothing to update.
    expect(twoAgain).toBe(two)
    expect(threeAgain).not.toBe(three)
    expect(threeAgain?.lastMessage?.messageId).toBe(facade.messages.at(-1)?.messageId)
  })

  it('decorates every entry anew when names may have changed', async () => {
    const [two] = store.conversation.conversationInfoList
    facade.users.set('TV2', { displayName: 'Renamed', friendAlias: 'Pal' })
    // The event is sent with an empty list, so it does not say whose name changed; even an entry
    // whose conversation is unchanged has to be decorated again. The alias 'Pal' wins over the new
    // display name.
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
    // The open conversation and its list entry must be one object after the reload, otherwise the
    // chat would go on showing the replaced entry.
    expect(store.conversation.currentConversationInfo).toBe(store.conversation.conversationInfoList[2])
  })

  // Type 2 is not among the default types 0, 1 and 3, so the room appears through the explicit
  // arguments, and the three one-to-one chats drop out.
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
    // The address is built from the conversation type, 1 for a group, and the group id.
    expect(target).toEqual(expect.objectContaining({ _displayName: 'Hikers', _isFav: true, portrait: ImConfig.API_URL + '/avatar/1/g7' }))
  })

  it('a user without a name is fetched again and put back where the conversation now stands', async () => {
    facade.users.set('TV9', { displayName: 'TV9' })
    let answer: (() => void) | undefined
    vi.spyOn(facade, 'getUserInfoEx').mockImplementation((id, _refresh, success) => {
      // The server's answer is held back in this callback, so the test can reorder the list while
      // the request is open.
      answer = () => success?.(Object.assign(facade.getUserInfo(id), { displayName: 'Nia' }))
    })
    facade.store(makeMessage({ conversation: peer(9), from: 'TV9' }))
    await store._loadDefaultConversationList()
    // The list moves before the answer arrives: TV9 goes first.
    facade.conversations.at(-1)!.timestamp = 1766700000020
    // TV9 now ends in 020 against 008 for TV2, so it moves from index 3 to 0. An answer written
    // back to the remembered index would overwrite TV4's entry.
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
    // One update has to reach both the list entry of TV3 and the open conversation, while the
    // neighbours stay unmarked.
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
    // The first load is complete before the event is sent, so the second call can come only from
    // the event; a pending mark left set by the first load would swallow it.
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
    // The group object is captured before the reset. Finding it empty afterwards shows that the
    // reset clears the existing object, which screens may still hold.
    const group = store.conversation
    // A computed value collects its dependencies on the first read, so this read is needed before
    // later changes can be seen to invalidate it.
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
    // The setup stored TV2's message first, so this update hits the one message on display and its
    // status goes from 0 to 6.
    facade.eventEmitter.emit('msgStatusUpdate', Object.assign(makeMessage({ messageId: first.messageId }), { status: 6 }))
    expect(shown.value).toEqual([[first.messageId, 6]])
    store.resetConversation()
    expect(group.conversationInfoList).toEqual([])
    expect(names.value).toEqual([])
  })
})

describe('the list kept up to date from the conversations that changed', () => {
  type Step = (at: number) => void | Promise<void>
  const infoOf = (n: number) => facade.conversations.find((i) => i.conversation.target === 'TV' + n)!
  // A change of the record in the IM client, announced as the bridge announces it.
  const update = (n: number, change: (info: ConversationInfo) => void): Step => () => {
    // The record is changed before the event is sent, so the event's payload and a later full load
    // both see the new state.
    change(infoOf(n))
    facade.eventEmitter.emit('conversationInfoUpdate', facade.getConversationInfo(peer(n)))
  }
  // The step number is added to a time later than the setup's, so each message is newer than the
  // ones before it and moves its conversation up.
  const message = (n: number, hasMore = false): Step => (at) => facade.receive(makeMessage({ conversation: peer(n), from: 'TV' + n, timestamp: 1766700000100 + at }), hasMore)
  const pin = (n: number, top: number) => update(n, (info) => (info.top = top))
  const silent = (n: number) => update(n, (info) => (info.isSilent = true))
  const draft = (n: number, text: string) => update(n, (info) => (info.draft = text))
  const read = (n: number): Step => () => {
    facade.clearConversationUnreadStatus(peer(n))
    facade.eventEmitter.emit('conversationInfoUpdate', facade.getConversationInfo(peer(n)))
  }
  const removed = (n: number): Step => () => {
    facade.removeConversation(peer(n))
    facade.eventEmitter.emit('conversationInfoUpdate', facade.getConversationInfo(peer(n)))
  }
  const storeSteps = new Set<Step>()
  // Registers the step in storeSteps, because a removal through the store reloads the whole list
  // and the test must expect that one load.
  const removedByTheStore = (n: number): Step => {
    const step: Step = () => store.removeConversationAndDelMsg(peer(n))
    storeSteps.add(step)
    return step
  }
  // Reduces entries to plain comparable values; top and timestamp are converted, so a difference
  // in number type alone does not count as a difference between the lists.
  const view = () =>
    store.conversation.conversationInfoList.map((e) => [e._key, e.lastMessage?.messageId, e._unread, e.draft, Number(e.top), e.isSilent, String(e.timestamp)])

  // Each inner array is a batch and the list settles between batches. For the pinned case, TV4 is
  // pinned, TV2 then gets a newer message, and TV4 is unpinned, so both the pinned and the time
  // order are exercised.
  it.each<[string, Step[][]]>([
    ['a new conversation', [[message(5)]]],
    ['a message to an existing one', [[message(3)]]],
    ['the bottom conversation moves to the top', [[message(4)], [message(2)], [message(4)]]],
    ['many messages of one batch, some announced as more to follow', [[message(4, true), message(3, true), message(5, true), message(2)]]],
    ['pinned, then a newer message elsewhere stays below it', [[pin(4, 1)], [message(2)], [pin(4, 0)]]],
    ['silent and draft', [[silent(3), draft(2, 'later')], [draft(2, '')]]],
    ['unread cleared', [[message(3), message(3)], [read(3)]]],
    ['removed in the IM client', [[removed(2)], [message(3)]]],
    ['removed by the store, then a message brings it back', [[removedByTheStore(3)], [message(3)]]],
    ['everything in one batch', [[message(5), pin(3, 1), silent(4), draft(2, 'x'), removed(4), message(2)]]],
  ])('%s: the same list as a full load', async (_description, batches) => {
    let at = 0
    const loads = vi.spyOn(facade, 'getConversationList')
    for (const batch of batches) {
      // The counter runs on across batches, so later steps stay newer. The await is needed for the
      // store's own removal, which is asynchronous.
      for (const step of batch) await step(at++)
      await settle()
    }
    const kept = view()
    // Read before the reference load below, which goes through the same spy and would otherwise be
    // counted too.
    const fullLoads = loads.mock.calls.length
    await store._loadConversationList([])
    expect(kept).toEqual(view())
    // Only the store's own removal loads the list whole.
    expect(fullLoads).toBe(batches.flat().some((step) => storeSteps.has(step)) ? 1 : 0)
  })

  it('the list is replaced once per batch, entries that did not change kept', async () => {
    const replaced = vi.fn()
    // With a synchronous flush the callback runs at each replacement. The default flush would
    // merge several into one call and hide repeated work.
    const stop = watch(() => store.conversation.conversationInfoList, replaced, { flush: 'sync' })
    const [, three, four] = store.conversation.conversationInfoList
    // One task's messages, as one batch from the IM server arrives.
    for (let at = 0; at < 10; at++) void message(2)(at)
    await settle()
    stop()
    expect(replaced).toHaveBeenCalledTimes(1)
    const [, threeAgain, fourAgain] = store.conversation.conversationInfoList
    expect([threeAgain, fourAgain]).toEqual([three, four])
    expect(threeAgain).toBe(three)
  })

  it('the list is read as it is, not through a proxy per entry, and replaced when one entry is refreshed', async () => {
    // Entries are not wrapped in proxies, so changing a field of one in place would go unnoticed
    // by a view; a refresh therefore has to put a new list in its place.
    expect(isReactive(store.conversation.conversationInfoList)).toBe(false)
    const replaced = vi.fn()
    const stop = watch(() => store.conversation.conversationInfoList, replaced, { flush: 'sync' })
    const [two, three] = store.conversation.conversationInfoList
    facade.users.set('TV3', { displayName: 'Trish' })
    facade.eventEmitter.emit('userInfosUpdate', [])
    await settle()
    store.updateVoipStatus({ conversation: peer(3), isOngoing: true })
    stop()
    // One replacement comes from the new name and at least one more from the call; the exact
    // number is left open.
    expect(replaced.mock.calls.length).toBeGreaterThanOrEqual(2)
    const list = store.conversation.conversationInfoList
    expect(isReactive(list)).toBe(false)
    expect(list[1].conversation._target?._displayName).toBe('Trish')
    expect(list[1]).not.toBe(three)
    // A call marks its own entry; the others keep theirs once they are marked.
    store.updateVoipStatus({ conversation: peer(3), isOngoing: false })
    const after = store.conversation.conversationInfoList
    // Marking the call has already given the neighbour its final entry, so ending the call must
    // leave that object alone. It differs from the first one because the name event decorated the
    // entries anew.
    expect(after[0]).toBe(list[0])
    expect(after[0]).not.toBe(two)
    expect(after[1]._isVoipOngoing).toBe(false)
  })
})
