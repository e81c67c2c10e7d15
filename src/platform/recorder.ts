// The audio recorder over the browser's MediaRecorder. Like the phone's, it is one object for the
// whole app and each `on…` sets the one handler of its kind (a later call replaces it), so a
// screen that sets its handlers every time it opens does not pile them up.
import { addLocalFile } from './files'
import { runCallback } from './callbacks'

export interface RecorderStartOptions {
  /** Longest recording in ms; default 60000, at most 600000. The recorder stops by itself then. */
  duration?: number
  /** The container the caller would like; the browser records in the one it has. */
  format?: string
}

export interface RecorderStopResult {
  tempFilePath: string
  /** ms. */
  duration: number
  fileSize: number
}

export interface VoiceRecorder {
  /** Starts recording from the microphone. */
  start(opts?: RecorderStartOptions): void
  /** Stops recording; the file arrives through `onStop`. */
  stop(): void
  onStart(cb: () => void): void
  onStop(cb: (res: RecorderStopResult) => void): void
  onError(cb: (err: { errMsg: string }) => void): void
}

const DEFAULT_DURATION = 60_000
const MAX_DURATION = 600_000

function extensionOf(mimeType: string): string {
  if (mimeType.includes('mp4') || mimeType.includes('aac')) return 'm4a'
  if (mimeType.includes('ogg')) return 'ogg'
  return 'webm'
}

/** Makes a recorder; the app keeps one (see `media.voiceRecorder`). */
export function createRecorder(): VoiceRecorder {
  let handlers: { start?: () => void; stop?: (r: RecorderStopResult) => void; error?: (e: { errMsg: string }) => void } = {}
  // idle → starting (waiting for the microphone) → recording → idle.
  let state: 'idle' | 'starting' | 'recording' = 'idle'
  let stopAsked = false
  let active: MediaRecorder | null = null

  const error = (errMsg: string) => {
    state = 'idle'
    runCallback('recorder', handlers.error, { errMsg })
  }

  function record(stream: MediaStream, limit: number): void {
    const rec = new MediaRecorder(stream)
    const chunks: Blob[] = []
    let began = Date.now()
    let timer: ReturnType<typeof setTimeout> | undefined
    active = rec
    rec.ondataavailable = (e) => {
      if (e.data.size > 0) chunks.push(e.data)
    }
    rec.onstart = () => {
      began = Date.now()
      state = 'recording'
      timer = setTimeout(() => rec.state !== 'inactive' && rec.stop(), limit)
      runCallback('recorder', handlers.start, undefined)
    }
    rec.onerror = () => {
      clearTimeout(timer)
      stream.getTracks().forEach((t) => t.stop())
      active = null
      error('operateRecorder:fail recording failed')
    }
    rec.onstop = async () => {
      clearTimeout(timer)
      stream.getTracks().forEach((t) => t.stop())
      active = null
      const duration = Date.now() - began
      const type = rec.mimeType || chunks[0]?.type || 'audio/webm'
      const blob = new Blob(chunks, { type })
      try {
        const tempFilePath = await addLocalFile(blob, 'record-' + began + '.' + extensionOf(type))
        state = 'idle'
        runCallback('recorder', handlers.stop, { tempFilePath, duration, fileSize: blob.size })
      } catch (err) {
        error('operateRecorder:fail ' + String(err))
      }
    }
    rec.start()
    // A stop that came while the microphone was being opened ends the recording at once.
    if (stopAsked) rec.stop()
  }

  return {
    start(opts = {}) {
      if (state !== 'idle') return error('operateRecorder:fail recorder is recording')
      const devices = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices
      if (!devices?.getUserMedia || typeof MediaRecorder === 'undefined') return error('operateRecorder:fail no recorder')
      const limit = Math.min(MAX_DURATION, Math.max(1, opts.duration ?? DEFAULT_DURATION))
      state = 'starting'
      stopAsked = false
      devices.getUserMedia({ audio: true }).then(
        (stream) => {
          try {
            record(stream, limit)
          } catch (err) {
            stream.getTracks().forEach((t) => t.stop())
            error('operateRecorder:fail ' + String(err))
          }
        },
        (err: unknown) => error('operateRecorder:fail ' + (err instanceof DOMException && err.name === 'NotAllowedError' ? 'auth deny' : String(err))),
      )
    },
    stop() {
      if (active && active.state !== 'inactive') active.stop()
      else if (state === 'starting') stopAsked = true
    },
    onStart(cb) {
      handlers = { ...handlers, start: cb }
    },
    onStop(cb) {
      handlers = { ...handlers, stop: cb }
    },
    onError(cb) {
      handlers = { ...handlers, error: cb }
    },
  }
}
