/*
 * Pins the exact links that the map rules build and which map apps each platform offers. Query
 * strings go through placeOf first, and the resulting place is handed to the entry builders, so
 * parsing and link building are checked together.
 */
import { describe, expect, it } from 'vitest'
import { androidEntries, cannotOpen, iosEntries, placeOf } from './mapRules'

const place = placeOf({ lat: '39.9', lng: '116.4', name: '景山公园', addr: '北京 东城区&景山前街' })
/**
 * The encoded form of the address above: its space becomes %20 and its & becomes %26, so an
 * ampersand inside an address cannot begin a new query parameter in the link.
 */
const ADDR = '%E5%8C%97%E4%BA%AC%20%E4%B8%9C%E5%9F%8E%E5%8C%BA%26%E6%99%AF%E5%B1%B1%E5%89%8D%E8%A1%97'

describe('map-app links', () => {
  it('Android with both apps: Baidu then Amap, the address percent-encoded', () => {
    expect(androidEntries(place, 'com.tevora.app', { baidu: true, amap: true })).toEqual([
      { title: '百度地图', link: `baidumap://map/direction?location=39.9,116.4&destination=${ADDR}&src=com.tevora.app&coord_type=wgs84` },
      { title: '高德地图', link: `androidamap://viewMap?sourceApplication=TVRA&poiname=${ADDR}&lat=39.9&lon=116.4&dev=0` },
    ])
  })

  it.each([
    ['only Amap', { baidu: false, amap: true }, ['高德地图']],
    ['only Baidu', { baidu: true, amap: false }, ['百度地图']],
    ['none', { baidu: false, amap: false }, []],
  ])('Android with %s', (_, installed, titles) => {
    expect(androidEntries(place, 'p', installed).map((e) => e.title)).toEqual(titles)
  })

  it('iOS: always the three entries; Apple Maps with the address and sll in the order lat, lng', () => {
    const entries = iosEntries(place, 'p', 'maps.example')
    expect(entries.map((e) => e.title)).toEqual(['苹果地图', '高德地图', '百度地图'])
    expect(entries[0]?.link).toBe(`http://maps.example/?address=${ADDR}&sll=39.9,116.4`)
    expect(entries[1]?.link).toMatch(/^iosamap:\/\/viewMap\?sourceApplication=TVRA&poiname=/)
  })

  it('a place without addr and a position without numbers carry empty parts', () => {
    // A position needs both numbers: 'x' reads as NaN, so the valid 116.4 is dropped too and the
    // link keeps just the comma of location=,.
    const bare = placeOf({ lat: 'x', lng: '116.4' })
    expect(bare).toEqual({ latitude: undefined, longitude: undefined, name: '', addrName: '' })
    expect(androidEntries(bare, 'p', { baidu: true, amap: false })[0]?.link).toBe('baidumap://map/direction?location=,&destination=&src=p&coord_type=wgs84')
    expect(cannotOpen('高德地图')).toBe('您还没有安装高德地图，无法打开。')
  })
})
