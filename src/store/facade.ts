// The IM facade as the store uses it. Tests and benches put a scripted one in its place.
import imManager, { type ImManager } from '@/im/client/ImManager'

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

/** The facade instance, for the state fields that hand it to screens. */
export function imManagerInstance(): ImManager {
  return imManager
}

let current: ImFacade = imManager

/** Puts a facade in place of the app's one; without an argument the app's one is back. */
export function useImFacade(facade?: ImFacade): void {
  current = facade ?? imManager
}

/** The facade, as far as the store uses it. */
export function im(): ImFacade {
  return current
}
