/*
 * Checks that unreadBanner hides zero and empty counts and shows large ones in full, uncapped.
 */
import { describe, expect, it } from 'vitest'
import { unreadBanner } from './myRules'

describe('the unread banner', () => {
  it.each([
    [0, null],
    ['', null],
    ['0', null],
    [1, '1条新消息'],
    [1500, '1500条新消息'],
  ])('a count of %o shows %o', (count, text) => {
    expect(unreadBanner(count)).toBe(text)
  })
})
