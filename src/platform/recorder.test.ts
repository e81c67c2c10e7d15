/*
 * Tests the recorder against a fake MediaRecorder and a microphone request that the test answers
 * itself. Calling `start` leaves the request open until `grant` settles it, which lets a test
 * place a stop or a second start between the two. The fake then delivers its events in microtasks,
 * and the results arrive through the recorder's handlers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resolveLocalFile } from './files'
import { createRecorder, type RecorderStopResult } from './recorder'

// Just enough of MediaRecorder: events fire as the browser fires them, after the call.
class FakeRecorder {
  /**
   * Lets a test inspect the instance that the recorder creates internally.
   */
  static last: FakeRecorder | null = null
  state: 'inactive' | 'recording' = 'inactive'
  mimeType = 'audio/webm;codecs=opus'
  ondataavailable: ((e: { data: Blob }) => void) | null = null
  onstart: (() => void) | null = null
  onstop: (() => void) | null = null
  onerror: (() => void) | null = null
  constructor() {
    FakeRecorder.last = this
  }
  start() {
    this.state = 'recording'
    queueMicrotask(() => this.onstart?.())
  }
  stop() {
    this.state = 'inactive'
    // Data comes before the stop event because the recorder builds its file from the collected
    // chunks when it stops.
    queueMicrotask(() => {
      this.ondataavailable?.({ data: new Blob(['voice'], { type: this.mimeType }) })
      this.onstop?.()
    })
  }
}

let tracks: { stop: ReturnType<typeof vi.fn> }[]
/**
 * Assigned anew by each getUserMedia call, so a test must call `start` before `grant`.
 */
let grant: (allowed: boolean) => void

beforeEach(() => {
  tracks = [{ stop: vi.fn() }]
  vi.stubGlobal('MediaRecorder', FakeRecorder)
  const getUserMedia = () =>
    new Promise((resolve, reject) => (grant = (ok) => (ok ? resolve({ getTracks: () => tracks }) : reject(new DOMException('no', 'NotAllowedError')))))
  // Must be configurable, or the cleanup after each test could not delete it.
  Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true })
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  Reflect.deleteProperty(navigator, 'mediaDevices')
})

function stopped(r: ReturnType<typeof createRecorder>): Promise<RecorderStopResult> {
  return new Promise((resolve) => r.onStop(resolve))
}

describe('audio recorder', () => {
  it('records into a local file and lets the microphone go', async () => {
    // With just Date faked, the clock stands still until moved, so the duration is exactly 2500,
    // while promises run normally.
    vi.useFakeTimers({ toFake: ['Date'] })
    const r = createRecorder()
    const started = new Promise<void>((resolve) => r.onStart(resolve))
    const done = stopped(r)
    r.start()
    grant(true)
    await started
    vi.setSystemTime(Date.now() + 2500)
    r.stop()
    const res = await done
    expect(res).toMatchObject({ duration: 2500, fileSize: 5, tempFilePath: expect.stringMatching(/\.webm$/) })
    expect(await (await resolveLocalFile(res.tempFilePath))?.text()).toBe('voice')
    expect(tracks[0].stop).toHaveBeenCalled()
  })

  // In the first case no recorder exists yet, so the stop is remembered and applied once recording
  // begins. In the second, one awaited microtask is enough for the recorder to be created but not
  // for its start event, so the stop reaches it directly.
  it.each([
    ['while the microphone is still opening', async (r: ReturnType<typeof createRecorder>) => (r.stop(), grant(true))],
    ['before the recording has reported its start', async (r: ReturnType<typeof createRecorder>) => (grant(true), await Promise.resolve(), r.stop())],
  ])('ends a recording at once when stop comes %s', async (_what, act) => {
    const r = createRecorder()
    const done = stopped(r)
    r.start()
    await act(r)
    expect((await done).fileSize).toBe(5)
    expect(FakeRecorder.last?.state).toBe('inactive')
  })

  it('stops by itself at the longest duration asked for', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const r = createRecorder()
    const done = stopped(r)
    const started = new Promise<void>((resolve) => r.onStart(resolve))
    r.start({ duration: 1000 })
    grant(true)
    // The limit's timer is set in the start event, so time may be advanced only after this.
    await started
    await vi.advanceTimersByTimeAsync(1000)
    expect((await done).fileSize).toBe(5)
  })

  it.each([
    ['a refused microphone', () => grant(false), 'operateRecorder:fail auth deny'],
    ['a second start', (r: ReturnType<typeof createRecorder>) => r.start(), 'operateRecorder:fail recorder is recording'],
  ])('reports %s through its error handler', async (_what, act, errMsg) => {
    const r = createRecorder()
    const errors = new Promise((resolve) => r.onError(resolve))
    r.start()
    act(r)
    expect(await errors).toEqual({ errMsg })
  })

  it('keeps one handler of each kind, the last one set', async () => {
    const r = createRecorder()
    const first = vi.fn()
    r.onStop(first)
    // Replaces `first` as the stop handler.
    const done = stopped(r)
    r.start()
    r.stop()
    grant(true)
    await done
    expect(first).not.toHaveBeenCalled()
  })
})
