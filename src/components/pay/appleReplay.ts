// At start on iOS: the store's unfinished purchases are reported with the orders kept beside them,
// and finished once the server has taken them. A purchase without a kept order stays queued.
import { sharedRun } from '@/platform/guard'
import { payment } from '@/platform/payment'
import { orderOfPurchase, keptOrders, reportPurchase } from './payRoads'

/** Reports every queued purchase once; resolves with how many the server granted. */
export const replayUnfinished = sharedRun(async (): Promise<number> => {
  let granted = 0
  const queued = await payment.unfinishedTransactions().catch(() => [])
  for (const purchase of queued) {
    const order = orderOfPurchase(keptOrders(), purchase)
    if (!order) continue
    if ((await reportPurchase(order, purchase)).kind === 'granted') granted++
  }
  return granted
})
