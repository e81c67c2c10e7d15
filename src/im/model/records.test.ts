/*
 * Checks the model classes without a bridge or a module: records filled from parsed JSON, the
 * placeholder for an unknown user, the conversation type numbers, and the online text made from a
 * user's states.
 */
import { describe, expect, it } from 'vitest'
import { assignMembers } from '@/im/util/members'
import { ConversationType } from './enums'
import { NullUserInfo } from './NullUserInfo'
import { UserInfo } from './UserInfo'
import { UserOnlineState } from './UserOnlineState'

describe('records filled from the module\'s answers', () => {
  it('keep their defaults for missing keys and keep keys they do not declare', () => {
    const info = assignMembers(new UserInfo(), JSON.parse('{"uid":"TV1","vip":3}'))
    expect(info).toMatchObject({ uid: 'TV1', name: '', gender: 0, updateDt: 0, vip: 3 })
  })

  it('never take a prototype from a parsed "__proto__" member', () => {
    // `JSON.parse` makes "__proto__" an ordinary own member. Copying it by plain assignment would
    // replace the record's prototype, and it would stop being a `UserInfo`.
    const info = assignMembers(new UserInfo(), JSON.parse('{"__proto__":{"polluted":true},"uid":"TV1"}'))
    expect(info).toBeInstanceOf(UserInfo)
    expect((info as unknown as Record<string, unknown>).polluted).toBeUndefined()
  })

  it('stand for an unknown user with "用户" and no portrait', () => {
    expect(new NullUserInfo('u1')).toMatchObject({ uid: 'u1', name: '用户', displayName: '用户', portrait: '' })
  })

  it('have no conversation type numbered 4', () => {
    expect(Object.values(ConversationType)).not.toContain(4)
  })
})

describe('UserOnlineState.desc', () => {
  // A custom state above 0 decides the text before any client is looked at, so state 5, which has
  // no label, gives its text alone. Otherwise one online client is enough to hide the recent ones:
  // iOS is shown and the offline Android is not. Platform 0 has an empty label and adds one blank,
  // which is trimmed away in the test, so the result is empty.
  it.each<[string, Partial<UserOnlineState>, string]>([
    ['a custom state with text', { customState: { state: 1, text: '开会' } }, '开会忙碌'],
    ['a custom state without text', { customState: { state: 1 } }, '忙碌'],
    ['a custom state above 4: the text alone', { customState: { state: 5, text: '在路上' } }, '在路上'],
    ['one client online and one not', { customState: { state: 0 }, clientStates: [{ platform: 1, state: 0 }, { platform: 2, state: 1 }] }, 'iOS 在线'],
    ['only a desktop client, offline', { customState: { state: 0 }, clientStates: [{ platform: 3, state: 1 }] }, ''],
    ['only an Android client, offline', { customState: { state: 0 }, clientStates: [{ platform: 2, state: 1 }] }, 'Android 不久前在线'],
    ['only a client of platform 0, online: blanks alone', { clientStates: [{ platform: 0, state: 0 }] }, ''],
    ['no states at all', {}, ''],
  ])('%s', (_what, fields, text) => {
    // Fields a row leaves out stay undefined, because the class only declares them.
    expect(Object.assign(new UserOnlineState(), fields).desc()).toBe(text)
  })
})
