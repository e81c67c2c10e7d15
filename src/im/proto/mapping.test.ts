/*
 * Pins down which module function each bridge method calls, with which arguments in which order,
 * and how the module's answers come back as return values, callbacks and events. Each test gets
 * its own bridge and recording fake from makeBridge, so no recorded call carries over. The fake is
 * prepared first: answer sets what a function returns, and fire makes a call end at once in the
 * callback at the given position. After the bridge method has run, calls and argsOf show what
 * reached the module, and callbacksOf hands out the functions the bridge passed, so that a test
 * can play the module's answer at a moment it picks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ImConfig } from '@/im/client/ImConfig'
import { MessageConfig, PersistFlag } from '@/im/client/messageConfig'
import { MessageContent } from '@/im/messages/MessageContent'
import { AddGroupMemberNotification } from '@/im/messages/notification/AddGroupMemberNotification'
import { QuitGroupNotification } from '@/im/messages/notification/QuitGroupNotification'
import { TextMessageContent } from '@/im/messages/TextMessageContent'
import { Conversation } from '@/im/model/Conversation'
import { addLocalFile } from '@/platform/files'
import type { NativeImModule } from '@/platform/imModule'
import type { ProtoBridge } from './bridge'
import { GROUP, GROUP_TEXT, makeBridge, ME } from './fixtures/recordingModule'

/**
 * Stands for a callback slot. The bridge mostly passes its own wrapper, even when the caller gave
 * no callback, so a row can only ask for some function there and not for a particular one.
 */
const fn = expect.any(Function)
/**
 * This is 2^53 + 1, the first whole number a JavaScript number cannot hold. A detour through
 * number would round it to 9007199254740992, and the rows that expect the text ending in 993 would
 * fail.
 */
const BIG_UID = 9007199254740993n
/**
 * Two quote characters, which is the JSON text of an empty string and has length 2. Group calls
 * without a notification put this in the payload slot; a missing plain text goes as '' instead.
 */
const NO_NOTICE = '""'
const text = new TextMessageContent('hi')
const TEXT_PAYLOAD = JSON.stringify(text.encode())

// The disconnect tests switch to a fake clock. Restoring it here, and not at the end of those
// tests, also works when an expectation throws halfway, so the tests that read files later run on
// the real clock.
afterEach(() => {
  vi.useRealTimers()
})

// The rows fix conversions as well as order. Message uids cross as decimal text, so the bigint
// 9007199254740993n and the string '9007199254740993' reach the module alike. A conversation
// crosses as JSON text, a left-out line list becomes [0], and a left-out list of content types
// becomes [].
describe('operation → native call', () => {
  // Each row holds a title, the bridge call, the module function and the full argument list in the
  // module's order. Typing the name as keyof NativeImModule makes a misspelled function a compile
  // error. When a bridge method takes its parameters in another order than the module, the row is
  // where the difference shows: getUserMessages takes [1] last but sends it third.
  it.each<[string, (b: ProtoBridge) => unknown, keyof NativeImModule, unknown[]]>([
    ['connect goes to the IM server host', (b) => b.connect('TV9', 'tk'), 'connect', [ImConfig.IM_SERVER_HOST, 'TV9', 'tk']],
    ['disconnect passes 0', (b) => b.disconnect(), 'disconnect', [0]],
    ['recall sends the uid as decimal text', (b) => b.recallMessage(BIG_UID), 'recall', ['9007199254740993', fn, fn]],
    ['remote delete sends the uid as decimal text', (b) => b.deleteRemoteMessage('9007199254740993'), 'deleteRemoteMessage', ['9007199254740993', fn, fn]],
    ['local delete by id', (b) => b.deleteMessageById(7), 'deleteMessage', [7]],
    ['user agent text', (b) => b.setProtoUserAgent('ua/1'), 'setUserAgent', ['ua/1']],
    ['user info with its defaults', (b) => b.getUserInfo('TV2'), 'getUserInfo', ['TV2', false, '']],
    ['user infos within a group', (b) => b.getUserInfos(['TV2', 'TV3'], 'g1'), 'getUserInfos', [['TV2', 'TV3'], 'g1']],
    ['friend request: an empty extra goes as the empty text', (b) => b.sendFriendRequest('TV2', 'hello', null), 'sendFriendRequest', ['TV2', 'hello', '', fn, fn]],
    ['handling a friend request: the extra text goes last', (b) => b.handleFriendRequest('TV2', true, 'x'), 'handleFriendRequest', ['TV2', true, fn, fn, 'x']],
    ['unread friend requests', (b) => b.getUnreadFriendRequestCount(), 'getUnreadFriendRequestStatus', []],
    ['search user', (b) => b.searchUser('k', 1, 0), 'searchUser', ['k', 1, 0, fn, fn]],
    ['watch online states', (b) => b.watchOnlineState(0, ['TV2'], 60), 'watchOnlineState', [0, ['TV2'], 60, fn, fn]],
    [
      'create group: placeholders, the own user added, lines [0], no notice',
      (b) => b.createGroup(null, 2, 'G', '', undefined, ['TV2'], null),
      'createGroup',
      ['', 2, 'G', '', '', ['TV2', ME], '', [0], NO_NOTICE, fn, fn],
    ],
    ['create group: the own user already among the members', (b) => b.createGroup('g1', 2, 'G', 'p', 'e', [ME, 'TV2']), 'createGroup', ['g1', 2, 'G', 'p', 'e', [ME, 'TV2'], '', [0], NO_NOTICE, fn, fn]],
    ['quit group without a notice', (b) => b.quitGroup('g1'), 'quitGroup', ['g1', [0], NO_NOTICE, fn, fn]],
    [
      'quit group with a notice sends its payload',
      (b) => b.quitGroup('g1', [0, 1], new QuitGroupNotification(ME)),
      'quitGroup',
      ['g1', [0, 1], JSON.stringify(new QuitGroupNotification(ME).encode()), fn, fn],
    ],
    [
      'add members without a notice: the own user invited them',
      (b) => b.addGroupMembers('g1', ['TV2'], ''),
      'addMembers',
      ['g1', ['TV2'], '', [0], JSON.stringify(new AddGroupMemberNotification(ME, ['TV2']).encode()), fn, fn],
    ],
    ['kick off members', (b) => b.kickoffGroupMembers('g1', ['TV2']), 'kickoffMembers', ['g1', ['TV2'], [0], NO_NOTICE, fn, fn]],
    ['mute members: lines default to [0]', (b) => b.muteOrAllowGroupMembers('g1', true, false, ['TV2']), 'muteGroupMember', ['g1', true, ['TV2'], [0], NO_NOTICE, fn, fn]],
    ['allow members', (b) => b.muteOrAllowGroupMembers('g1', true, true, ['TV2'], [1]), 'allowGroupMember', ['g1', true, ['TV2'], [1], NO_NOTICE, fn, fn]],
    ['group managers: callbacks as the caller gave them', (b) => b.setGroupManager('g1', true), 'setGroupManager', ['g1', true, [], [0], NO_NOTICE, undefined, undefined]],
    ['modify a member alias', (b) => b.modifyGroupMemberAlias('g1', 'TV2', 'a'), 'modifyGroupMemberAlias', ['g1', 'TV2', 'a', [0], NO_NOTICE, fn, fn]],
    ['hidden member names read a user setting', (b) => b.isHiddenGroupMemberName('g1'), 'getUserSetting', [5, 'g1']],
    ['hiding member names writes "1"', (b) => b.setHiddenGroupMemberName('g1', true), 'setUserSetting', [5, 'g1', '1', fn, fn]],
    ['saved groups read the favourite-group settings', (b) => b.getMyGroupList(), 'getUserSettings', [6]],
    ['create channel: a 0 of the module third', (b) => b.createChannel('n', 'p', 'd', 'e'), 'createChannel', ['n', 'p', 0, 'd', 'e', fn, fn]],
    ['conversation list', (b) => b.getConversationList([0, 1, 3], [0]), 'getConversationInfos', [[0, 1, 3], [0]]],
    [
      'a conversation carries what a caller attached to it',
      (b) => b.getConversationInfo(Object.assign(new Conversation(0, 'TV2', 0), { _target: { uid: 'TV2' } })),
      'getConversationInfo',
      ['{"type":0,"conversationType":0,"target":"TV2","line":0,"_target":{"uid":"TV2"}}'],
    ],
    ['conversation time stamp as decimal text', (b) => b.setConversationTimestamp(GROUP, 1700000000123), 'setConversationTimestamp', [GROUP_TEXT, '1700000000123']],
    ['unread count with its defaults', (b) => b.getUnreadCount(), 'getUnreadCount', [[], [0]]],
    ['clear unread status', (b) => b.clearConversationUnreadStatus(GROUP), 'clearUnreadStatus', [GROUP_TEXT]],
    ['mark unread: "0" and "0"', (b) => b.markConversationAsUnread(GROUP, 'ignored'), 'setLastReceivedMessageUnRead', [GROUP_TEXT, '0', '0']],
    ['deliveries', (b) => b.getConversationDelivery(GROUP), 'getMessageDelivery', [GROUP_TEXT]],
    ['messages: content types second', (b) => b.getMessages(GROUP, 0), 'getMessages', [GROUP_TEXT, [], 0, true, 20, '']],
    ['messages of a user: content types after the conversation', (b) => b.getUserMessages('TV2', GROUP, 5, false, 10, [1]), 'getUserMessages', ['TV2', GROUP_TEXT, [1], 5, false, 10]],
    ['messages of a user across conversations', (b) => b.getUserMessagesEx('TV2', [0], [0], 5), 'getUserMessagesEx', ['TV2', [0], [0], [], 5, true, 20]],
    [
      'remote messages: uid as text, content types last',
      (b) => b.loadRemoteMessages(GROUP, undefined, BIG_UID, 20),
      'getRemoteMessages',
      [GROUP_TEXT, '9007199254740993', 20, fn, fn, []],
    ],
    ['message by uid as text', (b) => b.getMessageByUid(BIG_UID), 'getMessageByUid', ['9007199254740993']],
    [
      'messages by time: the time stamp as a plain number',
      (b) => b.getMessagesByTimestampV2(GROUP, [], '1700000000123', true, 20, ''),
      'getMessagesByTimestampV2',
      [GROUP_TEXT, [], 1700000000123, true, 20, '', fn, fn],
    ],
    [
      'search by types and times: both bounds as decimal text',
      (b) => b.searchMessageByTypesAndTimes(GROUP, 'k', null, 1, 2n, true, 10, 0, ''),
      'searchMessageByTypesAndTimes',
      [GROUP_TEXT, 'k', [], '1', '2', true, 10, 0, ''],
    ],
    ['insert message as the connected user', (b) => b.insertMessage(GROUP, text, 1), 'insertMessage', [GROUP_TEXT, ME, TEXT_PAYLOAD, 1, false, 0]],
    ['update message content', (b) => b.updateMessageContent(7, text), 'updateMessage', [7, TEXT_PAYLOAD]],
    ['receipts switch', (b) => b.setUserEnableReceipt(true), 'setUserReceiptEnable', [true, fn, fn]],
    ['draft sync switch', (b) => b.setDisableSyncDraft(true), 'setUserSetting', [20, '', '1', fn, fn]],
    ['search files everywhere: the empty text for the conversation', (b) => b.searchFiles('k', null, '', BIG_UID, 20), 'searchFiles', ['k', '', '', '9007199254740993', 20, fn, fn]],
    ['conversation files', (b) => b.getConversationFileRecords(GROUP, 'TV2', 0n, 20), 'getConversationFiles', [GROUP_TEXT, 'TV2', '0', 20, fn, fn]],
    ['conference request: the id as text, the flag exactly true', (b) => b.sendConferenceRequest(12n, 'r', 'q', 'd', 'yes'), 'sendConferenceRequest', ['12', 'r', 'q', 'd', fn, fn, false]],
  ])('%s', (_what, run, name, args) => {
    // No connection details are given, so the fake user ME is already in place; the rows for
    // createGroup, addGroupMembers and insertMessage depend on that.
    const { bridge, fake } = makeBridge()
    run(bridge)
    // Looks at the last call of that name only, so other module calls made on the way do not
    // disturb a row. The lengths of the two lists must agree too, which is why the setGroupManager
    // row spells out its two trailing undefined values.
    expect(fake.argsOf(name).at(-1)).toEqual(args)
  })

  // Inputs the bridge turns down by itself: an empty id, an empty id list, and values of the wrong
  // type where text is needed.
  it.each<[string, (b: ProtoBridge) => unknown]>([
    ['a user info for an empty id', (b) => b.getUserInfo('')],
    ['user infos for no ids', (b) => b.getUserInfos([])],
    ['a user agent that is no text', (b) => b.setProtoUserAgent(3)],
    ['a header that is no text', (b) => b.addHttpHeader('X', 3)],
  ])('no call: %s', (_what, run) => {
    // Replaced by an empty function so that anything logged about the refused input stays out of
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { bridge, fake } = makeBridge()
    run(bridge)
    // Checks the whole call log and not one function name, so falling back to some other module
    // function would fail as well.
    expect(fake.calls).toEqual([])
  })
})

describe('start-up', () => {
  // The order matters to this test: the protocol start comes first, then the status, then the
  // flags, one call for each entry of the list.
  it('starts the protocol, reads the status, then tells every registered flag in list order', () => {
    const { bridge, fake } = makeBridge({ isLogined: false })
    // The bridge begins with isLogined false, so the true expected at the end can only come from
    // init having read this 1.
    fake.answer('getConnectionStatus', 1)
    bridge.init(['ignored'])
    // Built from the registry itself, so a content type added there needs no change here, while a
    // skipped or reordered entry still fails.
    const flags = MessageConfig.MessageContents.map((entry) => ['registerMessageFlag', entry.type, entry.flag])
    // Puts each call's name in front of its arguments and compares the complete log, so an extra
    // call during start-up is noticed too.
    expect(fake.calls.map((call) => [call.name, ...call.args])).toEqual([['initProto'], ['getConnectionStatus'], ...flags])
    expect(bridge.isLogined).toBe(true)
  })

  it('registers a content type in the registry and with the module', () => {
    // A class made for this test alone, so finding it under 9101 proves that this registration
    // stored it.
    class Probe extends MessageContent {}
    const { bridge, fake } = makeBridge()
    bridge.registerMessageContent('probe', PersistFlag.Persist_And_Count, 9101, Probe)
    // The lookup goes through MessageConfig and not through the bridge: the registry is shared,
    // and Probe stays in it after this test.
    expect(MessageConfig.getMessageContentClazz(9101)).toBe(Probe)
    expect(fake.argsOf('registerMessageFlag')).toEqual([[9101, PersistFlag.Persist_And_Count]])
  })

  it('gives the connected user id when the module throws', () => {
    const { bridge, fake } = makeBridge()
    // An answer given as a function runs when the module is called, so the error is thrown inside
    // the bridge's getUserId, which then falls back on the id it holds.
    fake.answer('getUserId', () => {
      throw new Error('no user')
    })
    expect(bridge.getUserId()).toBe(ME)
  })

  it('disconnects at once, forgets the user, and resolves only after more than 1000 ms', async () => {
    vi.useFakeTimers()
    const { bridge, fake } = makeBridge()
    // Needed for the delay: without an earlier connect, disconnect resolves at once, as the next
    // test shows.
    bridge.connect(ME, 'token')
    let done = false
    // Not awaited, because the fake clock stands still and the promise could not resolve before
    // the lines below move it.
    void bridge.disconnect().then(() => (done = true))
    // Read before any time has passed, which shows that the module call and the clearing of the
    // user id do not wait for the delay.
    expect(fake.argsOf('disconnect')).toEqual([[0]])
    expect(bridge.userId).toBe('')
    // The asynchronous form also lets promise callbacks run, so done would already be true here if
    // the wait were 1000 ms or less. One more millisecond then completes it.
    await vi.advanceTimersByTimeAsync(1000)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toBe(true)
  })

  it('has nothing to wait for before the first connect, or a second time after a disconnect', async () => {
    vi.useFakeTimers()
    const { bridge, fake } = makeBridge()
    let done = 0
    void bridge.disconnect().then(() => done++)
    // Moves the clock by nothing but gives pending promise callbacks their turn, so done reaches 1
    // only if no real delay was set.
    await vi.advanceTimersByTimeAsync(0)
    expect(done).toBe(1)
    bridge.connect(ME, 'token')
    // Both must run together: disconnect is called first and sets its timer, then the clock passes
    // it. Awaiting disconnect alone would hang on the fake clock.
    await Promise.all([bridge.disconnect(), vi.advanceTimersByTimeAsync(1001)])
    void bridge.disconnect().then(() => done++)
    await vi.advanceTimersByTimeAsync(0)
    expect(done).toBe(2)
    // Having nothing to wait for does not skip the module: three disconnects give three calls,
    // each with 0.
    expect(fake.argsOf('disconnect')).toEqual([[0], [0], [0]])
  })
})

describe('events the bridge raises itself', () => {
  // The expected list holds the module calls that change something, followed by the names of the
  // events. An empty list therefore means that neither happened.
  it.each<[string, (b: ProtoBridge) => void, unknown[]]>([
    ['a changed draft: saved, then one fresh record', (b) => b.setConversationDraft(GROUP, 'new'), [['setConversationDraft', GROUP_TEXT, 'new'], 'conversationInfoUpdate']],
    ['the stored draft again: no call, no event', (b) => b.setConversationDraft(GROUP, 'old'), []],
    ['marked unread: a fresh record', (b) => b.markConversationAsUnread(GROUP), [['setLastReceivedMessageUnRead', GROUP_TEXT, '0', '0'], 'conversationInfoUpdate']],
    ['pinned: the fresh record before the caller hears success', (b) => b.setConversationTop(GROUP, 1, () => b.eventEmitter.emit('settingUpdate')), [['setConversationTop', GROUP_TEXT, 1, fn, fn], 'conversationInfoUpdate', 'settingUpdate']],
  ])('%s', (_what, run, expected) => {
    const { bridge, fake, events } = makeBridge()
    // The stored draft is "old". Setting 'new' differs from it and goes through, while setting
    // 'old' matches it and ends without a call.
    fake.answer('getConversationInfo', '{"conversation":{"type":1,"target":"g1","line":0},"draft":"old"}')
    fake.answer('setLastReceivedMessageUnRead', true)
    // Makes pinning succeed while the call is still running, so the caller's callback has already
    // emitted settingUpdate when the lists are read.
    fake.fire('setConversationTop', 0)
    run(bridge)
    // Reads of the record are left out, since the bridge needs them to compare the draft and to
    // fill the event; how many it makes is not part of the rule.
    const changes = fake.calls.filter((call) => call.name !== 'getConversationInfo').map((call) => [call.name, ...call.args])
    // Calls and events are two lists joined end to end, so this proves the order within each list
    // but not between a call and an event. The pinned row gets round that by emitting an event
    // from the caller's callback.
    expect([...changes, ...events.map(([name]) => name)]).toEqual(expected)
    // The draft is 'old' even after setting 'new', because the fake keeps giving the same record.
    // That shows the event carries what the module answered and not the value the caller passed
    // in.
    for (const [name, info] of events) if (name === 'conversationInfoUpdate') expect(info).toMatchObject({ conversation: { target: 'g1' }, draft: 'old' })
  })

  it('marked unread refused by the module: no event', () => {
    const { bridge, fake, events } = makeBridge()
    fake.answer('setLastReceivedMessageUnRead', false)
    // The module's refusal is also handed back to the caller, not only used to hold back the
    // event.
    expect(bridge.markConversationAsUnread(GROUP)).toBe(false)
    expect(events).toEqual([])
  })

  // Each row gives a title, whether the user is logged in, the module function, and the exact
  // sequence of caller callback and events. The uid in an event is the bigint the caller passed,
  // not the decimal text sent to the module.
  it.each<[string, boolean, 'recall' | 'deleteRemoteMessage', unknown[][]]>([
    ['a recall: success, then the recall with me as operator', true, 'recall', [['success'], ['recallMsg', ME, BIG_UID]]],
    ['a recall before any connection: success only', false, 'recall', [['success']]],
    ['a remote delete: success, then the deletion', true, 'deleteRemoteMessage', [['success'], ['msgDeleted', BIG_UID]]],
  ])('%s', (_what, isLogined, name, expected) => {
    const { bridge, fake } = makeBridge({ isLogined })
    const log: unknown[][] = []
    // Replaces the emitter with one that writes to the same log as the success callback. With two
    // separate lists, the order between callback and event could not be seen.
    bridge.eventEmitter = { emit: (event, ...args) => void log.push([event, ...args]) }
    fake.fire(name, 0)
    const success = () => void log.push(['success'])
    if (name === 'recall') bridge.recallMessage(BIG_UID, success)
    else bridge.deleteRemoteMessage(BIG_UID, success)
    expect(log).toEqual(expected)
  })

  // The module reports 42, but the expected call list is [[]]: one call with no arguments. Callers
  // of recallMessage cannot tell one failure from another.
  it('a failed recall calls fail without the code', () => {
    const { bridge, fake } = makeBridge()
    fake.fire('recall', 1, 42)
    const fail = vi.fn()
    bridge.recallMessage(BIG_UID, undefined, fail)
    expect(fail.mock.calls).toEqual([[]])
  })
})

describe('callbacks', () => {
  // The last column is the list of calls to fail: [[0]] is one call with the code 0, and [[]] is
  // one call without any argument. Muting and allowing go through the same bridge method yet
  // differ in this.
  it.each<[string, keyof NativeImModule, (b: ProtoBridge, fail: (code?: number) => void) => void, unknown[][]]>([
    ['user info fetch fails even with code 0', 'getUserInfoEx', (b, fail) => b.getUserInfoEx('TV2', true, undefined, fail), [[0]]],
    ['user search fails even with code 0', 'searchUser', (b, fail) => b.searchUser('k', 0, 0, undefined, fail), [[0]]],
    ['group info fetch fails even with code 0', 'getGroupInfoEx', (b, fail) => b.getGroupInfoEx('g1', true, undefined, fail), [[0]]],
    ['group members fetch fails even with code 0', 'getGroupMembersEx', (b, fail) => b.getGroupMembersEx('g1', true, undefined, fail), [[0]]],
    ['muting fails with the code', 'muteGroupMember', (b, fail) => b.muteOrAllowGroupMembers('g1', true, false, ['TV2'], [0], null, undefined, fail), [[0]]],
    ['allowing fails without a code', 'allowGroupMember', (b, fail) => b.muteOrAllowGroupMembers('g1', true, true, ['TV2'], [0], null, undefined, fail), [[]]],
    ['unwatching fails without a code', 'unwatchOnlineState', (b, fail) => b.unwatchOnlineState(0, ['TV2'], undefined, fail), [[]]],
  ])('%s', (_what, name, run, calls) => {
    const { bridge, fake } = makeBridge()
    // Runs the second callback, the failing one, with code 0. A bridge that tested the code for
    // being truthy would lose this failure.
    fake.fire(name, 1, 0)
    const fail = vi.fn()
    run(bridge, fail)
    expect(fail.mock.calls).toEqual(calls)
  })

  // In use, only one of the two module callbacks is expected to run; the test runs both to see
  // both shapes. Success puts 0 in front of the result, and failure passes the code alone.
  it('a conference request ends in one callback: (0, result) or (code)', () => {
    const { bridge, fake } = makeBridge()
    const callback = vi.fn()
    bridge.sendConferenceRequest('1', 'r', 'q', 'd', true, callback)
    const [ok, fail] = fake.callbacksOf('sendConferenceRequest')
    ok('answer')
    fail(7)
    expect(callback.mock.calls).toEqual([[0, 'answer'], [7]])
  })

  it('media addresses spread the module\'s list; the caller\'s fail goes to the module as it is', () => {
    const { bridge, fake } = makeBridge()
    const success = vi.fn()
    const fail = vi.fn()
    bridge.getAuthorizedMediaUrl('1', 1, 'p', success, fail)
    bridge.getUploadMediaUrl('f', 1, 'image/png', success, fail)
    // The module hands over one array and the caller gets its items as separate arguments: ['u',
    // 'b'] arrives as success('u', 'b').
    fake.callbacksOf('getAuthorizedMediaUrl')[0](['u', 'b'])
    fake.callbacksOf('getUploadMediaUrl')[0](['up', 'remote', 'backup', 1])
    expect(success.mock.calls).toEqual([['u', 'b'], ['up', 'remote', 'backup', 1]])
    // Index 4 is the failure slot, after the uid, the type, the path and the success callback.
    // Comparing by identity shows that the function is not wrapped here.
    expect(fake.argsOf('getAuthorizedMediaUrl')[0][4]).toBe(fail)
  })
})

describe('modifyMyInfo sends every entry', () => {
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
  })

  it('one after the other, success once all are saved', () => {
    const { bridge, fake } = makeBridge()
    const success = vi.fn()
    bridge.modifyMyInfo([{ type: 0, value: 'Ann' }, { type: 2, value: 'p.png' }], success)
    // Only the first entry is out at this point; the second waits for the first one's success.
    expect(fake.argsOf('modifyMyInfo')).toEqual([[0, 'Ann', fn, fn]])
    fake.callbacksOf('modifyMyInfo')[0]()
    expect(fake.argsOf('modifyMyInfo')[1]).toEqual([2, 'p.png', fn, fn])
    expect(success).not.toHaveBeenCalled()
    // The callbacks are fetched anew because the second call brought its own pair; success is due
    // only after this one.
    fake.callbacksOf('modifyMyInfo')[0]()
    expect(success).toHaveBeenCalledTimes(1)
  })

  it('stops at the first failure with its code', () => {
    const { bridge, fake } = makeBridge()
    // Each modifyMyInfo call now fails at once with 9, so a bridge that carried on after a failure
    // would show two calls.
    fake.fire('modifyMyInfo', 1, 9)
    const success = vi.fn()
    const fail = vi.fn()
    bridge.modifyMyInfo([{ type: 0, value: 'Ann' }, { type: 2, value: 'p.png' }], success, fail)
    expect(fake.argsOf('modifyMyInfo')).toHaveLength(1)
    expect([success.mock.calls, fail.mock.calls]).toEqual([[], [[9]]])
  })

  it('refuses a list with an entry it cannot send, sending nothing', () => {
    const { bridge, fake } = makeBridge()
    const fail = vi.fn()
    // The second entry has no value, and the cast lets it past the compiler. The first entry is
    // fine but is not sent either, so the list is checked as a whole before the first call. The
    // code -2 comes from the bridge, since the module was never asked.
    bridge.modifyMyInfo([{ type: 0, value: 'Ann' }, { type: 2 } as never], undefined, fail)
    expect(fake.calls).toEqual([])
    expect(fail.mock.calls).toEqual([[-2]])
  })
})

describe('uploadMedia', () => {
  // For text input the module call is made before uploadMedia returns, so the test can look at it
  // without waiting. The prefix ends at the comma: 'data:image/png;base64,QUJD' leaves 'QUJD'.
  it.each([
    ['a data address loses everything up to its first comma', 'data:image/png;base64,QUJD', 'QUJD'],
    ['plain Base64 goes unchanged', 'QUJD', 'QUJD'],
  ])('%s', (_what, data, sent) => {
    const { bridge, fake } = makeBridge()
    bridge.uploadMedia('a.png', data, 1)
    expect(fake.argsOf('uploadMedia')).toEqual([['a.png', sent, 1, fn, fn, fn]])
  })

  it('reads a picked file whole as Base64, and hands the three callbacks on', async () => {
    const { bridge, fake } = makeBridge()
    const path = await addLocalFile(new Blob(['ABC']), 'a.png')
    const [success, fail, progress] = [vi.fn(), vi.fn(), vi.fn()]
    bridge.uploadMedia('a.png', { path }, 1, success, fail, progress)
    // Reading the file is asynchronous, so the module call comes some time after uploadMedia has
    // returned.
    await vi.waitFor(() => expect(fake.argsOf('uploadMedia')).toHaveLength(1))
    // The bytes of 'ABC' are 'QUJD' in Base64. The callbacks are cut off here because they are
    // tested below by running them.
    expect(fake.argsOf('uploadMedia')[0].slice(0, 3)).toEqual(['a.png', 'QUJD', 1])
    const [ok, failed, progressed] = fake.callbacksOf('uploadMedia')
    ok('https://media/a.png')
    failed(3)
    progressed(1, 2)
    expect([success.mock.calls, fail.mock.calls, progress.mock.calls]).toEqual([[['https://media/a.png']], [[3]], [[1, 2]]])
  })

  it('fails without a module call when the picked file is gone', async () => {
    const { bridge, fake } = makeBridge()
    const fail = vi.fn()
    bridge.uploadMedia('a.png', { path: '_temp/none/a.png' }, 1, undefined, fail)
    // Waits for the failure first; checking the module calls straight away would pass even if an
    // upload followed later.
    await vi.waitFor(() => expect(fail).toHaveBeenCalledWith(-2))
    expect(fake.argsOf('uploadMedia')).toEqual([])
  })
})
