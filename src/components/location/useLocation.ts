// State of one city picker: the lists it derives once, the shown city list, the highlights, and
// the one locate in flight. A locate that ends after the user picked from the list or closed the
// popup is dropped: it must not report over the user's own choice.
import { nextTick, ref, shallowRef, watch } from 'vue'
import { deviceFacts, flashToast, media, type LocationResult } from '@/platform'
import { latestRuns } from '@/platform/guard'
import { areaData, type AreaRecord } from './areaData'
import { listedPayload, locatedPayload, offeredCities, pickerLists, type LocationPayload } from './locationRules'

export const LOCATE_FAILED = '获取定位失败，请检查是否开启定位，或手动选择'

export interface LocationEvents {
  coordinate(payload: LocationPayload): void
  shown(shown: boolean): void
}

export function useLocation(events: LocationEvents) {
  const { provinces, cityIndex } = pickerLists(areaData())
  const shown = ref(false)
  const cities = shallowRef<readonly AreaRecord[]>(provinces.length ? offeredCities(provinces[0]) : [])
  const provinceCode = ref<number | null>(null)
  const cityCode = ref<number | null>(null)
  // Every choice and every close drops the locate out; only the newest locate answers.
  const locates = latestRuns()

  watch(shown, (v) => {
    if (!v) locates.drop()
    void nextTick(() => events.shown(v))
  })

  function open(): void {
    shown.value = true
  }

  function close(): void {
    shown.value = false
  }

  function pickCity(city: AreaRecord): void {
    locates.drop()
    cityCode.value = city.code
    close()
    void nextTick(() => events.coordinate(listedPayload(city)))
  }

  function tapProvince(province: AreaRecord): void {
    provinceCode.value = province.code
    cities.value = offeredCities(province)
    if (cities.value.length === 1) pickCity(cities.value[0])
  }

  function located(r: LocationResult): void {
    const payload = locatedPayload(cityIndex, r.latitude, r.longitude, r.address ?? {})
    provinceCode.value = null
    cityCode.value = null
    close()
    events.coordinate(payload)
  }

  function locateCurrent(): void {
    const mine = locates.ticket()
    media.locateDevice({
      type: deviceFacts().platform === 'ios' ? 'wgs84' : 'gcj02',
      geocode: true,
      success: (r) => {
        if (locates.current(mine)) located(r)
      },
      fail: (err) => {
        if (!locates.current(mine)) return
        console.error('[location] locate failed', err)
        flashToast({ title: LOCATE_FAILED, icon: 'none' })
      },
    })
  }

  return { provinces, shown, cities, provinceCode, cityCode, open, close, tapProvince, pickCity, locateCurrent }
}
