/*
 * Checks how the title and the voice flag are read from records that may lack the fields asked
 * for.
 */
import { describe, expect, it } from 'vitest'
import type { ConversationTarget } from '@/store'
import { audioOnly, targetName } from './talkRules'

const user = (fields: object) => ({ uid: 'u1', _displayName: '阿远', ...fields }) as ConversationTarget
/**
 * The group has `name` and `_displayName` but neither `friendAlias` nor `displayName`, the two
 * keys the title is taken from, so it yields ''.
 */
const group = { target: 'g1', name: '周末徒步', _displayName: '周末徒步', _isFav: false } as ConversationTarget

describe('the conversation title', () => {
  // An empty alias counts like a missing one and falls through to the display name.
  it.each([
    ['the friend alias first', user({ friendAlias: '老同学', displayName: '阿远' }), '老同学'],
    ['the display name without an alias', user({ friendAlias: '', displayName: '阿远' }), '阿远'],
    ['the display name of a record that has no alias field', user({ displayName: '阿远' }), '阿远'],
    ['nothing for a group, whose name is no user name', group, ''],
    ['nothing before the target is known', undefined, ''],
  ])('%s', (_what, target, title) => {
    expect(targetName(target)).toBe(title)
  })
})

describe('a call again', () => {
  it.each([
    ['a voice call', { audioOnly: true }, true],
    ['a video call', { audioOnly: false }, false],
    ['a content without the flag is a video call', { type: 400 }, false],
  ])('%s', (_what, content, voice) => {
    expect(audioOnly(content)).toBe(voice)
  })
})
