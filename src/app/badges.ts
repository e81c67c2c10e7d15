// The unread message count on the messages tab and on the app icon.
import type { UnreadCount } from '@/im/model/UnreadCount'
import { profile, setIconBadge } from '@/platform/device'
import { MyPushModule } from '@/platform/pushModule'
import { clearTabBadge, setTabBadge } from '@/platform/tabBar'
import type { StartupStore } from './context'

export const MESSAGES_TAB = 2

function showUnread(count: UnreadCount): void {
  const unread = Number(count?.unread) || 0
  if (unread > 0) setTabBadge({ index: MESSAGES_TAB, text: String(unread) })
  else clearTabBadge({ index: MESSAGES_TAB })
  try {
    const n = unread > 0 ? unread : 0
    if (profile.platform === 'ios') MyPushModule.setBadgeNum(n)
    else setIconBadge(n)
  } catch (err) {
    console.error('mypush error', err)
  }
}

/** Follows the store's unread events on the badges; returns the unsubscribe function. */
export function watchUnreadBadges(store: StartupStore): () => void {
  return store.rootEvent.on('unread', showUnread)
}
