// The audio recorder. Like the phone's, it is one object for the whole app and each `on…` sets the
// one handler of its kind (a later call replaces it), so a screen that sets its handlers every time
// it opens does not pile them up. The app reaches it as `media.voiceRecorder()`.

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
