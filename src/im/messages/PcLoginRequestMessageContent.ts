import { MessageContentType } from '@/im/client/messageContentType'
import { MessageContentMediaType } from '@/im/model/enums'
import { jsonMembers, type PayloadMembers } from './payloadJson'
import { MessageContent } from './MessageContent'

// Kept as the sender wrote them: desktop clients are not consistent about text or number.
function scalar(value: unknown): string | number | undefined {
  return typeof value === 'string' || typeof value === 'number' ? value : undefined
}

// Marked with the file media type as the IM protocol has it, though the request carries no file.
const MEMBERS: PayloadMembers = {
  mediaType: MessageContentMediaType.File,
  binary: jsonMembers<PcLoginRequestMessageContent>({
    platform: ['p', scalar],
    sessionId: ['t', scalar],
  }),
}

/** A desktop client asks to sign in with the phone's account. */
export class PcLoginRequestMessageContent extends MessageContent {
  static override readonly payloadMembers = MEMBERS

  platform?: string | number
  sessionId?: string | number

  constructor() {
    super(MessageContentType.PC_Login_Request)
  }

  override digest(): string {
    return '[PC请求登录]'
  }
}
