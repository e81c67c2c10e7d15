// The activity details: loaded at load and again after each sign-up or cancel; one of those at a
// time, until the details have come back.
import { computed, reactive } from 'vue'
import { participate, unParticipate } from '@/api/ServerApi'
import { loadDetails, type DetailsView } from '@/components/invitation/loadDetails'
import { busyRun } from '@/platform/guard'
import { onLoad } from '@/platform/lifecycle'
import { openScreen } from '@/platform/navigation'
import { routeTo } from '@/platform/routes'
import { actionRow, canChat } from '@/components/invitation/detailsRules'

export function useInvitationDetails() {
  const view = reactive<DetailsView>({ order: { id: '' }, viewer: 'other', isDating: 0, inner: false })
  let id = ''
  const row = computed(() => actionRow(view.viewer, view.order.status, view.inner))
  const chat = computed(() => canChat(view.viewer, view.order.status, view.inner))

  async function load(): Promise<void> {
    try {
      const d = await loadDetails(id)
      if (d) Object.assign(view, d)
    } catch (err) {
      console.error('[activity details]', err)
    }
  }

  // The reply's code is not read: the reloaded details show the server's state.
  const { run: act } = busyRun(async (kind: 'signUp' | 'cancel') => {
    if (kind === 'signUp' && view.isDating !== 0) return
    if (kind === 'cancel' && view.isDating !== 1) return
    try {
      await (kind === 'signUp' ? participate : unParticipate)({ orderId: view.order.id })
    } catch {
      // The request layer has told the user; the reload shows where things stand.
    }
    await load()
  })

  onLoad((q) => {
    id = String(q.id ?? '')
    void load()
  })

  return {
    view,
    row,
    chat,
    act,
    openChat: () => void openScreen({ url: routeTo.chat(String(view.order.userId ?? '')) }),
  }
}
