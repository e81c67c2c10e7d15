/*
 * Pins the feed's scroll decisions to the pixel where they change, and the order of the newer
 * posts' avatars. The functions get plain values, so nothing is mounted and no case depends on
 * another.
 */
import { describe, expect, it } from 'vitest'
import type { DynamicRecord } from '@/components/card/post'
import { newPostHeads, scrollDown, topButtonShown } from './planListRules'

describe('the host header on scrolling', () => {
  it.each([
    ['feed page, header shown, past 300', 3, true, 301, false],
    ['feed page, header shown, at 300', 3, true, 300, null],
    ['feed page, header hidden', 3, false, 900, null],
    ['another page, header hidden', 1, false, 10, true],
    ['another page, header shown', 1, true, 900, null],
  ])('%s', (_what, tab, topShow, offset, move) => {
    // `toBe` keeps null apart from false: null leaves the header as it is, false hides it.
    expect(scrollDown(tab, topShow, offset)).toBe(move)
  })

  it.each([
    [499, false],
    [500, true],
  ])('the top button at %i px: %s', (offset, shown) => {
    expect(topButtonShown(offset)).toBe(shown)
  })
})

it('gives one avatar per author of the newer posts, in the order of their first post', () => {
  const post = (id: number, uid: number): DynamicRecord => ({ id, type: 'text', author: { uid, headImage: '/h' + uid + '.png' } })
  const heads = newPostHeads([post(3, 7), post(2, 8), post(1, 7)])
  expect(heads).toHaveLength(2)
  // Author 7 wrote posts 3 and 1 but keeps the first place. Only the path's end is matched, so
  // whatever ImageUrl puts before it does not matter.
  expect(heads[0]).toMatch(/\/h7\.png$/)
  expect(heads[1]).toMatch(/\/h8\.png$/)
})
