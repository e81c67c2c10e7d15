// Giving the gift chosen in the picker: the server call, then the gift message and the address
// of the animation to play. The conversation (and the receiver with it) is the one open when the
// tap came, whatever is open when the reply lands; one gift is out at a time, so a double tap
// cannot pay twice.
import { useAction } from '@/api/action'
import { sendGift, sendGiftFromBag } from '@/api/ServerApi'
import type { BagItem, GiftEntity } from '@/api/types'
import imManager from '@/im/client/ImManager'
import { GiftMessageContent } from '@/im/messages/GiftMessageContent'
import type { Conversation } from '@/im/model/Conversation'
import { appUserId } from './talkRules'

export type GiftToGive = { kind: 'shop'; gift: GiftEntity } | { kind: 'bag'; entry: BagItem }

// The picker offers no number, and a bag entry carries how many are held, not how many to give.
const BAG_COUNT = 1

/**
 * The gift sender of a screen or component (call it in setup): each call resolves with the address
 * to play once the gift is given, null when it is not, undefined when a gift is still out.
 */
export function createGiftSender(openConversation: () => Conversation | undefined): (give: GiftToGive) => Promise<string | null | undefined> {
  const giving = useAction(
    (give: GiftToGive, receiveId: string) =>
      give.kind === 'shop' ? sendGift({ giftId: give.gift.id, receiveId }) : sendGiftFromBag({ addr: give.entry.addr, count: BAG_COUNT, receiveId }),
    { fallback: '', prefix: '赠送失败,' },
  )
  return async (give) => {
    const conversation = openConversation()
    const receiveId = appUserId(conversation?.target)
    if (!conversation || receiveId === null) return null
    const outcome = await giving.run(give, receiveId)
    if (!outcome) return undefined
    if (outcome.kind !== 'ok') return null
    const { name, icon = '' } = give.kind === 'shop' ? give.gift : give.entry
    const animationRes = give.kind === 'shop' ? (give.gift.animationRes ?? '') : ''
    imManager.sendConversationMessage(conversation, new GiftMessageContent(name, icon, '', animationRes))
    return animationRes || icon
  }
}
