// A voice clip over the shared audio player: stopping goes back to the start, and the clip's
// length is found once it can play. Recorded webm/opus files name no length until they have been
// read through, so a probe seeks past the end and takes the length the element then reports.
import { createAudioPlayer, type AudioPlayer } from './audioPlayer'
import { localFileUrl } from './files'

export interface AudioClip extends AudioPlayer {
  /** Stops playing and goes back to the start; reports a pause, not an end. */
  stop(): void
}

/** A player whose `stop` returns to the start. */
export function createAudioClip(): AudioClip {
  const player = createAudioPlayer()
  let paused: (() => void) | undefined
  return Object.assign(Object.create(player) as AudioPlayer, {
    onPause(cb: () => void) {
      paused = cb
      player.onPause(cb)
    },
    offPause() {
      paused = undefined
      player.offPause()
    },
    stop() {
      const wasPlaying = !player.paused
      player.pause()
      // Setting the source again loads it afresh, at its start; the load drops the pause report
      // still queued, so it is given here.
      const src = player.src
      if (src) player.src = src
      if (wasPlaying) paused?.()
    },
  }) as AudioClip
}

/** The clip's length in seconds once it is known; rejects when the clip cannot be read. */
export function clipDuration(src: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = new Audio()
    probe.preload = 'metadata'
    let done = false
    const finish = (seconds: number | null) => {
      if (done) return
      done = true
      probe.removeAttribute('src')
      probe.load()
      if (seconds === null) reject(new Error('clip cannot be read'))
      else resolve(seconds)
    }
    const check = () => {
      if (Number.isFinite(probe.duration) && probe.duration > 0) finish(probe.duration)
    }
    probe.addEventListener('loadedmetadata', () => {
      if (Number.isFinite(probe.duration)) check()
      // A length not yet known: reading to the end makes the element find it.
      else probe.currentTime = Number.MAX_SAFE_INTEGER
    })
    probe.addEventListener('durationchange', check)
    probe.addEventListener('error', () => finish(null))
    probe.src = src
  })
}

/** An address the audio element can play: a local file path becomes an object URL (`owned`). */
export async function clipAddress(src: string): Promise<{ url: string; owned: boolean }> {
  if (/^(https?:|blob:|data:)/.test(src)) return { url: src, owned: false }
  return { url: await localFileUrl(src), owned: true }
}
