// The withdrawal history: every show loads again from page 1 under the chip's filter; a chip
// tapped while a page loads drops that page (the paged list's generation).
import { ref } from 'vue'
import { getRewardHistory } from '@/api/ServerApi'
import type { WithdrawalRecord } from '@/api/walletRecords'
import { usePagedList } from '@/components/pagedList/usePagedList'
import { onShow } from '@/platform'
import { keyedPage } from './rewardRules'

export function useDeposithistory() {
  const status = ref('')
  const list = usePagedList<WithdrawalRecord & { key: string }>({
    fetch: (page) => getRewardHistory({ page, status: status.value }),
    envelope: (body) => keyedPage<WithdrawalRecord>(body.page),
    key: (row) => row.key,
    immediate: false,
  })

  onShow(() => void list.refresh())

  return {
    status,
    list,
    more: () => void (list.error.value ? list.retry() : list.loadMore()),
    choose(next: string): void {
      status.value = next
      void list.refresh()
    },
  }
}
