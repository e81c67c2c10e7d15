// The gift exchange: the whole count of the picked gift at a time, one exchange in flight; after
// an exchange the reloaded list has its first gift picked again, and with no gifts nothing can be sent.
import { computed, ref, shallowRef } from 'vue'
import { getMyGifts, giftToCoin, giftToGold } from '@/api/ServerApi'
import { isOk, replyBody } from '@/api/reply'
import type { ReceivedGift } from '@/api/walletRecords'
import { flashToast, onLoad } from '@/platform'
import { oneAtATime } from '@/platform/guard'
import { exchangeBody, giftSum } from './rewardRules'

export type ExchangeWay = 'coin' | 'gold'

export function useExchange() {
  const gifts = shallowRef<ReceivedGift[]>([])
  const picked = ref(0)
  const way = ref<ExchangeWay>('coin')
  const busy = ref(false)
  const current = computed(() => gifts.value[picked.value])
  const sum = computed(() => giftSum(current.value))

  async function load(): Promise<void> {
    try {
      const body = replyBody(await getMyGifts())
      gifts.value = isOk(body) && Array.isArray(body.data) ? (body.data as ReceivedGift[]) : []
    } catch {
      gifts.value = []
    }
    picked.value = 0
  }

  const exchange = oneAtATime(async () => {
    const gift = current.value
    if (!gift) return
    busy.value = true
    try {
      const body = replyBody(await (way.value === 'coin' ? giftToCoin(exchangeBody(gift)) : giftToGold(exchangeBody(gift))))
      if (!isOk(body)) return
      await load()
      flashToast({ title: '兑换成功！', icon: 'none' })
    } catch {
      // The request layer has toasted the failed transport.
    } finally {
      busy.value = false
    }
  })

  onLoad(() => void load())

  return {
    gifts,
    picked,
    way,
    busy,
    sum,
    pick: (i: number) => void (picked.value = i),
    exchange: () => void exchange(),
  }
}
