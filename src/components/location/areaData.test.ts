/*
 * Checks the area table as data. The tree from `areaData` is flattened once into `all`, parents
 * before their children, and the tests read that list, the level-2 `cities` drawn from it, or the
 * top-level `table`. They cover structure (order, unique codes, levels, parents), sample labels,
 * and the codes and positions that the city picker reports.
 */
import { describe, expect, it } from 'vitest'
import { areaData } from './areaData'
import type { AreaRecord } from './areaRecord'

const table = areaData()
const all: AreaRecord[] = []
const walk = (r: AreaRecord) => {
  all.push(r)
  r.children?.forEach(walk)
}
table.forEach(walk)
/**
 * The lookup is by exact code; an absent code gives undefined despite the `!`, so the test using
 * it fails.
 */
const record = (code: number) => all.find((r) => r.code === code)!
/**
 * Municipalities are level 1 and so not among these; they have their own test below.
 */
const cities = all.filter((r) => r.level === 2)
const MUNICIPALITIES = [
  [110000, '北京', '010'],
  [120000, '天津', '022'],
  [310000, '上海', '021'],
  [500000, '重庆', '023'],
] as const

describe('the area table', () => {
  it('holds the 31 mainland divisions in code order, children in code order at every level', () => {
    expect(table).toHaveLength(31)
    expect(table.slice(0, 5).map((p) => p.label)).toEqual(['北京', '天津', '河北', '山西', '内蒙古自治区'])
    for (const list of [table, ...all.map((r) => r.children ?? [])]) {
      // Sorts a copy of the codes, since `sort` works in place and would otherwise reorder the
      // very list being checked.
      expect(list.map((r) => r.code)).toEqual([...list].map((r) => r.code).sort((a, b) => a - b))
    }
    expect(new Set(all.map((r) => r.code)).size).toBe(all.length)
    expect(all.length).toBeGreaterThan(3000)
  })

  it('gives each record its level and parent, and no placeholder or development zone', () => {
    for (const r of all) {
      const children = r.children ?? []
      for (const c of children) {
        expect(c.parent).toBe(r.code)
        // A level-1 record with a telephone code is a municipality, whose children skip level 2:
        // 110000 has '010', so its district 110101 is level 3. Under 130000, whose code is empty,
        // 130100 is level 2.
        expect(c.level).toBe(r.cityCode && r.level === 1 ? 3 : r.level + 1)
      }
      expect(r.label).not.toMatch(/^市辖区$|直辖县级行政区划$/)
      if (r.level === 3) expect(String(r.code).slice(4)).not.toMatch(/^7[1-9]$/)
    }
    expect(table.every((p) => p.level === 1 && p.parent === null)).toBe(true)
  })

  it.each([
    ['a province', 130000, '河北'],
    ['a city', 130100, '石家庄'],
    ['an autonomous region', 150000, '内蒙古自治区'],
    ['an autonomous prefecture', 422800, '恩施土家族苗族自治州'],
    ['a league', 152200, '兴安盟'],
    ['an area', 232700, '大兴安岭地区'],
    ['a district', 110101, '东城区'],
    ['a county-level unit governed by its province', 419001, '济源'],
  ])('labels %s', (_, code, label) => {
    expect(record(code).label).toBe(label)
  })

  it.each(MUNICIPALITIES)('holds the municipality %s with its code, position and districts', (code, label, cityCode) => {
    const m = record(code)
    expect(m).toMatchObject({ level: 1, label, cityCode })
    expect(m.lat).toMatch(/^\d+\.\d{6}$/)
    expect(m.children!.every((d) => d.level === 3 && d.cityCode === cityCode && d.children?.length === 0)).toBe(true)
  })

  it('keeps the known position of 北京 and lists 河北\'s eleven cities', () => {
    expect(record(110000)).toMatchObject({ lat: '39.929986', lng: '116.395645' })
    expect(record(130000).children!.map((c) => c.label)).toEqual(['石家庄', '唐山', '秦皇岛', '邯郸', '邢台', '保定', '张家口', '承德', '沧州', '廊坊', '衡水'])
    expect(record(130000).cityCode).toBe('')
  })

  it.each([
    ['东莞', 441900],
    ['中山', 442000],
    ['儋州', 460400],
    ['仙桃', 429004],
  ])('holds %s as a city without districts', (label, code) => {
    expect(record(code)).toMatchObject({ label, level: 2, children: [] })
  })

  it('gives every city a telephone code that its districts share, and a position', () => {
    for (const c of cities) {
      expect(c.cityCode, c.label).toMatch(/^0\d{2,3}$/)
      // Here a district has no `children` key value at all, while a municipality's district holds
      // an empty array. A city without districts passes, as `every` is true of an empty list.
      expect(c.children!.every((d) => d.cityCode === c.cityCode && d.children === undefined)).toBe(true)
      expect([c.lng, c.lat], c.label).toEqual([expect.stringMatching(/^\d+\.\d{6}$/), expect.stringMatching(/^\d+\.\d{6}$/)])
      // Inside the mainland's bounding box: a seat matched to a namesake abroad lands outside it.
      expect(Number(c.lat), c.label).toSatisfy((lat: number) => lat > 3 && lat < 54)
      expect(Number(c.lng), c.label).toSatisfy((lng: number) => lng > 73 && lng < 135)
    }
  })

  it('places every city within 800 km of another city of its province', () => {
    // A seat matched to a namesake in another province lands far from all its neighbours.
    const km = (a: AreaRecord, b: AreaRecord) => {
      const rad = (d: string | undefined) => (Number(d) * Math.PI) / 180
      // Haversine formula: `h` comes from the differences in latitude and longitude in radians,
      // and 6371 is the earth's mean radius in km.
      const h = Math.sin((rad(b.lat) - rad(a.lat)) / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin((rad(b.lng) - rad(a.lng)) / 2) ** 2
      return 2 * 6371 * Math.asin(Math.sqrt(h))
    }
    const far = cities.filter((c) => {
      const others = cities.filter((o) => o.parent === c.parent && o !== c)
      // Without the length check a province's only city would be reported, because `Math.min()` of
      // nothing is Infinity. A missing position makes the distance NaN, which is never above 800,
      // so the position test above has to catch that case.
      return others.length > 0 && Math.min(...others.map((o) => km(c, o))) > 800
    })
    expect(far.map((c) => c.label)).toEqual([])
  })
})
