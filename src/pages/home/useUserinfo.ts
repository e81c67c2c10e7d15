// One user's profile: loaded once on creation (the profile and the first page of posts side by
// side, then the album), and the actions one user takes on another.
import { computed, nextTick, ref, shallowRef } from 'vue'
import { preparePhoto, type ShownPhoto } from '@/api/album'
import { album, getMyDynamic, getOtherDynamic, getUserInfo, menushowblock, removeUserToBlack, setMyLike, addUserToCare } from '@/api/ServerApi'
import { call, useAction } from '@/api/action'
import { isUserRecord } from '@/api/userRecord'
import type { ServerBody } from '@/api/request'
import type { PostsBody, UserInfoBody, UserRecord } from '@/api/types'
import { preparePost, type DynamicRecord } from '@/components/card/post'
import { appLinkHost, postShareRecord, profileShareRecord } from '@/components/card/postShare'
import { dialogForRequest, type DialogRequest, type MyAlertExpose, type MyDialogExpose } from '@/components/dialogActions'
import type { MemberTipExpose } from '@/components/memberTip'
import type { MyShareApi } from '@/components/MyShare'
import { usePagedList } from '@/components/pagedList/usePagedList'
import type { BottomOptionExpose, BottomOptionItem, TopNavBarExpose } from '@/components/smallControls'
import type { PhotoWaterfallExpose } from '@/components/album/waterfallRules'
import { deviceFacts, emitAppEvent, flashToast, goBack, onLoad, onScreenScroll, onScrolledToBottom, openScreen, readStored, writeStored } from '@/platform'
import { previewImage } from '@/platform/imagePreview'
import { routeTo, routeUrl, ROUTES } from '@/platform/routes'
import { useScreenGone } from '@/platform/screenLife'
import { toastText } from '@/platform/toastText'
import { useAppStore } from '@/store'
import { ImageUrl } from '@/utils/utils'
import {
  aboutRows,
  aboutTitle,
  albumEntries,
  barLook,
  blockAfterReply,
  chipColor,
  colourGroups,
  emptyTexts,
  menuFor,
  MENU,
  needsSecTip,
  onlineText,
  sameUser,
  SEC_TIP_KEY,
  USER_ID,
  type BlockState,
  type Chip,
  type ColouredGroups,
} from './userinfoRules'

export type UnlockPurpose = 'privatechat' | 'concat'

/**
 * A failed navigation is logged and not shown to the user.
 */
function open(url: string): void {
  void openScreen({ url, fail: (r) => console.error('[userinfo] cannot open ' + url + ' ' + r.errMsg) })
}

/**
 * Call it while the screen is being set up, since it registers lifecycle hooks. Requests start in
 * the load handler, which fixes the user id and the source of posts first. Replies then write the
 * refs, and the menu, rows, entries and texts are computed from them.
 */
export function useUserinfo() {
  const store = useAppStore()
  // Checked after an await, so that a late profile or album reply does not write into a screen
  // that has been left.
  const gone = useScreenGone()
  // Empty until load accepts the route's id; the requests read it at the moment they are sent.
  const userId = ref('')
  // First decided by comparing ids at load, then replaced by the server's isYour when that is a
  // boolean. The source of posts does not follow this later change, so paging stays on one list.
  const self = ref(false)
  // Posts come from the own list or the user's, as the route decided at load.
  let ownPosts = false
  const tab = ref(0)
  const chatHidden = ref(false)
  const user = ref<UserRecord | null>(null)
  const remark = ref('')
  const isCare = ref(false)
  const followed = ref(false)
  const haunts = ref<Chip[]>([])
  const groups = ref<ColouredGroups>([])
  // Shallow: the screen updates when the whole array is replaced, not when a photo inside it is
  // changed.
  const photos = shallowRef<ShownPhoto[]>([])
  const slide = ref(0)
  const block = ref<BlockState>({ status: null, blocked: false })
  const unlock = ref({ price: '', free: 0, keys: 0 })
  const scrollTop = ref(0)
  const cardWidth = deviceFacts().windowWidth - 30

  // Controls the screen drives.
  const memberTip = ref<MemberTipExpose>()
  // Like the other control refs, it is undefined until the screen attaches the component, so calls
  // go through ?. and do nothing before that.
  const topNav = ref<TopNavBarExpose>()
  const sheet = ref<BottomOptionExpose>()
  const dialog = ref<MyDialogExpose>()
  const share = ref<MyShareApi>()
  const secTip = ref<MyAlertExpose>()
  const waterfall = ref<PhotoWaterfallExpose>()
  const remarks = ref<{ open(name: string): void }>()

  // 0 means member. Without a signed-in user the comparison is with undefined and gives false.
  const isMember = computed(() => store.userInfo?.isMember === 0)
  const menu = computed(() => menuFor(self.value, block.value.blocked))
  // Before the profile arrives this still holds one entry, the avatar with an empty image.
  const entries = computed(() => albumEntries(user.value?.headImg ?? '', photos.value))
  const rows = computed(() => (user.value ? aboutRows(user.value, haunts.value, groups.value) : []))
  const title = computed(() => aboutTitle(user.value?.sex))
  const online = computed(() => (user.value?.online ? onlineText(user.value.sex) : ''))
  const empty = computed(() => emptyTexts(self.value))
  const bar = computed(() => barLook(scrollTop.value, deviceFacts().screenWidth))

  const posts = usePagedList<DynamicRecord, PostsBody>({
    // Reads the source and the user id on every call, so both must be set before the first
    // refresh.
    fetch: (page) => (ownPosts ? getMyDynamic(page) : getOtherDynamic(userId.value, page)),
    envelope: (body) => {
      const page = body.page
      return page && 'list' in page && Array.isArray(page.list) ? { ...page, list: page.list.map(preparePost) } : null
    },
    // Ids are turned into text, so 12 and "12" count as the same post.
    key: (p) => String(p.id),
    immediate: false,
    // The screen scrolls for every tab; only the posts tab's end asks for more.
    screenHooks: false,
  })

  // A lost or refused reply, or one whose data is no array, keeps the photos already shown.
  async function loadAlbum(): Promise<void> {
    const outcome = await call(album({ userId: userId.value }))
    if (gone() || outcome.kind !== 'ok' || !Array.isArray(outcome.body.data)) return
    photos.value = outcome.body.data.map(preparePhoto)
    // Waits a tick so that the waterfall has received the new photos before it lays them out
    // again.
    if (photos.value.length > 0) void nextTick(() => waterfall.value?.refresh())
  }

  /** The profile, then (whatever its code) the album, whose first entry is the profile's avatar. */
  async function loadProfile(): Promise<void> {
    const outcome = await call(getUserInfo({ userId: userId.value }))
    if (gone()) return
    // A refusal may carry the user too (a member-only profile shows its head).
    const body: UserInfoBody | ServerBody = outcome.kind === 'lost' ? { code: -1 } : outcome.body
    // A lost reply counts as -1, which matches no special code and leaves the block state alone.
    const code = Number(body.code)
    // These fields are taken from an accepted reply alone; a refusal keeps their earlier values.
    if (outcome.kind === 'ok') {
      const info = outcome.body
      remark.value = typeof info.displayName === 'string' ? info.displayName : ''
      isCare.value = info.isCare === true
      if (typeof info.isYour === 'boolean') self.value = info.isYour
      unlock.value = { price: String(info.unlockPrice ?? ''), free: Number(info.memberDayFreeUnlockConcatCount ?? 0), keys: Number(info.unlockKeyCount ?? 0) }
      // Colours are drawn here and not in the rows computation, where each recomputation would
      // change them.
      haunts.value = (Array.isArray(info.citys) ? info.citys : []).map((c) => ({ name: String(c?.name ?? ''), color: chipColor() }))
    } else if (code === 402) {
      memberTip.value?.openIndex(0)
    }
    // Code 440 gives status 1 and blocked true; code 0 returns the current state unchanged. A
    // caller that lifts a block must therefore clear it before reloading.
    block.value = blockAfterReply(code, block.value)
    const shown = body.user
    if (isUserRecord(shown)) {
      user.value = { ...shown, personalSignature: shown.personalSignature ?? '', headImg: ImageUrl(shown.headImg) }
      groups.value = colourGroups(shown.tags)
      // Followed means an entity with at least one key: null and {} both give false.
      followed.value = !!shown.myLikeEntity && Object.keys(shown.myLikeEntity).length > 0
    }
    await loadAlbum()
  }

  onLoad((query) => {
    const id = query.userId ?? ''
    // The id may come from a shared link: anything but digits opens no profile.
    if (!USER_ID.test(id)) {
      void goBack()
      return
    }
    userId.value = id
    // Must come before posts.refresh(), which picks the list by ownPosts. "10001" from the route
    // equals a stored 10001, as ids are compared as text.
    self.value = ownPosts = sameUser(id, store.userInfo?.userId)
    // Any non-empty text counts, even "0". Tab 2 holds the posts.
    if (query.ispartner) tab.value = 2
    chatHidden.value = !!query.isChatFrom
    void loadProfile()
    void posts.refresh()
  })

  onScreenScroll((e) => {
    scrollTop.value = e.scrollTop
  })
  onScrolledToBottom(() => {
    if (tab.value === 2) reachEnd()
  })

  // Header.
  function preview(index: number): void {
    // Empty images are dropped, which shifts positions, so the current picture is passed by URL.
    // With no avatar and photos a and b, entry 1 is a, yet it stands at 0 in urls.
    const urls = entries.value.map((e) => e.image).filter((u) => u !== '')
    previewImage({ urls, current: entries.value[index]?.image })
  }

  // A refusal shows nothing.
  const care = useAction((on: boolean) => addUserToCare(userId.value, on), {
    onRefused: () => {},
    // Stores the state that was asked for instead of flipping the current one, so the result
    // matches the request.
    onOk: (_body, on) => {
      isCare.value = on
      toastText(on ? '已特别关心' : '已移除特别关心')
    },
  })

  function toggleCare(): void {
    if (!isMember.value) {
      // The tip opens at its "特别关心" slide, the privilege this toggle is.
      memberTip.value?.openIndex(5)
      return
    }
    void care.run(!isCare.value)
  }

  // The server toggles, so the shown state flips only on its yes, and one tap is out at a time.
  const { run: toggleFollow } = useAction(() => setMyLike({ userId: userId.value }), {
    onOk: () => void (followed.value = !followed.value),
  })

  // Private chat: the safety reminder at most once in ten days.
  function privateChat(): void {
    if (needsSecTip(readStored(SEC_TIP_KEY), Date.now())) secTip.value?.open()
    else goChat()
  }

  // The time is written on each opened chat, not just after the reminder. The ten days thus run
  // from the latest chat opened here, and regular use keeps the reminder away.
  function goChat(): void {
    writeStored(SEC_TIP_KEY, Date.now())
    secTip.value?.close()
    open(routeTo.chat(userId.value))
  }

  // Block and unblock.
  const { run: blockUser } = useAction(() => menushowblock({ coverUserId: userId.value }), {
    // The block state is set locally without reloading the profile; the menu entry changes with
    // it.
    onOk: () => {
      block.value = { status: 1, blocked: true }
      emitAppEvent('onUserBlack')
    },
  })

  const { run: unblockUser } = useAction(() => removeUserToBlack(userId.value), {
    onOk: async () => {
      flashToast({ title: '取消拉黑', icon: 'none', duration: 2000 })
      // Cleared before the reload because an accepted profile reply leaves the block state as it
      // is. If the server still answers 440, the reload sets the block again.
      block.value = { status: null, blocked: false }
      emitAppEvent('onUserBlack')
      await loadProfile()
    },
  })

  // Takes the entry's own index from MENU, not its row: the block entry is in the third row but
  // has index 1.
  function menuClick(index: number): void {
    topNav.value?.close()
    if (index === MENU.share) {
      // While no user has been loaded the record is null and sharing does nothing.
      const record = user.value && profileShareRecord(user.value, appLinkHost())
      // One entry serves both directions; the current flag picks the request, as it also picks the
      // label.
      if (record) share.value?.open(record)
    } else if (index === MENU.block) void (block.value.blocked ? unblockUser() : blockUser())
    else if (index === MENU.report) open(routeUrl('pages/community/report', { type: 2, id: userId.value }))
    else if (index === MENU.remark) remarks.value?.open(remark.value)
  }

  // Posts.
  function moreFun(post: DynamicRecord): void {
    const items: BottomOptionItem[] = []
    // Only status 0 hides sharing. A post without a status can be shared.
    if (post.status !== 0) {
      items.push({
        label: '分享',
        action: () => {
          const record = postShareRecord(post, appLinkHost())
          if (record) share.value?.open(record)
        },
      })
    }
    items.push({ label: '举报', action: () => open(routeUrl('pages/community/report', { type: 1, id: String(post.id) })) })
    sheet.value?.open(items)
  }

  function onDialog(request: DialogRequest): void {
    dialog.value?.open(dialogForRequest(request, '算了'))
  }

  /** The tab pager is circular: past the last tab comes the first. */
  function swipeTab(step: 1 | -1): void {
    // Adding 3 keeps the remainder from going negative: from tab 0 a step of -1 gives 2 % 3 = 2,
    // and from tab 2 a step of 1 gives 6 % 3 = 0.
    tab.value = (tab.value + step + 3) % 3
  }

  // After a failed page the same gesture retries it instead of asking for the next.
  function reachEnd(): void {
    void (posts.error.value ? posts.retry() : posts.loadMore())
  }

  return {
    userId,
    self,
    tab,
    chatHidden,
    user,
    remark,
    isCare,
    followed,
    photos,
    entries,
    slide,
    block,
    unlock,
    rows,
    title,
    online,
    empty,
    bar,
    menu,
    posts,
    cardWidth,
    isMember,
    memberTip,
    topNav,
    sheet,
    dialog,
    share,
    secTip,
    waterfall,
    remarks,
    preview,
    toggleCare,
    toggleFollow,
    privateChat,
    goChat,
    unblockUser,
    menuClick,
    moreFun,
    onDialog,
    reachEnd,
    swipeTab,
    // Photo 0 is passed as 1, its place in entries, where the avatar takes 0.
    openPhoto: (index: number) => open(routeTo.photoViewer(index + 1, userId.value)),
    toMember: () => open(ROUTES.member),
  }
}
