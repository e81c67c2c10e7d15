/*
 * Checks how the bridge turns the module's JSON answers into records, placeholders, lists and
 * maps, and when it asks for the module. Nearly every case takes a bridge over a recording fake,
 * gives the fake an answer under the module's function name, then calls the bridge and looks at
 * the result. The answer has to be in place before the call. The last test uses the real registry
 * instead of the ready-made pair.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { makeProtoMessage } from '@/im/messages/fixtures/protoMessage'
import { NullChannelInfo } from '@/im/model/NullChannelInfo'
import { NullGroupInfo } from '@/im/model/NullGroupInfo'
import { NullUserInfo } from '@/im/model/NullUserInfo'
import { UserInfo } from '@/im/model/UserInfo'
import { getNativeImModule, setNativeImModule, type NativeImModule } from '@/platform/imModule'
import { createProtoBridge, type ProtoBridge } from './bridge'
import { GROUP, makeBridge, makeRecordingModule } from './fixtures/recordingModule'

/**
 * 2^53 + 1, the first whole number a double can't hold: a plain `JSON.parse` would give
 * 9007199254740992. It is kept as text so that the test itself doesn't round it.
 */
const BIG = '9007199254740993'
// The module's message with its uid as a bare JSON number above 2^53.
const bareUid = (overrides: Record<string, unknown> = {}): string =>
  JSON.stringify(makeProtoMessage({ messageUid: 0, ...overrides })).replace('"messageUid":0', '"messageUid":' + BIG)

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('the empty text: no such record', () => {
  it.each<[string, keyof NativeImModule, (b: ProtoBridge) => unknown, unknown]>([
    ['an unknown user is a placeholder for the asked id', 'getUserInfo', (b) => b.getUserInfo('TV9'), new NullUserInfo('TV9')],
    ['an unknown group is a placeholder for the asked id', 'getGroupInfo', (b) => b.getGroupInfo('g9'), new NullGroupInfo('g9')],
    ['an unknown channel is a placeholder for the asked id', 'getChannelInfo', (b) => b.getChannelInfo('c9', true), new NullChannelInfo('c9')],
    ['users for given ids: an empty list', 'getUserInfos', (b) => b.getUserInfos(['TV9']), []],
    ['groups for given ids: an empty list', 'getGroupInfos', (b) => b.getGroupInfos(['g9']), []],
    ['my friends: an empty list', 'getMyFriendList', (b) => b.getMyFriendList(), []],
  ])('%s', (_what, name, run, expected) => {
    const { bridge, fake } = makeBridge()
    fake.answer(name, '')
    const result = run(bridge)
    expect(result).toEqual(expected)
    // `toEqual` ignores classes, so a plain object with the same members would pass it; this line
    // makes sure a placeholder of the right class came back.
    expect(result?.constructor).toBe((expected as object).constructor)
  })

  it('a known user is a record with defaults, keeping the members it does not declare', () => {
    const { bridge, fake } = makeBridge()
    fake.answer('getUserInfo', '{"uid":"TV2","displayName":"Two","__sortPinyin":"t"}')
    expect(bridge.getUserInfo('TV2')).toEqual(Object.assign(new UserInfo(), { uid: 'TV2', displayName: 'Two', __sortPinyin: 't' }))
  })
})

describe('64-bit values come out exact', () => {
  // Each row sets its own answer, calls the bridge and returns the one value to check. The uids
  // and the last-seen time must be bigints, while the time stamp must be a plain number, which
  // holds 1700000000123 exactly.
  it.each<[string, (b: ProtoBridge, answer: (name: keyof NativeImModule, json: string) => void) => unknown, unknown]>([
    [
      'a message uid written as a bare number',
      (b, answer) => {
        answer('getMessageByUid', bareUid())
        return b.getMessageByUid(BIG)?.messageUid
      },
      BigInt(BIG),
    ],
    [
      'a message time stamp as decimal text becomes ms',
      (b, answer) => {
        answer('getMessages', JSON.stringify([makeProtoMessage({ timestamp: '1700000000123' })]))
        return b.getMessages(GROUP, 0)[0].timestamp
      },
      1700000000123,
    ],
    [
      'the uid of a file record',
      (b, answer) => {
        // The record arrives through a callback, so the row carries the uid out in a variable.
        // This works because the fake runs the callback before `getMyFileRecords` returns.
        let uid: unknown
        answer('getMyFiles', '[{"userId":"TV2","conversationType":1,"target":"g1","line":0,"messageUid":' + BIG + ',"name":"a.txt"}]')
        b.getMyFileRecords(0n, 10, (files) => (uid = files[0].messageUid))
        return uid
      },
      BigInt(BIG),
    ],
    [
      'a client\'s last-seen time of an online state',
      (b, answer) => {
        let lastSeen: unknown
        answer('watchOnlineState', '[{"userId":"TV2","clientStates":[{"platform":1,"state":0,"lastSeen":' + BIG + '}]}]')
        b.watchOnlineState(0, ['TV2'], 60, (states) => (lastSeen = states[0].clientStates?.[0].lastSeen))
        return lastSeen
      },
      BigInt(BIG),
    ],
  ])('%s', (_what, run, expected) => {
    const { bridge, fake } = makeBridge()
    // Answers of the callback functions come through their success callback.
    const answer = (name: keyof NativeImModule, json: string) => {
      // Sets the answer both as a return value and for the success callback, so a row needn't say
      // which way its function answers.
      fake.answer(name, json as never)
      fake.fire(name, 0, json)
    }
    expect(run(bridge, answer)).toBe(expected)
  })
})

describe('lists', () => {
  // The middle message, with id -1, is one the message builder turns down.
  const answer = JSON.stringify([makeProtoMessage({ messageId: 1 }), makeProtoMessage({ messageId: -1 }), makeProtoMessage({ messageId: 3 })])

  // From the same three entries a read gives two messages, and a search gives three places with
  // undefined in the second. Code that walks search results must therefore expect gaps.
  it.each<[string, (b: ProtoBridge) => unknown[], unknown[]]>([
    ['reads leave out what gives no message', (b) => b.getMessages(GROUP, 0), [1, 3]],
    ['searches keep an empty entry in its place', (b) => b.searchMessage(GROUP, 'k'), [1, undefined, 3]],
  ])('%s', (_what, run, ids) => {
    const { bridge, fake } = makeBridge()
    fake.answer('getMessages', answer)
    fake.answer('searchMessage', answer)
    expect(run(bridge).map((m) => (m as { messageId?: number } | undefined)?.messageId)).toEqual(ids)
  })

  // Pairs are applied in order, so the second entry for TV2 replaces 1, and its text "2" comes out
  // as the number 2.
  it.each([
    ['read times: later pairs win', '[{"key":"TV2","value":1},{"key":"TV2","value":"2"}]', { TV2: 2 }],
    ['read times: nothing gives an empty map', '[]', {}],
  ])('%s', (_what, json, map) => {
    const { bridge, fake } = makeBridge()
    fake.answer('getConversationRead', json)
    expect(bridge.getConversationRead(GROUP)).toEqual(map)
  })

  it('saved groups: every "1" of the settings, in their order, as group records', () => {
    const { bridge, fake } = makeBridge()
    fake.answer('getUserSettings', '[{"key":"g2","value":"1"},{"key":"g1","value":"0"},{"key":"g3","value":"1"}]')
    // The answer depends on the id asked for. g3 has no record, yet it stays in the list as a
    // placeholder with its own id; g1 is left out because its setting is "0".
    fake.answer('getGroupInfo', (id) => (id === 'g2' ? '{"target":"g2","name":"Two"}' : ''))
    expect(bridge.getMyGroupList().map((g) => [g.target, g.name])).toEqual([
      ['g2', 'Two'],
      ['g3', '群聊'],
    ])
  })
})

describe('the module is asked for at the first call', () => {
  // Needs a registry that is still empty, so no test that runs before it in this file may register
  // a module. It leaves its own module registered.
  it('a bridge built before any module is registered fails loudly until one is, then reaches it', () => {
    // The bridge gets the getter and not its result; calling the getter here would already throw.
    const bridge = createProtoBridge(getNativeImModule)
    expect(() => bridge.getUserInfo('TV2')).toThrow('No native IM module is registered')
    const native = makeRecordingModule()
    native.answer('getUserInfo', '{"uid":"TV2","displayName":"Bo"}')
    setNativeImModule(native.module)
    // The same bridge works after its earlier failure, so a failed lookup must not be remembered.
    expect(bridge.getUserInfo('TV2').displayName).toBe('Bo')
    expect(native.argsOf('getUserInfo')).toHaveLength(1)
  })
})
