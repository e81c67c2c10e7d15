// The customer-service bot's links and stored facts, shared by its card and its answer.
import imManager from '@/im/client/ImManager'
import { TextMessageContent } from '@/im/messages/TextMessageContent'
import type { Conversation } from '@/im/model/Conversation'
import { replaceScreen, showTab } from '@/platform/navigation'
import { openFromMessage } from './navigate'
import { faqLinkAction } from './talkRules'
import { isRecord } from '@/utils/jsonRecord'

export const TOP_FAQ_KEY = 'faq.top.data.'
export const FEEDBACK_KEY = 'faq.anwser.feedback.'

export interface FaqQuestion {
  title: string
  link: string
}

export interface FaqAnswerBody {
  body: string
  other: { name: string; link: string }[]
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/** The questions of a page record; entries that are no question are left out. */
export function questionsOf(page: unknown): FaqQuestion[] {
  const list = typeof page === 'object' && page !== null && 'list' in page ? page.list : undefined
  if (!Array.isArray(list)) return []
  return list.filter((q): q is Record<string, unknown> => typeof q === 'object' && q !== null).map((q) => ({ title: text(q.title), link: text(q.link) }))
}

/** The answer carried in the payload's content; null when it is not JSON. */
export function answerOf(content: unknown): FaqAnswerBody | null {
  if (typeof content !== 'string') return null
  let json: unknown
  try {
    json = JSON.parse(content)
  } catch {
    return null
  }
  if (!isRecord(json)) return null
  const record = json
  const other = Array.isArray(record.other) ? record.other : []
  return {
    body: text(record.body),
    other: other.filter((o): o is Record<string, unknown> => typeof o === 'object' && o !== null).map((o) => ({ name: text(o.name), link: text(o.link) })),
  }
}

/** Follows a card's or answer's link in the conversation it belongs to. */
export async function followFaqLink(link: string, conversation: Conversation): Promise<void> {
  const action = faqLinkAction(link)
  if (action.kind === 'send') imManager.sendConversationMessage(conversation, new TextMessageContent(action.text))
  else if (action.kind === 'redirect') {
    // A tab page cannot be redirected to; it is switched to instead.
    const r = await replaceScreen({ url: action.url })
    if (!r.ok) await showTab({ url: action.url })
  } else if (action.kind === 'web') {
    await openFromMessage('faq', action.url)
  }
}
