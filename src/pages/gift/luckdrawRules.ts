// The lucky wheel's readings: the server's prizes as the wheel takes them, the index of a won
// prize, and the rules under the wheel.
import type { WheelPrize } from '@/components/prizeWheel/wheelGeometry'
import type { Platform } from '@/platform/device'

export function wheelPrizes(data: unknown): WheelPrize[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((p): p is Record<string, unknown> => typeof p === 'object' && p !== null)
    .map((p) => ({
      prizeId: typeof p.id === 'number' || typeof p.id === 'string' ? p.id : '',
      prizeName: typeof p.lotteryName === 'string' ? p.lotteryName : '',
      prizeWeight: Number(p.scale) || 0,
      prizeImage: '',
    }))
}

/** Where the wheel stops for an answered prize id: the last prize with that id, -1 when none has it. */
export function prizeIndexFor(list: readonly WheelPrize[], id: unknown): number {
  let at = -1
  list.forEach((p, i) => {
    if (id !== undefined && id !== null && String(p.prizeId) === String(id)) at = i
  })
  return at
}

const IOS_RULES = ['本次活动由TevoraApp发起，与Apple.Inc无关。', '苹果公司不是本活动的赞助商且没有以任何形式参与活动。', '本活动仅限18岁以上用户参加。', '本活动最终解释权归TevoraApp所有。']
const OTHER_RULES = ['本次活动由TevoraApp发起。', '本活动仅限18岁以上用户参加。', '本活动最终解释权归TevoraApp所有。']

export function rulesFor(platform: Platform): string[] {
  return (platform === 'ios' ? IOS_RULES : OTHER_RULES).map((r, i) => `${i + 1}、${r}`)
}

export const AD_LOADING_TEXT = '正在加载视频'
export const AD_LIMIT_TEXT = '今天看的广告够多了'
export const AD_NOT_WATCHED_TEXT = '获取广告奖励失败'
/** The reward type of an advert that pays a draw ticket. */
export const TICKET_REWARD = 2
