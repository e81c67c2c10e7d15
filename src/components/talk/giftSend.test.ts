// Giving a gift: to the conversation open at the tap, one at a time, and nothing sent or played on a refusal.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { GiftMessageContent } from '@/im/messages/GiftMessageContent'
import { Conversation } from '@/im/model/Conversation'
import type { BagItem, GiftEntity } from '@/api/types'

/**
 * Created through vi.hoisted because the vi.mock factories below are moved above ordinary
 * declarations. The mocks look the arrays up on `sent` at call time, so beforeEach may swap in new
 * ones.
 */
const sent = vi.hoisted(() => ({ messages: [] as { target: string; content: unknown }[], toasts: [] as string[] }))
vi.mock('@/im/client/ImManager', () => ({ default: { sendConversationMessage: (c: { target: string }, content: unknown) => sent.messages.push({ target: c.target, content }) } }))
vi.mock('@/platform/toastText', () => ({ toastText: (t: string) => sent.toasts.push(t) }))
const api = vi.hoisted(() => ({ sendGift: vi.fn(), sendGiftFromBag: vi.fn() }))
vi.mock('@/api/ServerApi', () => api)
/**
 * Imported once the mocks are registered, so the sender runs against the recording message client
 * and the stubbed server calls.
 */
const { createGiftSender } = await import('./giftSend')

/**
 * The rocket has an animation and the rose below has none, which covers both sides of the sender's
 * `animationRes || icon`.
 */
const rocket: GiftEntity = { id: 1, name: '火箭', icon: 'https://m/gift/g1.png', amount: 10, animationRes: '/gift/rocket.svga' }
const rose: GiftEntity = { id: 3, name: '玫瑰', icon: 'https://m/gift/g3.png', amount: 1 }
/**
 * Two are held, yet the expected request gives 1, so passing `hasCount` on as the count would fail
 * the test.
 */
const bagRose: BagItem = { addr: 'gift:3', name: '玫瑰', image: '/gift/g3.png', icon: 'https://m/gift/g3.png', hasCount: 2 }

/**
 * A reply the test settles by hand. The Promise callback runs synchronously, so `resolve` is
 * assigned before the object is returned.
 */
function later<T>(): { promise: Promise<T>; resolve: (v: T) => void } {
  let resolve!: (v: T) => void
  return { promise: new Promise<T>((r) => (resolve = r)), resolve }
}

beforeEach(() => {
  sent.messages = []
  sent.toasts = []
  api.sendGift.mockReset()
  api.sendGiftFromBag.mockReset()
})

describe('giving a gift', () => {
  // Columns: the gift, the request body expected, then name, icon and animation of the message,
  // and the address to play.
  it.each([
    ['a shop gift with an animation plays the animation', { kind: 'shop', gift: rocket } as const, { giftId: 1, receiveId: '10003' }, ['火箭', rocket.icon, '/gift/rocket.svga'], '/gift/rocket.svga'],
    ['a shop gift without one plays its picture', { kind: 'shop', gift: rose } as const, { giftId: 3, receiveId: '10003' }, ['玫瑰', rose.icon, ''], rose.icon],
    ['a bag gift gives one and plays its picture', { kind: 'bag', entry: bagRose } as const, { addr: 'gift:3', count: 1, receiveId: '10003' }, ['玫瑰', bagRose.icon, ''], bagRose.icon],
  ])('%s', async (_d, give, request, [name, icon, animationRes], played) => {
    api.sendGift.mockResolvedValue({ data: { code: 0 } })
    api.sendGiftFromBag.mockResolvedValue({ data: { code: 0 } })
    const send = createGiftSender(() => new Conversation(0, 'TV10003', 0))
    expect(await send(give)).toBe(played)
    // Comparing the whole call list also catches a second request. The target 'TV10003' is
    // expected to go out as the receiver '10003'.
    expect((give.kind === 'shop' ? api.sendGift : api.sendGiftFromBag).mock.calls).toEqual([[request]])
    const [{ target, content }] = sent.messages
    const gift = content as GiftMessageContent
    expect([target, gift.name, gift.icon, gift.orderNo, gift.animationRes]).toEqual(['TV10003', name, icon, '', animationRes])
  })

  it('sends the message to the conversation open at the tap, even when another is open when the reply lands', async () => {
    const reply = later<{ data: { code: number } }>()
    api.sendGift.mockReturnValue(reply.promise)
    let open: Conversation | undefined = new Conversation(0, 'TV10003', 0)
    const send = createGiftSender(() => open)
    const given = send({ kind: 'shop', gift: rose })
    // Switched while the request is still out. The sender reads the open conversation before it
    // awaits, so the gift stays with TV10003.
    open = new Conversation(0, 'TV10041', 0)
    reply.resolve({ data: { code: 0 } })
    await given
    expect(sent.messages.map((m) => m.target)).toEqual(['TV10003'])
  })

  it('gives once on a double tap', async () => {
    const reply = later<{ data: { code: number } }>()
    api.sendGift.mockReturnValue(reply.promise)
    const send = createGiftSender(() => new Conversation(0, 'TV10003', 0))
    const first = send({ kind: 'shop', gift: rose })
    // Awaited before the first reply is resolved: the second tap gives undefined at once instead
    // of queueing, which tells it apart from the null of a refusal.
    expect(await send({ kind: 'shop', gift: rose })).toBeUndefined()
    reply.resolve({ data: { code: 0 } })
    await first
    expect([api.sendGift.mock.calls.length, sent.messages.length]).toEqual([1, 1])
  })

  // The toast is the sender's prefix '赠送失败,' joined to the server's message; code 401 must add no
  // toast here.
  it.each([
    ['a refusal toasts the server’s message', { code: 498, msg: '金币不足' }, ['赠送失败,金币不足']],
    ['an expired sign-in is left to the request layer', { code: 401, msg: '登录失效' }, []],
  ])('%s and sends and plays nothing', async (_d, data, toasts) => {
    api.sendGift.mockResolvedValue({ data })
    const send = createGiftSender(() => new Conversation(0, 'TV10003', 0))
    expect(await send({ kind: 'shop', gift: rocket })).toBeNull()
    expect([sent.messages, sent.toasts]).toEqual([[], toasts])
  })

  it.each([
    ['no conversation open', undefined],
    ['a conversation whose target is not an app user', new Conversation(0, 'tvcustomerService', 0)],
  ])('gives nothing with %s', async (_d, conversation) => {
    const send = createGiftSender(() => conversation)
    expect(await send({ kind: 'shop', gift: rose })).toBeNull()
    // The receiver is checked before the request goes out, so no gift can be paid for without
    // someone to receive it.
    expect(api.sendGift).not.toHaveBeenCalled()
  })
})
