// The vouchers screen: the usable vouchers on every show, and redeeming a membership trial.
import { reactive } from 'vue'
import { getUserCanUseVoucher, useMemberTrailVoucher } from '@/api/ServerApi'
import { useAction } from '@/api/action'
import { onShow } from '@/platform/lifecycle'
import { toastText as toast } from '@/platform/toastText'
import { behindMark } from '@/platform/behindMark'
import { useAppStore } from '@/store'
import { readVouchers, type VoucherRecord } from './voucherRules'

export const TRIAL_USED = '体验券使用成功!'

export function useVoucher() {
  const store = useAppStore()
  const view = reactive({ list: [] as VoucherRecord[], loaded: false })
  // Every show asks anew and the newest answer lands; a refusal shows nothing of its own.
  const listLoad = useAction(() => getUserCanUseVoucher(), { mode: 'latest', onRefused: () => {} })

  async function load(): Promise<void> {
    const outcome = await listLoad.run()
    // A failed or page-less reply keeps the list.
    const list = !outcome || outcome.kind === 'lost' ? null : readVouchers(outcome.body.page)
    if (list) {
      view.list = list
      view.loaded = true
    }
  }

  const { run: redeem } = useAction((v: VoucherRecord) => behindMark({ mask: true }, () => useMemberTrailVoucher(v.id)), {
    fallback: '',
    onOk: () => {
      void load()
      toast(TRIAL_USED)
      // Member gates read the store's user: it learns of the membership now, not at the next me tab.
      void store.loadUserInfo()
    },
  })

  onShow(() => void load())

  return { view, loading: listLoad.busy, redeem }
}
