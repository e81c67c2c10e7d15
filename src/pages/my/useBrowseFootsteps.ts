// The profiles the user viewed: one page of ten, and the daily view quota before a profile opens.
import { shallowRef } from 'vue'
import { call } from '@/api/action'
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

  // Loaded once, when the composable is called, not on each show. A refused or lost call leaves
  // the rows empty.
  void call(footprint({ ...FOOTPRINT_QUERY })).then((outcome) => {
    const data = outcome.kind === 'ok' ? outcome.body.data : undefined
    // The slice keeps the list at ten rows even if the reply holds more.
    if (Array.isArray(data)) rows.value = data.slice(0, FOOTPRINT_QUERY.limit).map(withVoAvatar)
  })

  // One quota check per row at a time.
  function open(record: FootprintRecord): void {
    const userId = String(record.userEntityApiVo.userId)
    void guard.run(userId, async () => {
      const left = await call(checkStatusNum({ userId }))
      // Only a lost call stops here; a refused reply still goes on, and its surplusNum decides the
      // step.
      if (left.kind === 'lost') return
      const step = quotaStep(left.body.surplusNum)
      // Toast and opening are checked separately, so one step may do both; the profile opens only
      // when the step says so.
      if (step.toast) toastText(step.toast)
      if (step.open) await openProfile(userId, 'BrowseFootsteps')
    })
  }

  return { rows, open }
}
