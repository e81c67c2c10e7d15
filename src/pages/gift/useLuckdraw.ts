// The lucky wheel: tickets from the server, prizes on every show, adverts that pay a ticket and
// start a draw when watched to the end, and draws whose result the server picks. One advert is
// prepared at a time and one draw runs at a time; a draw that ends without a prize on the wheel
// brings the wheel back to rest.
import { nextTick, onMounted, reactive, ref, shallowRef } from 'vue'
import { disAdGetUnlockCard, getLotteryTicket, getLuckDrawPrizeList, getPrizeResult } from '@/api/ServerApi'
import { call } from '@/api/action'
import { refusalText } from '@/api/reply'
import type { WheelPrize } from '@/components/prizeWheel/wheelGeometry'
import { profile } from '@/platform/device'
import { onLoad, onShow, onUnload } from '@/platform/lifecycle'
import { openScreen } from '@/platform/navigation'
import type { RewardedAdCallback } from '@/platform/rewardedAd'
import { toastText as toast } from '@/platform/toastText'
import { hideLoadingMark, showLoadingMark, TOAST_DURATION } from '@/platform/ui'
import { useAppStore } from '@/store'
import { AD_LIMIT_TEXT, AD_LOADING_TEXT, AD_NOT_WATCHED_TEXT, prizeIndexFor, rulesFor, TICKET_REWARD, wheelPrizes } from './luckdrawRules'

export const AD_SLOT_ID = import.meta.env.VITE_AD_SLOT_ID ?? ''
export const VOUCHER_ROUTE = '/pages/voucher/voucher'

interface WheelApi {
  rest(): void
}
interface AdApi {
  load(): Promise<void>
  show(): Promise<void>
}

export function useLuckdraw() {
  const store = useAppStore()
  const view = reactive({
    prizeList: [] as WheelPrize[],
    prizeIndex: -1,
    freeNum: 0,
    loading: true,
    needShowAd: false,
    isAdLoading: false,
    callback: { userId: '', extra: '' } as RewardedAdCallback,
    adpid: '',
    result: { show: false, name: '' },
  })
  const rules = rulesFor(profile.platform)
  const wheel = shallowRef<WheelApi | null>(null)
  const ad = ref<AdApi | null>(null)
  let auto = false
  let drawing = false
  let markUp = false
  let advertAfterToast: ReturnType<typeof setTimeout> | undefined

  const mark = (title?: string) => {
    showLoadingMark({ title, mask: true })
    markUp = true
  }
  const unmark = () => {
    if (!markUp) return
    markUp = false
    hideLoadingMark()
  }

  async function loadTickets(): Promise<void> {
    const outcome = await call(getLotteryTicket())
    if (outcome.kind === 'ok') view.freeNum = Number(outcome.body.free) || 0
  }

  async function loadPrizes(): Promise<void> {
    if (view.loading) mark()
    const outcome = await call(getLuckDrawPrizeList())
    if (outcome.kind !== 'lost') view.prizeList = wheelPrizes(outcome.body.data)
    // No wheel will report that it has been drawn.
    if (!view.prizeList.length) unmark()
  }

  function onFinish(): void {
    view.loading = false
    unmark()
  }

  async function requestAd(): Promise<void> {
    if (view.isAdLoading) return
    view.adpid = AD_SLOT_ID
    view.needShowAd = true
    mark(AD_LOADING_TEXT)
    view.isAdLoading = true
    const granted = await call(disAdGetUnlockCard({ rewardType: TICKET_REWARD }))
    if (granted.kind !== 'ok') {
      view.isAdLoading = false
      unmark()
      if (granted.kind === 'refused') toast(AD_LIMIT_TEXT)
      view.needShowAd = false
      return
    }
    view.callback = { ...view.callback, extra: String(granted.body.taskId ?? '') }
    await nextTick()
    try {
      if (!ad.value) throw new Error('the advert control has gone')
      await ad.value.load()
      unmark()
      view.isAdLoading = false
      await ad.value.show()
    } catch (err) {
      console.error('[luckdraw] advert', err)
      view.isAdLoading = false
      unmark()
    }
  }

  function onAdLoad(): void {
    view.isAdLoading = false
  }

  function onAdError(): void {
    unmark()
    view.isAdLoading = false
    view.needShowAd = false
  }

  function onAdClose(e: { isEnded: boolean }): void {
    view.needShowAd = false
    view.callback = { ...view.callback, extra: '' }
    if (e.isEnded) {
      void draw(true)
      void loadTickets()
    } else toast(AD_NOT_WATCHED_TEXT)
  }

  // The wheel is back at rest with no prize to show: let it go and count the tickets again.
  function settle(): void {
    drawing = false
    wheel.value?.rest()
    void loadTickets()
  }

  async function draw(afterAd: boolean): Promise<void> {
    if (drawing) {
      // A tap during a draw that is already out: the running draw turns the wheel.
      if (!afterAd) wheel.value?.rest()
      return
    }
    drawing = true
    const result = await call(getPrizeResult())
    if (result.kind === 'lost') return settle()
    const body = result.body
    if (result.kind === 'ok') {
      const at = prizeIndexFor(view.prizeList, result.body.data?.id)
      if (at < 0) return settle()
      view.prizeIndex = at
      return
    }
    settle()
    if (Number(body.code) === -1) {
      toast(refusalText(body, ''))
      // The advert's loading mark would take the toast's place at once: let the message be read first.
      if (!afterAd) advertAfterToast = setTimeout(() => void requestAd(), TOAST_DURATION)
    }
  }

  function onDrawEnd(): void {
    const prize = view.prizeList[view.prizeIndex]
    view.result = { show: true, name: prize?.prizeName ?? '' }
    view.prizeIndex = -1
    drawing = false
    void loadTickets()
  }

  function closeResult(): void {
    view.result = { ...view.result, show: false }
  }

  onLoad((q) => {
    auto = !!q.auto
    view.loading = true
    void loadTickets()
  })
  onMounted(() => {
    view.callback = { ...view.callback, userId: String(store.userInfo?.userId ?? '') }
    if (auto) void requestAd()
  })
  onShow(() => void loadPrizes())
  onUnload(() => {
    clearTimeout(advertAfterToast)
    unmark()
  })

  return {
    view,
    rules,
    wheel,
    ad,
    onFinish,
    onAdLoad,
    onAdError,
    onAdClose,
    requestAd,
    drawStart: () => void draw(false),
    onDrawEnd,
    onResetIndex: () => (view.prizeIndex = -1),
    closeResult,
    again: () => {
      closeResult()
      void requestAd()
    },
    openVouchers: () => {
      closeResult()
      void openScreen({ url: VOUCHER_ROUTE })
    },
  }
}
