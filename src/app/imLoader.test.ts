/*
 * Takes the IM loader through its whole life in a single test, because its gate and its promise
 * are module state that opens and settles once. Importing the bundle up front runs no start-up
 * step; those wait for its startIm, which the loader calls after the gate opens. The mocked facade
 * logs each call, so order and repetition both show.
 */
import { describe, expect, it, vi } from 'vitest'
// Loaded here, not inside the test: the content classes take a while to transform.
import './imBundle'
import { loadIm, startIm, startedIm } from './imLoader'

const log: string[] = []

vi.mock('@/platform/nativeIm', () => ({}))
vi.mock('@/im/client/ImCallKit', () => ({ default: { kit: true } }))
vi.mock('@/im/client/ImManager', () => ({
  default: {
    init: vi.fn(() => log.push('im init')),
    registerMessageContent: vi.fn((name: string, flag: number, type: number, clazz: { name: string }) => log.push([name, flag, type, clazz.name].join(' '))),
  },
}))

/**
 * A zero timeout lets promise callbacks already queued run first, so a log still empty afterwards
 * means the gate held, not that the check came too early.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('the IM loader', () => {
  it('starts nothing before the first screen, then inits the facade and registers the app contents in table order, once', async () => {
    const seen: string[] = []
    // Two waiters ask before the start, and each notes how long the log was when it continued.
    const waiters = [loadIm(), loadIm()].map((p) => p.then(() => seen.push('waiter ran after ' + log.length + ' steps')))
    await settle()
    expect(log).toEqual([])
    expect(startedIm()).toBeUndefined()

    const bundle = await startIm()
    await Promise.all(waiters)
    // Each row reads name, persist flag, type and class name. With the init that makes 1 + 9 = 10
    // steps, the number the waiters must have seen.
    expect(log).toEqual([
      'im init',
      'GiftMessageContent 3 1001 GiftMessageContent',
      'htmlNotifyMessageContent 3 1002 HtmlNotifyMessageContent',
      'swapConcatMessageContent 3 1003 SwapConcatMessageContent',
      'concatCardMessageContent 3 1004 ConcatCardMessageContent',
      'TopFAQCardMessageContent 3 1006 MessageContent',
      'FAQAnswer 3 1007 FAQAnswerMessageContent',
      'InComeMessageContent 0 1005 InComeMessageContent',
      'Transparent 0 1008 MessageContent',
      'LinkMessageContent 3 8 LinkMessageContent',
    ])
    // Every waiter continues only once the start-up steps have run.
    expect(seen).toEqual(['waiter ran after 10 steps', 'waiter ran after 10 steps'])
    expect(startedIm()).toBe(bundle)
    expect(bundle.imCallKit).toEqual({ kit: true })
    // Opening the gate again changes nothing: both calls return the same settled promise, and the
    // log stays at 10.
    expect(await startIm()).toBe(bundle)
    expect(await loadIm()).toBe(bundle)
    expect(log).toHaveLength(10)
  })
})
