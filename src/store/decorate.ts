// Display fields that the chat screens read, added to the IM client's records: the sender and
// times of a message, the target, date and unread sum of a conversation entry.
import type { Message } from '@/im/messages/Message'
import type { ChannelInfo } from '@/im/model/ChannelInfo'
import type { Conversation } from '@/im/model/Conversation'
import type { ConversationInfo } from '@/im/model/ConversationInfo'
import { ConversationType } from '@/im/model/enums'
import type { GroupInfo } from '@/im/model/GroupInfo'
import type { UserInfo } from '@/im/model/UserInfo'
import { dateformat, shortTime } from '@/utils/dates'
import { im, imClasses } from './facade'

export interface DecoratedUser extends UserInfo {
  _displayName: string
}

export interface DecoratedGroup extends GroupInfo {
  _displayName: string
  _isFav: boolean
}

export interface DecoratedChannel extends ChannelInfo {
  _displayName: string
}

export type ConversationTarget = DecoratedUser | DecoratedGroup | DecoratedChannel

export interface DecoratedConversation extends Conversation {
  _target?: ConversationTarget
}

export interface DecoratedMessage extends Message {
  conversation: DecoratedConversation
  _from?: DecoratedUser
  _showTime?: boolean
  _timeStr?: string
  serverTime?: number | string
}

export interface DecoratedConversationInfo extends ConversationInfo {
  conversation: DecoratedConversation
  lastMessage: DecoratedMessage | undefined
  _timeStr: string
  _unread?: number
  _isVoipOngoing?: boolean
  /** The same text for the same conversation in every reload: a list key. */
  _key: string
}

const FIVE_MINUTES = 300000

/** A conversation type given as text counts as its number. */
export function typeNumber(type: unknown): number {
  if (type === 'Single') return ConversationType.Single
  if (type === 'Group') return ConversationType.Group
  if (type === 'Channel') return ConversationType.Channel
  return Number(type)
}

/** Both present and of the same type, target and line. */
export function sameConversation(a: Conversation | null | undefined, b: Conversation | null | undefined): boolean {
  return !!a && !!b && typeNumber(a.type) === typeNumber(b.type) && a.target === b.target && Number(a.line) === Number(b.line)
}

export function conversationKey(c: Conversation): string {
  return typeNumber(c.type) + '/' + Number(c.line) + '/' + c.target
}

/** A shallow copy that keeps the record's class. */
export function copyRecord<T extends object>(record: T): T {
  return Object.assign(Object.create(Object.getPrototypeOf(record) as object | null) as T, record)
}

/** A message's time: "09:05" today, with the date on other days. */
export function timeFormat(timestamp: number): string {
  return shortTime(timestamp)
}

/** A conversation's date: the time today, month and day this year, else the full date. */
export function dateFormat(timestamp: number): string {
  const date = new Date(timestamp)
  const now = new Date()
  if (date.getFullYear() !== now.getFullYear()) return dateformat(timestamp, 'Y/M/D')
  if (date.getMonth() !== now.getMonth() || date.getDate() !== now.getDate()) return dateformat(timestamp, 'M/D')
  return dateformat(timestamp, 'h:m')
}

/** The user's record named by the user display-name rule (group rule within a group); a copy. */
export function namedUser(user: UserInfo, inGroup: boolean): DecoratedUser {
  const named = copyRecord(user) as DecoratedUser
  named._displayName = inGroup ? im().getGroupMemberDisplayNameEx(user) : im().getUserDisplayNameEx(user)
  return named
}

/** The sender's record as the IM client holds it (as a group member in a group), named. */
export function senderOf(message: Message, refresh: boolean): DecoratedUser {
  const conversation = message.conversation
  const inGroup = typeNumber(conversation.type) === ConversationType.Group
  const user = inGroup ? im().getUserInfo(message.from, refresh, conversation.target) : im().getUserInfo(message.from, refresh)
  return namedUser(user, inGroup)
}

/** Adds the sender, the direction as a number, the times; `previousTimestamp` is that of the message before (0 for none). */
export function decorateMessage(message: Message, previousTimestamp = 0): DecoratedMessage {
  const m = message as DecoratedMessage
  const direction: unknown = m.direction
  if (direction === 'Send') m.direction = 0
  else if (direction === 'Receive') m.direction = 1
  m._from = senderOf(m, true)
  const timestamp = Number(m.timestamp)
  if (previousTimestamp > 0 && timestamp - previousTimestamp > FIVE_MINUTES) m._showTime = true
  m._timeStr = timeFormat(timestamp)
  if (m.serverTime === undefined || m.serverTime === null) m.serverTime = timestamp
  if (m.messageContent instanceof imClasses().CompositeMessageContent) {
    for (const inner of m.messageContent.messages) decorateMessage(inner, 0)
  }
  return m
}

function targetOf(type: number, id: string): ConversationTarget | undefined {
  if (type === ConversationType.Single) return namedUser(im().getUserInfo(id, false), false)
  if (type === ConversationType.Group) {
    const group = copyRecord(im().getGroupInfo(id, false)) as DecoratedGroup
    group._isFav = im().isFavGroup(id)
    group._displayName = group.name
    return group
  }
  if (type === ConversationType.Channel) {
    const channel = copyRecord(im().getChannelInfo(id, true)) as DecoratedChannel
    channel._displayName = channel.name ?? ''
    return channel
  }
  return undefined
}

/** The portrait the server draws for a target that has none. */
export function fallbackPortrait(type: number, id: string): string {
  return imClasses().ImConfig.API_URL + '/avatar/' + type + '/' + id
}

function withPortrait(target: ConversationTarget, type: number, id: string): ConversationTarget {
  if (!target.portrait) target.portrait = fallbackPortrait(type, id)
  return target
}

/**
 * Adds the target, date, unread sum and key (and decorates the last message unless told not to).
 * For a user the IM client has no name for, a fresh record is fetched; once it arrives it
 * becomes the target and `refreshed` gets the entry.
 */
export function decorateConversationInfo(
  info: ConversationInfo,
  decorateLastMessage = true,
  refreshed?: (info: DecoratedConversationInfo) => void,
): DecoratedConversationInfo {
  const d = info as DecoratedConversationInfo
  const conversation = d.conversation
  const type = typeNumber(conversation.type)
  const target = targetOf(type, conversation.target)
  if (target) conversation._target = withPortrait(target, type, conversation.target)
  const timestamp = Number(d.timestamp)
  d._timeStr = timestamp > 0 ? dateFormat(timestamp) : ''
  if (d.lastMessage && d.lastMessage.conversation && decorateLastMessage) decorateMessage(d.lastMessage, 0)
  if (d.unreadCount) d._unread = d.unreadCount.unread + d.unreadCount.unreadMention + d.unreadCount.unreadMentionAll
  d._key = conversationKey(conversation)
  if (type === ConversationType.Single && target?._displayName === conversation.target && refreshed) {
    im().getUserInfoEx(conversation.target, true, (user) => {
      conversation._target = withPortrait(namedUser(user, false), type, conversation.target)
      refreshed(d)
    })
  }
  return d
}
