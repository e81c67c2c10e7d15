// The invitation rewards screen: the summary, the invitee table page by page, the two rules, and
// the poster sheet's share object. Everything loads once, when the screen is created.
import { computed, nextTick, reactive, ref } from 'vue'
import { getDatingInvList, getDatingInvSum, getPublicDoc } from '@/api/ServerApi'
import { call } from '@/api/action'
import type { InviteesBody } from '@/api/types'
import { usePagedList } from '@/components/pagedList/usePagedList'
import type { PosterShareObj } from '@/components/MySharePoster'
import { toastText as toast } from '@/platform/toastText'
import { inviteeRow, linkShare, NO_SUMMARY, posterShare, readSummary, type InviteeRecord, type InviteSummary } from './giftNotabRules'

export const END_TEXT = '已经到底了哦'

interface SheetApi {
  open(): void
}

export function useGiftNotab() {
  const view = reactive({
    summary: NO_SUMMARY as InviteSummary,
    shareUrl: '',
    rules: ['', ''] as [string, string],
    tab: 0,
    shareObj: {} as PosterShareObj,
  })
  const sheet = ref<SheetApi>()

  const invitees = usePagedList<InviteeRecord, InviteesBody>({
    fetch: (page) => getDatingInvList({ page }),
    envelope: (body) => body.data,
    key: (r) => r.id,
    screenHooks: false,
  })
  const rows = computed(() => invitees.items.value.map(inviteeRow))

  async function loadSummary(): Promise<void> {
    const outcome = await call(getDatingInvSum())
    if (outcome.kind !== 'ok') return
    view.summary = readSummary(outcome.body.data)
    view.shareUrl = typeof outcome.body.share_url === 'string' ? outcome.body.share_url : ''
  }

  async function loadRule(index: 0 | 1, key: string): Promise<void> {
    const outcome = await call(getPublicDoc(key))
    if (outcome.kind === 'ok' && typeof outcome.body.data === 'string') view.rules[index] = outcome.body.data
  }

  /** The table's body reached its end. A page that failed is asked for again. */
  function tableEnd(): void {
    if (invitees.loading.value) return
    if (invitees.error.value) void invitees.retry()
    else if (invitees.finished.value) toast(END_TEXT)
    else void invitees.loadMore()
  }

  // Nothing to share until the code is known: a poster at "/hb/default/" or a link without a code is no invitation.
  async function share(obj: PosterShareObj | null): Promise<void> {
    if (!obj) return
    view.shareObj = obj
    // The sheet works out its targets from the property, which it has after the next render.
    await nextTick()
    sheet.value?.open()
  }

  void loadSummary()
  void loadRule(0, 'rewardRule')
  void loadRule(1, 'shareRule')

  return {
    view,
    sheet,
    rows,
    invitees,
    tableEnd,
    sharePoster: () => share(posterShare(view.summary.invitation_code)),
    shareLink: () => share(linkShare(view.shareUrl, view.summary.invitation_code)),
  }
}
