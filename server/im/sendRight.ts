// The chat right on the IM server: a non-member's first message to a closed pair spends a free
// chat of the day; with none left the send is refused and the sender gets the lock notice, a tip
// that is not kept (no message id on the phone).
import { takeSendRight } from '../chatState'
import type { ServerState } from '../state'
import { deliver, isAppUser, store } from './delivery'
import { ImFailure } from './fields'
import { ConversationKind, ImErrorCode, ServiceAccount } from './protocol'

const TIP = 90
export const LOCK_TEXT = '今日免费私聊次数已用完，开通会员或解锁后继续聊天'

/** Throws when `from` may not write to `to` today, after telling `from` why. */
export function checkSendRight(state: ServerState, from: string, to: string): void {
  if (!isAppUser(state, from) || !isAppUser(state, to)) return
  const sender = state.users.get(Number(from.slice(2)))
  if (!sender) return
  const right = takeSendRight(state.chat, { id: sender.id, member: sender.profile?.isMember === 0 }, Number(to.slice(2)))
  if (right !== 'locked') return
  const notice = store(state, {
    from: ServiceAccount.Notices,
    conversation: { type: ConversationKind.Single, target: from, line: 0 },
    payload: { type: TIP, content: LOCK_TEXT, extra: JSON.stringify({ type: 'private_chat_lock' }) },
    receivers: [from],
    keep: 'untilDelivered',
    persist: false,
  })
  deliver(state, notice)
  throw new ImFailure(ImErrorCode.NotAllowed, 'private chat is locked')
}
