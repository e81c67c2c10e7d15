// The list and elements against the store over a scripted IM facade: the faults of resend, copy,
// the unread clear, the contact exchange, the service bar and the bot's answers.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { markRaw } from 'vue'
import { SwapConcatMessageContent } from '@/im/messages/SwapConcatMessageContent'
import { MessageContent } from '@/im/messages/MessageContent'
import { Conversation } from '@/im/model/Conversation'
import type { Message } from '@/im/messages/Message'
import { disposeStore, freshStore, settle } from '@/store/fixtures/harness'
import { facade, makeMessage } from '@/store/fixtures/scriptedFacade'
import type { AppStore, DecoratedMessage } from '@/store'

vi.mock('@/im/client/ImManager', async () => ({ default: (await import('@/store/fixtures/scriptedFacade')).facade }))
const ui = vi.hoisted(() => ({ toasts: [] as string[], clipboard: null as null | ((ok: boolean) => void) }))
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  flashToast: (o: { title: string }) => ui.toasts.push(o.title),
}))
vi.mock('@/platform/dom', async (orig) => ({
  ...(await orig<typeof import('@/platform/dom')>()),
  copyText: () => new Promise<boolean>((resolve) => (ui.clipboard = resolve)),
}))
const api = vi.hoisted(() => ({ sendConcatInfo: vi.fn(), getTopFAQ: vi.fn() }))
vi.mock('@/api/ServerApi', () => api)
const uploads = vi.hoisted(() => ({ done: null as null | ((paths: string[]) => void) }))
vi.mock('@/api/upload', async (orig) => ({
  ...(await orig<typeof import('@/api/upload')>()),
  qUploadFile: () => new Promise<string[]>((resolve) => (uploads.done = resolve)),
}))
const picked = vi.hoisted(() => ({ success: null as null | ((r: { tempFilePaths: string[] }) => void) }))
vi.mock('@/platform/media', () => ({ media: { pickImage: (o: { success: (r: { tempFilePaths: string[] }) => void }) => (picked.success = o.success) } }))

const TalkMessageList = (await import('./TalkMessageList.vue')).default
const SwapConcatMessage = (await import('./SwapConcatMessage.vue')).default
const TalkServiceInput = (await import('./TalkServiceInput.vue')).default
const AnswerMessage = (await import('./AnswerMessage.vue')).default
const TopFAQCardMessage = (await import('./TopFAQCardMessage.vue')).default

const PEER = new Conversation(0, 'TV2', 0)
type Recorded = { sendMessage: ReturnType<typeof vi.fn>; sendConversationMessage: ReturnType<typeof vi.fn>; deleteMessage: ReturnType<typeof vi.fn>; updateMessageContent: ReturnType<typeof vi.fn>; setConversationDraft: ReturnType<typeof vi.fn> }
const im = facade as unknown as Recorded
let store: AppStore

beforeEach(async () => {
  store = freshStore()
  Object.assign(facade, { sendMessage: vi.fn(), sendConversationMessage: vi.fn(), deleteMessage: vi.fn(), updateMessageContent: vi.fn(), setConversationDraft: vi.fn(), recall: vi.fn(() => Promise.resolve()) })
  ui.toasts = []
  api.sendConcatInfo.mockReset()
  api.getTopFAQ.mockReset()
  facade.users.set('TV2', { displayName: 'Bob' })
  await store.createConversation({ users: [{ uid: 'TV2' }] })
})
afterEach(() => {
  disposeStore()
  document.body.innerHTML = ''
})

function show(...messages: Message[]): DecoratedMessage[] {
  const list = messages.map((m) => markRaw(Object.assign(m, { serverTime: m.timestamp })) as DecoratedMessage)
  store.conversation.currentConversationMessageList = list
  return list
}
const button = (text: string) => [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)

describe('resend', () => {
  it('sends a new message of the failed one’s conversation and content once, leaving the record as it was', async () => {
    const failed = makeMessage({ direction: 0, status: 2, from: 'TV1', conversation: PEER })
    const [record] = show(failed)
    mount(TalkMessageList, { attachTo: document.body })
    await flushPromises()
    button('发送失败')?.click()
    button('发送失败')?.click()
    expect(im.deleteMessage.mock.calls).toEqual([[record.messageId]])
    expect(im.sendMessage).toHaveBeenCalledTimes(1)
    const sent = im.sendMessage.mock.calls[0][0] as Message
    expect([sent.messageId, sent.conversation.target, sent.messageContent]).toEqual([0, 'TV2', record.messageContent])
    expect(sent).not.toBe(record)
    expect([record.status, record.messageId]).toEqual([2, failed.messageId])
  })
})

describe('the menu', () => {
  it('toasts "复制成功!" only once the clipboard has taken the text', async () => {
    show(makeMessage({ conversation: PEER }))
    mount(TalkMessageList, { attachTo: document.body })
    await flushPromises()
    const text = document.querySelector('[id^="msg-"]') as HTMLElement
    text.click()
    text.click()
    await flushPromises()
    button('复制')?.click()
    await flushPromises()
    expect(ui.toasts).toEqual([])
    ui.clipboard?.(false)
    await flushPromises()
    expect(ui.toasts).toEqual([])

    text.click()
    text.click()
    await flushPromises()
    button('复制')?.click()
    await flushPromises()
    ui.clipboard?.(true)
    await flushPromises()
    expect(ui.toasts).toEqual(['复制成功!'])
  })
})

describe('the unread count of the open conversation', () => {
  it('is cleared when a message arrives in it, from the entry the reload brings', async () => {
    mount(TalkMessageList, { attachTo: document.body })
    await flushPromises()
    const clear = vi.spyOn(facade, 'clearConversationUnreadStatus')
    const m = makeMessage({ conversation: PEER })
    facade.store(m)
    // The list changes first; the reload that brings the unread count is asked for after it.
    show(m)
    void store._loadDefaultConversationList()
    await flushPromises()
    await settle()
    expect(clear).toHaveBeenCalledTimes(1)
  })
})

describe('contact exchange', () => {
  const request = () => {
    const m = makeMessage({ conversation: PEER, content: new SwapConcatMessageContent(0), messageUid: 2n ** 53n + 7n })
    return markRaw(m) as DecoratedMessage
  }

  it('sends one request at a time with the uid as text, then the bubble loses its button', async () => {
    let answer: (r: unknown) => void = () => {}
    api.sendConcatInfo.mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    facade.messages.push(request())
    mount(SwapConcatMessage, { props: { message: request(), isMine: false }, attachTo: document.body })
    button('发送')?.click()
    button('发送')?.click()
    expect(api.sendConcatInfo.mock.calls).toEqual([['2', { messageUid: '9007199254740999' }]])
    answer({ data: { code: 0 } })
    await flushPromises()
    expect(button('发送')).toBeUndefined()
    const [id, content] = im.updateMessageContent.mock.calls[0] as [number, SwapConcatMessageContent]
    expect([id, content.status]).toEqual([facade.messages[0].messageId, 1])
  })

  it('keeps its button and toasts the refusal after "发送失败: "', async () => {
    api.sendConcatInfo.mockResolvedValue({ data: { code: 403, msg: '对方已关闭' } })
    mount(SwapConcatMessage, { props: { message: request(), isMine: false }, attachTo: document.body })
    button('发送')?.click()
    await flushPromises()
    expect([ui.toasts, Boolean(button('发送'))]).toEqual([['发送失败: 对方已关闭'], true])
  })

  it.each([
    ['"false"', 'false', true],
    ['"true"', 'true', false],
  ])('the setting %s shows the hint: %s', async (_, value, hint) => {
    store.setUserSettings({ 'chat.autoSendConcatCard': value })
    mount(SwapConcatMessage, { props: { message: request(), isMine: false }, attachTo: document.body })
    expect(document.body.textContent?.includes('未开启自动发送')).toBe(hint)
  })
})

describe('the service bar', () => {
  it('brings the saved draft back into the input', async () => {
    facade.conversations[0].draft = '还没写完'
    mount(TalkServiceInput, { attachTo: document.body })
    expect((document.querySelector('input') as HTMLInputElement).value).toBe('还没写完')
  })

  it('sends a photo to the conversation open when it was picked', async () => {
    mount(TalkServiceInput, { attachTo: document.body })
    ;(document.querySelector('[aria-label="更多"]') as HTMLElement).click()
    await flushPromises()
    button('发送图片')?.click()
    picked.success?.({ tempFilePaths: ['local://1/a.png'] })
    await store.createConversation({ users: [{ uid: 'TV3' }] })
    uploads.done?.(['/im-image/a.png'])
    await flushPromises()
    const sent = im.sendMessage.mock.calls[0][0] as Message
    expect(sent.conversation.target).toBe('TV2')
  })
})

describe('the bot', () => {
  const answerMessage = () => {
    const m = makeMessage({ from: 'tvcustomerService', conversation: new Conversation(0, 'tvcustomerService', 0), content: new MessageContent(1007) })
    m.content = { type: 1007, content: JSON.stringify({ body: '<p onclick="x()">答<script>bad()</script><a href="javascript:bad()">坏</a><a href="msg://再问">问</a></p>', other: [] }) }
    return markRaw(m) as DecoratedMessage
  }

  // The allow-list itself is checked in the browser suite: the test DOM parses HTML too loosely.
  it('a msg:// link in the answer sends its text to the conversation', async () => {
    mount(AnswerMessage, { props: { message: answerMessage() }, attachTo: document.body })
    ;[...document.querySelectorAll('a')].find((a) => a.textContent === '问')?.click()
    await flushPromises()
    expect((im.sendConversationMessage.mock.calls[0][1] as { content: string }).content).toBe('再问')
  })

  it('sends "有用" once and keeps it chosen when drawn again', async () => {
    const m = answerMessage()
    const first = mount(AnswerMessage, { props: { message: m }, attachTo: document.body })
    button('有用')?.click()
    button('没用')?.click()
    first.unmount()
    mount(AnswerMessage, { props: { message: m }, attachTo: document.body })
    button('没用')?.click()
    expect(im.sendConversationMessage.mock.calls.map((c) => (c[1] as { event: number }).event)).toEqual([1])
    expect(button('有用')?.getAttribute('aria-pressed')).toBe('true')
  })

  it('asks the server for a card’s questions once per card message', async () => {
    api.getTopFAQ.mockResolvedValue({ data: { code: 0, page: { list: [{ title: '问一', link: '' }] } } })
    const card = markRaw(makeMessage({ from: 'tvcustomerService', content: new MessageContent(1006) })) as DecoratedMessage
    mount(TopFAQCardMessage, { props: { message: card }, attachTo: document.body }).unmount()
    await flushPromises()
    mount(TopFAQCardMessage, { props: { message: card }, attachTo: document.body })
    await flushPromises()
    expect(api.getTopFAQ).toHaveBeenCalledTimes(1)
    expect(document.body.textContent).toContain('问一')
  })
})
