// The vouchers screen: the usable vouchers on every show, and redeeming a membership trial.
import { reactive } from 'vue'
import { getUserCanUseVoucher, useMemberTrailVoucher } from '@/api/ServerApi'
import { isOk, refusalText, replyBody } from '@/api/reply'
import { oneAtATime } from '@/platform/guard'
import { onShow } from '@/platform/lifecycle'
import { toastText as toast } from '@/platform/toastText'
import { hideLoadingMark, showLoadingMark } from '@/platform/ui'
import { useAppStore } from '@/store'
import { readVouchers, type VoucherRecord } from './voucherRules'

export const TRIAL_USED = '体验券使用成功!'

export function useVoucher() {
  const store = useAppStore()
  const view = reactive({ list: [] as VoucherRecord[], loading: false, loaded: false })

  async function load(): Promise<void> {
    view.loading = true
    try {
      const list = readVouchers(replyBody(await getUserCanUseVoucher()).page)
      if (list) {
        view.list = list
        view.loaded = true
      }
    } catch (err) {
      console.error('[vouchers] list', err)
    } finally {
      // A failed or page-less reply keeps the list; the loading text goes either way.
      view.loading = false
    }
  }

  const redeem = oneAtATime(async (v: VoucherRecord) => {
    showLoadingMark({ mask: true })
    let body
    try {
      body = replyBody(await useMemberTrailVoucher(v.id))
    } catch {
      return
    } finally {
      hideLoadingMark()
    }
    if (!isOk(body)) return toast(refusalText(body, ''))
    void load()
    toast(TRIAL_USED)
    // Member gates read the store's user: it learns of the membership now, not at the next me tab.
    void store.loadUserInfo()
  })

  onShow(() => void load())

  return { view, redeem }
}
