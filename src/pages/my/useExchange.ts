// The gift exchange: the whole count of the picked gift at a time, one exchange in flight; after
// an exchange the reloaded list has its first gift picked again, and with no gifts nothing can be sent.
import { computed, ref, shallowRef } from 'vue'
import { getMyGifts, giftToCoin, giftToGold } from '@/api/ServerApi'
import { call, useAction } from '@/api/action'
import type { ReceivedGift } from '@/api/walletRecords'
import { flashToast, onLoad } from '@/platform'
import { exchangeBody, giftSum } from './rewardRules'

export type ExchangeWay = 'coin' | 'gold'

export function useExchange() {
  const gifts = shallowRef<ReceivedGift[]>([])
  const picked = ref(0)
  const way = ref<ExchangeWay>('coin')
  const current = computed(() => gifts.value[picked.value])
  const sum = computed(() => giftSum(current.value))

  async function load(): Promise<void> {
    const outcome = await call(getMyGifts())
    gifts.value = outcome.kind === 'ok' && Array.isArray(outcome.body.data) ? outcome.body.data : []
    picked.value = 0
  }

  // A refusal shows nothing: the list and the pick stay as they were.
  const { run: exchange, busy } = useAction((gift: ReceivedGift) => (way.value === 'coin' ? giftToCoin(exchangeBody(gift)) : giftToGold(exchangeBody(gift))), {
    onOk: async () => {
      await load()
      flashToast({ title: '兑换成功！', icon: 'none' })
    },
    onRefused: () => {},
  })

  onLoad(() => void load())

  return {
    gifts,
    picked,
    way,
    busy,
    sum,
    pick: (i: number) => void (picked.value = i),
    exchange: () => void (current.value && exchange(current.value)),
  }
}
