// The IM facade as the store uses it, once the IM client has started. Tests and benches put a
// scripted one in its place.
import type { ImClasses } from '@/app/imClasses'
import { loadIm, startedIm } from '@/app/imLoader'
import type { ImManager } from '@/im/client/ImManager'

/** The facade operations the store calls, and the emitter it listens to. */
export type ImFacade = Pick<
  ImManager,
  | 'eventEmitter'
  | 'getConnectionStatus'
  | 'disconnect'
  | 'getUserId'
  | 'getUserInfo'
  | 'getUserInfoEx'
  | 'getUserInfos'
  | 'getUserDisplayNameEx'
  | 'getGroupMemberDisplayNameEx'
  | 'getGroupInfo'
  | 'isFavGroup'
  | 'getChannelInfo'
  | 'getFavGroupList'
  | 'getFavUsers'
  | 'getMyFriendList'
  | 'getIncommingFriendRequest'
  | 'getUnreadFriendRequestCount'
  | 'getConversationList'
  | 'getConversationInfo'
  | 'setConversationTimestamp'
  | 'getMessages'
  | 'getMessageByUid'
  | 'getConversationDelivery'
  | 'getConversationRead'
  | 'isReceiptEnabled'
  | 'isUserReceiptEnabled'
  | 'removeConversation'
  | 'clearConversationUnreadStatus'
  | 'dismissGroup'
  | 'notify'
  | 'getUnreadCount'
>

/** The facade instance, for the state fields that hand it to screens; null until it has started. */
export function imManagerInstance(): ImManager | null {
  return startedIm()?.imManager ?? null
}

let scripted: { facade: ImFacade; classes: ImClasses } | undefined

/** Puts a facade (with the IM classes beside it) in place of the app's one; without arguments the app's one is back. */
export function useImFacade(facade?: ImFacade, classes?: ImClasses): void {
  scripted = facade && classes && { facade, classes }
}

/** Whether `im` answers now: the IM client has started, or a scripted facade is in place. */
export function imStarted(): boolean {
  return !!(scripted ?? startedIm())
}

/** The IM classes, on the same terms as `im`. */
export function imClasses(): ImClasses {
  const classes = scripted?.classes ?? startedIm()?.classes
  if (!classes) throw new Error('[store] the IM client has not started yet')
  return classes
}

/** Resolves once `im` answers. */
export async function imReady(): Promise<void> {
  if (!imStarted()) await loadIm()
}

/** The facade, as far as the store uses it; only its event handlers and actions reach it. */
export function im(): ImFacade {
  const facade = scripted?.facade ?? startedIm()?.imManager
  if (!facade) throw new Error('[store] the IM client has not started yet')
  return facade
}
