// The phone's share service (WeChat, QQ, Weibo) and the system share sheet.
import { moduleSlot } from './moduleSlot'

export type ShareProvider = 'weixin' | 'qq' | 'sinaweibo'
export type ShareScene = 'WXSceneSession' | 'WXSceneTimeline' | 'WXSceneFavorite'

/** One share request; `type` 0 is a web page with title, summary, thumbnail and link. */
export interface ShareRequest {
  provider: ShareProvider
  /** WeChat only: a chat, the moments timeline or the favourites. */
  scene?: ShareScene
  type: number
  title: string
  summary: string
  href: string
  /** A local file path or an address of the thumbnail; empty for none. */
  imageUrl: string
}

export type SystemShareRequest = Omit<ShareRequest, 'provider' | 'scene'>

/** What a share that did not go through rejects with; a cancel is a failure with `cancelled`. */
export interface ShareFailure {
  errMsg: string
  cancelled: boolean
}

export interface ShareModule {
  /** Shares to WeChat, QQ or Weibo; resolves when the other app reports success. */
  toApp(req: ShareRequest): Promise<void>
  /** Shares through the system share sheet. */
  toSystem(req: SystemShareRequest): Promise<void>
}

export const shareModule = moduleSlot<ShareModule>('share')

export const shareToApp = shareModule.forward('toApp')
export const shareBySystem = shareModule.forward('toSystem')
