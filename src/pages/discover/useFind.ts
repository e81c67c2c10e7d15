// State of the standalone nearby page: the location check, one locate, and the plain nearby
// list. A failed or refused page leaves the list on that page for a retry.
import { reactive, ref } from 'vue'
import { findPubUser } from '@/api/ServerApi'
import { checkLoactionPermission, uncheckedLocationAccess, type LocationAccess } from '@/components/location/locationCheck'
import { LOCATE_FAILED_PEOPLE, PAGE_LIMIT, type Position } from '@/components/discover/peopleRules'
import { usePeopleList } from '@/components/discover/usePeopleList'
import { deviceFacts, media, onShow } from '@/platform'
import { toastText } from '@/platform/toastText'

export function useFind() {
  // Both stay null until the first fix is in. The fetch below reads them at call time, so they
  // must be set before the list is reloaded.
  const position = reactive<Position>({ lat: null, lng: null })
  const access = reactive<LocationAccess>(uncheckedLocationAccess())
  const locating = ref(false)
  // Set when the check at start finds location unusable. While it is false, showing the page again
  // neither checks nor locates.
  let retry = false
  const people = usePeopleList({
    fetch: (page) => findPubUser({ lat: position.lat, lng: position.lng, page, limit: PAGE_LIMIT }),
    tracksTip: () => false,
    onRefusal: () => 'retry',
  })
  // Both flags are needed: being permitted to use location is not enough while it is not enabled.
  const usable = () => access.canUse && access.enable

  function locateAndLoad(): void {
    locating.value = true
    media.locateDevice({
      type: deviceFacts().platform === 'ios' ? 'wgs84' : 'gcj02',
      success: (r) => {
        // Access is checked again after the fix, which updates the shared access state. The
        // position is written and the list reloaded only once that check ends, and locating stays
        // true until then.
        void checkLoactionPermission(access).then(() => {
          position.lat = r.latitude
          position.lng = r.longitude
          locating.value = false
          void people.reload(true)
        })
      },
      fail: (err) => {
        console.error('[find] locate failed', err)
        locating.value = false
        toastText(LOCATE_FAILED_PEOPLE)
      },
    })
  }

  void checkLoactionPermission(access).then(() => {
    if (usable()) locateAndLoad()
    else retry = true
  })

  onShow(() => {
    if (!retry) return
    void checkLoactionPermission(access).then(() => {
      // Still unusable keeps retry set, so the next show checks again; once usable, the flag drops
      // and later shows leave the list alone.
      retry = !usable()
      if (!retry) locateAndLoad()
    })
  })

  return { access, locating, ...people, locateAndLoad }
}
