// One of the user's own activities, as its owner (with who signed up or was chosen) or as a
// participant (`view` in the query); loaded again on every show.
import { reactive } from 'vue'
import { OrderAcceptList, ViewSelectAcceptUsers } from '@/api/ServerApi'
import { call } from '@/api/action'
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
    const d = await loadDetails(id)
    if (!d) return
    view.order = d.order
    view.inner = d.inner
    const number = d.order.orderNumber ?? ''
    // After a failed transport the users stay as they were.
    if (view.owner && d.order.status === 2) {
      const signUps = await call(OrderAcceptList(number))
      if (signUps.kind === 'lost') return
      view.signUps = faces(signUps.kind === 'ok' ? signUps.body.accept_users : undefined)
    }
    if ((view.owner || d.inner) && d.order.status === 3) {
      const chosen = await call(ViewSelectAcceptUsers(number))
      if (chosen.kind !== 'lost') view.chosen = faces(chosen.kind === 'ok' ? chosen.body.select_users : undefined)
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
