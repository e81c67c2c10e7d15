/*
 * Checks how invitation data becomes table rows and share objects. The row cases pin the texts and
 * which of two rewards is shown; the share cases pin when nothing may be shared and how a code is
 * escaped.
 */
import { describe, expect, it } from 'vitest'
import { inviteeRow, linkShare, posterShare } from './giftNotabRules'

describe('invitee rows', () => {
  it.each([
    ['a woman, accepted, direct reward', { sex: 1, status: 1, rewardAmount: 5, indirectRewardAmount: 0 }, ['女', '已接受', 5]],
    ['a man, finished, indirect reward wins', { sex: 2, status: 2, rewardAmount: 5, indirectRewardAmount: 1.5 }, ['男', '已完成', 1.5]],
    ['sex 0 shows nothing, no indirect amount', { sex: 0, status: 3, rewardAmount: 3, indirectRewardAmount: undefined }, ['', '已完成', 3]],
  ])('%s', (_name, r, [sex, status, reward]) => {
    // An indirect amount of 1.5 beats a direct 5, while 0 or a missing amount falls back to the
    // direct one.
    const row = inviteeRow({ id: 1, invitedUser: { username: 'a', sex: r.sex }, status: r.status, rewardAmount: r.rewardAmount, indirectRewardAmount: r.indirectRewardAmount })
    expect([row.sex, row.status, row.reward]).toEqual([sex, status, reward])
  })
})

describe('the shares', () => {
  it('share nothing until a code is known', () => {
    expect(posterShare('')).toBeNull()
    expect(linkShare('http://h/invite', '')).toBeNull()
    expect(linkShare('', 'A')).toBeNull()
  })

  it('escape the code in the poster path and the link', () => {
    // The slashes become %2F, so the code stays a single path segment; the dots need no escaping.
    expect(posterShare('A/../B')?.imageUrl).toMatch(/\/hb\/default\/A%2F\.\.%2FB$/)
    // With & and = escaped, the code cannot add a second query parameter.
    expect(linkShare('http://h/invite', 'A&x=1')).toMatchObject({ type: 0, href: 'http://h/invite?invitationCode=A%26x%3D1', icon: 'http://h/invite/static/image/share.png' })
  })
})
