// What the post and partner details screens share: the post's load, the more sheet with share,
// report and delete, and the card's dialog requests, all answered by one MyDialog.
import { ref, shallowRef } from 'vue'
import { getDynamicInfo } from '@/api/ServerApi'
import { removePost as sendRemove } from '@/components/card/removePost'
import { call } from '@/api/action'
import { preparePost, routeId, type DynamicRecord, type UserBrief } from '@/components/card/post'
import { appLinkHost, detailsEntries, postShareRecord, shareRecord, type DetailsEntry } from '@/components/card/postShare'
import { dialogForRequest, type DialogRequest, type MyDialogExpose } from '@/components/dialogActions'
import type { MyShareApi } from '@/components/MyShare'
import type { BottomOptionExpose } from '@/components/smallControls'
import { deviceFacts, emitAppEvent, goBack, onLoad, onReady, onUnload, openScreen } from '@/platform'
import { createGuard } from '@/platform/guard'
import { routeUrl } from '@/platform/routes'
import { toastText } from '@/platform/toastText'
import { useAppStore } from '@/store'
import { ImageUrl } from '@/utils/utils'
import { partnerPrepared } from './detailsRules'

/**
 * Milliseconds between the success toast and leaving the screen, which leaves time to read it.
 */
export const RETURN_AFTER_DELETE_MS = 500

export type DetailsKind = 'post' | 'partner'

/**
 * Being keyed by DetailsEntry, this record stops compiling when a new entry is added without a
 * label.
 */
const SHEET_LABELS: Readonly<Record<DetailsEntry, string>> = { share: '分享', report: '举报', remove: '删除' }

export interface DetailsOptions {
  kind: DetailsKind
  /** Runs when a sheet or dialog opens over the post (its video stops). */
  pauseVideo?: () => void
}

export function useDetails(options: DetailsOptions) {
  const store = useAppStore()
  // An empty string means the route carried no usable id, and then nothing is requested.
  const detailsId = ref('')
  const listData = shallowRef<DynamicRecord | null>(null)
  const likeUsers = shallowRef<UserBrief[]>([])
  const isPubUser = ref(false)
  const loading = ref(true)
  // Stays null unless the load of a post is refused with code 404, which sets it to 0. A partner's
  // 404 leaves it null.
  const targetStatus = ref<number | null>(null)
  const contentWidth = ref(deviceFacts().windowWidth - 30)
  const sheet = ref<BottomOptionExpose>()
  const dialog = ref<MyDialogExpose>()
  const share = ref<MyShareApi>()
  const guard = createGuard<string>()
  let returnTimer: ReturnType<typeof setTimeout> | undefined

  async function load(): Promise<void> {
    loading.value = true
    const outcome = await call(getDynamicInfo(detailsId.value))
    // Cleared before the outcome is looked at, so refused and lost replies end the loading state
    // as well.
    loading.value = false
    if (outcome.kind === 'ok' && outcome.body.detail) {
      const detail = outcome.body.detail
      // Both branches yield the same record type, so the rest of the composable reads listData
      // without asking which kind it holds.
      const post = options.kind === 'post' ? preparePost(detail) : partnerPrepared(detail)
      listData.value = post
      // A missing or malformed liker list counts as no likers and does not spoil the post itself.
      const likers = Array.isArray(outcome.body.likeUsers) ? outcome.body.likeUsers : []
      likeUsers.value = likers.map((u) => ({ ...u, headImage: ImageUrl(u.headImage) }))
      // Ids are compared as text, so a numeric 12 equals a stored "12". Without a signed-in user
      // the right side is an empty string.
      isPubUser.value = post.author !== undefined && String(post.author.uid) === String(store.userInfo?.userId ?? '')
    } else if (outcome.kind === 'refused' && Number(outcome.body.code) === 404 && options.kind === 'post') {
      targetStatus.value = 0
    }
  }

  onLoad((query) => {
    detailsId.value = routeId(query.id) ?? ''
  })
  // Runs after onLoad, which has stored the id by then. Without an id the loading flag is dropped
  // by hand, because load() never runs to do it.
  onReady(() => {
    if (detailsId.value) void load()
    else loading.value = false
  })
  // A return due after the user has already gone back must not take a second screen.
  onUnload(() => clearTimeout(returnTimer))

  function openReport(id: string): void {
    const url = routeUrl('pages/community/report', { type: 1, id })
    // A failure to open the report screen is only logged; the user stays on the post.
    void openScreen({ url, fail: (r) => console.error('[details] open report failed: ' + r.errMsg) })
  }

  function askRemove(post: DynamicRecord): void {
    // The partner kind is tested first, so the post's type matters only on the post screen: there
    // 'plan' reads as 计划 and any other type as 动态.
    const what = options.kind === 'partner' ? '活动' : post.type === 'plan' ? '计划' : '动态'
    // Opening this dialog deletes nothing. The request is sent by confirmRemove, through the
    // guard.
    dialog.value?.open({ title: '提示', msg: '是否要删除此' + what, actions: [{ name: '取消', type: 'done', primary: true }, { name: '确定', type: 'remove' }] })
  }

  function openSheet(): void {
    const post = listData.value
    // The sheet needs a loaded post; a tap during loading or after a failed load does nothing, and
    // the video keeps playing.
    if (!post) return
    options.pauseVideo?.()
    // Like the labels, the actions are keyed by DetailsEntry, so each entry must have both. They
    // close over the post read above, not over a later listData.
    const act: Record<DetailsEntry, () => void> = {
      share: () => {
        // The share record is built when the entry is tapped. A null record means there is nothing
        // to share and the share sheet stays shut.
        const record = options.kind === 'post' ? postShareRecord(post, appLinkHost()) : shareRecord(post, appLinkHost())
        if (record) share.value?.open(record)
      },
      report: () => openReport(detailsId.value),
      remove: () => askRemove(post),
    }
    // The entries depend on isPubUser at the moment of opening, so the sheet has to be opened
    // again to reflect a change.
    sheet.value?.open(detailsEntries(post, isPubUser.value).map((entry) => ({ label: SHEET_LABELS[entry], action: act[entry] })))
  }

  async function removePost(): Promise<void> {
    // Refused, the author keeps "删除": the post is still theirs.
    if (!(await sendRemove(detailsId.value))) return
    // The screen stays up for another half second, and a sheet opened in that time must no longer
    // be built as the author's.
    isPubUser.value = false
    toastText('删除成功')
    // Emitted before the return, so listening lists can drop the post while this screen is still
    // on top.
    emitAppEvent('removeDynamic', detailsId.value)
    // The handle is kept so that onUnload can cancel the return.
    returnTimer = setTimeout(() => void goBack(), RETURN_AFTER_DELETE_MS)
  }

  /** "确定" of the delete dialog, once however often it is tapped. */
  function confirmRemove(): void {
    // One fixed key is enough, since a details screen handles a single post.
    void guard.run('remove', removePost)
  }

  function onDialog(request: DialogRequest): void {
    options.pauseVideo?.()
    // Requests coming from the card use the same dialog as the delete question, with 算了 as the
    // text passed along.
    dialog.value?.open(dialogForRequest(request, '算了'))
  }

  /** The overlay reports an unviewable post: the discover feed drops it. */
  function unviewable(): void {
    emitAppEvent('removeDynamic', detailsId.value)
  }

  return { detailsId, listData, likeUsers, isPubUser, loading, targetStatus, contentWidth, sheet, dialog, share, openSheet, confirmRemove, onDialog, unviewable, guard }
}
