// The membership screen's state and roads. One tap makes one order: the guard is held from the
// tap until the road ends, on every road.
import { computed, ref, shallowRef } from 'vue'
import { buyForVip, getVipListByClient } from '@/api/ServerApi'
import { isOk, replyBody } from '@/api/reply'
import type { MemberPrice, PayEntity } from '@/api/walletRecords'
import { payByProvider, runAppleRoad, showEnd } from '@/components/pay/payRoads'
import { replayUnfinished } from '@/components/pay/appleReplay'
import { AGREEMENT_URLS } from '@/config/webHosts'
import { deviceProfile, flashToast, hideLoadingMark, onLoad, openScreen, showLoadingMark } from '@/platform'
import { oneAtATime } from '@/platform/guard'
import { routeTo } from '@/platform/routes'
import { useAppStore } from '@/store'
import { buildVipList, confirmStep, consentAfterSelect, memberAppleText, vipOrderBody, type VipPlan } from './memberRules'

const toast = (title: string) => flashToast({ title, icon: 'none' })

export function useMember() {
  const store = useAppStore()
  const ios = deviceProfile.platform === 'ios'
  const vipserviceList = shallowRef<VipPlan[]>([])
  const active = ref(0)
  const isOptAuto = ref(false)
  const privilegeShow = ref(false)
  const sheetShow = ref(false)
  const paying = ref(false)
  const checkedObj = computed<VipPlan | null>(() => vipserviceList.value[active.value] ?? null)

  async function initVipList(): Promise<void> {
    try {
      const body = replyBody(await getVipListByClient(ios ? 2 : 1))
      const entries = isOk(body) && Array.isArray(body.memberPriceEntityList) ? (body.memberPriceEntityList as MemberPrice[]) : []
      vipserviceList.value = buildVipList(entries)
      active.value = 0
    } catch {
      // The request layer has toasted the failed transport; the row stays empty.
    }
  }

  function selectVipService(index: number): void {
    const plan = vipserviceList.value[index]
    if (!plan || paying.value) return
    active.value = index
    isOptAuto.value = consentAfterSelect(plan, isOptAuto.value)
  }

  const guarded = oneAtATime(async (road: () => Promise<void>) => {
    paying.value = true
    try {
      await road()
    } finally {
      paying.value = false
    }
  })

  async function providerRoad(plan: VipPlan, provider: 'wxpay' | 'alipay'): Promise<void> {
    let body
    try {
      body = replyBody(await buyForVip(vipOrderBody(plan, provider === 'wxpay' ? 1 : 2, isOptAuto.value)))
    } catch {
      return
    }
    if (!isOk(body) || body.orderResult === undefined) return
    const entity = body.payEntity as PayEntity | undefined
    showLoadingMark({ title: '正在处理', mask: true })
    const paid = await payByProvider(provider, body.orderResult, entity?.orderNumber ?? '')
    if (paid) await store.loadUserInfo()
    hideLoadingMark()
    toast(paid ? '支付成功' : '支付失败')
  }

  async function appleRoad(plan: VipPlan): Promise<void> {
    const result = await runAppleRoad({
      order: () => buyForVip(vipOrderBody(plan, 3, isOptAuto.value)),
      query: 'requestProduct',
      describe: (entity, product) => ({ productid: product.productid, username: entity.userName ?? '', quantity: 1, manualFinishTransaction: true, password: entity.password }),
      mark: (title) => showLoadingMark({ title, mask: true }),
      marks: { checking: '检测支付环境...', ordering: '请求支付中', buying: '处理中请勿离开' },
    })
    if (result.end === 'granted') await store.loadUserInfo()
    hideLoadingMark()
    showEnd(memberAppleText(result.end, result.msg))
  }

  function onConfirm(): void {
    const plan = checkedObj.value
    const step = confirmStep(plan, isOptAuto.value, ios)
    if (step === 'askConsent') toast('请阅读并同意自动续费协议')
    else if (step === 'sheet') sheetShow.value = true
    else if (step === 'apple' && plan) void guarded(() => appleRoad(plan))
  }

  function pay(provider: 'wxpay' | 'alipay'): void {
    const plan = checkedObj.value
    if (plan) void guarded(() => providerRoad(plan, provider))
  }

  const openPage = (url: string) => void openScreen({ url, fail: (r) => console.warn('[member]', r.errMsg) })

  onLoad(() => {
    void initVipList()
    if (ios) void replayUnfinished().then((n) => (n > 0 ? store.loadUserInfo() : undefined))
  })

  return {
    ios,
    userInfo: computed(() => store.userInfo),
    vipserviceList,
    active,
    checkedObj,
    isOptAuto,
    privilegeShow,
    sheetShow,
    paying,
    selectVipService,
    toggleConsent: () => void (isOptAuto.value = !isOptAuto.value),
    onConfirm,
    pay,
    openMemberAgreement: () => openPage(routeTo.webPage(AGREEMENT_URLS.member)),
    openAutoRenewAgreement: () => openPage(routeTo.webPage(AGREEMENT_URLS.autoRenew)),
    contactService: () => openPage(routeTo.botConversation()),
  }
}
