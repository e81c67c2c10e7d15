/*
 * Tests the city picker's pure rules on the real area table, so the expected codes and positions
 * depend on its data. `pickerLists` derives the provinces and the flat city index once for all
 * tests. A located address is matched against that index by name, while a listed pick goes from a
 * province through `offeredCities` to `listedPayload`.
 */
import { describe, expect, it } from 'vitest'
import { areaData } from './areaData'
import { listedPayload, locatedPayload, offeredCities, pickerLists } from './locationRules'

const { provinces, cityIndex } = pickerLists(areaData())
const byLabel = (label: string) => provinces.find((p) => p.label === label)

describe('当前城市 matching', () => {
  // Matching drops the first '市' and takes the first index label containing the rest: '吉林市'
  // becomes '吉林' and finds 220200, since the province of that name is not in the index. With no
  // city given, '上海市' is taken from the province instead.
  it.each([
    ['a prefecture city', { city: '石家庄市' }, '石家庄', 130100],
    ['a municipality', { city: '北京市' }, '北京', 110000],
    ['a city without districts', { city: '东莞市' }, '东莞', 441900],
    ['a city named like its province', { city: '吉林市' }, '吉林', 220200],
    ['an autonomous prefecture', { city: '恩施土家族苗族自治州' }, '恩施土家族苗族自治州', 422800],
    ['a municipality geocoded without a city', { province: '上海市' }, '上海', 310000],
  ])('%s', (_, address, cityName, code) => {
    expect(locatedPayload(cityIndex, 38.04, 114.51, address)).toEqual({ lat: 38.04, lng: 114.51, cityName, code })
  })

  // An unmatched city keeps its name as geocoded, '市' included. With neither name the search text
  // is empty and must match nothing, because every label contains the empty string.
  it.each([
    ['a city the table lacks', { province: '台湾省', city: '台北市' }, '台北市'],
    ['no city and no province', {}, ''],
  ])('%s reports the located numbers without a code', (_, address, cityName) => {
    expect(locatedPayload(cityIndex, 25.03, 121.56, address)).toEqual({ lat: 25.03, lng: 121.56, cityName })
  })
})

describe('the lists a picker derives', () => {
  it('offers a municipality as its one city and a province its cities', () => {
    expect(offeredCities(byLabel('北京')!).map((c) => c.code)).toEqual([110000])
    expect(offeredCities(byLabel('河北')!).map((c) => c.label)).toEqual(['石家庄', '唐山', '秦皇岛', '邯郸', '邢台', '保定', '张家口', '承德', '沧州', '廊坊', '衡水'])
  })

  it('indexes the cities and municipalities only', () => {
    expect(cityIndex.length).toBeGreaterThan(330)
    // The index follows table order, so 河北 contributes its first city, 石家庄, right after the two
    // municipalities, which stand for themselves.
    expect(cityIndex.slice(0, 3)).toEqual([{ label: '北京', code: 110000 }, { label: '天津', code: 120000 }, { label: '石家庄', code: 130100 }])
    expect(cityIndex.some((c) => c.label === '河北' || c.label === '东城区')).toBe(false)
  })

  it.each([
    ['a municipality', '北京', 110000, { lat: '39.929986', lng: '116.395645', cityName: '北京', code: 110000 }],
    ['an autonomous prefecture', '湖北', 422800, { lat: expect.stringMatching(/^30\.\d{6}$/), lng: expect.stringMatching(/^109\.\d{6}$/), cityName: '恩施土家族苗族自治州', code: 422800 }],
    ['a city made in 2017', '西藏自治区', 540600, { lat: '31.476202', lng: '92.051239', cityName: '那曲', code: 540600 }],
    ['a city made in 2019', '新疆维吾尔自治区', 659010, { lat: '44.692890', lng: '84.827592', cityName: '胡杨河', code: 659010 }],
  ])('a listed pick of %s', (_, province, code, payload) => {
    // The search covers the offered cities, not the children, so 北京 is found as its own city.
    const city = offeredCities(byLabel(province)!).find((c) => c.code === code)!
    expect(listedPayload(city)).toEqual(payload)
  })

  it('leaves out the position a record lacks', () => {
    expect(listedPayload({ code: 540600, level: 2, label: '那曲', cityCode: '0896', parent: 540000, children: [] })).toEqual({ cityName: '那曲', code: 540600 })
  })
})
