// Web stand-in of the call module: it records each call and shows a call screen of its own over
// the app.
import { reactive } from 'vue'
import type { NativeCallModule } from '../callModule'

export interface CallRecord {
  name: keyof NativeCallModule
  args: unknown[]
}

/** What the stand-in's call screen shows; null when no call is on. */
export const callScreen = reactive<{ call: { target: string; audioOnly: boolean } | null }>({ call: null })

const calls: CallRecord[] = []
// Relays are kept by address only: their passwords never leave the module.
const relays: string[] = []

function record(name: keyof NativeCallModule, args: unknown[]): void {
  calls.push({ name, args: name === 'addICEServer' ? [args[0], args[1], '***'] : args })
}

export const callModuleStandIn: NativeCallModule = {
  startConversation: (c) => record('startConversation', [c]),
  startSingleCall(userId, audioOnly) {
    record('startSingleCall', [userId, audioOnly])
    callScreen.call = { target: userId, audioOnly }
  },
  startSingleCallWithLimit(userId, audioOnly, limit) {
    record('startSingleCallWithLimit', [userId, audioOnly, limit])
    callScreen.call = { target: userId, audioOnly }
  },
  startMultiCall: (...a) => record('startMultiCall', a),
  startConference: (...a) => record('startConference', a),
  joinConference: (...a) => record('joinConference', a),
  isSupportMultiCall: () => false,
  isSupportConference: () => false,
  addICEServer(address, userName, password) {
    record('addICEServer', [address, userName, password])
    relays.push(address)
  },
  enableNativeNotificaiton: (v) => record('enableNativeNotificaiton', [v]),
}

/** The calls the stand-in got, in order (relay passwords masked). */
export function getCallRecords(): readonly CallRecord[] {
  return calls
}

/** The relay addresses handed to the stand-in. */
export function getRelayAddresses(): readonly string[] {
  return relays
}

export function hangUp(): void {
  callScreen.call = null
}
