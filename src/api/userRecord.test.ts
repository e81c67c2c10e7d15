/*
 * Checks prepareUserRecord by its return value alone, with no server or storage. The table pairs a
 * partial user with the record expected back, and a second test feeds a prepared record in again.
 */
import { describe, expect, it } from 'vitest'
import config from '@/config/AppConfig'
import { prepareUserRecord } from './userRecord'

const host = config.IMAGE_HOST

describe('the user record prepared', () => {
  it.each([
    ['a stored avatar becomes an address', { headImg: '/avatar/a.png' }, false, { headImg: host + '/avatar/a.png' }],
    ['an empty avatar stays empty', { headImg: '' }, false, { headImg: '' }],
    ['an absent avatar reads as empty', {}, false, { headImg: '' }],
    ['a whole address passes unchanged', { headImg: 'https://x.example/a.png' }, false, { headImg: 'https://x.example/a.png' }],
    ['the blurred avatar only where asked', { headImg: '/a.png', vagueHeadImg: '/v.png' }, false, { headImg: host + '/a.png', vagueHeadImg: '/v.png' }],
    ['both at start-up', { headImg: '/a.png', vagueHeadImg: '/v.png' }, true, { headImg: host + '/a.png', vagueHeadImg: host + '/v.png' }],
  ])('%s', (_d, user, withVague, prepared) => {
    // The whole record is compared, so userId must survive the copy, and a row without
    // vagueHeadImg also fails if that field comes back with a value.
    expect(prepareUserRecord({ userId: 1, ...user }, withVague)).toEqual({ userId: 1, ...prepared })
  })

  it('changes nothing the second time', () => {
    const once = prepareUserRecord({ userId: 1, headImg: '/a.png', vagueHeadImg: '/v.png' }, true)
    expect(prepareUserRecord(once, true)).toEqual(once)
  })
})
