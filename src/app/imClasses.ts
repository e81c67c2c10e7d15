// The IM classes the store tests messages with and builds records from. They belong to the IM
// chunk: the store reaches them through its facade once the IM client has started.
import { ImConfig } from '@/im/client/ImConfig'
import { MessageConfig, PersistFlag } from '@/im/client/messageConfig'
import { CompositeMessageContent } from '@/im/messages/CompositeMessageContent'
import { KickoffMembersGroupNotification } from '@/im/messages/notification/KickoffMembersGroupNotification'
import { ConversationInfo } from '@/im/model/ConversationInfo'

export const imClasses = { ImConfig, MessageConfig, PersistFlag, CompositeMessageContent, KickoffMembersGroupNotification, ConversationInfo } as const

export type ImClasses = typeof imClasses
