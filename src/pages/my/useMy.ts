// The me tab: on every show the user, the counters, the album strip and the unread avatars are
// asked again; the last values stay until new ones land, and a reply of an older show never
// overwrites that of a newer one.
import { computed, ref, shallowRef } from 'vue'
import { preparePhoto, type ShownPhoto } from '@/api/album'
import { getUserDashboard, ViewAlbum } from '@/api/ServerApi'
import { isOk, replyBody } from '@/api/reply'
import type { ServerBody } from '@/api/request'
import type { AlbumPhoto } from '@/api/types'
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
  const loading = ref(false)
  const loads = ref(0)
  const memberTip = ref<MemberTipExpose>()
  // Bumped by every show: replies of an older show are dropped.
  let show = 0

  const user = computed(() => store.userInfo)
  const isMember = computed(() => store.userInfo?.isMember === 0)
  const banner = computed(() => unreadBanner(store.momentEvent.unread))
  const unreadUsers = computed(() => store.momentEvent.unreadUsers)
  const stripWaiting = computed(() => loading.value && loads.value === 0)

  async function loadDashboard(mine: number): Promise<void> {
    try {
      const body: ServerBody = replyBody(await getUserDashboard())
      if (mine === show && isOk(body) && body.dashboard && typeof body.dashboard === 'object') dashboard.value = body.dashboard as Dashboard
    } catch {
      // The counters stay as they were.
    }
  }

  async function loadAlbum(mine: number): Promise<void> {
    loading.value = true
    try {
      const body: ServerBody & { page?: { list?: AlbumPhoto[] } } = replyBody(await ViewAlbum())
      if (mine !== show) return
      const list = body.page && Array.isArray(body.page.list) ? body.page.list : []
      photos.value = list.map(preparePhoto)
      loads.value++
    } catch {
      // A failed load keeps the strip as it was.
    } finally {
      if (mine === show) loading.value = false
    }
  }

  async function refresh(): Promise<void> {
    const mine = ++show
    void store.loadUserInfo()
    await loadDashboard(mine)
    // A newer show has taken over: it asks the rest itself.
    if (mine !== show) return
    await loadAlbum(mine)
    if (mine === show) void store.updateunreadUsers()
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
