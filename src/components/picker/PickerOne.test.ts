import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { installFetchFake, type FetchFake } from '@/testing/fetchFake'
import { heightOptions, weightOptions } from './pickerOne'
import type { ChosenCity } from './cityChips'

const platform = vi.hoisted(() => ({ toasts: [] as string[], inView: [] as string[] }))

vi.mock('@/platform', async (orig) => ({
  ...(await orig<typeof import('@/platform')>()),
  flashToast: (o: { title: string }) => platform.toasts.push(o.title),
  scrollToElement: (id: string) => platform.inView.push(id),
}))

const PickerOne = (await import('./PickerOne.vue')).default

let server: FetchFake

const areas = (list: [number, string][]) => ({ json: { code: 0, areaEntityList: list.map(([areaId, areaName]) => ({ areaId, areaName })) } })
const PROVINCES = areas([
  [44, '广东'],
  [33, '浙江'],
])
const GD = areas([
  [4401, '广州'],
  [4403, '深圳'],
  [4404, '珠海'],
])
const ZJ = areas([
  [3301, '杭州'],
  [3302, '宁波'],
  [3303, '温州'],
])

beforeEach(() => {
  platform.toasts = []
  platform.inView = []
  server = installFetchFake()
  server.always('parentList?parentId=0', PROVINCES).always('parentList?parentId=44', GD).always('parentList?parentId=33', ZJ)
})

enableAutoUnmount(afterEach)

afterEach(() => {
  document.body.innerHTML = ''
})

async function openPicker(type: string, title = '请选择') {
  const w = mount(PickerOne, { props: { type }, attachTo: document.body })
  w.vm.open({ title })
  await flushPromises()
  return w
}

const options = (list = 0) => [...document.querySelectorAll('[role="listbox"]')][list]?.querySelectorAll('[role="option"]') ?? []
const texts = (list = 0) => [...options(list)].map((o) => o.textContent?.trim())
async function tap(text: string, list = 0): Promise<void> {
  const el = [...options(list)].find((o) => o.textContent?.trim() === text)
  if (!el) throw new Error('no option ' + text + ' in ' + texts(list).join(','))
  ;(el as HTMLElement).click()
  await flushPromises()
}
async function confirm(): Promise<void> {
  ;[...document.querySelectorAll('button')].find((b) => b.textContent === '确定')?.click()
  await flushPromises()
}
const chips = () => [...document.querySelectorAll('.picker-one-chip-name')].map((c) => c.textContent)
const plusShown = () => document.querySelector('.picker-one-chip-add') !== null

describe('flat kinds', () => {
  it.each([
    ['height', heightOptions, 91, '130 cm', '220 cm', 'other-170'],
    ['weight', weightOptions, 159, '30 kg', '188 kg', 'other-55'],
  ])('%s lists its steps and opens with its usual entry in view', async (type, made, count, first, last, inView) => {
    expect(made()).toHaveLength(count)
    await openPicker(type)
    expect(texts()).toHaveLength(count)
    expect([texts()[0], texts()[count - 1]]).toEqual([first, last])
    expect(platform.inView).toEqual([inView])
    expect(document.getElementById(inView)).not.toBeNull()
  })

  it('hands over {id none, name ""} on a confirm without a tap, and the tapped entry after one', async () => {
    const w = await openPicker('height')
    await confirm()
    expect(w.emitted('onSelect')).toEqual([[{ id: null, name: '' }]])
    w.vm.open({})
    await flushPromises()
    await tap('181 cm')
    expect(options()[51].getAttribute('aria-selected')).toBe('true')
    await confirm()
    expect(w.emitted('onSelect')?.[1]).toEqual([{ id: '181', name: '181 cm' }])
  })

  it.each([
    ['like-tag', '/likeoppositesextags/listBySex', 'likeOppositeSexTagsEntityList'],
    ['person-type', '/personalizedtags/listBySex', 'personalizedTagsEntityListRiChang'],
  ])('%s lists the tags of its reply, and an empty list when the reply has none', async (type, path, key) => {
    server.reply(path, { json: { code: 0, [key]: [{ id: 7, name: '幽默' }] } }).reply(path, { json: { code: 500, msg: '' } })
    const w = await openPicker(type)
    expect(texts()).toEqual(['幽默'])
    w.vm.open({})
    await flushPromises()
    expect(texts()).toEqual([])
  })

  it('keeps the list when its request fails', async () => {
    server.reply('/likeoppositesextags/listBySex', { json: { code: 0, likeOppositeSexTagsEntityList: [{ id: 7, name: '幽默' }] } })
    server.reply('/likeoppositesextags/listBySex', { fail: 'offline' })
    const w = await openPicker('like-tag')
    w.vm.open({})
    await flushPromises()
    expect(texts()).toEqual(['幽默'])
  })

  it('only writes a console line for a kind it does not know', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await openPicker('zodiac')
    expect(warn).toHaveBeenCalledTimes(1)
    expect(texts()).toEqual(['请选择'])
    expect(server.calls).toHaveLength(0)
  })
})

describe('city', () => {
  it('lists the cities of a tapped province and hands over the tapped city', async () => {
    const w = await openPicker('city', '请选择所在城市')
    expect(document.querySelector('.picker-box-title')?.textContent).toBe('请选择所在城市')
    expect(texts(0)).toEqual(['广东', '浙江'])
    await tap('广东')
    expect(texts(1)).toEqual(['广州', '深圳', '珠海'])
    await tap('深圳', 1)
    await confirm()
    expect(w.emitted('onSelect')).toEqual([[{ id: 4403, name: '深圳' }]])
  })

  it('never lets an older reply replace the cities of the province tapped last', async () => {
    server.reply('parentList?parentId=44', { ...GD, delay: 30 })
    await openPicker('city')
    await tap('广东')
    await tap('浙江')
    await new Promise((r) => setTimeout(r, 50))
    await flushPromises()
    expect(texts(1)).toEqual(['杭州', '宁波', '温州'])
  })

  it('keeps its selection when opened again, loading the lists anew', async () => {
    const w = await openPicker('city')
    await tap('浙江')
    await tap('宁波', 1)
    w.vm.open({})
    await flushPromises()
    expect(server.callsTo('parentList?parentId=0')).toHaveLength(2)
    expect(options(0)[1].getAttribute('aria-selected')).toBe('true')
    expect(options(1)[1].getAttribute('aria-selected')).toBe('true')
    await confirm()
    expect(w.emitted('onSelect')).toEqual([[{ id: 3302, name: '宁波' }]])
  })
})

describe('frequented cities', () => {
  async function add(province: string, city: string): Promise<void> {
    await tap(province)
    await tap(city, 1)
  }

  it('takes five cities at most and still lets a chip change its city', async () => {
    const w = await openPicker('citys', '请选择常出没地')
    await add('广东', '广州')
    await add('广东', '深圳')
    await add('广东', '珠海')
    await add('浙江', '杭州')
    expect(plusShown()).toBe(true)
    await add('浙江', '宁波')
    expect(chips()).toEqual(['广州', '深圳', '珠海', '杭州', '宁波'])
    expect(plusShown()).toBe(false)

    await add('浙江', '温州')
    expect(platform.toasts).toEqual(['常出没地最多只能选择五个'])
    expect(texts(1)).toEqual([])

    ;(document.querySelectorAll('.picker-one-chip-name')[2] as HTMLElement).click()
    await flushPromises()
    expect(texts(1)).toEqual(['广州', '深圳', '珠海'])
    await tap('浙江')
    await tap('宁波', 1)
    expect(platform.toasts.at(-1)).toBe('已选中该城市')
    await tap('温州', 1)
    expect(chips()).toEqual(['广州', '深圳', '温州', '杭州', '宁波'])

    await confirm()
    const list = w.emitted('onSelect')?.[0]?.[0] as ChosenCity[]
    expect(list.map((c) => c.id + c.cname)).toEqual(['44广州', '44深圳', '33温州', '33杭州', '33宁波'])
  })

  it('marks provinces and cities by the chosen chips, and drops a chip by its remove mark', async () => {
    await openPicker('citys')
    await add('广东', '广州')
    await tap('广东')
    expect(options(0)[0].getAttribute('aria-selected')).toBe('true')
    expect(options(0)[1].getAttribute('aria-selected')).toBe('false')
    expect(options(1)[0].getAttribute('aria-selected')).toBe('true')
    ;(document.querySelector('[aria-label="删除广州"]') as HTMLElement).click()
    await flushPromises()
    expect(chips()).toEqual([])
    expect(texts(1)).toEqual([])
    expect(options(0)[0].getAttribute('aria-selected')).toBe('false')
  })
})

describe('job', () => {
  it('shows the jobs of a tapped type in the server order and hands over the tapped job', async () => {
    server.always('/job/list', {
      json: {
        code: 0,
        jobEntityList: [
          { id: 1, name: 'IT', level: 0, parentId: 0 },
          { id: 11, name: '程序员', level: 1, parentId: 1 },
          { id: 2, name: '学生', level: 0, parentId: 0 },
          { id: 12, name: '设计师', level: 1, parentId: 1 },
        ],
      },
    })
    const w = await openPicker('job')
    expect(texts(0)).toEqual(['IT', '学生'])
    await tap('IT')
    expect(texts(1)).toEqual(['程序员', '设计师'])
    await tap('学生')
    expect(texts(1)).toEqual([])
    await tap('IT')
    await tap('设计师', 1)
    await confirm()
    expect(w.emitted('onSelect')).toEqual([[{ id: 12, name: '设计师' }]])
  })
})
