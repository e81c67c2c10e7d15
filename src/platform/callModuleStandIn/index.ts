// Web stand-in of the call module: it records each call and shows a call screen of its own over
// the app.
import { reactive } from 'vue'
import type { NativeCallModule } from '../callModule'

export interface CallRecord {
  name: keyof NativeCallModule
  args: unknown[]
}

/** What the stand-in's call screen shows; null when no call is on. */
export const callScreen = reactive<{ call: { target: string; audioOnly: boolean; startedAt: number } | null }>({ call: null })

const calls: CallRecord[] = []

function record(name: keyof NativeCallModule, args: unknown[]): void {
  calls.push({ name, args: name === 'addICEServer' ? [args[0], args[1], '***'] : args })
}

export const callModuleStandIn: NativeCallModule = {
  startConversation: (c) => record('startConversation', [c]),
  startSingleCall(userId, audioOnly) {
    record('startSingleCall', [userId, audioOnly])
    callScreen.call = { target: userId, audioOnly, startedAt: Date.now() }
  },
  startSingleCallWithLimit(userId, audioOnly, limit) {
    record('startSingleCallWithLimit', [userId, audioOnly, limit])
    callScreen.call = { target: userId, audioOnly, startedAt: Date.now() }
  },
  startMultiCall: (...a) => record('startMultiCall', a),
  startConference: (...a) => record('startConference', a),
  joinConference: (...a) => record('joinConference', a),
  isSupportMultiCall: () => false,
  isSupportConference: () => false,
  addICEServer(address, userName, password) {
    record('addICEServer', [address, userName, password])
  },
  enableNativeNotificaiton: (v) => record('enableNativeNotificaiton', [v]),
}

/** The calls the stand-in got, in order (relay passwords masked). */
export function getCallRecords(): readonly CallRecord[] {
  return calls
}

/** Ends the call on show; its record goes to both sides of the conversation. */
export function hangUp(): void {
  const call = callScreen.call
  callScreen.call = null
  // The record's sender is loaded with the first hang-up, not with the app.
  if (call) void import('./callRecord').then((m) => m.sendCallRecord(call.target, call.audioOnly, call.startedAt))
}
