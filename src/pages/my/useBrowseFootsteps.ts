// The profiles the user viewed: one page of ten, and the daily view quota before a profile opens.
import { shallowRef } from 'vue'
import { checkStatusNum, footprint } from '@/api/ServerApi'
import type { FootprintRecord } from '@/api/relationRecords'
import { quotaStep, withVoAvatar } from '@/components/relation/relationRows'
import { openProfile } from '@/components/relation/memberGate'
import { createGuard } from '@/platform/guard'
import { toastText } from '@/platform/toastText'

export const FOOTPRINT_QUERY = { page: 1, limit: 10 } as const

export function useBrowseFootsteps() {
  const rows = shallowRef<readonly FootprintRecord[]>([])
  const guard = createGuard<string>()

  void footprint({ ...FOOTPRINT_QUERY })
    .then((reply) => {
      const data = reply.data?.data
      if (reply.data?.code === 0 && Array.isArray(data)) rows.value = data.slice(0, FOOTPRINT_QUERY.limit).map(withVoAvatar)
    })
    .catch((err: unknown) => console.error('[BrowseFootsteps] load', err))

  // One quota check per row at a time.
  function open(record: FootprintRecord): void {
    const userId = String(record.userEntityApiVo.userId)
    void guard.run(userId, async () => {
      let surplus: unknown
      try {
        surplus = (await checkStatusNum({ userId })).data?.surplusNum
      } catch {
        return
      }
      const step = quotaStep(surplus)
      if (step.toast) toastText(step.toast)
      if (step.open) await openProfile(userId, 'BrowseFootsteps')
    })
  }

  return { rows, open }
}
