// The app's own message contents, registered with the IM client at start-up in this order.
import { MessageContentType, PersistFlag } from '@/im/client/messageConfig'
import { ConcatCardMessageContent } from '@/im/messages/ConcatCardMessageContent'
import { FAQAnswerMessageContent } from '@/im/messages/FAQAnswerMessageContent'
import { GiftMessageContent } from '@/im/messages/GiftMessageContent'
import { HtmlNotifyMessageContent } from '@/im/messages/HtmlNotifyMessageContent'
import { InComeMessageContent } from '@/im/messages/InComeMessageContent'
import { LinkMessageContent } from '@/im/messages/LinkMessageContent'
import { MessageContent, type ContentClass } from '@/im/messages/MessageContent'
import { SwapConcatMessageContent } from '@/im/messages/SwapConcatMessageContent'

export type ContentRegistration = [name: string, flag: PersistFlag, type: number, clazz: ContentClass]

const T = MessageContentType
const { No_Persist, Persist_And_Count } = PersistFlag

export const appContentRegistrations: readonly ContentRegistration[] = [
  ['GiftMessageContent', Persist_And_Count, T.Gift, GiftMessageContent],
  ['htmlNotifyMessageContent', Persist_And_Count, T.htmlNotify, HtmlNotifyMessageContent],
  ['swapConcatMessageContent', Persist_And_Count, T.SwapConcat, SwapConcatMessageContent],
  ['concatCardMessageContent', Persist_And_Count, T.ConcatCard, ConcatCardMessageContent],
  ['TopFAQCardMessageContent', Persist_And_Count, T.TopFAQCard, MessageContent],
  ['FAQAnswer', Persist_And_Count, T.FAQAnswer, FAQAnswerMessageContent],
  ['InComeMessageContent', No_Persist, T.InComeBot, InComeMessageContent],
  ['Transparent', No_Persist, T.Transparent, MessageContent],
  // A second entry for the link type, beside the registry's own "link".
  ['LinkMessageContent', Persist_And_Count, T.Link, LinkMessageContent],
]

/** Starts the IM client, then registers the app's contents in table order. */
export function initImClient(im: { init(): void; registerMessageContent(...row: ContentRegistration): void }): void {
  im.init()
  for (const row of appContentRegistrations) im.registerMessageContent(...row)
}
