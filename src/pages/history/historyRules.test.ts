/*
 * Checks how the location record's place name is joined from address parts and how its coordinates
 * become text, using the pure functions alone.
 */
import { describe, expect, it } from 'vitest'
import { placeName, recordBody } from './historyRules'

describe('the location record', () => {
  it.each([
    ['a full address runs together', { city: '北京市', district: '东城区', street: '景山前街', streetNum: '4号' }, '北京市东城区景山前街4号'],
    ['missing parts are empty', { city: '北京市', street: '中山路' }, '北京市中山路'],
    ['no address', undefined, ''],
  ])('%s', (_, address, name) => {
    expect(placeName(address)).toBe(name)
  })

  // 39.9299 rounds up to 39.930, and -0.0004 rounds to zero but keeps its minus sign.
  it.each([
    [39.9299, 116.404, '39.930', '116.404'],
    [31.2, -0.0004, '31.200', '-0.000'],
  ])('%s, %s are sent with three decimals', (lat, lng, latText, lngText) => {
    expect(recordBody(lat, lng, '某地', 1)).toEqual({ lat: latText, lng: lngText, addrName: '某地', pubStatus: 1 })
  })
})
