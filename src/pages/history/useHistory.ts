// State of the location record: the place (chosen on the map or located), the visibility, and
// the one record in flight.
import { reactive, ref } from 'vue'
import { savePointHistory } from '@/api/ServerApi'
import { call } from '@/api/action'
import { media, showTab, type LocationResult } from '@/platform'
import { busyRun } from '@/platform/guard'
import { ROUTES } from '@/platform/routes'
import { placeName, recordBody } from './historyRules'

function locate(): Promise<LocationResult> {
  // The service's default system (WGS-84), with the address for the place name.
  return new Promise((resolve, reject) => media.locateDevice({ type: 'wgs84', geocode: true, success: resolve, fail: reject }))
}

export function useHistory() {
  const place = reactive({ lat: null as number | null, lng: null as number | null, name: '' })
  const pubStatus = ref(0)

  function choosePlace(): void {
    media.pickLocation({
      ...(place.lat !== null && place.lng !== null ? { latitude: place.lat, longitude: place.lng } : {}),
      success: (r) => {
        place.lat = r.latitude
        place.lng = r.longitude
        place.name = r.name
      },
      fail: (err) => console.warn('[history] no place chosen', err),
    })
  }

  // One record at a time: the place, located first when none is chosen, then the request.
  const { run: record, busy: sending } = busyRun(async (): Promise<void> => {
    if (place.lat === null || place.lng === null || place.name === '') {
      try {
        const r = await locate()
        place.lat = r.latitude
        place.lng = r.longitude
        place.name = placeName(r.address)
      } catch (err) {
        console.error('[history] record failed', err)
        return
      }
    }
    const outcome = await call(savePointHistory(recordBody(place.lat, place.lng, place.name, pubStatus.value)))
    if (outcome.kind === 'ok') void showTab({ url: ROUTES.discover })
  })

  return { place, pubStatus, sending, choosePlace, record }
}
