/*
 * Runs the invitation rules as tables of input and expected text: address to city, card facts,
 * labels, picture lists, map route, the details' action row and the square's query. The functions
 * under test are called directly, with no component mounted and nothing mocked. Rows with missing,
 * empty or unknown values pin down the fallback of each rule.
 */
import { describe, expect, it } from 'vitest'
import { actionRow, canChat, stateButton, statusBanner, type Viewer } from '@/components/invitation/detailsRules'
import { filterOf, filterText, squareQuery } from '@/pages/home/invitationSquareRules'
import { compactFacts, paymentLabel, pictures, placeRoute, sampleChinaAddr, sexLabel } from './invitationRules'

describe('the short city of an address', () => {
  it.each([
    ['浙江省杭州市西湖区', '杭州'],
    ['上海市静安区南京西路', '上海'],
    ['广东省', ''],
    ['西湖区文三路', ''],
    ['', ''],
    [undefined, ''],
    ['某市内的广东省路', ''],
  ])('%s → %s', (addr, city) => {
    // In "浙江省杭州市西湖区" 省 is at 2 and 市 at 5, so the slice from 3 to 5 is "杭州". The last row has 市
    // before 省, which gives empty text instead of a reversed slice.
    expect(sampleChinaAddr(addr)).toBe(city)
  })
})

describe('the card', () => {
  it.each([
    [{ peopleNum: 3, invitationDate: '', payment: 0 }, ['3', '不限', '你买单']],
    [{ peopleNum: 2, invitationDate: '1月3日', payment: 1 }, ['2', '1月3日', '我买单']],
  ])('compact facts of %o', (r, facts) => {
    // The card and the full form number payment differently: here 0 reads "你买单", while
    // paymentLabel uses 3 for that text and gives '' for 0.
    expect(compactFacts({ id: 1, ...r })).toEqual(facts)
  })

  it('labels sex and payment, and splits the pictures', () => {
    expect([2, 1, 0].map(sexLabel)).toEqual(['限男生', '限女生', '男女不限'])
    expect([1, 2, 3, 0].map(paymentLabel)).toEqual(['我买单', 'AA制', '你买单', ''])
    expect(pictures('/post/a.png,/post/b.png')).toHaveLength(2)
    expect(pictures('')).toEqual([])
  })

  it('opens the map only for a named place, every value encoded', () => {
    expect(placeRoute({ id: 1, addrDetails: '北京市朝阳区', addrLocationName: '' })).toBeNull()
    // The & and # inside the values must come out as %26 and %23, or they would end a value or
    // start a fragment of the route.
    expect(placeRoute({ id: 1, addrLat: 30.1, addrLng: 120.2, addrDetails: '杭州市&x=1', addrLocationName: '银泰#1' })).toBe(
      '/pages/map/map?lat=30.1&lng=120.2&addr=%E6%9D%AD%E5%B7%9E%E5%B8%82%26x%3D1&name=%E9%93%B6%E6%B3%B0%231',
    )
  })
})

describe('the details’ action row', () => {
  it.each<[Viewer, number, boolean, string]>([
    ['owner', 2, false, ''],
    ['signed', 2, false, 'cancel 已报名'],
    ['other', 2, false, 'signUp'],
    ['owner', 3, false, '已选定参与者'],
    ['signed', 3, true, '你已被选中'],
    ['signed', 3, false, '未被选中'],
    ['other', 3, false, '报名已截止'],
    ['owner', 4, false, '活动进行中'],
    ['signed', 4, false, '活动进行中 accepted'],
    ['other', 5, false, ''],
    ['signed', 1, false, ''],
  ])('%s at status %i (chosen %s)', (viewer, status, inner, shown) => {
    const row = actionRow(viewer, status, inner)
    // Flattens the row to one text and drops absent parts, so an empty row compares as '' and an
    // accepted mark adds a word.
    expect([row.button, row.mark?.text, row.mark?.accepted ? 'accepted' : undefined].filter(Boolean).join(' ')).toBe(shown)
  })

  it('offers the chat to a chosen participant at status 3 only', () => {
    expect([canChat('signed', 3, true), canChat('signed', 3, false), canChat('owner', 3, true), canChat('signed', 4, true)]).toEqual([true, false, false, false])
  })

  it('labels the statuses by screen', () => {
    // 9 is in neither table and falls back to empty text; 5 has a banner but no state button.
    expect([1, 2, 3, 4, 5, 9].map(statusBanner)).toEqual(['活动已发布', '人选待确定', '活动待开启', '活动进行中', '活动已完成', ''])
    expect([1, 2, 3, 4, 5].map(stateButton)).toEqual(['待支付', '报名中', '已选定', '已完成', ''])
  })
})

describe('the square’s query', () => {
  const f = { searchCity: { value: 330100, text: '杭州' }, gender: { value: 1, title: '女' }, order: { value: 'new' }, onlyGift: true }
  it.each([
    ['at load without a kind', undefined, 1, null, { page: 1 }],
    ['after "全部分类"', '', 1, null, { type: '', page: 1 }],
    ['after a tile, page 2', '3', 2, null, { type: '3', page: 2 }],
    ['after a filter', '3', 1, filterOf(f), { type: '3', page: 1, search: 'new', sex: 1, city: 330100, gift: true }],
  ])('%s', (_name, kind, page, filter, query) => {
    // toEqual treats a property set to undefined as absent, so the first row does not tell a
    // missing type from an undefined one. The empty type of the second row must be present.
    expect(squareQuery(kind, page, filter)).toEqual(query)
  })

  it('names the filter in the bar', () => {
    expect(filterText(null)).toBe('全部')
    expect(filterText(f)).toBe('杭州女')
    // A gender with an empty value adds nothing, so "不限" does not appear after the city.
    expect(filterText({ searchCity: { text: '上海' }, gender: { value: '', title: '不限' } })).toBe('上海')
  })
})
