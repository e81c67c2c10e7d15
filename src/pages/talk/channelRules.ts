// The channel screen's rules: newest first, what a notice's body shows, and where its links lead.
import { faqLinkAction } from '@/components/talk/talkRules'

const HTML_NOTICE = 1002

interface ChannelMessage {
  content?: { type?: number; content?: string }
  messageContent?: object
}

/** A reversed copy: the store's list keeps its own order. */
export const newestFirst = <T>(list: readonly T[]): T[] => [...list].reverse()

export type NoticeBody = { html: string } | { text: string }

/** An HTML notice renders the payload's `content` when it holds the HTML, else the decoded content; others their text. */
export function noticeBody(m: ChannelMessage): NoticeBody {
  const text = m.messageContent && 'content' in m.messageContent ? m.messageContent.content : undefined
  const decoded = typeof text === 'string' ? text : ''
  if (m.content?.type === HTML_NOTICE) return { html: m.content.content || decoded }
  return { text: decoded }
}

export type ChannelLink = { kind: 'page'; url: string } | { kind: 'web'; url: string } | { kind: 'none' }

/** A page path is opened in place of the channel, a web address in the in-app web page; the bot's msg:// texts mean nothing here. */
export function channelLink(href: string): ChannelLink {
  const a = faqLinkAction(href)
  if (a.kind === 'redirect') return { kind: 'page', url: a.url }
  if (a.kind === 'web') return { kind: 'web', url: a.url }
  return { kind: 'none' }
}
