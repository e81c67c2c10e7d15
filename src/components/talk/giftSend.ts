// Giving the gift chosen in the picker: the server call, then the gift message and the address
// of the animation to play. The conversation (and the receiver with it) is the one open when the
// tap came, whatever is open when the reply lands; one gift is out at a time, so a double tap
// cannot pay twice.
import { sendGift, sendGiftFromBag } from '@/api/ServerApi'
import { answeredCentrally, isOk, refusalText, replyBody } from '@/api/reply'
import type { ServerBody } from '@/api/request'
import type { BagItem, GiftEntity } from '@/api/types'
import imManager from '@/im/client/ImManager'
import { GiftMessageContent } from '@/im/messages/GiftMessageContent'
import type { Conversation } from '@/im/model/Conversation'
import { oneAtATime } from '@/platform/guard'
import { toastText } from '@/platform/toastText'
import { appUserId } from './talkRules'

export type GiftToGive = { kind: 'shop'; gift: GiftEntity } | { kind: 'bag'; entry: BagItem }

// The picker offers no number, and a bag entry carries how many are held, not how many to give.
const BAG_COUNT = 1

/** The address to play once the gift is given, else null. */
export function createGiftSender(openConversation: () => Conversation | undefined): (give: GiftToGive) => Promise<string | null | undefined> {
  return oneAtATime(async (give: GiftToGive): Promise<string | null> => {
    const conversation = openConversation()
    const receiveId = appUserId(conversation?.target)
    if (!conversation || receiveId === null) return null
    let body: ServerBody
    try {
      const reply = give.kind === 'shop' ? await sendGift({ giftId: give.gift.id, receiveId }) : await sendGiftFromBag({ addr: give.entry.addr, count: BAG_COUNT, receiveId })
      body = replyBody(reply)
    } catch {
      return null
    }
    const given = isOk(body)
    if (!given) {
      if (!answeredCentrally(body)) toastText('赠送失败,' + refusalText(body, ''))
      return null
    }
    const { name, icon = '' } = give.kind === 'shop' ? give.gift : give.entry
    const animationRes = give.kind === 'shop' ? (give.gift.animationRes ?? '') : ''
    imManager.sendConversationMessage(conversation, new GiftMessageContent(name, icon, '', animationRes))
    return animationRes || icon
  })
}
