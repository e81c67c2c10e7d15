// The call record the stand-in call module sends into the one-to-one conversation when a call
// ends, through the IM module as the phone's call module sends its call message.
import { getNativeImModule } from '../imModule'

// How a call that never connected ended, as the call record says it: cancelled by the caller.
const CANCELLED = 3
const CALL_RECORD = 400
let callCount = 0

const base64 = (text: string) => btoa(String.fromCharCode(...new TextEncoder().encode(text)))

/** The call record the module sends into the one-to-one conversation when a call ends. */
export function sendCallRecord(target: string, audioOnly: boolean, startedAt: number): void {
  const payload = {
    type: CALL_RECORD,
    content: 'standin-call-' + startedAt + '-' + ++callCount,
    binaryContent: base64(JSON.stringify({ e: Date.now(), s: CANCELLED, a: audioOnly ? 1 : 0, t: target, ts: [target] })),
  }
  const noop = () => {}
  try {
    getNativeImModule().sendMessage(JSON.stringify({ type: 0, target, line: 0 }), JSON.stringify(payload), [], 0, noop, noop, noop, (code) => console.error('[call module] call record not sent', code))
  } catch (err) {
    console.error('[call module] call record', err)
  }
}

