// One of the user's own activities, as its owner (with who signed up or was chosen) or as a
// participant (`view` in the query); loaded again on every show.
import { reactive } from 'vue'
import { OrderAcceptList, ViewSelectAcceptUsers } from '@/api/ServerApi'
import { replyBody } from '@/api/reply'
import type { InvitationRecord } from '@/components/invitation/invitationRules'
import { loadDetails } from '@/components/invitation/loadDetails'
import { onLoad, onShow } from '@/platform/lifecycle'
import { openScreen, setScreenTitle } from '@/platform/navigation'
import { toastText as toast } from '@/platform/toastText'
import { ImageUrl } from '@/utils/utils'

export interface FaceRow {
  userId: number | string
  headImg: string
}

export const NO_SIGN_UPS = '没有用户报名'

const faces = (v: unknown): FaceRow[] => (Array.isArray(v) ? (v as FaceRow[]).map((u) => ({ userId: u.userId, headImg: ImageUrl(u.headImg) })) : [])

export function useMyInvitationDetails() {
  const view = reactive({
    owner: true,
    order: { id: '' } as InvitationRecord,
    inner: false,
    signUps: [] as FaceRow[],
    chosen: [] as FaceRow[],
  })
  let id = ''

  async function load(): Promise<void> {
    let d
    try {
      d = await loadDetails(id)
    } catch (err) {
      console.error('[my activity details]', err)
      return
    }
    if (!d) return
    view.order = d.order
    view.inner = d.inner
    const number = d.order.orderNumber ?? ''
    try {
      if (view.owner && d.order.status === 2) view.signUps = faces(replyBody(await OrderAcceptList(number)).accept_users)
      if ((view.owner || d.inner) && d.order.status === 3) view.chosen = faces(replyBody(await ViewSelectAcceptUsers(number)).select_users)
    } catch (err) {
      console.error('[my activity details] users', err)
    }
  }

  function allSignUps(): void {
    if (!view.signUps.length) return toast(NO_SIGN_UPS)
    // The sign-ups screen is not part of the app: the navigation fails and the user stays.
    const url = `/pages/my/AcceptInvitationDetail?orderNumber=${encodeURIComponent(view.order.orderNumber ?? '')}&peopleNum=${encodeURIComponent(String(view.order.peopleNum ?? ''))}`
    void openScreen({ url, fail: (r) => console.warn('[my activity details] sign-ups:', r.errMsg) })
  }

  onLoad((q) => {
    id = String(q.id ?? '')
    view.owner = q.view === undefined
    if (!view.owner) setScreenTitle({ title: '活动详情' })
  })
  onShow(() => void load())

  return { view, allSignUps }
}
