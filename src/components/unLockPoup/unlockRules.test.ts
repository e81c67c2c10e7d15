// When chatting locks, and what the paywall offers by the cards held.
import { describe, expect, it } from 'vitest'
import { isLocked, offersCard } from './unlockRules'

describe('the lock rule', () => {
  it.each([
    ['free chats used up, no keys, the server has not opened the pair', [3, 3], 0, false, true],
    ['a free chat left', [3, 2], 0, false, false],
    ['an unlock key', [3, 3], 1, false, false],
    ['the server allows the pair', [3, 3], 0, true, false],
    ['no keys field at all', [3, 3], undefined, false, true],
    ['a reply without free chats', undefined, 0, false, true],
  ])('%s', (_d, freeLimit, keys, canPrivateChat, locked) => {
    expect(isLocked({ freeLimit, keys }, canPrivateChat)).toBe(locked)
  })
})

it.each([
  [0, false],
  ['', false],
  [1, true],
  [2, true],
  ['2', true],
])('%s cards offer the card button: %s', (count, offered) => {
  expect(offersCard(count)).toBe(offered)
})
