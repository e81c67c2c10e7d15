// The rewarded-video advert service: loads one advert for a slot, shows it, and tells whether it
// was watched to the end. The service itself calls the app's server back with the callback data
// (the user and the reward task) when a video has been watched to the end, before it reports close.
import { moduleSlot } from './moduleSlot'

export interface RewardedAdCallback {
  userId: string | number
  /** The server's reward task id of this advert. */
  extra: string
}

export type RewardedAdEnd = { type: 'close'; isEnded: boolean } | { type: 'error'; errMsg: string }

export interface RewardedAdShowing {
  ended: Promise<RewardedAdEnd>
}

export interface RewardedAdService {
  /** Resolves when an advert for the slot is ready; rejects when none could be loaded. */
  load(adpid: string): Promise<void>
  /** Resolves once the loaded advert shows, with how it will end; rejects when it cannot show. */
  show(adpid: string, callback: RewardedAdCallback): Promise<RewardedAdShowing>
  /** Takes down whatever advert is loaded or showing, without reporting. */
  dispose(): void
}

export const rewardedAdService = moduleSlot<RewardedAdService>('rewarded-video advert')
