// Audio players over the browser's audio element, one per voice message or clip, as the phone's
// module gives them: a source, play and pause, reports of play, pause, end and error, and destroy.

export interface AudioPlayer {
  src: string
  readonly paused: boolean
  play(): void
  pause(): void
  onPlay(cb: () => void): void
  onPause(cb: () => void): void
  onEnded(cb: () => void): void
  onError(cb: (err: { errMsg: string }) => void): void
  offPlay(): void
  offPause(): void
  offEnded(): void
  offError(): void
  /** Stops the player and frees it; it reports nothing after this. */
  destroy(): void
}

/** Makes an audio player; each `on…` sets the one handler of its kind. */
export function createAudioPlayer(): AudioPlayer {
  const audio = new Audio()
  audio.preload = 'none'
  let handlers: { play?: () => void; pause?: () => void; ended?: () => void; error?: (e: { errMsg: string }) => void } = {}
  const onPlay = () => handlers.play?.()
  const onPause = () => {
    // The element reports a pause before its end; the phone's player reports only the end.
    if (!audio.ended) handlers.pause?.()
  }
  const onEnded = () => handlers.ended?.()
  const onError = () => handlers.error?.({ errMsg: 'audio error ' + (audio.error?.code ?? 0) })
  audio.addEventListener('play', onPlay)
  audio.addEventListener('pause', onPause)
  audio.addEventListener('ended', onEnded)
  audio.addEventListener('error', onError)
  return {
    get src() {
      return audio.getAttribute('src') ?? ''
    },
    set src(value: string) {
      audio.src = value
    },
    get paused() {
      return audio.paused
    },
    play() {
      // A refused play (no source, no gesture, unknown format) also arrives as an error report.
      audio.play().catch((err: unknown) => handlers.error?.({ errMsg: 'play refused: ' + (err instanceof Error ? err.name : String(err)) }))
    },
    pause: () => audio.pause(),
    onPlay: (cb) => void (handlers.play = cb),
    onPause: (cb) => void (handlers.pause = cb),
    onEnded: (cb) => void (handlers.ended = cb),
    onError: (cb) => void (handlers.error = cb),
    offPlay: () => void (handlers.play = undefined),
    offPause: () => void (handlers.pause = undefined),
    offEnded: () => void (handlers.ended = undefined),
    offError: () => void (handlers.error = undefined),
    destroy() {
      handlers = {}
      audio.removeEventListener('play', onPlay)
      audio.removeEventListener('pause', onPause)
      audio.removeEventListener('ended', onEnded)
      audio.removeEventListener('error', onError)
      audio.pause()
      audio.removeAttribute('src')
      audio.load()
    },
  }
}
