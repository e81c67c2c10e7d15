// The customer-service bot behind "tvcustomerService", the contact card a user sends in answer to
// a contact-exchange request, and the test switch that makes the IM server refuse a user's sends.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { deliver, store } from '../im/delivery'
import { ConversationKind, ServiceAccount, type WirePayload } from '../im/protocol'
import type { StoredMessage } from '../im/state'
import { fixturesDir, isRecord, type ServerState, type UserAccount } from '../state'


export const Types = { Text: 1, SwapConcat: 1003, ConcatCard: 1004, InComeBot: 1005, TopFAQCard: 1006, FAQAnswer: 1007 } as const

export interface FaqFixture {
  top: { title: string; link: string }[]
  answer: { body: string; other: { name: string; link: string }[] }
}

export function faqFixture(): FaqFixture {
  return JSON.parse(readFileSync(join(fixturesDir, 'faq.json'), 'utf8')) as FaqFixture
}

const b64 = (value: unknown) => Buffer.from(JSON.stringify(value), 'utf8').toString('base64')

function jsonOf(binary: unknown): Record<string, unknown> {
  if (typeof binary !== 'string' || binary === '') return {}
  try {
    const parsed: unknown = JSON.parse(Buffer.from(binary, 'base64').toString('utf8'))
    return isRecord(parsed) ? parsed : {}
  } catch {
    return {}
  }
}

/** Whether the user's send is to be refused now; each refusal uses one up. */
export function takeRefusal(state: ServerState, userId: string): boolean {
  const left = state.chat.refusals.get(userId) ?? 0
  if (left <= 0) return false
  if (left === 1) state.chat.refusals.delete(userId)
  else state.chat.refusals.set(userId, left - 1)
  return true
}

function send(state: ServerState, from: string, to: string, payload: WirePayload): StoredMessage {
  const msg = store(state, { from, conversation: { type: ConversationKind.Single, target: to, line: 0 }, payload, receivers: [to], keep: 'history', persist: true })
  deliver(state, msg)
  return msg
}

/** The bot's answer to what a user sent it: a card of popular questions on event 0, an answer to a text, feedback recorded. */
export function answerBot(state: ServerState, msg: StoredMessage, mediaOrigin: string): void {
  if (msg.conversation.target !== ServiceAccount.CustomerService) return
  const { payload } = msg
  if (payload.type === Types.InComeBot) {
    const event = Number(jsonOf(payload.binaryContent).event ?? 0)
    if (event === 0) send(state, ServiceAccount.CustomerService, msg.from, { type: Types.TopFAQCard })
    else state.chat.feedback.push({ userId: msg.from, event, at: Date.now() })
    return
  }
  if (payload.type !== Types.Text) return
  const { answer } = faqFixture()
  // Pictures of the answer live on the media host; the fixture names them by their path there.
  const body = answer.body.replace(/src="\/media\//g, `src="${mediaOrigin}/media/`)
  const content = JSON.stringify({ body, other: answer.other })
  send(state, ServiceAccount.CustomerService, msg.from, { type: Types.FAQAnswer, searchableContent: '[答案]', content })
}

/** The caller's contact card, sent over IM from the caller to the asker. */
export function sendCard(state: ServerState, caller: UserAccount, askerImId: string): void {
  const profile = caller.profile
  const contact = isRecord(profile?.contact) ? profile.contact : {}
  const text = (v: unknown) => (typeof v === 'string' ? v : '')
  const card = { nick: text(profile?.username), headImage: text(profile?.headImg), phone: text(contact.phone), qq: text(contact.qq), wechat: text(contact.wechat) }
  send(state, 'TV' + caller.id, askerImId, { type: Types.ConcatCard, searchableContent: '[名片]', pushContent: '[我的名片]', binaryContent: b64(card) })
}

/** Whether the message is a contact-exchange request that `askerImId` sent to `callerImId`. */
export function isRequestTo(msg: StoredMessage | undefined, askerImId: string, callerImId: string): boolean {
  return !!msg && msg.payload.type === Types.SwapConcat && msg.from === askerImId && msg.receivers.includes(callerImId)
}
