// The recharge screen: packages, the wallet reloaded on every show, and one order per tap of
// "立即充值", held until its road ends.
import { computed, ref, shallowRef } from 'vue'
import { buyForCoin, getCoinList, getwalletInfo } from '@/api/ServerApi'
import { call } from '@/api/action'
import type { CoinPackage } from '@/api/walletRecords'
import { replayUnfinished } from '@/components/pay/appleReplay'
import { payByProvider, runAppleRoad, showEnd } from '@/components/pay/payRoads'
import { AGREEMENT_URLS } from '@/config/webHosts'
import { deviceProfile, flashToast, hideLoadingMark, onLoad, onShow, openScreen, showLoadingMark } from '@/platform'
import { busyRun } from '@/platform/guard'
import { routeTo } from '@/platform/routes'
import { coinOrderBody, rechargeAppleText, type PayMethod } from './rechargeRules'

const mark = (title: string) => showLoadingMark({ title, mask: true })

export function useRecharge() {
  const ios = deviceProfile.platform === 'ios'
  const packages = shallowRef<CoinPackage[]>([])
  const current = ref(0)
  const recharge = ref<number | null>(null)
  const profit = ref(0)
  const method = ref<PayMethod>('alipay')
  // Null while the list is empty or the index lies outside it; pay then does nothing.
  const selected = computed<CoinPackage | null>(() => packages.value[current.value] ?? null)

  async function loadWallet(): Promise<void> {
    const outcome = await call(getwalletInfo())
    // A failed load leaves the balance shown as it was.
    if (outcome.kind !== 'ok') return
    // A missing or unreadable amount counts as 0: undefined gives NaN, and NaN || 0 is 0, while
    // "12.5" becomes 12.5. Null is kept for a wallet not loaded yet.
    recharge.value = Number(outcome.body.wallet.recharge) || 0
    profit.value = Number(outcome.body.wallet.profit) || 0
  }

  async function loadPackages(): Promise<void> {
    const outcome = await call(getCoinList({ clent: ios ? 2 : 1 }))
    // Without an answer the grid stays empty and nothing is selected.
    if (outcome.kind === 'lost') return
    const list = outcome.kind === 'ok' ? outcome.body.rechargeEntityList : undefined
    // A refusal, or a body whose list is no array, empties the grid, and the selection returns to
    // the first package.
    packages.value = Array.isArray(list) ? list : []
    current.value = 0
  }

  async function providerRoad(pack: CoinPackage): Promise<void> {
    // A refused order shows nothing; a lost one the request layer has toasted.
    const ordered = await call(buyForCoin(coinOrderBody(pack.id, false, method.value)))
    // Returning here leaves the loading mark up; the finally block in pay takes it down.
    if (ordered.kind !== 'ok' || ordered.body.orderResult === undefined) return
    const paid = await payByProvider(method.value === 'wechat' ? 'wxpay' : 'alipay', ordered.body.orderResult, ordered.body.payEntity?.orderNumber ?? '')
    // Awaited while the mark still covers the screen, so the new balance is normally in place
    // before the success toast.
    if (paid) await loadWallet()
    hideLoadingMark()
    flashToast({ title: paid ? '支付成功' : '支付失败', icon: 'none' })
  }

  async function appleRoad(pack: CoinPackage): Promise<void> {
    // The order is handed over as a function, so runAppleRoad decides when it is placed; mark and
    // marks let it change the loading title from stage to stage.
    const result = await runAppleRoad({
      order: () => buyForCoin(coinOrderBody(pack.id, true, method.value)),
      query: 'requestOrder',
      // With manualFinishTransaction the purchase stays open until it is finished explicitly,
      // which is what leaves something for replayUnfinished to pick up when the screen loads
      // again.
      describe: (entity, product) => ({ productid: product.productid, userName: entity.userName ?? '', manualFinishTransaction: true, quantity: 1 }),
      mark,
      marks: { checking: '检测支付环境...', ordering: '正在处理', buying: '充值中请勿离开' },
    })
    // The wallet is read again for these two ends only; after the others the balance stays as
    // shown.
    if (result.end === 'granted' || result.end === 'refused') await loadWallet()
    hideLoadingMark()
    showEnd(rechargeAppleText(result.end, result.msg))
  }

  // The package is passed in at the tap, so the order does not depend on a later selection. The
  // finally block covers early returns and thrown errors alike, which would otherwise leave the
  // masked screen blocked.
  const { run: pay, busy: processing } = busyRun(async (pack: CoinPackage) => {
    mark('正在处理')
    try {
      await (ios ? appleRoad(pack) : providerRoad(pack))
    } finally {
      hideLoadingMark()
    }
  })

  onLoad(() => {
    void loadPackages()
    // The wallet load of onShow may finish before the replay does, so a replay that handled at
    // least one purchase loads it once more.
    if (ios) void replayUnfinished().then((n) => (n > 0 ? loadWallet() : undefined))
  })
  // Also after paying in another app: the balance shown is the server's.
  onShow(() => void loadWallet())

  return {
    ios,
    packages,
    current,
    recharge,
    method,
    processing,
    // The selection is locked while an order runs: the assignment is reached only when processing
    // is false.
    select: (i: number) => void (processing.value || (current.value = i)),
    pay: () => void (selected.value && pay(selected.value)),
    openAgreement: () => void openScreen({ url: routeTo.webPage(AGREEMENT_URLS.recharge) }),
  }
}
