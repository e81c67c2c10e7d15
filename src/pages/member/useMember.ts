// The membership screen's state and roads. One tap makes one order: the guard is held from the
// tap until the road ends, on every road.
import { computed, ref, shallowRef } from 'vue'
import { buyForVip, getVipListByClient } from '@/api/ServerApi'
import { call } from '@/api/action'
import { payByProvider, runAppleRoad, showEnd } from '@/components/pay/payRoads'
import { replayUnfinished } from '@/components/pay/appleReplay'
import { AGREEMENT_URLS } from '@/config/webHosts'
import { deviceProfile, flashToast, hideLoadingMark, onLoad, openScreen, showLoadingMark } from '@/platform'
import { busyRun } from '@/platform/guard'
import { routeTo } from '@/platform/routes'
import { useAppStore } from '@/store'
import { buildVipList, confirmStep, consentAfterSelect, memberAppleText, vipOrderBody, type VipPlan } from './memberRules'

const toast = (title: string) => flashToast({ title, icon: 'none' })

/**
 * Everything hangs on the plan at `active`. onConfirm asks for consent, opens the pay sheet or
 * starts the Apple road; the sheet's choice then comes in through pay. Both roads go through the
 * same guard, so they can't overlap.
 */
export function useMember() {
  const store = useAppStore()
  const ios = deviceProfile.platform === 'ios'
  const vipserviceList = shallowRef<VipPlan[]>([])
  const active = ref(0)
  const isOptAuto = ref(false)
  const privilegeShow = ref(false)
  const sheetShow = ref(false)
  // Null while the list is empty, which makes onConfirm and pay do nothing until plans have
  // arrived.
  const checkedObj = computed<VipPlan | null>(() => vipserviceList.value[active.value] ?? null)

  async function initVipList(): Promise<void> {
    const outcome = await call(getVipListByClient(ios ? 2 : 1))
    // Without an answer the row stays empty.
    if (outcome.kind === 'lost') return
    // A refused reply still goes on to replace the list with an empty one; only a lost reply
    // leaves it untouched.
    const entries = outcome.kind === 'ok' ? outcome.body.memberPriceEntityList : undefined
    vipserviceList.value = buildVipList(Array.isArray(entries) ? entries : [])
    active.value = 0
  }

  function selectVipService(index: number): void {
    const plan = vipserviceList.value[index]
    // The selection is frozen while a road runs. `paying` is declared further down, which works
    // because this body runs only after setup has passed that line.
    if (!plan || paying.value) return
    active.value = index
    isOptAuto.value = consentAfterSelect(plan, isOptAuto.value)
  }

  // `paying` stays true until the road's promise settles, and a second tap in that time is
  // dropped, so whatever a road awaits also extends the guard.
  const { run: guarded, busy: paying } = busyRun((road: () => Promise<void>) => road())

  async function providerRoad(plan: VipPlan, provider: 'wxpay' | 'alipay'): Promise<void> {
    const ordered = await call(buyForVip(vipOrderBody(plan, provider === 'wxpay' ? 1 : 2, isOptAuto.value)))
    // Returns before the loading mark is shown, so this path has none to hide.
    if (ordered.kind !== 'ok' || ordered.body.orderResult === undefined) return
    showLoadingMark({ title: '正在处理', mask: true })
    const paid = await payByProvider(provider, ordered.body.orderResult, ordered.body.payEntity?.orderNumber ?? '')
    // Awaited, so the guard and the mark last until the user record has been reloaded and the new
    // membership can show.
    if (paid) await store.loadUserInfo()
    hideLoadingMark()
    toast(paid ? '支付成功' : '支付失败')
  }

  async function appleRoad(plan: VipPlan): Promise<void> {
    const result = await runAppleRoad({
      // A function, so the body is built when the road asks for the order and takes the consent as
      // it stands then.
      order: () => buyForVip(vipOrderBody(plan, 3, isOptAuto.value)),
      query: 'requestProduct',
      describe: (entity, product) => ({ productid: product.productid, username: entity.userName ?? '', quantity: 1, manualFinishTransaction: true, password: entity.password }),
      mark: (title) => showLoadingMark({ title, mask: true }),
      marks: { checking: '检测支付环境...', ordering: '请求支付中', buying: '处理中请勿离开' },
    })
    // Only a granted end reloads the user record; the other ends, `unreported` included, go
    // straight to their message.
    if (result.end === 'granted') await store.loadUserInfo()
    hideLoadingMark()
    showEnd(memberAppleText(result.end, result.msg))
  }

  // Opening the sheet takes no guard; on that road it starts with pay.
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
    // Runs beside the plan request without delaying it, and reloads the user record only when at
    // least one purchase was replayed.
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
    // `void` drops the assigned value, so callers get nothing back.
    toggleConsent: () => void (isOptAuto.value = !isOptAuto.value),
    onConfirm,
    pay,
    openMemberAgreement: () => openPage(routeTo.webPage(AGREEMENT_URLS.member)),
    openAutoRenewAgreement: () => openPage(routeTo.webPage(AGREEMENT_URLS.autoRenew)),
    contactService: () => openPage(routeTo.botConversation()),
  }
}
