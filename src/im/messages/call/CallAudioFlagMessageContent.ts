import { optText } from '@/im/util/members'
import { MessageContent } from '../MessageContent'
import type { MessagePayload } from '../MessagePayload'
import { audioFlagBinary, putCallId, readAudioFlag } from './callPayload'

/**
 * The base of the call signals that carry the call's id and the audio flag and show no text.
 * Abstract and never registered: the registry matches a content's class by `instanceof`, so the
 * signals that share it must not extend one another.
 */
export abstract class CallAudioFlagMessageContent extends MessageContent {
  callId?: string
  audioOnly?: boolean

  override digest(): string {
    return ''
  }

  override encode(): MessagePayload {
    const payload = super.encode()
    putCallId(payload, this.callId)
    payload.binaryContent = audioFlagBinary(this.audioOnly)
    return payload
  }

  override decode(payload: MessagePayload): void {
    super.decode(payload)
    this.callId = optText(payload.content)
    this.audioOnly = readAudioFlag(payload)
  }
}
