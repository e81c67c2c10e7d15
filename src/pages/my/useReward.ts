// The earnings screen: the point balance reloaded on every show, the offers, one exchange request
// at a time, and the month's amount details paged at the bottom of the screen.
import { ref, shallowRef } from 'vue'
import { claimRedPocket, convertMoneyToAmount, getCanRewardConfig, getConsumeList, getwalletInfo } from '@/api/ServerApi'
import { call, useAction } from '@/api/action'
import { refusalText } from '@/api/reply'
import type { AmountDetail } from '@/api/walletRecords'
import type { MyAlertExpose, MyDialogExpose } from '@/components/dialogActions'
import { usePagedList } from '@/components/pagedList/usePagedList'
import { onLoad, onShow, openScreen } from '@/platform'
import { ROUTES } from '@/platform/routes'
import { coinExchangeBody, consumeQuery, covers, DEFAULT_COIN_OFFERS, DEFAULT_RED_OFFERS, keyedPage, offersOf, prepareDetail, redPacketBody, type Offer } from './rewardRules'

export const DETAIL_PAGE_SIZE = 10

export function useReward() {
  const redOffers = shallowRef<readonly Offer[]>(DEFAULT_RED_OFFERS)
  const coinOffers = shallowRef<readonly Offer[]>(DEFAULT_COIN_OFFERS)
  const tab = ref(0)
  // Null until the first wallet answer; exchange then treats each offer as too dear.
  const balance = ref<number | null>(null)
  const alert = ref<MyAlertExpose>()
  const dialog = ref<MyDialogExpose>()
  const now = new Date()
  // Taken once at setup, so all pages of the details ask for the same month. getMonth counts from
  // 0, hence the + 1: January gives 1.
  const month = { year: now.getFullYear(), month: now.getMonth() + 1 }

  // Loaded page by page as the screen scrolls; no element of the screen shows them.
  const details = usePagedList<ReturnType<typeof prepareDetail> & { key: string }>({
    fetch: (page) => getConsumeList(consumeQuery('', page, DETAIL_PAGE_SIZE, month.year, month.month)),
    // keyedPage gives the rows their keys, and prepareDetail's result is joined with that key
    // again because the list identifies rows by it. A page that keyedPage could not read is passed
    // on as it is.
    envelope: (body) => {
      const page = keyedPage<AmountDetail>(body.page)
      return page && { ...page, list: page.list.map((row) => ({ ...prepareDetail(row), key: row.key })) }
    },
    key: (row) => row.key,
  })

  async function loadWallet(): Promise<void> {
    // Else what is shown stays as it was.
    const outcome = await call(getwalletInfo())
    if (outcome.kind === 'ok') balance.value = Number(outcome.body.wallet.money) || 0
  }

  async function loadOffers(): Promise<void> {
    // Else the defaults stay.
    const outcome = await call(getCanRewardConfig())
    if (outcome.kind !== 'ok') return
    // The two lists are judged apart: if only redPackages is unusable, the red offers stay while
    // the coin offers are replaced.
    redOffers.value = offersOf(outcome.body.redPackages) ?? redOffers.value
    coinOffers.value = offersOf(outcome.body.coinPackages) ?? coinOffers.value
  }

  const say = (msg: string) => alert.value?.open({ msg })

  // The kind chooses both the request and its body, and it reaches the callbacks as their last
  // argument, so one busy flag covers both exchanges.
  const { run, busy } = useAction((offer: Offer, kind: 'red' | 'coin') => (kind === 'red' ? claimRedPocket(redPacketBody(offer)) : convertMoneyToAmount(coinExchangeBody(offer))), {
    onOk: async (_body, _offer, kind) => {
      // Awaited before the message, so the balance behind the alert already reflects the exchange
      // if the load succeeded.
      await loadWallet()
      say(kind === 'red' ? '申请兑换成功！' : '兑换成功')
    },
    onRefused: (body, _offer, kind) => {
      // Only a red packet leads to the verification dialog; the same code on a coin exchange is
      // shown as an ordinary refusal. Number() also accepts "495".
      if (kind === 'red' && Number(body.code) === 495) {
        dialog.value?.open({
          title: '需要实名认证',
          msg: refusalText(body, ''),
          actions: [
            { name: '取消', type: 'cancel' },
            { name: '实名认证', type: 'link', primary: true, link: ROUTES.authName },
          ],
        })
      } else say(refusalText(body))
    },
  })

  function exchange(offer: Offer, kind: 'red' | 'coin'): void {
    // Checked before the price, so a second tap during a request is dropped silently instead of
    // raising an alert.
    if (busy.value) return
    // The second number of an offer is its price in points: [1000, 100] costs 100, so 99.5 points
    // are refused and exactly 100 pass.
    if (!covers(offer[1], balance.value)) return void say('积分不足！')
    void run(offer, kind)
  }

  onLoad(() => void loadOffers())
  onShow(() => void loadWallet())

  return {
    redOffers,
    coinOffers,
    tab,
    balance,
    busy,
    alert,
    dialog,
    details,
    redPacket: (offer: Offer) => exchange(offer, 'red'),
    toCoins: (offer: Offer) => exchange(offer, 'coin'),
    openHistory: () => void openScreen({ url: ROUTES.rewardHistory }),
  }
}
