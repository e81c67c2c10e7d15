// The app's own content classes (types 1001 to 1008), by class name. The entry script registers
// them; the registry also resolves names from here. Types 1006 and 1008 use the plain
// MessageContent and have no class of their own.
import { ConcatCardMessageContent } from './ConcatCardMessageContent'
import { FAQAnswerMessageContent } from './FAQAnswerMessageContent'
import { GiftMessageContent } from './GiftMessageContent'
import { HtmlNotifyMessageContent } from './HtmlNotifyMessageContent'
import { InComeMessageContent } from './InComeMessageContent'
import type { ContentClass } from './MessageContent'
import { SwapConcatMessageContent } from './SwapConcatMessageContent'

export const appClasses: Record<string, ContentClass> = {
  GiftMessageContent,
  HtmlNotifyMessageContent,
  SwapConcatMessageContent,
  ConcatCardMessageContent,
  InComeMessageContent,
  FAQAnswerMessageContent,
}
