// The call signalling content classes (types 400 to 417), by class name as the registry's built-in
// list names them.
import { CallAddParticipantMessageContent } from './call/CallAddParticipantMessageContent'
import { CallAnswerMessageContent } from './call/CallAnswerMessageContent'
import { CallAnswerTMessageContent } from './call/CallAnswerTMessageContent'
import { CallByeMessageContent } from './call/CallByeMessageContent'
import { CallModifyMessageContent } from './call/CallModifyMessageContent'
import { CallMuteVideoMessageContent } from './call/CallMuteVideoMessageContent'
import { CallSignalMessageContent } from './call/CallSignalMessageContent'
import { CallStartMessageContent } from './call/CallStartMessageContent'
import { ConferenceChangeModeMessageContent } from './call/ConferenceChangeModeMessageContent'
import { ConferenceInviteMessageContent } from './call/ConferenceInviteMessageContent'
import { ConferenceKickoffMemberMessageContent } from './call/ConferenceKickoffMemberMessageContent'
import { JoinCallRequestMessageContent } from './call/JoinCallRequestMessageContent'
import { MultiCallOngoingMessageContent } from './call/MultiCallOngoingMessageContent'
import type { ContentClass } from './MessageContent'

export const callClasses: Record<string, ContentClass> = {
  CallStartMessageContent,
  CallAnswerMessageContent,
  CallAnswerTMessageContent,
  CallByeMessageContent,
  CallSignalMessageContent,
  CallModifyMessageContent,
  CallAddParticipantMessageContent,
  CallMuteVideoMessageContent,
  ConferenceInviteMessageContent,
  ConferenceChangeModeMessageContent,
  ConferenceKickoffMemberMessageContent,
  MultiCallOngoingMessageContent,
  JoinCallRequestMessageContent,
}
