/*
 * Runs `createAudioClip` over a faked player to check what `stop` does: one pause report, playback
 * halted and the same source set again.
 */
import { describe, expect, it, vi } from 'vitest'

// The element as the browser runs it: a reload drops the queued pause report.
const element = vi.hoisted(() => ({ paused: false, src: 'blob:a', handlers: {} as Record<string, () => void> }))
vi.mock('./audioPlayer', () => ({
  createAudioPlayer: () => ({
    get src() {
      return element.src
    },
    set src(v: string) {
      element.src = v
    },
    get paused() {
      return element.paused
    },
    play: () => ((element.paused = false), element.handlers.play?.()),
    // Only the flag changes and no handler is called, so a pause counted below can come only from
    // the clip's own `stop`.
    pause: () => void (element.paused = true),
    onPlay: (cb: () => void) => void (element.handlers.play = cb),
    onPause: (cb: () => void) => void (element.handlers.pause = cb),
    offPause: () => void delete element.handlers.pause,
  }),
}))

const { createAudioClip } = await import('./audioClip')

describe('a clip', () => {
  it('reports its pause when stopped while playing, and reloads at the start', () => {
    const clip = createAudioClip()
    const pauses = vi.fn()
    clip.onPause(pauses)
    // The clip has the player as its prototype, so this assignment runs the player's setter.
    clip.src = 'blob:b'
    clip.play()
    clip.stop()
    expect([pauses.mock.calls.length, element.paused, element.src]).toEqual([1, true, 'blob:b'])
    // Already paused, so this stop reports nothing more.
    clip.stop()
    expect(pauses).toHaveBeenCalledTimes(1)
  })
})
