// The older gift panel: what it stores as it is made, and the custom message of the chosen gift.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { readStored } from '@/platform/storage'

const api = vi.hoisted(() => ({ getGiftList: vi.fn() }))
vi.mock('@/api/ServerApi', () => api)
const GiftPanel = (await import('./gift.vue')).default

afterEach(() => {
  // The panel is attached to the body and its buttons are looked up in the whole document, so
  // leftovers would be found by a later test.
  document.body.innerHTML = ''
})

describe('the older gift panel', () => {
  it('stores the shop and its map, and sends the chosen gift as a custom message, then closes with "3"', async () => {
    const list = [
      { id: 1, name: '火箭', icon: '/gift/g1.png', amount: 10 },
      { id: 3, name: '玫瑰', icon: '/gift/g3.png', amount: 1 },
    ]
    api.getGiftList.mockResolvedValue({ data: { code: 0, giftEntityList: list } })
    const w = mount(GiftPanel, { props: { show: true }, attachTo: document.body })
    await flushPromises()
    expect(api.getGiftList).toHaveBeenCalledWith()
    // The map is keyed by gift id and keeps just icon and name; the list is stored as the server
    // gave it.
    expect([readStored('giftList'), readStored('giftMap')]).toEqual([list, { 1: { icon: '/gift/g1.png', name: '火箭' }, 3: { icon: '/gift/g3.png', name: '玫瑰' } }])
    const button = (name: string) => [...document.querySelectorAll('button')].find((b) => b.textContent?.includes(name))
    // Pressed before a gift is chosen: nothing may be emitted yet.
    button('发送')?.click()
    expect(w.emitted('sendCustomMessage')).toBeUndefined()
    button('玫瑰')?.click()
    await flushPromises()
    button('发送')?.click()
    // `extension` is compared as a JSON string, so the order of its members matters as well as
    // their values.
    expect(w.emitted('sendCustomMessage')?.[0]).toEqual([{ data: 'gift', description: '礼物已送达', extension: '{"giftId":3,"comment":""}' }])
    expect([w.emitted('close')?.[0], w.emitted('update:show')?.[0]]).toEqual([['3'], [false]])
    w.unmount()
  })
})
