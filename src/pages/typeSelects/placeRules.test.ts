/*
 * Tests the rules behind the venue picker as plain functions: how menu choices change a search,
 * how a search becomes a query, how a venue row reads and when a rough place is refused. Menu
 * choices are applied to a copy of the menus and merged into a search object, and the assertions
 * look at that search and at the menu's new label.
 */
import { describe, expect, it } from 'vitest'
import { AddressType, copyMenus } from '@/components/partner/partnerKinds'
import { activeEntry, categoryText, chooseLeft, chooseRight, kmText, NO_COVER, roughPlaceProblem, venuePoi, venueQuery, type VenueSearch } from './placeRules'

/**
 * Defaults for a search, with only the members that matter to a case overridden; an explicit
 * undefined overrides too, which is how the case without a position is made.
 */
const start = (over: Partial<VenueSearch> = {}): VenueSearch => ({ mapLat: 39.915, mapLng: 116.404, sortrule: 'weight', svalue: '', searchValue: '', page: 1, ...over })

/** Applies a menu path ("附近" then "10km") to a fresh copy of a kind's menus, as the picker does. */
function choose(kind: 'food' | 'movie', menu: number, ...names: string[]): { search: VenueSearch; label: string } {
  const menus = copyMenus(AddressType[kind] ?? { type: '', title: '', index: 0, selectList: [] })
  const search = start()
  const m = menus[menu]
  const [left, right] = names
  // A name not found in the menu falls back to its first entry, so a mistyped name picks something
  // else rather than throwing.
  const change = chooseLeft(m, m.child.find((o) => o.name === left) ?? m.child[0])
  // Null means the entry only opened a second column, so there is nothing to merge yet. A change
  // holding an undefined radius is still copied and so clears an earlier one.
  if (change) Object.assign(search, change)
  // The second column belongs to the entry made active by chooseLeft, so this must come after it.
  if (right) Object.assign(search, chooseRight(m, activeEntry(m)?.child?.find((o) => o.name === right) ?? m.child[0]))
  return { search, label: m.name }
}

describe('the venue query', () => {
  it.each([
    ['defaults: no radius, no region, keywords " "', start(), { location: '39.915,116.404', sortrule: 'weight', keywords: ' ', page_num: 1 }],
    ['the sport before the typed words', start({ svalue: '羽毛球', searchValue: '朝阳' }), { location: '39.915,116.404', sortrule: 'weight', keywords: '羽毛球 朝阳', page_num: 1 }],
    ['no position: no location member', start({ mapLat: undefined, mapLng: undefined }), { sortrule: 'weight', keywords: ' ', page_num: 1 }],
    ['a city position given as text', start({ mapLat: '31.23', mapLng: '121.47', page: 3 }), { location: '31.23,121.47', sortrule: 'weight', keywords: ' ', page_num: 3 }],
  ])('%s', (_d, search, query) => {
    // Unset members are dropped for the comparison of values; the key check below looks at the
    // untouched query, where all six names are present, in order, even when unset.
    const q = Object.fromEntries(Object.entries(venueQuery(search)).filter(([, v]) => v !== undefined))
    expect(q).toEqual(query)
    expect(Object.keys(venueQuery(search))).toEqual(['location', 'radius', 'region', 'sortrule', 'keywords', 'page_num'])
  })

  it.each([
    ['food, 附近 then 10km', 'food', 0, ['附近', '10km'], { radius: 10000 }, '10km'],
    ['food, 全部地区 clears the radius', 'food', 0, ['全部地区'], { radius: undefined }, '全部地区'],
    ['food, 咖啡厅', 'food', 1, ['咖啡厅'], { region: '050500' }, '咖啡厅'],
    ['food, 全部分类 leaves region out', 'food', 1, ['全部分类'], { region: undefined }, '全部分类'],
    ['food, 离我最近 sorts by distance', 'food', 2, ['离我最近'], { sortrule: 'distance' }, '离我最近'],
    ['movie, 离我最近 only relabels', 'movie', 1, ['离我最近'], start(), '离我最近'],
  ] as const)('%s', (_d, kind, menu, names, expected, label) => {
    const got = choose(kind, menu, ...names)
    // For the movie row the expected value is the whole default search, so sortrule must still be
    // 'weight' although the label changed.
    expect(got.search).toMatchObject(expected)
    expect(got.label).toBe(label)
  })

  it('a left entry with a second column only opens it', () => {
    const menus = copyMenus(AddressType.food ?? { type: '', title: '', index: 0, selectList: [] })
    // The first entry of the first food menu has a second column: null comes back and the label
    // stays.
    expect(chooseLeft(menus[0], menus[0].child[0])).toBeNull()
    expect(menus[0].name).toBe('全部地区')
  })

  it('the table keeps its labels: a second opening starts from 全部地区', () => {
    // This choice relabels its own copy to 5km; the fresh copy taken next must not show it.
    choose('food', 0, '附近', '5km')
    expect(copyMenus(AddressType.food ?? { type: '', title: '', index: 0, selectList: [] })[0].name).toBe('全部地区')
  })
})

describe('venue rows', () => {
  it.each([
    [1234, '1.23km'],
    [0, '0.00km'],
    [undefined, '0.00km'],
  ])('%s metres read %s', (m, text) => {
    // Metres are divided by 1000 and shown with two decimals, so 1234 reads 1.23km; a missing
    // distance reads like zero.
    expect(kmText(m)).toBe(text)
  })
  it('shows the category levels with "/"', () => {
    expect(categoryText('餐饮服务;中餐厅;火锅店')).toBe('餐饮服务/中餐厅/火锅店')
  })
  it('hands on a venue without cover with the stand-in picture, and the kind number', () => {
    // No cover member at all, which is what brings in NO_COVER.
    const v = { id: 'V1', name: 'n', type: 't', address: 'a', distance: 1, lat: 1, lng: 2, ext: {} }
    expect(venuePoi(v, 1)).toMatchObject({ id: 'V1', cover: NO_COVER, dataTypeIndex: 1, ext: {} })
  })
})

describe('the rough place', () => {
  // The city is judged before the text. Coordinates alone do not make a city count, as the second
  // row shows, and null means there is no problem to report.
  it.each([
    ['no city', { label: '请选择', adcode: '' }, '人民广场', '请选择活动城市'],
    ['a located city the table lacks', { label: '某市', adcode: '', lat: 1, lng: 2 }, '人民广场', '请选择活动城市'],
    ['a city and no text', { cid: 310000, label: '上海', adcode: 310000 }, '', '请填写一个熟悉的地点'],
    ['a city and a text', { cid: 310000, label: '上海', adcode: 310000 }, ' 人民广场 ', null],
  ])('%s', (_d, place, typed, toast) => {
    expect(roughPlaceProblem(place, typed)).toBe(toast)
  })
})
