// State of the location record: the place (chosen on the map or located), the visibility, and
// the one record in flight.
import { reactive, ref } from 'vue'
import { savePointHistory } from '@/api/ServerApi'
import { isOk, replyBody } from '@/api/reply'
import { media, showTab, type LocationResult } from '@/platform'
import { ROUTES } from '@/platform/routes'
import { placeName, recordBody } from './historyRules'

function locate(): Promise<LocationResult> {
  // The service's default system (WGS-84), with the address for the place name.
  return new Promise((resolve, reject) => media.locateDevice({ type: 'wgs84', geocode: true, success: resolve, fail: reject }))
}

export function useHistory() {
  const place = reactive({ lat: null as number | null, lng: null as number | null, name: '' })
  const pubStatus = ref(0)
  const sending = ref(false)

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

  async function record(): Promise<void> {
    if (sending.value) return
    sending.value = true
    try {
      if (place.lat === null || place.lng === null || place.name === '') {
        const r = await locate()
        place.lat = r.latitude
        place.lng = r.longitude
        place.name = placeName(r.address)
      }
      const body = replyBody(await savePointHistory(recordBody(place.lat, place.lng, place.name, pubStatus.value)))
      if (isOk(body)) void showTab({ url: ROUTES.discover })
    } catch (err) {
      console.error('[history] record failed', err)
    } finally {
      sending.value = false
    }
  }

  return { place, pubStatus, sending, choosePlace, record }
}
