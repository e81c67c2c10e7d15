import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { setDeviceProfile } from '@/platform/device'
import { setLocationAuthorisation, setLocationService } from '@/platform/locationAccessStandIn'
import { setLocatorDelay, setLocatorPosition } from '@/platform/mediaStandIn/locator'
import { LOCATE_FAILED } from './useLocation'

const platform = vi.hoisted(() => ({ toasts: [] as string[] }))

vi.mock('@/platform', async (orig) => ({
  ...(await orig<typeof import('@/platform')>()),
  flashToast: (o: { title: string }) => platform.toasts.push(o.title),
}))

const location = (await import('./location.vue')).default

const SJZ_WGS = { latitude: 38.0428, longitude: 114.5149 }

enableAutoUnmount(afterEach)

beforeEach(() => {
  platform.toasts = []
  setDeviceProfile({ platform: 'android' })
  setLocationService(true)
  setLocationAuthorisation('authorized')
  setLocatorPosition(SJZ_WGS, 'wgs84')
})

afterEach(() => {
  vi.useRealTimers()
  setLocatorDelay(0)
  document.body.innerHTML = ''
  localStorage.clear()
})

async function openPicker() {
  const w = mount(location, { attachTo: document.body })
  ;(w.vm as unknown as { open(): void }).open()
  await flushPromises()
  return w
}

function button(column: string | null, text: string): HTMLButtonElement {
  const scope = column ? document.querySelector(`[aria-label="${column}"]`) : document
  const found = [...(scope?.querySelectorAll('button') ?? [])].find((b) => b.textContent?.trim() === text)
  if (!found) throw new Error('no button ' + text)
  return found
}

async function tap(column: string | null, text: string): Promise<void> {
  button(column, text).click()
  await flushPromises()
}

const pressed = () => [...document.querySelectorAll('[aria-pressed="true"]')].map((b) => b.textContent?.trim())

describe('the city picker', () => {
  it('picks 北京 with one tap, and a province\'s city only once tapped', async () => {
    const w = await openPicker()
    await tap('省份', '北京')
    expect(w.emitted('getCoordinate')).toEqual([[{ lat: '39.929986', lng: '116.395645', cityName: '北京', code: 110000 }]])
    w.vm.$.exposed!.open()
    await flushPromises()
    await tap('省份', '河北')
    expect(w.emitted('getCoordinate')).toHaveLength(1)
    expect(document.querySelectorAll('[aria-label="城市"] button')).toHaveLength(11)
    await tap('城市', '石家庄')
    expect(w.emitted('getCoordinate')![1]).toEqual([expect.objectContaining({ cityName: '石家庄', code: 130100 })])
    expect(w.emitted('mapShow')).toEqual([[true], [false], [true], [false]])
  })

  it('reports the located city, clears the highlights and keeps the city list shown last', async () => {
    const w = await openPicker()
    await tap('省份', '河北')
    await tap('城市', '唐山')
    w.vm.$.exposed!.open()
    await flushPromises()
    expect(pressed()).toEqual(['河北', '唐山'])
    await tap(null, '当前城市')
    await vi.waitFor(() => expect(w.emitted('getCoordinate')).toHaveLength(2))
    const [payload] = w.emitted('getCoordinate')![1] as [{ lat: number; lng: number }]
    expect(payload).toMatchObject({ cityName: '石家庄', code: 130100 })
    expect(payload.lng).toBeCloseTo(SJZ_WGS.longitude + 0.0061, 3)
    w.vm.$.exposed!.open()
    await flushPromises()
    expect(pressed()).toEqual([])
    expect(document.querySelectorAll('[aria-label="城市"] button')).toHaveLength(11)
  })

  it('toasts a failed locate and stays open', async () => {
    setLocationService(false)
    const w = await openPicker()
    await tap(null, '当前城市')
    await vi.waitFor(() => expect(platform.toasts).toEqual([LOCATE_FAILED]))
    expect(w.emitted('getCoordinate')).toBeUndefined()
    expect(w.emitted('mapShow')).toEqual([[true]])
  })

  it.each([
    ['a city picked from the list', () => tap('省份', '北京'), [{ lat: '39.929986', lng: '116.395645', cityName: '北京', code: 110000 }]],
    ['a closed popup', async () => {
      ;(document.querySelector('.van-overlay') as HTMLElement).click()
      await flushPromises()
    }, undefined],
  ])('drops a locate that answers after %s', async (_, act, emitted) => {
    setLocatorDelay(40)
    const w = await openPicker()
    await tap(null, '当前城市')
    await act()
    await new Promise((r) => setTimeout(r, 80))
    await flushPromises()
    expect(w.emitted('getCoordinate')?.map(([p]) => p)).toEqual(emitted)
    expect(platform.toasts).toEqual([])
  })
})
