/*
 * Sends messages through a bridge over a fake native module, then plays the module's part by
 * calling the callbacks it was handed. The checks cover three things: the arguments that reach the
 * native sendMessage, the changes made in place to the caller's Message, and the callbacks passed
 * on to the caller. The last group covers sends made before any connect, which are held back until
 * the user connects or a wait runs out.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { makeProtoMessage } from '@/im/messages/fixtures/protoMessage'
import { ImageMessageContent } from '@/im/messages/ImageMessageContent'
import { Message } from '@/im/messages/Message'
import type { MessageContent } from '@/im/messages/MessageContent'
import { TextMessageContent } from '@/im/messages/TextMessageContent'
import { GROUP, GROUP_TEXT, makeBridge, ME } from './fixtures/recordingModule'

const fn = expect.any(Function)

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

/**
 * Sends one message as a connected user, so the native call happens at once and its callbacks can
 * be picked up right away. Calling a member of module acts as the native report of that stage;
 * callbacks holds the caller's side.
 */
function send(content: MessageContent = new TextMessageContent('hi')) {
  const setup = makeBridge()
  const message = new Message(GROUP, content)
  const callbacks = { prepare: vi.fn(), progress: vi.fn(), success: vi.fn(), fail: vi.fn() }
  setup.bridge.sendMessage(message, callbacks.prepare, callbacks.progress, callbacks.success, callbacks.fail)
  // The order is that of the native parameters: prepared, progress, sent, failed. Changing it in
  // sendMessageEx breaks this destructuring.
  const [prepared, progressed, sent, failed] = setup.fake.callbacksOf('sendMessage')
  return { ...setup, message, callbacks, module: { prepared, progressed, sent, failed } }
}

describe('the send road', () => {
  it('sends the conversation and the payload as JSON text, no recipients and 0, as the connected user', () => {
    const { fake, message } = send()
    expect(fake.argsOf('sendMessage')).toEqual([[GROUP_TEXT, '{"mentionedType":0,"mentionedTargets":[],"type":1,"searchableContent":"hi"}', [], 0, fn, fn, fn, fn]])
    // The sender is filled in and content is replaced by the encoded payload on the very object
    // the caller passed.
    expect(message).toMatchObject({ from: ME, content: { type: 1, searchableContent: 'hi' } })
  })

  // Each row gives the native report, the message fields expected afterwards, the one callback
  // that must run and its arguments. Times may arrive as text and end up as numbers, while the uid
  // becomes a bigint, since 9007199254740993 does not fit a number exactly. A failure leaves
  // messageUid at its initial -1n.
  it.each<[string, (m: ReturnType<typeof send>['module']) => void, Partial<Message>, keyof ReturnType<typeof send>['callbacks'], unknown[]]>([
    ['prepared: the local id and the time, then prepare', (m) => m.prepared([12, '1700000000123']), { messageId: 12, timestamp: 1700000000123, status: 0 }, 'prepare', [12, 1700000000123]],
    ['progress: passed on as it came', (m) => m.progressed([3, 10]), { messageId: 0, status: 0 }, 'progress', [3, 10]],
    [
      'sent: status Sent, the uid as bigint from decimal text, the server time, then success',
      (m) => m.sent(['9007199254740993', 1700000000999]),
      { status: 1, messageUid: 9007199254740993n, timestamp: 1700000000999 },
      'success',
      [9007199254740993n, 1700000000999],
    ],
    ['failed: status SendFailure, then fail with the code', (m) => m.failed(5), { status: 2, messageUid: -1n }, 'fail', [5]],
  ])('%s', (_what, report, fields, callback, args) => {
    const { message, callbacks, module } = send()
    report(module)
    expect(message).toMatchObject(fields)
    expect(callbacks[callback].mock.calls).toEqual([args])
    for (const [name, other] of Object.entries(callbacks)) if (name !== callback) expect(other).not.toHaveBeenCalled()
  })

  // Each callback is optional; the message must be updated even when nobody listens.
  it('updates the message in place when no callback was given', () => {
    const { bridge, fake } = makeBridge()
    const message = new Message(GROUP, new TextMessageContent('hi'))
    bridge.sendMessage(message)
    const [prepared, , sent] = fake.callbacksOf('sendMessage')
    prepared([12, 1])
    sent([42, 2])
    expect(message).toMatchObject({ messageId: 12, status: 1, messageUid: 42n, timestamp: 2 })
  })

  it('a sent medium takes the stored copy, with what the upload filled in', () => {
    const { fake, message, module } = send(new ImageMessageContent({ path: '_temp/1/a.png', name: 'a.png' }))
    // The remote address exists only in this stored copy; the content that was sent has just the
    // local path.
    const stored = makeProtoMessage({ messageId: 12, content: { type: 3, mediaType: 1, remoteMediaUrl: 'https://media/a.png' } })
    fake.answer('getMessage', JSON.stringify(stored))
    // Has to come before the sent report: it gives the message its local id 12, and that id is
    // used to read the stored copy.
    module.prepared([12, 1])
    module.sent([42, 2])
    expect(fake.argsOf('getMessage')).toEqual([[12]])
    expect(message.content).toEqual(stored.content)
    expect(message.messageContent).toMatchObject({ remotePath: 'https://media/a.png' })
    // Status and uid come from the sent report; only content and messageContent are taken from the
    // stored copy.
    expect(message).toMatchObject({ status: 1, messageUid: 42n })
  })

  it('a sent text is not read back', () => {
    const { fake, module } = send()
    module.sent([42, 2])
    expect(fake.argsOf('getMessage')).toEqual([])
  })

  it('sends a new message of a conversation and a content to the recipients', () => {
    const { bridge, fake } = makeBridge()
    bridge.sendConversationMessage(GROUP, new TextMessageContent('hi'), ['TV2'])
    expect(fake.argsOf('sendMessage')[0].slice(0, 4)).toEqual([GROUP_TEXT, expect.stringContaining('"hi"'), ['TV2'], 0])
  })
})

describe('a send before any connect', () => {
  // Either event releases the waiting send: a connect, or 15 seconds passing without one.
  it.each<[string, (bridge: ReturnType<typeof makeBridge>['bridge']) => void]>([
    ['goes once the user connects, as that user', (bridge) => bridge.connect(ME, 'token')],
    ['goes when the wait runs out, for the module to refuse', () => vi.advanceTimersByTime(15_000)],
  ])('waits, then %s', (_what, then) => {
    vi.useFakeTimers()
    try {
      const { bridge, fake } = makeBridge({ userId: '' })
      const message = new Message(GROUP, new TextMessageContent('early'))
      bridge.sendMessage(message)
      expect(fake.argsOf('sendMessage')).toEqual([])
      then(bridge)
      expect(fake.argsOf('sendMessage')).toHaveLength(1)
      // Triggers both releases again, whichever came first. The count must stay at one, or the
      // message would be sent twice.
      bridge.connect(ME, 'token')
      vi.advanceTimersByTime(15_000)
      expect(fake.argsOf('sendMessage')).toHaveLength(1)
    } finally {
      // In a finally block so that a failed expectation does not leave fake timers to the tests
      // that follow.
      vi.useRealTimers()
    }
  })
})
