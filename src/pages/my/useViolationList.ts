// The public violation list: page 1 again on every show (the rows replaced), later pages by
// reaching the bottom or tapping the mark.
import { ref } from 'vue'
import { getBanUserList } from '@/api/ServerApi'
import type { BanRecord } from '@/api/relationRecords'
import { useRelationList } from '@/components/relation/useRelationList'
import { onShow } from '@/platform'
import { ImageUrl } from '@/utils/utils'

/** A row made ready: a missing user record becomes an empty one, the avatar a full address. */
export function prepareBan(row: BanRecord): BanRecord {
  const user = typeof row.userInfo === 'object' && row.userInfo !== null ? row.userInfo : { headImg: '', username: '' }
  return { ...row, userInfo: { headImg: ImageUrl(user.headImg), username: user.username ?? '' } }
}

export function useViolationList() {
  const answered = ref(false)
  const list = useRelationList<BanRecord>({
    fetch: (query) => getBanUserList(query).finally(() => (answered.value = true)),
    prepare: prepareBan,
    // The rows carry no id of their own.
    key: (r) => [r.userInfo.username, r.createDate, r.displayReason].join('|'),
    immediate: false,
  })
  onShow(() => void list.refresh({ keep: true }))
  return { list, answered }
}
