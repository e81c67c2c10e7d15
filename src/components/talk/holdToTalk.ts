// Hold to talk: a press starts the app's one recorder, a finger slid more than 100 px up drops the
// clip, the release (or the recorder's own 12 s stop) ends it. The recorder keeps one handler of
// each kind for the whole app, so this bar sets its handlers at every start; a bar that goes stops
// its running recording without sending it.
import { onBeforeUnmount, ref } from 'vue'
import { media } from '@/platform/media'
import type { RecorderStopResult, VoiceRecorder } from '@/platform/recorder'
import { toastText } from '@/platform/toastText'

export const MAX_RECORD_MS = 12000
export const TICK_MS = 1000
export const IDLE_TITLE = ' '

export interface MoveState {
  title: string
  canSend: boolean
}

/** The overlay for a finger `d` px above where it pressed (negative: below). */
export function moveState(d: number): MoveState {
  if (d > 100) return { title: '松开手指，取消发送', canSend: false }
  if (d > 20) return { title: '上划可取消', canSend: true }
  return { title: '正在录音', canSend: true }
}

/** Seconds the clip lasted: the recorder's report (ms) when it gives one, else the counted seconds. */
export function clipSeconds(res: Partial<RecorderStopResult> | undefined, counted: number): number {
  return typeof res?.duration === 'number' && res.duration > 0 ? res.duration / 1000 : counted
}

export interface ClipDone {
  path: string
  seconds: number
}

export function useHoldToTalk(send: (clip: ClipDone) => void) {
  const isRecording = ref(false)
  const popupToggle = ref(false)
  const canSend = ref(true)
  const text = ref('按住说话')
  const title = ref(IDLE_TITLE)
  const recordTime = ref(0)
  let startPoint = 0
  let recorder: VoiceRecorder | null = null
  let tick: ReturnType<typeof setInterval> | undefined
  // Set between a press and its release: a start reported after the release shows nothing.
  let pressed = false
  // Set when the bar goes: the stop that follows sends nothing.
  let dropping = false

  const stopTick = () => {
    clearInterval(tick)
    tick = undefined
  }

  function reset(): void {
    startPoint = 0
    popupToggle.value = false
    isRecording.value = false
    canSend.value = true
    title.value = IDLE_TITLE
    text.value = '按住说话'
  }

  function onStop(res: RecorderStopResult): void {
    stopTick()
    const seconds = clipSeconds(res, recordTime.value)
    const sendIt = canSend.value && !dropping
    const wasDropping = dropping
    pressed = false
    reset()
    if (!sendIt || wasDropping) return
    if (seconds < 1) return toastText('录音时间太短')
    send({ path: res.tempFilePath, seconds: Math.round(seconds) })
  }

  function start(y: number): void {
    startPoint = y
    pressed = true
    dropping = false
    const r = (recorder ??= media.voiceRecorder())
    r.onStart(() => {
      if (!pressed || dropping) return
      title.value = '正在录音'
      popupToggle.value = true
      isRecording.value = true
      recordTime.value = 0
      stopTick()
      tick = setInterval(() => recordTime.value++, TICK_MS)
    })
    r.onStop(onStop)
    r.onError((e) => {
      stopTick()
      pressed = false
      reset()
      console.error('[TalkMessageInput] recorder', e.errMsg)
    })
    try {
      r.start({ duration: MAX_RECORD_MS, format: 'aac' })
    } catch (err) {
      console.error('[TalkMessageInput] recorder start', err)
    }
  }

  function move(y: number): void {
    if (!isRecording.value) return
    const s = moveState(startPoint - y)
    text.value = '抬起停止'
    title.value = s.title
    canSend.value = s.canSend
  }

  function release(): void {
    if (!pressed) return
    pressed = false
    popupToggle.value = false
    isRecording.value = false
    recorder?.stop()
  }

  onBeforeUnmount(() => {
    stopTick()
    if (pressed || isRecording.value) {
      dropping = true
      pressed = false
      recorder?.stop()
    }
  })

  return { isRecording, popupToggle, canSend, text, title, recordTime, start, move, release, reset }
}
