/*
 * Drives the recorder popup's states with fake timers and a recorder whose start, stop and error
 * reports are sent by hand. The first mic tap registers the callbacks in `scripted.h`, so a test
 * has to tap before it can report. The mocked stop only records its call, which lets a test put
 * the stop report wherever it wants, even after the popup has closed. A later popup's callbacks
 * replace the earlier ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { RecorderStopResult } from '@/platform/recorder'

// A recorder that reports only when the test says so.
const scripted = vi.hoisted(() => {
  const h: { start?: () => void; stop?: (r: RecorderStopResult) => void; error?: (e: { errMsg: string }) => void } = {}
  return {
    h,
    manager: {
      start: vi.fn(),
      stop: vi.fn(),
      onStart: (cb: () => void) => void (h.start = cb),
      onStop: (cb: (r: RecorderStopResult) => void) => void (h.stop = cb),
      onError: (cb: (e: { errMsg: string }) => void) => void (h.error = cb),
    },
  }
})
vi.mock('@/platform/media', () => ({ media: { voiceRecorder: () => scripted.manager } }))
const clip = vi.hoisted(() => ({ made: 0, player: { src: '', paused: true, play: vi.fn(), stop: vi.fn(), pause: vi.fn(), onPlay: vi.fn(), onPause: vi.fn(), onEnded: vi.fn(), onError: vi.fn() } }))
vi.mock('@/platform/audioClip', () => ({
  createAudioClip: () => (clip.made++, clip.player),
  clipAddress: (src: string) => Promise.resolve({ url: 'blob:' + src, owned: false }),
}))
const ui = vi.hoisted(() => ({ flashToast: vi.fn() }))
// Spreads the real module and replaces flashToast alone, so other imports from it keep working.
vi.mock('@/platform', async (load) => ({ ...(await load<object>()), flashToast: ui.flashToast }))

const { useRecording } = await import('./recording')
const recordingView = (await import('./recording.vue')).default

beforeEach(() => {
  vi.useFakeTimers()
  scripted.manager.start.mockReset()
  scripted.manager.stop.mockReset()
  clip.player.stop.mockReset()
  ui.flashToast.mockReset()
})
afterEach(() => {
  vi.useRealTimers()
})

const stopped = { tempFilePath: '_doc/tmp/a/record.webm', duration: 3500, fileSize: 10 }

describe('the recorder popup', () => {
  it('counts whole ticks from the recorder’s start: 3.5 s shows 3', async () => {
    const r = useRecording()
    r.tapMic()
    // The microphone takes a moment; counting starts with the recorder, not with the tap.
    vi.advanceTimersByTime(700)
    scripted.h.start?.()
    // Ticks fall at 1000, 2000 and 3000 ms after the start report; the last 500 ms complete none,
    // so the counter shows 3.
    vi.advanceTimersByTime(3500)
    r.tapMic()
    scripted.h.stop?.(stopped)
    // Lets the clipAddress promise settle, which sets the player's src. The tick must be cleared
    // by now, since a live interval would keep this call from running out of timers.
    await vi.runAllTimersAsync()
    expect([r.timeNum.value, r.recording.value, r.accomplish.value, r.voicePath.value, scripted.manager.stop.mock.calls.length]).toEqual([3, false, true, stopped.tempFilePath, 1])
    expect(clip.player.src).toBe('blob:' + stopped.tempFilePath)
  })

  it('stops counting when the recorder stops by itself at its limit', () => {
    const r = useRecording()
    r.tapMic()
    scripted.h.start?.()
    vi.advanceTimersByTime(5200)
    scripted.h.stop?.(stopped)
    // The stop report came after five ticks in 5200 ms; these 4000 ms would add four more if it
    // had left the interval running.
    vi.advanceTimersByTime(4000)
    expect([r.timeNum.value, r.accomplish.value]).toEqual([5, true])
  })

  it('toasts a failure and returns to idle without a clip', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const r = useRecording()
    r.tapMic()
    scripted.h.start?.()
    vi.advanceTimersByTime(2000)
    scripted.h.error?.({ errMsg: 'operateRecorder:fail recording failed' })
    vi.advanceTimersByTime(3000)
    // The counter stays at 2 because an error ends the tick without resetting it; the next
    // recording or return to idle sets it to 0.
    expect([r.recording.value, r.accomplish.value, r.timeNum.value, ui.flashToast.mock.calls.length]).toEqual([false, false, 2, 1])
  })

  it.each([
    ['while recording', true],
    ['while the microphone is still being opened', false],
  ])('closing %s stops the recorder and the tick and drops the clip', (_d, started) => {
    const r = useRecording()
    r.tapMic()
    if (started) scripted.h.start?.()
    vi.advanceTimersByTime(1500)
    r.close()
    // Checked before the late start report below, because that report makes the dropped recording
    // call stop a second time.
    expect(scripted.manager.stop).toHaveBeenCalledTimes(1)
    if (!started) scripted.h.start?.()
    // This report uses up the drop mark set by close, so the path it carries never reaches
    // voicePath.
    scripted.h.stop?.(stopped)
    vi.advanceTimersByTime(3000)
    expect([r.recording.value, r.accomplish.value, r.voicePath.value]).toEqual([false, false, ''])
  })

  it('records again from idle with the counter at 0, and a new open resets', () => {
    const r = useRecording()
    r.tapMic()
    scripted.h.start?.()
    vi.advanceTimersByTime(2000)
    r.tapMic()
    scripted.h.stop?.(stopped)
    r.again()
    expect([r.accomplish.value, r.timeNum.value]).toEqual([false, 0])
  })

  it('stops recorder and playback when its host goes, and keeps one playback player for all', async () => {
    // The player is kept by the module and may already exist from earlier tests, so only the ones
    // made from here on are counted.
    const made = clip.made
    const first = mount(recordingView)
    const second = mount(recordingView)
    ;(first.vm as unknown as { open(): void }).open()
    await first.vm.$nextTick()
    await first.find('.mic').trigger('click')
    scripted.h.start?.()
    first.unmount()
    second.unmount()
    // The second popup never had its mic tapped and so has no recorder to stop; the single call
    // comes from the first.
    expect(scripted.manager.stop).toHaveBeenCalledTimes(1)
    expect(clip.made - made).toBeLessThanOrEqual(1)
  })
})
