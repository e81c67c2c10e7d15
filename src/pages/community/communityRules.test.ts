/*
 * Checks the older feed's pure functions: reading a record, choosing the route it opens, toggling
 * a like and building the publishing body. Each takes plain values and returns a new one, so no
 * mocks are needed.
 */
import { describe, expect, it } from 'vitest'
import { communityBody, liked, readRecord, recordRoute } from './communityRules'

describe('the older feed', () => {
  // Splitting an empty text would give one empty entry, so it must count as no pictures.
  it.each([
    ['an empty text', '', 0],
    ['two paths', '/a.png,/b.png', 2],
  ])('reads %s of pictures', (_what, imgs, n) => {
    expect(readRecord({ id: 1, imgs }).imgs).toHaveLength(n)
  })

  it('opens the post details with the record id, and an activity its invitation', () => {
    // The pattern stops at `resource=`, since what follows is the whole record as encoded JSON.
    expect(recordRoute({ id: 7, contents: 'x' })).toMatch(/^\/pages\/community\/DetailsPage\?id=7&comment=false&resource=/)
    expect(recordRoute({ id: 7, dynamicType: 1, activityId: 3022 })).toBe('/pages/home/InvitationDetails?id=3022')
  })

  it('counts a like and its withdrawal', () => {
    // `isUserFabulous` is 0 when liked and 1 when not. Both calls start from the same record with
    // a count of 2, giving 3 and 1, so `liked` must not change its input.
    const r = { id: 1, isUserFabulous: 1, userDynamicEntity: { fabulousNumber: 2 } }
    expect(liked(r, true)).toMatchObject({ isUserFabulous: 0, userDynamicEntity: { fabulousNumber: 3 } })
    expect(liked(r, false)).toMatchObject({ isUserFabulous: 1, userDynamicEntity: { fabulousNumber: 1 } })
  })

  it.each([
    ['with a position', { lat: 30, lng: 120 }, { lat: 30, lng: 120 }],
    ['without one', null, {}],
  ])('publishes %s', (_what, position, extra) => {
    // The flag is inverted: `noComments: true` is sent as `isProhibitComment: 0`.
    expect(communityBody({ paths: ['/a', '/b'], contents: 'x', noComments: true, position })).toEqual({ imgs: '/a,/b', contents: 'x', isProhibitComment: 0, isSameSexHide: 1, ...extra })
  })
})
