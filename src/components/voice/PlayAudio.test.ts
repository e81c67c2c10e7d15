/*
 * Mounts the clip player over a scripted audio clip and follows it from loading through taps to
 * unmount. The mocked play and stop run the callbacks registered with onPlay and onPause, so a tap
 * changes the pressed state by way of the player's own reports.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const clip = vi.hoisted(() => {
  const h: Record<string, () => void> = {}
  return {
    h,
    player: {
      src: '',
      play: vi.fn(() => h.play?.()),
      stop: vi.fn(() => h.pause?.()),
      destroy: vi.fn(),
      onPlay: (cb: () => void) => void (h.play = cb),
      onPause: (cb: () => void) => void (h.pause = cb),
      onEnded: (cb: () => void) => void (h.ended = cb),
      onError: vi.fn(),
    },
  }
})
vi.mock('@/platform/audioClip', () => ({
  createAudioClip: () => clip.player,
  clipAddress: (src: string) => Promise.resolve({ url: src, owned: false }),
  // A fraction of one half tells cutting from rounding: the label must read 3s, where rounding
  // would give 4s.
  clipDuration: () => Promise.resolve(3.5),
}))

const PlayAudio = (await import('./PlayAudio.vue')).default

describe('the clip player', () => {
  it('shows the whole seconds, plays and stops on taps, and releases its player when it goes', async () => {
    const w = mount(PlayAudio, { props: { src: 'http://m/clip.wav' } })
    await flushPromises()
    expect([w.find('.length').text(), clip.player.src]).toEqual(['3s', 'http://m/clip.wav'])
    await w.trigger('click')
    expect(w.attributes('aria-pressed')).toBe('true')
    await w.trigger('click')
    expect([w.attributes('aria-pressed'), clip.player.stop.mock.calls.length]).toEqual(['false', 1])
    // Reports playback once more without a tap, so that the unmount happens while the clip counts
    // as playing.
    clip.h.play?.()
    w.unmount()
    expect(clip.player.destroy).toHaveBeenCalledTimes(1)
  })
})
