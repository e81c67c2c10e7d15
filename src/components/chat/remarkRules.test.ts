// Who may get a remark from the chat settings, the key it is kept under, and the header's profile.
import { describe, expect, it } from 'vitest'
import { profileIdOf, remarkableImId, remarkId } from './remarkRules'

describe('remark ids', () => {
  it.each([
    ['TV123', true, '123', '123'],
    ['tv123', false, 'tv123', '123'],
    ['tvcustomerService', false, 'tvcustomerervice', null],
    ['tvofficial', false, 'tvofficial', null],
    [undefined, false, '', null],
  ])('%s', (imId, offered, key, profile) => {
    expect([remarkableImId(imId), remarkId({ uid: imId }), profileIdOf(imId)]).toEqual([offered, key, profile])
  })

  it('keys a profile record by its app user id', () => {
    expect(remarkId({ userId: 10003 })).toBe('10003')
  })
})
