// The recorder popup's states: idle, recording and waiting with a clip. The counter ticks every
// 1000 ms between the recorder's start and its stop or error, whoever ends the recording.
import { ref } from 'vue'
import { media } from '@/platform/media'
import { flashToast } from '@/platform'
import type { VoiceRecorder } from '@/platform/recorder'
import { clipAddress, createAudioClip, type AudioClip } from '@/platform/audioClip'
import { releaseLocalFileUrl } from '@/platform/files'

export const TICK_MS = 1000

// One playback player for every recorder popup, made on first use and kept.
let playback: AudioClip | null = null
function sharedPlayback(): AudioClip {
  playback ??= createAudioClip()
  return playback
}

export function useRecording() {
  const recording = ref(false)
  const accomplish = ref(false)
  const playing = ref(false)
  const timeNum = ref(0)
  const voicePath = ref('')
  let recorder: VoiceRecorder | null = null
  let tick: ReturnType<typeof setInterval> | undefined
  // Set while a closed popup waits for the recorder to stop: that clip is dropped.
  let dropping = false
  // Between asking the recorder to start and its start report (the microphone may still be asked for).
  let starting = false

  let owned = ''
  const release = () => {
    if (owned) releaseLocalFileUrl(owned)
    owned = ''
  }

  const stopTick = () => {
    clearInterval(tick)
    tick = undefined
  }

  const player = () => {
    const p = sharedPlayback()
    p.onPlay(() => (playing.value = true))
    p.onPause(() => (playing.value = false))
    p.onEnded(() => (playing.value = false))
    p.onError(() => (playing.value = false))
    return p
  }

  function stopPlayback(): void {
    if (playing.value || (playback && !playback.paused)) playback?.stop()
    playing.value = false
  }

  function theRecorder(): VoiceRecorder {
    if (recorder) return recorder
    const r = media.voiceRecorder()
    r.onStart(() => {
      starting = false
      if (dropping) return r.stop()
      recording.value = true
      stopTick()
      tick = setInterval(() => timeNum.value++, TICK_MS)
    })
    r.onStop((res) => {
      starting = false
      stopTick()
      recording.value = false
      if (dropping) {
        dropping = false
        return
      }
      accomplish.value = true
      voicePath.value = res.tempFilePath
      void clipAddress(res.tempFilePath).then(
        (address) => {
          release()
          if (address.owned) owned = address.url
          player().src = address.url
        },
        (err: unknown) => console.error('[recording] clip cannot be played:', err),
      )
    })
    r.onError((e) => {
      starting = false
      stopTick()
      recording.value = false
      dropping = false
      flashToast({ title: '录音失败', icon: 'none' })
      console.error('[recording] ' + e.errMsg)
    })
    recorder = r
    return r
  }

  function toIdle(): void {
    stopPlayback()
    accomplish.value = false
    timeNum.value = 0
  }

  return {
    recording,
    accomplish,
    playing,
    timeNum,
    voicePath,
    /** Back to idle for a new `open`. */
    reset: toIdle,
    tapMic(): void {
      const r = theRecorder()
      if (recording.value) {
        stopTick()
        r.stop()
        return
      }
      stopPlayback()
      dropping = false
      timeNum.value = 0
      starting = true
      r.start()
    },
    /** Drops the clip for a new recording. */
    again: toIdle,
    togglePlay(): void {
      const p = player()
      if (playing.value) stopPlayback()
      else p.play()
    },
    /** The popup closed or its host went: the recording stops and its clip is dropped. */
    close(): void {
      stopTick()
      stopPlayback()
      if ((recording.value || starting) && recorder) {
        dropping = true
        recorder.stop()
      }
      recording.value = false
    },
  }
}
