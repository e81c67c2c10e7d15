// State of the discover tab: the city, the points and their position, the shared page index, the
// location check, the post sheet and the show/hide steps. Of two point loads only the newer lands,
// and once the user picked a city a later located answer is dropped.
import { nextTick, reactive, ref, shallowRef } from 'vue'
import { findPointLabel, getLocationByIP, requestNotifyPull } from '@/api/ServerApi'
import { call, useAction } from '@/api/action'
import type { DialogRequest, MyDialogExpose } from '@/components/dialogActions'
import type { MyShareApi } from '@/components/MyShare'
import type { MemberTipExpose } from '@/components/memberTip'
import { checkLoactionPermission, openAppGPS, openGPS, uncheckedLocationAccess, type LocationAccess } from '@/components/location/locationCheck'
import type { LocationPayload } from '@/components/location/locationRules'
import { deviceFacts, hideTabs, media, onHide, onReady, onShow, openScreen, readStored, showTabs, writeStored } from '@/platform'
import { appEvents } from '@/platform/events'
import { busyRun } from '@/platform/guard'
import { routeUrl } from '@/platform/routes'
import { useAppEvent } from '@/platform/screenLife'
import { useAppStore } from '@/store'
import { preparePoint, type PreparedPoint } from './pointLabel'
import { asksNewPosts, CONFIRM_ACTION, confirmDialog, HIDE_TIME_KEY, isOwnPost, PAGES, pointRoute, postShare, REMOVE_ACTION, removeDialog, reportRoute, SHEET_TEXTS, sheetEntries, shareHost, type SheetPost } from './discoverTabRules'
import type { DiscoverExpose } from './Discover.vue'
import type { NewUserListExpose } from './NewUserList.vue'
import type { UserFilterExpose } from './UserFilter.vue'
import type { FeedHandle, NewPostsReport } from './feedHandle'
import type { PostSheetExpose } from './PostSheet.vue'
import { filterFields, initialTabOption, type FilterOption } from './filterRules'

/** Opens a route; one whose screen is not built yet fails and is logged. */
export function openRoute(url: string): void {
  // The promise from openScreen is dropped and a failure ends in the log, so callers carry on
  // without learning whether the screen opened.
  void openScreen({ url, fail: (r) => console.error('[discover] open ' + url + ' failed: ' + r.errMsg) })
}

/**
 * Handles to the tab's child components. Each `value` may be missing, so the calls below go
 * through `?.`: a step whose child is not there is skipped without an error.
 */
export interface TabRefs {
  discover: { value?: DiscoverExpose }
  newUsers: { value?: NewUserListExpose }
  filter: { value?: UserFilterExpose }
  feed: { value?: FeedHandle | null }
  sheet: { value?: PostSheetExpose }
  dialog: { value?: MyDialogExpose }
  share: { value?: MyShareApi }
  memberTip: { value?: MemberTipExpose }
}

export function useDiscoverTab(refs: TabRefs) {
  const store = useAppStore()
  const city = ref('')
  const at = reactive({ lat: 0, lng: 0 })
  // Shallow, so only replacing the whole array redraws the list; a push into it or a change to a
  // point would go unnoticed.
  const points = shallowRef<PreparedPoint[]>([])
  const loading = ref(false)
  const access = reactive<LocationAccess>(uncheckedLocationAccess())
  const current = ref<number>(PAGES.points)
  const headerShown = ref(true)
  const newPosts = reactive<NewPostsReport>({ isNew: false, heads: [] })
  // Plain variables rather than refs, since neither is returned for drawing: this one is handed
  // back to the filter when it opens again.
  let filterOption: FilterOption = initialTabOption()
  // Starts true so that the first show checks and locates. It stays true until a check finds both
  // `canUse` and `enable`; after that, later shows leave the points as they are.
  let needReTry = true
  // Set once the user picked a city: a locate that answers later must not move the points.
  let cityPicked = false

  // The payload is untyped, so an id that is neither string nor number is dropped here instead of
  // reaching the feed.
  useAppEvent('removeDynamic', (id: unknown) => {
    if (typeof id === 'string' || typeof id === 'number') refs.feed.value?.nullDelete(id)
  })
  // Not awaited: until the check answers, `access` still holds its unchecked values, and
  // findPoints reads whatever is there.
  void checkLoactionPermission(access)

  // Reads `at` at the moment of sending, so callers must write the new position before they start
  // a load.
  const { run: sendFind, busy: finding } = useAction(() => findPointLabel({ lat: at.lat, lng: at.lng }), { mode: 'latest' })

  // Empties the list before asking, so points of the former position never stand under a new city.
  // A refused or failed request leaves it empty with loading off.
  async function loadPointsByLocation(): Promise<void> {
    points.value = []
    loading.value = true
    const outcome = await sendFind()
    // No outcome means there is nothing to land. `loading` is not touched, because a newer request
    // may still be running and will settle it.
    if (!outcome) return
    if (outcome.kind !== 'ok') {
      loading.value = false
      return
    }
    // A reply without a `points` array counts as an empty list, not as an error.
    const list = Array.isArray(outcome.body.points) ? outcome.body.points.map(preparePoint) : []
    // Lets the emptied list be drawn before the new one replaces it. Another load can begin during
    // this wait, hence the second look at `finding` below.
    await nextTick()
    // A load begun meanwhile lands instead.
    if (finding.value) return
    loading.value = false
    points.value = list
  }

  // `force` skips the permission test, for a user who taps the hint to locate. Without it a
  // missing `canUse` ends the call before anything is shown as loading.
  function findPoints(force = false): void {
    if (!access.canUse && !force) return
    loading.value = true
    // A city picked wins over this answer; of two loads the newer lands.
    const overtaken = () => cityPicked
    media.locateDevice({
      type: deviceFacts().platform === 'ios' ? 'wgs84' : 'gcj02',
      geocode: true,
      // `at` has to be written before the load, which sends it. The city name comes from the
      // geocoded address; an answer without one keeps the name already shown.
      success: (r) => {
        if (overtaken()) return
        at.lat = r.latitude
        at.lng = r.longitude
        if (r.address?.city) city.value = r.address.city
        void loadPointsByLocation()
      },
      fail: (err) => {
        // A point request still in flight turns `loading` off itself when it lands, so a failed
        // locate must not do so early.
        if (!overtaken() && !finding.value) loading.value = false
        console.warn('[discover] locate failed', err)
      },
    })
  }

  // The flag goes up first, so a locate still pending finds it set when it answers. Coordinates
  // may arrive as text: "31.2" becomes 31.2. An empty `cityName` keeps the old label but still
  // loads the points.
  function cityChosen(payload: LocationPayload): void {
    cityPicked = true
    at.lat = Number(payload.lat)
    at.lng = Number(payload.lng)
    if (payload.cityName) city.value = payload.cityName
    void loadPointsByLocation()
  }

  function hintAct(kind: 'gps' | 'app' | 'locate'): void {
    if (kind === 'gps') openGPS()
    else if (kind === 'app') openAppGPS()
    else findPoints(true)
  }

  // Page changes, by swipe or by tap.
  function pageChanged(page: number): void {
    // Shows the header again in case the page just left had hidden it. On the nearby page `init`
    // loads only the first time; on later visits the forced check reloads the rows if an earlier
    // check had found the location unusable.
    current.value = page
    headerShown.value = true
    if (page === PAGES.nearby) {
      void refs.discover.value?.init()
      void nextTick(() => void refs.discover.value?.onShowCheck(true))
    } else if (page === PAGES.newUsers) refs.newUsers.value?.init()
  }

  // A tap on the open page does nothing. Going to the points by tap also renews the nearby list's
  // own access state, which pageChanged alone does not do.
  function tapPage(page: number): void {
    if (page === current.value) return
    if (page === PAGES.points) void refs.discover.value?.checkLoactionPermission()
    pageChanged(page)
  }

  onShow(() => {
    // The stored value is what onHide wrote. It is read as unknown because storage may hold
    // nothing yet, for example before the first hide.
    if (asksNewPosts(current.value, readStored<unknown>(HIDE_TIME_KEY), Date.now())) refs.feed.value?.isNewDynamic()
    if (needReTry) {
      // The check must finish first: findPoints reads `access.canUse` and returns at once when it
      // is false, so it can be called here whatever the result.
      void checkLoactionPermission(access).then(() => {
        needReTry = !(access.canUse && access.enable)
        findPoints()
      })
    }
    // `_onShow` reloads only while the profile tip is up, for a user who may have just completed
    // the profile; the location check follows after the redraw.
    if (current.value === PAGES.nearby) {
      refs.discover.value?._onShow()
      void nextTick(() => void refs.discover.value?.onShowCheck(true))
    } else if (current.value === PAGES.newUsers) refs.newUsers.value?._onShow()
  })

  onReady(() => {
    void store.checkTopNotice()
    // No newer version: the upgrade window is done at once, so the notices need not wait for it.
    void store.checkUpgrade().then(() => {
      if (!store.hasNewVersion) appEvents.emit('close-upgrade')
    })
    requestNotifyPull().catch((err: unknown) => console.error('[discover] notify pull failed', err))
    // The IP supplies only a label. `at` is not changed and no points are loaded for that city.
    void call(getLocationByIP()).then((outcome) => {
      // A city the user picked stays: the IP's guess never overwrites it.
      if (outcome.kind === 'ok' && typeof outcome.body.city === 'string' && outcome.body.city !== '' && !cityPicked) city.value = outcome.body.city
    })
  })

  onHide(() => writeStored(HIDE_TIME_KEY, Date.now()))

  // The people filter.
  function openFilter(): void {
    refs.filter.value?.show(filterOption, 'bottom')
  }
  // The full option is kept so the filter reopens with the last choice, while the nearby list
  // receives just the fields filterFields takes from it.
  function filterChanged(option: FilterOption): void {
    filterOption = option
    refs.discover.value?.setFilterOption(filterFields(option))
  }
  function requireVip(): void {
    refs.memberTip.value?.open()
  }
  // The nearby list and this tab hold separate `access` objects, so a locate that worked over
  // there has to be checked again for this one.
  function peopleLocated(): void {
    void checkLoactionPermission(access)
  }

  // The post sheet and its dialogs.
  let chosen: SheetPost | null = null
  // Belongs to `chosen` and is worked out anew whenever the sheet opens. dialogAction asks for it
  // before deleting, and it drops to false after a removal, so confirming again deletes nothing.
  let own = false
  let asked: DialogRequest | null = null

  function closeSheet(): void {
    refs.sheet.value?.close()
  }

  // Records the post and whether it is the user's own before the sheet opens, because the later
  // dialog answer carries only an action type and has to find the post here.
  function moreFun(post: SheetPost): void {
    chosen = post
    own = isOwnPost(post, store.userInfo?.userId)
    // Each entry answers whether the sheet stays open: only "举报" keeps it under the report screen.
    const actions: Record<'share' | 'report' | 'remove', () => boolean> = {
      share: () => {
        closeSheet()
        refs.share.value?.open(postShare(post, shareHost(import.meta.env.VITE_LINK_HOST, location.host)))
        return false
      },
      report: () => {
        openRoute(reportRoute(post.id))
        return true
      },
      remove: () => {
        closeSheet()
        // One dialog serves both removal and the requests of onDialog. Forgetting the old request
        // keeps a confirm from running it while the removal question is up.
        asked = null
        refs.dialog.value?.open(removeDialog(post))
        return false
      },
    }
    // The tab bar comes back through `sheetClosed`, so whoever shows the sheet must call that when
    // it closes.
    hideTabs()
    refs.sheet.value?.open(sheetEntries(own).map((entry) => ({ label: SHEET_TEXTS[entry], action: actions[entry] })))
  }

  // Gone or not, the dialog closes: the feed has said why not.
  const { run: removeOnce } = busyRun(async (post: SheetPost) => {
    await refs.feed.value?.removeAllListItem(post.id)
    refs.dialog.value?.close()
    own = false
  })

  // A removal leaves the dialog open here, since removeOnce closes it once the feed has answered.
  // A confirm runs the stored request and closes without waiting for it. Other types, or none,
  // just close.
  function dialogAction(type?: string): void {
    if (type === REMOVE_ACTION && chosen && own) void removeOnce(chosen)
    else if (type === CONFIRM_ACTION && asked) {
      asked.onConfirm()
      refs.dialog.value?.close()
    } else refs.dialog.value?.close()
  }

  function onDialog(request: DialogRequest): void {
    asked = request
    refs.dialog.value?.open(confirmDialog(request.title, request.msg))
  }

  // Copies field by field because the tab hands out this one reactive object; replacing it would
  // cut the template off from later reports.
  function newPostsReported(report: NewPostsReport): void {
    newPosts.isNew = report.isNew
    newPosts.heads = report.heads
  }
  function tapNewPosts(): void {
    refs.feed.value?.toScrollTop(true)
    newPosts.isNew = false
  }

  // The point goes into the store before the screen opens, so the new screen can find it there. It
  // is a copy, so replacing a field on it does not alter the list's point.
  function pickPoint(point: PreparedPoint, path: 'pages/life/new' | 'pages/plan/plan'): void {
    store.setPickPoint({ ...point })
    openRoute(routeUrl(path))
  }

  return {
    city,
    points,
    loading,
    access,
    current,
    headerShown,
    newPosts,
    cityChosen,
    hintAct,
    findPoints,
    loadPointsByLocation,
    pageChanged,
    tapPage,
    openFilter,
    filterChanged,
    requireVip,
    peopleLocated,
    moreFun,
    sheetClosed: showTabs,
    dialogAction,
    onDialog,
    newPostsReported,
    tapNewPosts,
    openPoint: (point: PreparedPoint) => openRoute(pointRoute(point.id)),
    checkIn: (point: PreparedPoint) => pickPoint(point, 'pages/life/new'),
    travel: (point: PreparedPoint) => pickPoint(point, 'pages/plan/plan'),
    openSearch: () => openRoute(routeUrl('pages/point/filter')),
    publish: () => openRoute(routeUrl('pages/life/new')),
  }
}
