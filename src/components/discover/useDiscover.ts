// State of the nearby list: the location check, the one locate, the filter, and the paged rows.
// A newer filter or refresh starts a new generation of the list, so an older page never lands.
import { nextTick, reactive, ref } from 'vue'
import { filterPubUser, findPubUser } from '@/api/ServerApi'
import type { Reply } from '@/api/request'
import { deviceFacts, media, type LocationResult } from '@/platform'
import { toastText } from '@/platform/toastText'
import { checkLoactionPermission, uncheckedLocationAccess, type LocationAccess } from '@/components/location/locationCheck'
import { filterValid, LOCATE_FAILED_PEOPLE, peopleRequest, type PeopleFilter, type Position } from './peopleRules'
import { usePeopleList, type PeopleBody } from './usePeopleList'

const REFRESH_MARK_MS = 100

export interface DiscoverEvents {
  location(answer: LocationResult): void
}

export function useDiscover(events: DiscoverEvents) {
  const position = reactive<Position>({ lat: null, lng: null })
  const access = reactive<LocationAccess>(uncheckedLocationAccess())
  const locating = ref(false)
  const refreshing = ref(false)
  let retry = false
  let initialised = false
  let filter: PeopleFilter | null = null
  // Which request the page in flight went out as; the tip and a refusal read it.
  let filtered = false
  // The profile tip's reload asks the plain list once, whatever the filter.
  let plainOnce = false

  const people = usePeopleList({
    fetch: (page): Promise<Reply<PeopleBody>> => {
      const r = peopleRequest(position, page, plainOnce ? null : filter)
      plainOnce = false
      filtered = r.fn === 'filterPubUser'
      return r.fn === 'filterPubUser' ? filterPubUser(r.body) : findPubUser(r.body)
    },
    tracksTip: () => !filtered,
    onRefusal: () => (filtered ? 'retry' : 'end'),
  })

  const usable = () => access.canUse && access.enable

  function check(): Promise<void> {
    return checkLoactionPermission(access)
  }

  /** Locates once and loads the current page; `afterRetry` reports the position to the tab. */
  function locateAndLoad(afterRetry = retry): Promise<void> {
    locating.value = true
    return new Promise((resolve) => {
      media.locateDevice({
        type: deviceFacts().platform === 'ios' ? 'wgs84' : 'gcj02',
        success: (answer) => {
          if (afterRetry) events.location(answer)
          void check().then(() => {
            position.lat = answer.latitude
            position.lng = answer.longitude
            locating.value = false
            void people.reload(true)
            resolve()
          })
        },
        fail: (err) => {
          locating.value = false
          console.error('[discover] locate failed', err)
          toastText(LOCATE_FAILED_PEOPLE)
          resolve()
        },
      })
    })
  }

  /** The first load; it acts only once. */
  async function init(): Promise<void> {
    if (initialised) return
    initialised = true
    await check()
    if (usable()) await locateAndLoad()
    else retry = true
  }

  /** Checks location again when forced or while a retry is pending. */
  async function onShowCheck(force: boolean): Promise<void> {
    if (!force && !retry) return
    const before = retry
    await check()
    retry = !usable()
    if (retry) people.clear()
    else if (before) {
      people.clear()
      await locateAndLoad(true)
    }
  }

  /** Loads the current page again while the profile tip shows. */
  function _onShow(): void {
    if (!people.profileTip.value) return
    plainOnce = true
    void people.reload(true)
  }

  function setFilterOption(option: PeopleFilter): void {
    filter = filterValid(option) ? option : null
    void people.reload(true)
  }

  function pullDown(): void {
    refreshing.value = true
    people.clear()
    void locateAndLoad(false)
    setTimeout(() => (refreshing.value = false), REFRESH_MARK_MS)
  }

  return {
    access,
    locating,
    refreshing,
    position,
    ...people,
    init,
    onShowCheck,
    _onShow,
    setFilterOption,
    checkLoactionPermission: check,
    locateAndLoad,
    pullDown,
    /** After the next redraw, as the tab calls it. */
    showCheckLater: () => void nextTick(() => void onShowCheck(true)),
  }
}
