// The recharge screen: packages, the wallet reloaded on every show, and one order per tap of
// "立即充值", held until its road ends.
import { computed, ref, shallowRef } from 'vue'
import { buyForCoin, getCoinList, getwalletInfo } from '@/api/ServerApi'
import { isOk, replyBody } from '@/api/reply'
import type { CoinPackage, PayEntity } from '@/api/walletRecords'
import { replayUnfinished } from '@/components/pay/appleReplay'
import { payByProvider, runAppleRoad, showEnd } from '@/components/pay/payRoads'
import { AGREEMENT_URLS } from '@/config/webHosts'
import { deviceProfile, flashToast, hideLoadingMark, onLoad, onShow, openScreen, showLoadingMark } from '@/platform'
import { oneAtATime } from '@/platform/guard'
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
  const processing = ref(false)
  const selected = computed<CoinPackage | null>(() => packages.value[current.value] ?? null)

  async function loadWallet(): Promise<void> {
    try {
      const body = replyBody(await getwalletInfo())
      // A failed load leaves the balance shown as it was.
      if (!isOk(body)) return
      recharge.value = Number(body.wallet.recharge) || 0
      profit.value = Number(body.wallet.profit) || 0
    } catch {
      // The request layer has toasted it.
    }
  }

  async function loadPackages(): Promise<void> {
    try {
      const body = replyBody(await getCoinList({ clent: ios ? 2 : 1 }))
      packages.value = Array.isArray(body.rechargeEntityList) ? (body.rechargeEntityList as CoinPackage[]) : []
      current.value = 0
    } catch {
      // The grid stays empty and nothing is selected.
    }
  }

  async function providerRoad(pack: CoinPackage): Promise<void> {
    const body = replyBody(await buyForCoin(coinOrderBody(pack.id, false, method.value)))
    if (!isOk(body) || body.orderResult === undefined) return
    const orderNumber = (body.payEntity as PayEntity | undefined)?.orderNumber ?? ''
    const paid = await payByProvider(method.value === 'wechat' ? 'wxpay' : 'alipay', body.orderResult, orderNumber)
    if (paid) await loadWallet()
    hideLoadingMark()
    flashToast({ title: paid ? '支付成功' : '支付失败', icon: 'none' })
  }

  async function appleRoad(pack: CoinPackage): Promise<void> {
    const result = await runAppleRoad({
      order: () => buyForCoin(coinOrderBody(pack.id, true, method.value)),
      query: 'requestOrder',
      describe: (entity, product) => ({ productid: product.productid, userName: entity.userName ?? '', manualFinishTransaction: true, quantity: 1 }),
      mark,
      marks: { checking: '检测支付环境...', ordering: '正在处理', buying: '充值中请勿离开' },
    })
    if (result.end === 'granted' || result.end === 'refused') await loadWallet()
    hideLoadingMark()
    showEnd(rechargeAppleText(result.end, result.msg))
  }

  const pay = oneAtATime(async () => {
    const pack = selected.value
    if (!pack) return
    processing.value = true
    mark('正在处理')
    try {
      await (ios ? appleRoad(pack) : providerRoad(pack))
    } catch {
      // The order got no answer; the request layer has toasted it.
    } finally {
      hideLoadingMark()
      processing.value = false
    }
  })

  onLoad(() => {
    void loadPackages()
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
    select: (i: number) => void (processing.value || (current.value = i)),
    pay: () => void pay(),
    openAgreement: () => void openScreen({ url: routeTo.webPage(AGREEMENT_URLS.recharge) }),
  }
}
