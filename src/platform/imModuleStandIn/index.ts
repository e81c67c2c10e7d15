// The browser's stand-in of the native IM client module: it talks to the stand-in IM server over
// a WebSocket, keeps each user's messages in IndexedDB ("tevora-im-<userId>", in memory where
// there is none) and answers every call of the bridge in the module's JSON text forms.
import { setNativeImModule, type NativeImModule } from '../imModule'
import { clientOps } from './clientOps'
import { contactOps } from './contactOps'
import { conversationOps } from './conversationOps'
import { envOf, StandInCore } from './core'
import { readOps } from './readOps'
import { sendOps } from './sendOps'
import { settingOps } from './settingOps'
import type { StandInOptions } from './types'
import { channelOps } from './channelOps'
import { unsupportedOps } from './unsupportedOps'

export { StandInErrorCode } from './types'
export type { SocketConstructor, SocketLike, StandInOptions } from './types'
export { databaseName } from './persistence'

/** Builds a stand-in module; each one is a separate device with its own connection and stores. */
export function createImModuleStandIn(opts: StandInOptions = {}): NativeImModule {
  const core = new StandInCore(envOf(opts))
  return {
    ...clientOps(core),
    ...sendOps(core),
    ...contactOps(core),
    ...unsupportedOps(core),
    ...channelOps(core),
    ...conversationOps(core),
    ...readOps(core),
    ...settingOps(core),
  }
}

/** Registers a stand-in built with the options as the app's IM module; the bridge asks for it at its first call. */
export function installImModuleStandIn(opts: StandInOptions = {}): NativeImModule {
  const module = createImModuleStandIn(opts)
  setNativeImModule(module)
  return module
}
