// The venue picker: the kind's menus on a copy, the search position (located again on every show
// or a picked city), the search text and the venue pages. Each new query starts a new generation
// of the paged list, so a late page of the query before is dropped, not appended.
import { computed, reactive, ref } from 'vue'
import { getAddressList } from '@/api/ServerApi'
import type { VenuesBody } from '@/api/types'
import { usePagedList } from '@/components/pagedList/usePagedList'
import { addressTypeOf, copyMenus, type MenuOption, type SearchMenu } from '@/components/partner/partnerKinds'
import { writePlanAddress } from '@/components/partner/planOptions'
import { checkLoactionPermission, openAppGPS, openGPS, uncheckedLocationAccess } from '@/components/location/locationCheck'
import type { LocationPayload } from '@/components/location/locationRules'
import { deviceFacts, goBack, media, onLoad, onScrolledToBottom, onShow, onUnload } from '@/platform'
import { toastText } from '@/platform/toastText'
import { chooseLeft, chooseRight, venuePoi, venueQuery, type SearchChange, type Venue, type VenueSearch } from './placeRules'

export type LocationHint = 'service' | 'denied' | 'locate' | null

export function useRestaurant() {
  const title = ref('')
  const dataTypeIndex = ref(0)
  const menus = ref<SearchMenu[]>([])
  const cityName = ref('北京')
  const search = reactive<VenueSearch>({ mapLat: 39.929986, mapLng: 116.395645, sortrule: 'weight', svalue: '', searchValue: '', page: 1 })
  const access = reactive(uncheckedLocationAccess())
  // Until the first page or a failed locate, the screen is waiting rather than empty.
  const waiting = ref(true)
  // A screen opened without a kind it knows goes back at once and asks nothing.
  let known = false
  let timer: ReturnType<typeof setTimeout> | undefined

  const list = usePagedList<Venue, VenuesBody>({
    fetch: (page) => getAddressList(String(dataTypeIndex.value), venueQuery({ ...search, page })),
    // The venue page carries no page count: an empty page ends the list.
    envelope: ({ result }) => ({ records: Array.isArray(result?.pois) ? result.pois : [] }),
    key: (v) => String(v.id),
    immediate: false,
    screenHooks: false,
  })

  function load(): void {
    waiting.value = false
    void list.refresh()
  }

  onScrolledToBottom(() => void (list.error.value ? list.retry() : list.loadMore()))

  onLoad((query) => {
    search.svalue = query.svalue ?? ''
    const entry = addressTypeOf(query.type)
    if (!entry) {
      toastText('未传入type')
      void goBack({})
      return
    }
    known = true
    title.value = entry.title
    dataTypeIndex.value = entry.index || 0
    menus.value = copyMenus(entry)
  })

  function locate(): void {
    media.locateDevice({
      type: deviceFacts().platform === 'ios' ? 'wgs84' : 'gcj02',
      geocode: true,
      success: (r) => {
        search.mapLat = r.latitude
        search.mapLng = r.longitude
        if (r.address?.city) cityName.value = r.address.city
        load()
      },
      fail: (err) => {
        console.error('[restaurant] locate failed', err)
        waiting.value = false
      },
    })
  }

  onShow(() => {
    if (!known) return
    void checkLoactionPermission(access).then(() => {
      if (!access.canUse || !access.enable) return
      clearTimeout(timer)
      timer = setTimeout(locate, 0)
    })
  })
  onUnload(() => clearTimeout(timer))

  const hint = computed<LocationHint>(() => {
    if ((access.canUse && access.enable) || list.items.value.length > 0) return null
    if (!access.enable) return 'service'
    if (access.deny) return 'denied'
    return 'locate'
  })

  const loading = computed(() => hint.value === null && (list.loading.value || waiting.value))

  function hintAction(): void {
    if (hint.value === 'service') openGPS()
    else if (hint.value === 'denied') openAppGPS()
    else locate()
  }

  function pickCity(p: LocationPayload): void {
    search.mapLat = p.lat
    search.mapLng = p.lng
    cityName.value = p.cityName
    load()
  }

  function apply(change: SearchChange | null): void {
    if (change === null) return
    Object.assign(search, change)
    load()
  }

  const left = (menu: SearchMenu, option: MenuOption) => apply(chooseLeft(menu, option))
  const right = (menu: SearchMenu, option: MenuOption) => apply(chooseRight(menu, option))

  function pick(venue: Venue): void {
    writePlanAddress({ ...venuePoi(venue, dataTypeIndex.value) })
    void goBack({})
  }

  return { title, menus, cityName, search, list, hint, loading, hintAction, pickCity, left, right, load, pick }
}
