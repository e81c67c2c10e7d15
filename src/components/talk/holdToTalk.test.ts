// Hold to talk over a scripted recorder: the slide states, the 12 s stop, short clips, and a bar
// that goes while recording.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import type { RecorderStopResult, VoiceRecorder } from '@/platform/recorder'

/**
 * One array for the whole run: the mock pushes into it, so beforeEach empties it by length instead
 * of replacing it.
 */
const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/platform/toastText', () => ({ toastText: (t: string) => toasts.push(t) }))

// The app's one recorder: one handler of each kind, the last set wins.
const rec = vi.hoisted(() => {
  const r = {
    handlers: {} as { start?: () => void; stop?: (res: RecorderStopResult) => void },
    starts: [] as unknown[],
    stops: 0,
  }
  return r
})
// Each voiceRecorder() call returns a new object over the same `rec`, which makes them act as one
// recorder. start and stop just record the call; a test must fire the start and stop handlers
// itself.
vi.mock('@/platform/media', () => ({
  media: {
    voiceRecorder: (): VoiceRecorder => ({
      start: (o) => rec.starts.push(o),
      stop: () => rec.stops++,
      onStart: (cb) => (rec.handlers.start = cb),
      onStop: (cb) => (rec.handlers.stop = cb),
      onError: () => {},
    }),
  },
}))
const { moveState, useHoldToTalk, MAX_RECORD_MS } = await import('./holdToTalk')

/**
 * useHoldToTalk registers an unmount hook, so it has to run inside a component's setup. mount runs
 * setup synchronously, so `api` is set when host returns.
 */
function host() {
  const sent: { path: string; seconds: number }[] = []
  let api!: ReturnType<typeof useHoldToTalk>
  const w = mount(
    defineComponent({
      setup() {
        api = useHoldToTalk((c) => sent.push(c))
        return () => h('div')
      },
    }),
  )
  return { w, api, sent }
}
/**
 * Plays the recorder's stop report, length in ms, into whichever stop handler was set last.
 */
const stopped = (ms: number) => rec.handlers.stop?.({ tempFilePath: 'clip.webm', duration: ms, fileSize: 1 })

beforeEach(() => {
  rec.handlers = {}
  rec.starts.length = 0
  rec.stops = 0
  toasts.length = 0
})
// Restored here rather than in the tests, so a failed assertion cannot leave fake timers to the
// next one.
afterEach(() => vi.useRealTimers())

describe('sliding while recording', () => {
  // Both limits are exclusive: 20 px still reads as plain recording and 100 px still sends. A
  // finger below the press point gives a negative distance and changes nothing.
  it.each([
    [0, '正在录音', true],
    [20, '正在录音', true],
    [21, '上划可取消', true],
    [100, '上划可取消', true],
    [101, '松开手指，取消发送', false],
    [-50, '正在录音', true],
  ])('%s px up', (d, title, canSend) => {
    expect(moveState(d)).toEqual({ title, canSend })
  })
})

describe('a recording', () => {
  it('starts the recorder for 12 s and sends what it reports, in seconds', () => {
    const { api, sent } = host()
    api.start(500)
    expect(rec.starts).toEqual([{ duration: MAX_RECORD_MS, format: 'aac' }])
    // The popup waits for the recorder's own start report; the press alone does not show it.
    rec.handlers.start?.()
    expect([api.popupToggle.value, api.title.value]).toEqual([true, '正在录音'])
    api.release()
    // 2400 ms is 2.4 s, which is rounded to 2 for sending.
    stopped(2400)
    expect(sent).toEqual([{ path: 'clip.webm', seconds: 2 }])
    expect([api.text.value, api.title.value, api.popupToggle.value]).toEqual(['按住说话', ' ', false])
  })

  it('sends at the 12 s stop while the finger is still down; the later release does nothing', () => {
    const { api, sent } = host()
    api.start(500)
    rec.handlers.start?.()
    // The recorder ends by itself here. Its stop handler clears the pressed state, so the release
    // that follows returns early and asks for no second stop.
    stopped(12000)
    api.release()
    expect(sent).toEqual([{ path: 'clip.webm', seconds: 12 }])
    expect(rec.stops).toBe(0)
  })

  // Columns: clip length in ms, final px above the press, clips sent, toasts. 900 ms is 0.9 s and
  // fails the one-second minimum before any rounding.
  it.each([
    ['under a second: "录音时间太短", nothing sent', 900, 0, 0, ['录音时间太短']],
    ['slid up over 100 px: dropped without a word', 3000, 150, 0, []],
    ['slid up and back within 100 px: sent', 3000, 50, 1, []],
  ])('%s', (_d, ms, up, count, said) => {
    const { api, sent } = host()
    api.start(500)
    rec.handlers.start?.()
    // Goes 150 px up first, past the cancel limit, so the next move shows that the last position
    // decides: 50 px up allows sending again.
    api.move(500 - 150)
    api.move(500 - up)
    api.release()
    stopped(ms)
    expect([sent.length, toasts]).toEqual([count, said])
  })

  it('counts seconds itself when the recorder reports no length', () => {
    // Faked before the start report, because that report creates the one-second interval. Three
    // ticks count 3, used as the reported duration is 0.
    vi.useFakeTimers()
    const { api, sent } = host()
    api.start(0)
    rec.handlers.start?.()
    vi.advanceTimersByTime(3000)
    api.release()
    rec.handlers.stop?.({ tempFilePath: 'x', duration: 0, fileSize: 0 })
    expect(sent).toEqual([{ path: 'x', seconds: 3 }])
  })

  it('sets its handlers at every start, so another user of the recorder cannot take its stop', () => {
    const { api, sent } = host()
    api.start(0)
    // Stands in for another user of the recorder taking over the stop handler. The second start
    // must set it again for the clip to be sent.
    rec.handlers.stop = () => {}
    api.release()
    api.start(0)
    rec.handlers.start?.()
    api.release()
    stopped(2000)
    expect(sent).toHaveLength(1)
  })

  it('stops a running recording without sending it when the bar goes, and leaves no tick', () => {
    vi.useFakeTimers()
    const { w, api, sent } = host()
    api.start(0)
    rec.handlers.start?.()
    w.unmount()
    expect(rec.stops).toBe(1)
    expect(vi.getTimerCount()).toBe(0)
    // The stop report can arrive after the bar is gone; the handler still runs, but the drop flag
    // set on unmount keeps the clip from being sent.
    stopped(5000)
    expect(sent).toEqual([])
  })
})
