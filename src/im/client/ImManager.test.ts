import { afterEach, describe, expect, it, vi } from 'vitest'
import { getCurrentImUserId } from '@/im/client/currentUser'
import { getGroupMemberDisplayName, getUserDisplayName } from '@/im/client/displayNames'
import { ImConfig } from '@/im/client/ImConfig'
import { Message } from '@/im/messages/Message'
import { RecallMessageNotification } from '@/im/messages/notification/RecallMessageNotification'
import { QuitGroupNotification } from '@/im/messages/notification/QuitGroupNotification'
import { TextMessageContent } from '@/im/messages/TextMessageContent'
import { Conversation } from '@/im/model/Conversation'
import { NullUserInfo } from '@/im/model/NullUserInfo'
import { UserInfo } from '@/im/model/UserInfo'
import { protoBridge } from '@/im/proto'
import { createProtoBridge } from '@/im/proto/bridge'
import { makeRecordingModule } from '@/im/proto/fixtures/recordingModule'
import { forwardToBridge } from './forwarded'
import imManager, { ImManager, ImRefusal } from './ImManager'
import { makeRecordingBridge } from './fixtures/recordingBridge'

const U = undefined
const ok = (): void => {}
const no = (_code: number): void => {}
const noCode = (): void => {}
const SINGLE = new Conversation(0, 'TV2', 0)
const GROUP = new Conversation(1, 'g1', 0)
const text = new TextMessageContent('hi')
const notice = new QuitGroupNotification('TV1')
const message = new Message(SINGLE, text)

function user(fields: Partial<UserInfo>): UserInfo {
  return Object.assign(new UserInfo(), fields)
}

// The users that the fake bridge knows: TV2 has every kind of name (the group alias only within g1),
// TV3 a display name alone, TV4 no name at all; any other id is unknown.
function knownUser(userId: string | null | undefined, _refresh?: boolean, groupId?: string): UserInfo {
  switch (userId) {
    case 'TV1':
      return user({ uid: 'TV1', displayName: 'Me' })
    case 'TV2':
      return user({ uid: 'TV2', friendAlias: 'Ali', displayName: 'Bob', groupAlias: groupId === 'g1' ? 'Cap' : '', portrait: 'https://p/2.png' })
    case 'TV3':
      return user({ uid: 'TV3', displayName: 'Dee' })
    case 'TV4':
      return user({ uid: 'TV4' })
    default:
      return new NullUserInfo(userId ?? '')
  }
}

function facade() {
  const fake = makeRecordingBridge()
  fake.answer('getUserInfo', knownUser)
  fake.answer('getUserInfos', (ids) => (ids ?? []).map((id) => knownUser(id)))
  return { fake, manager: new ImManager(fake.bridge) }
}

afterEach(() => {
  vi.useRealTimers()
})

describe('facade call → bridge operation', () => {
  it.each<[string, (m: ImManager) => unknown, string, unknown[]]>([
    ['init: an empty list by default', (m) => m.init(), 'init', [[]]],
    ['connect with the user id and token', (m) => m.connect('TV1', 'tk'), 'connect', ['TV1', 'tk']],
    ['user info: no refresh, no group', (m) => m.getUserInfo('TV2'), 'getUserInfo', ['TV2', false, '']],
    ['display name: the record without a group', (m) => m.getUserDisplayName('TV2'), 'getUserInfo', ['TV2', false, '']],
    ['member display name: the record within the group', (m) => m.getGroupMemberDisplayName('g1', 'TV2'), 'getUserInfo', ['TV2', false, 'g1']],
    ['friend list: no refresh', (m) => m.getMyFriendList(), 'getMyFriendList', [false]],
    ['friend request: the extra text empty when not given', (m) => m.sendFriendRequest('TV2', 'hello'), 'sendFriendRequest', ['TV2', 'hello', '', U, U]],
    ['handling a friend request', (m) => m.handleFriendRequest('TV2', true, '', ok, no), 'handleFriendRequest', ['TV2', true, '', ok, no]],
    [
      'create group: a null portrait as empty text; no members, member extra, lines [0]',
      (m) => m.createGroup(null, 2, 'G', null),
      'createGroup',
      [null, 2, 'G', '', U, [], '', [0], U, U, U],
    ],
    ['group info: no refresh', (m) => m.getGroupInfo('g1'), 'getGroupInfo', ['g1', false]],
    ['group info with callbacks: no refresh', (m) => m.getGroupInfoEx('g1', U, ok), 'getGroupInfoEx', ['g1', false, ok, U]],
    ['the favourite groups are the saved groups', (m) => m.getFavGroupList(), 'getMyGroupList', []],
    ['add members: extra empty, lines [0]', (m) => m.addGroupMembers('g1', ['TV2']), 'addGroupMembers', ['g1', ['TV2'], '', [0], U, U, U]],
    ['kick off members: lines [0]', (m) => m.kickoffGroupMembers('g1', ['TV2']), 'kickoffGroupMembers', ['g1', ['TV2'], [0], U, U, U]],
    ['mute members: not allowing; no members, lines [0]', (m) => m.muteGroupMembers('g1', true), 'muteOrAllowGroupMembers', ['g1', true, false, [], [0], U, U, U]],
    [
      'allow members: allowing, the rest as given',
      (m) => m.allowGroupMembers('g1', true, ['TV2'], [1], notice, ok, noCode),
      'muteOrAllowGroupMembers',
      ['g1', true, true, ['TV2'], [1], notice, ok, noCode],
    ],
    ['dismiss group: lines [0], no notice', (m) => m.dismissGroup('g1', U, U, ok, no), 'dismissGroup', ['g1', [0], U, ok, no]],
    ['group managers: no members, lines [0]', (m) => m.setGroupManager('g1', true), 'setGroupManager', ['g1', true, [], [0], U, U, U]],
    ['member alias: lines [0]', (m) => m.modifyGroupMemberAlias('g1', 'TV2', 'a', U, U, ok, no), 'modifyGroupMemberAlias', ['g1', 'TV2', 'a', [0], U, ok, no]],
    ['channel info: no refresh', (m) => m.getChannelInfo('c1'), 'getChannelInfo', ['c1', false]],
    ['channel search: the second value is not passed on', (m) => m.searchChannel('k', 7, ok, no), 'searchChannel', ['k', ok, no]],
    ['unread count: types 0, 1, 2 on line 0', (m) => m.getUnreadCount(), 'getUnreadCount', [[0, 1, 2], [0]]],
    ['conversation search: types and lines 0, 1, 2', (m) => m.searchConversation('k'), 'searchConversation', ['k', [0, 1, 2], [0, 1, 2]]],
    ['removing a conversation keeps its messages by default', (m) => m.removeConversation(SINGLE), 'removeConversation', [SINGLE, false]],
    ['draft: the empty text by default', (m) => m.setConversationDraft(SINGLE), 'setConversationDraft', [SINGLE, '']],
    ['conversation time stamp as given', (m) => m.setConversationTimestamp(GROUP, 1700000000123), 'setConversationTimestamp', [GROUP, 1700000000123]],
    ['messages: the newest 20 of every content type', (m) => m.getMessages(GROUP), 'getMessages', [GROUP, 0, true, 20, '', []]],
    ['messages of types and lines: the defaults, content types third', (m) => m.getMessagesEx([0], [0]), 'getMessagesEx', [[0], [0], [], 0, true, 20, '']],
    [
      'messages of types and lines: content types moved to third place',
      (m) => m.getMessagesEx([0, 1], [0], 5, false, 10, 'TV2', [1]),
      'getMessagesEx',
      [[0, 1], [0], [1], 5, false, 10, 'TV2'],
    ],
    [
      'asynchronous messages of types and lines: content types moved to third place',
      (m) => m.getMessagesExV2([0], [0], 5, false, 10, 'TV2', [1], ok, no),
      'getMessagesExV2',
      [[0], [0], [1], 5, false, 10, 'TV2', ok, no],
    ],
    ["a user's messages: every content type", (m) => m.getUserMessages('TV2', GROUP, 3), 'getUserMessages', ['TV2', GROUP, 3, true, 20, []]],
    ["a user's messages of types and lines: defaults", (m) => m.getUserMessagesEx('TV2', [0], [0], 3), 'getUserMessagesEx', ['TV2', [0], [0], 3, true, 20, []]],
    [
      'remote conversation messages are remote messages',
      (m) => m.loadRemoteConversationMessages(GROUP, null, 5n, 10, ok, no),
      'loadRemoteMessages',
      [GROUP, null, 5n, 10, ok, no],
    ],
    [
      'remote conversation messages ex: the fifth value is not passed on',
      (m) => m.loadRemoteConversationMessagesEx(GROUP, [1], 5n, 10, 'x', ok, no),
      'loadRemoteMessages',
      [GROUP, [1], 5n, 10, ok, no],
    ],
    ['search in a conversation', (m) => m.searchMessage(GROUP, 'k'), 'searchMessage', [GROUP, 'k']],
    ['send to a conversation: no recipients', (m) => m.sendConversationMessage(SINGLE, text), 'sendConversationMessage', [SINGLE, text, [], U, U, U, U]],
    ['send a built message', (m) => m.sendMessage(message), 'sendMessage', [message, U, U, U, U]],
    ['send a built message to recipients: none by default', (m) => m.sendMessageEx(message), 'sendMessageEx', [message, [], U, U, U, U]],
    ['recall', (m) => m.recallMessage(5n, ok, noCode), 'recallMessage', [5n, ok, noCode]],
    ['local delete goes by message id', (m) => m.deleteMessage(7), 'deleteMessageById', [7]],
    ['remote delete by uid', (m) => m.deleteRemoteMessageByUid('5', ok, noCode), 'deleteRemoteMessage', ['5', ok, noCode]],
    ['insert: no notice, server time 0', (m) => m.insertMessage(SINGLE, text, 1), 'insertMessage', [SINGLE, text, 1, false, 0]],
    ['conference request: the flag false', (m) => m.sendConferenceRequest(1n, 'r', 'q', 'd', ok), 'sendConferenceRequest', [1n, 'r', 'q', 'd', false, ok]],
    ['hidden notice details', (m) => m.setHiddenNotificationDetail(true, ok, no), 'setHiddenNotificationDetail', [true, ok, no]],
  ])('%s', (_description, call, name, args) => {
    const { fake, manager } = facade()
    call(manager)
    expect(fake.calls).toStrictEqual([{ name, args }])
  })

  it.each<[string, (m: ImManager) => unknown, string, unknown[]]>([
    ['a left-out callback goes as undefined', (m) => m.deleteFriend('TV2', ok, no), 'deleteFriend', ['TV2', ok, no]],
    ['every argument the caller left out goes as undefined', (m) => m.setFriendAlias('TV2', 'Al'), 'setFriendAlias', ['TV2', 'Al', U, U]],
    [
      'arguments beyond the operation\u2019s own are not passed on',
      (m) => (m.getConversationInfo as (...a: unknown[]) => unknown)(SINGLE, 'extra'),
      'getConversationInfo',
      [SINGLE],
    ],
  ])('forwarded: %s', (_description, call, name, args) => {
    const { fake, manager } = facade()
    call(manager)
    expect(fake.calls).toStrictEqual([{ name, args }])
  })

  it('an operation both written out and forwarded fails at load, not by a silent replacement', () => {
    class Clash {
      getClientId(): string {
        return 'mine'
      }
    }
    expect(() => forwardToBridge(Clash.prototype)).toThrow('getClientId is both written out and forwarded')
  })

  it('a forwarded operation gives the bridge\u2019s answer', () => {
    const { fake, manager } = facade()
    fake.answer('getBlackList', ['TV7'])
    expect(manager.getBlackList()).toStrictEqual(['TV7'])
  })

  it('disconnect gives the bridge\u2019s promise', () => {
    const { fake, manager } = facade()
    const wait = Promise.resolve()
    fake.answer('disconnect', wait)
    expect(manager.disconnect()).toBe(wait)
    expect(fake.calls).toStrictEqual([{ name: 'disconnect', args: [] }])
  })
})

describe('the awaited operations', () => {
  // Each row: the call, the bridge operation with the arguments before its callbacks, and how the
  // fake module answers (the success callback, or the failure one with its code, none for recall).
  type Answer = { ok: true } | { fail: number | undefined }
  it.each<[string, (m: ImManager) => Promise<void>, string, unknown[], Answer, { code: number } | 'resolved']>([
    ['pin: top 1, resolved on success', (m) => m.pinConversation(SINGLE, true), 'setConversationTop', [SINGLE, 1], { ok: true }, 'resolved'],
    ['un-pin: top 0, refused with the code', (m) => m.pinConversation(SINGLE, false), 'setConversationTop', [SINGLE, 0], { fail: 19 }, { code: 19 }],
    ['silence: resolved on success', (m) => m.silenceConversation(GROUP, true), 'setConversationSlient', [GROUP, true], { ok: true }, 'resolved'],
    ['silence: refused with the code', (m) => m.silenceConversation(GROUP, false), 'setConversationSlient', [GROUP, false], { fail: 250 }, { code: 250 }],
    ['remote clear: resolved on success', (m) => m.clearRemoteConversation(SINGLE), 'clearRemoteConversationMessages', [SINGLE], { ok: true }, 'resolved'],
    ['remote clear: refused with the code', (m) => m.clearRemoteConversation(SINGLE), 'clearRemoteConversationMessages', [SINGLE], { fail: 7 }, { code: 7 }],
    ['black list: resolved on success', (m) => m.blockUser('TV2', true), 'setBlackList', ['TV2', true], { ok: true }, 'resolved'],
    ['black list: refused with the code', (m) => m.blockUser('TV2', false), 'setBlackList', ['TV2', false], { fail: 240 }, { code: 240 }],
    ['friend alias: resolved on success', (m) => m.renameFriend('TV2', 'Ali'), 'setFriendAlias', ['TV2', 'Ali'], { ok: true }, 'resolved'],
    ['friend alias: refused with the code', (m) => m.renameFriend('TV2', ''), 'setFriendAlias', ['TV2', ''], { fail: 3 }, { code: 3 }],
    ['recall: resolved on success', (m) => m.recall(5n), 'recallMessage', [5n], { ok: true }, 'resolved'],
    ['recall: refused without a code', (m) => m.recall(5n), 'recallMessage', [5n], { fail: undefined }, { code: -1 }],
  ])('%s', async (_description, call, name, leading, answer, expected) => {
    const fake = makeRecordingBridge()
    fake.answer(name as 'setBlackList', (...args: unknown[]) => {
      const [success, fail] = args.slice(leading.length) as [() => void, (code?: number) => void]
      if ('ok' in answer) success()
      else fail(answer.fail)
    })
    const outcome = await call(new ImManager(fake.bridge)).then(
      () => 'resolved' as const,
      (e: unknown) => e,
    )
    expect(fake.calls.map((c) => [c.name, c.args.slice(0, leading.length)])).toStrictEqual([[name, leading]])
    if (expected === 'resolved') expect(outcome).toBe('resolved')
    else {
      expect(outcome).toBeInstanceOf(ImRefusal)
      expect(outcome).toMatchObject(expected)
    }
  })
})

describe('display names', () => {
  it.each<[string, (m: ImManager) => string, string]>([
    ['a friend alias before the display name', (m) => m.getUserDisplayName('TV2'), 'Ali'],
    ['the group alias before the friend alias', (m) => m.getGroupMemberDisplayName('g1', 'TV2'), 'Cap'],
    ['the friend alias in a group where the user has no alias', (m) => m.getGroupMemberDisplayName('g2', 'TV2'), 'Ali'],
    ['the display name without aliases', (m) => m.getUserDisplayName('TV3'), 'Dee'],
    ['the id in angle brackets for a record without names', (m) => m.getUserDisplayName('TV4'), '<TV4>'],
    ['the id in angle brackets for a member without names', (m) => m.getGroupMemberDisplayName('g1', 'TV4'), '<TV4>'],
    ['an unknown user', (m) => m.getUserDisplayName('TV9'), '用户'],
    ['an unknown member', (m) => m.getGroupMemberDisplayName('g1', 'TV9'), '用户'],
    ["a record's name leaves out its group alias", (m) => m.getUserDisplayNameEx(user({ uid: 'TV5', groupAlias: 'G' })), '<TV5>'],
    ["a record's member name takes its group alias", (m) => m.getGroupMemberDisplayNameEx(user({ uid: 'TV5', groupAlias: 'G' })), 'G'],
    ["a record's member name falls back to its uid", (m) => m.getGroupMemberDisplayNameEx(user({ uid: 'TV5' })), '<TV5>'],
    ['notice texts name users through the facade', () => getUserDisplayName('TV2'), 'Ali'],
    ['notice texts name members through the facade', () => getGroupMemberDisplayName('g1', 'TV2'), 'Cap'],
  ])('%s', (_description, name, expected) => {
    const { manager } = facade()
    expect(name(manager)).toBe(expected)
  })

  it.each<[string, (m: ImManager) => string, string]>([
    ['a user without a portrait gets the default one', (m) => m.getUserInfo('TV3').portrait, ImConfig.DEFAULT_PORTRAIT_URL],
    ['an unknown user gets the default one', (m) => m.getUserInfo('TV9').portrait, ImConfig.DEFAULT_PORTRAIT_URL],
    ['a portrait is kept', (m) => m.getUserInfo('TV2').portrait, 'https://p/2.png'],
    ['every record of a list gets one', (m) => m.getUserInfos(['TV2', 'TV3']).map((u) => u.portrait).join(' '), 'https://p/2.png ' + ImConfig.DEFAULT_PORTRAIT_URL],
  ])('portrait: %s', (_description, portrait, expected) => {
    const { manager } = facade()
    expect(portrait(manager)).toBe(expected)
  })

  it('a fetched record keeps its empty portrait', () => {
    const { fake, manager } = facade()
    fake.answer('getUserInfoEx', (userId, refresh, success) => success?.(knownUser(userId, refresh)))
    const fetched: UserInfo[] = []
    manager.getUserInfoEx('TV3', true, (info) => fetched.push(info))
    expect(fetched.map((u) => u.portrait)).toStrictEqual([''])
  })
})

describe('the own user id of notices', () => {
  const recall = (operator: string, conversation: Conversation) => new RecallMessageNotification(operator).formatNotification(new Message(conversation, text))

  it.each<[string, (m: ImManager) => unknown, string, Conversation, string, string]>([
    ['after connect the own recall is "you"', (m) => m.connect('TV1', 'tk'), 'TV1', SINGLE, 'TV1', '你撤回了一条消息'],
    ["after connect another member's recall names the member", (m) => m.connect('TV1', 'tk'), 'TV2', GROUP, 'TV1', 'Cap撤回了一条消息'],
    ['after disconnect the same recall names the user', (m) => (m.connect('TV1', 'tk'), m.disconnect()), 'TV1', SINGLE, '', 'Me撤回了一条消息'],
  ])('%s', (_description, act, operator, conversation, ownId, expected) => {
    const { manager } = facade()
    act(manager)
    expect(getCurrentImUserId()).toBe(ownId)
    expect(recall(operator, conversation)).toBe(expected)
  })
})

describe('events', () => {
  function overRealBridge() {
    const native = makeRecordingModule()
    const bridge = createProtoBridge(native.module)
    return { native, bridge, manager: new ImManager(bridge) }
  }

  it('the bridge emits on the facade\u2019s emitter, module reports and its own events alike', () => {
    const { native, bridge, manager } = overRealBridge()
    native.answer('getConversationInfo', '{"conversation":{"type":0,"target":"TV2","line":0},"draft":""}')
    const heard: unknown[][] = []
    manager.eventEmitter.on('connectionStatusChanged', (status) => heard.push(['status', status]))
    manager.eventEmitter.on('conversationInfoUpdate', (info) => heard.push(['conversation', info.conversation.target]))

    bridge._handleNativeEvent({ args: ['onConnectionStatusChange', 1] })
    manager.setConversationDraft(SINGLE, 'draft')

    expect(bridge.eventEmitter).toBe(manager.eventEmitter)
    expect(heard).toStrictEqual([
      ['status', 1],
      ['conversation', 'TV2'],
    ])
  })

  it('disconnect resolves only after more than 1000 ms, with the own id cleared at once', async () => {
    vi.useFakeTimers()
    const { native, manager } = overRealBridge()
    manager.connect('TV1', 'tk')
    let done = false
    void manager.disconnect().then(() => (done = true))
    expect(getCurrentImUserId()).toBe('')
    expect(native.argsOf('disconnect')).toStrictEqual([[0]])
    await vi.advanceTimersByTimeAsync(1000)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toBe(true)
  })

  it('the app has one facade, over the one bridge', () => {
    expect(protoBridge.eventEmitter).toBe(imManager.eventEmitter)
  })
})

describe('Base64 text functions', () => {
  it.each<[string, (m: ImManager) => string, string]>([
    ['UTF-8 text to standard Base64', (m) => m.utf8_to_b64('你好'), '5L2g5aW9'],
    ['standard Base64 back to the text', (m) => m.b64_to_utf8('5L2g5aW9'), '你好'],
    ['URL-safe form: "-", "_" and no padding', (m) => m.escape('+/+/ab=='), '-_-_ab'],
    ['length 6 gets "=="', (m) => m.unescape('-_-_ab'), '+/+/ab=='],
    ['length 7 gets "="', (m) => m.unescape('abcdefg'), 'abcdefg='],
    ['length 8 gets nothing', (m) => m.unescape('abcdefgh'), 'abcdefgh'],
  ])('%s', (_description, convert, expected) => {
    const { fake, manager } = facade()
    expect(convert(manager)).toBe(expected)
    expect(fake.calls).toStrictEqual([])
  })
})
