// The me tab: on every show the user, the counters, the album strip and the unread avatars are
// asked again; the last values stay until new ones land, and a reply of an older show never
// overwrites that of a newer one.
import { computed, ref, shallowRef } from 'vue'
import { preparePhoto, type ShownPhoto } from '@/api/album'
import { getUserDashboard, ViewAlbum } from '@/api/ServerApi'
import { useAction } from '@/api/action'
import type { MemberTipExpose } from '@/components/memberTip'
import { onShow, openScreen } from '@/platform'
import { previewImage } from '@/platform/imagePreview'
import { routeTo, routeUrl, ROUTES } from '@/platform/routes'
import { useAppStore } from '@/store'
import { COUNTERS, EMPTY_DASHBOARD, unreadBanner, type Counter, type Dashboard } from './myRules'

function open(url: string): void {
  void openScreen({ url, fail: (r) => console.error('[my] cannot open ' + url + ' ' + r.errMsg) })
}

export function useMy() {
  const store = useAppStore()
  const dashboard = ref<Dashboard>(EMPTY_DASHBOARD)
  const photos = shallowRef<ShownPhoto[]>([])
  const loads = ref(0)
  const memberTip = ref<MemberTipExpose>()
  // Every show asks anew; a reply of an older show is dropped. A refused or lost load keeps what is shown.
  const dashboardLoad = useAction(() => getUserDashboard(), {
    mode: 'latest',
    onOk: (body) => {
      if (body.dashboard && typeof body.dashboard === 'object') dashboard.value = body.dashboard
    },
    onRefused: () => {},
  })
  const albumLoad = useAction(() => ViewAlbum(), { mode: 'latest', onRefused: () => {} })

  const user = computed(() => store.userInfo)
  const isMember = computed(() => store.userInfo?.isMember === 0)
  const banner = computed(() => unreadBanner(store.momentEvent.unread))
  const unreadUsers = computed(() => store.momentEvent.unreadUsers)
  const stripWaiting = computed(() => albumLoad.busy.value && loads.value === 0)

  async function refresh(): Promise<void> {
    albumLoad.drop()
    void store.loadUserInfo()
    // Undefined: a newer show has taken over, and asks the rest itself.
    if (!(await dashboardLoad.run())) return
    const album = await albumLoad.run()
    if (!album) return
    // A failed load keeps the strip as it was; a refused one empties it.
    if (album.kind !== 'lost') {
      const list = album.kind === 'ok' && album.body.page && Array.isArray(album.body.page.list) ? album.body.page.list : []
      photos.value = list.map(preparePhoto)
      loads.value++
    }
    void store.updateunreadUsers()
  }

  onShow(() => void refresh())

  function counter(c: Counter): void {
    if (c.membersOnly && !isMember.value) {
      // The tip opens at its "特别关心" slide, the privilege this counter is.
      memberTip.value?.openIndex(5)
      return
    }
    open(c.url)
  }

  function previewAvatar(): void {
    const src = store.userInfo?.headImg
    if (src) previewImage({ urls: [src] })
  }

  return {
    user,
    isMember,
    dashboard,
    counters: COUNTERS,
    photos,
    stripWaiting,
    banner,
    unreadUsers,
    memberTip,
    refresh,
    counter,
    previewAvatar,
    openProfile: () => open(routeTo.userInfo(String(store.userInfo?.userId ?? ''))),
    openMember: () => open(ROUTES.member),
    openEditor: () => open(routeUrl('pages/my/edituserinfo')),
    openInteraction: () => open(routeUrl('pages/interaction/interaction')),
    openAlbum: () => open(routeUrl('pages/my/Allphotos', { userid: String(store.userInfo?.userId ?? '') })),
    openUpload: () => open(ROUTES.uploadPhoto),
    open,
  }
}
