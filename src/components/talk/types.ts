// What the elements are given and what they raise.
import type { DecoratedMessage } from '@/store'

export interface ElementProps {
  message: DecoratedMessage
  isMine?: boolean
}

/** The menu request of an element. */
export interface MsgOpt {
  msg: DecoratedMessage
}

/** The id of a bubble, by which the list places its menu. */
export const bubbleId = (m: { messageId: number }): string => 'msg-' + m.messageId
