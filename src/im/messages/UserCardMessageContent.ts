import { ImConfig } from '@/im/client/ImConfig'
import { MessageContentType } from '@/im/client/messageContentType'
import { optText } from '@/im/util/members'
import { binaryMembers, jsonMembers, optNumeric, readBinaryMembers, setDefined } from './payloadJson'
import { MessageContent } from './MessageContent'
import type { MessagePayload } from './MessagePayload'

// Summary labels by card type: user, group, chat room, channel.
const CARD_LABELS = ['[个人名片]', '[群组名片]', '[聊天室名]', '[频道名片]']

function optPortrait(value: unknown): string | undefined {
  const portrait = optText(value)
  return portrait === undefined ? undefined : ImConfig.urlRedirect(portrait)
}

const MEMBERS = jsonMembers<UserCardMessageContent>({
  cardType: ['t', optNumeric],
  name: ['n', optText],
  displayName: ['d', optText],
  portrait: ['p', optPortrait],
  from: ['f', optText],
})

/** A card of a user, group, chat room or channel that someone shared. */
export class UserCardMessageContent extends MessageContent {
  /** 0 user, 1 group, 2 chat room, 3 channel. */
  cardType?: number
  /** The id of the user, group, chat room or channel. */
  target?: string
  name?: string
  displayName?: string
  /** An image address. */
  portrait?: string
  /** The id of who shared the card. */
  from?: string

  constructor(cardType?: number, target?: string, displayName?: string, portrait?: string, from?: string) {
    super(MessageContentType.UserCard)
    this.cardType = cardType
    this.target = target
    this.displayName = displayName
    this.portrait = portrait
    this.from = from
  }

  override digest(): string {
    const label = (this.cardType !== undefined && CARD_LABELS[this.cardType]) || '[名片]'
    return label + (this.displayName ?? '')
  }

  override encode(): MessagePayload {
    const payload = super.encode()
    setDefined(payload, { content: this.target })
    payload.binaryContent = binaryMembers(this, MEMBERS)
    return payload
  }

  override decode(payload: MessagePayload): void {
    super.decode(payload)
    readBinaryMembers(this, payload.binaryContent, MEMBERS)
    this.target = optText(payload.content)
  }
}
