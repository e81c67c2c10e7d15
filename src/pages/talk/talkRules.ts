// What the one-to-one and bot conversations read off the IM records they hold.
import type { ConversationTarget } from '@/store'

/** The title of a conversation with a user: the friend alias, else the user's display name. */
export function targetName(t: ConversationTarget | undefined): string {
  if (!t) return ''
  const alias = 'friendAlias' in t ? t.friendAlias : ''
  const name = 'displayName' in t ? t.displayName : ''
  return alias || name || ''
}

/** Whether a call's message was of a voice call; a content without the flag was a video call. */
export const audioOnly = (content: object): boolean => 'audioOnly' in content && Boolean(content.audioOnly)
