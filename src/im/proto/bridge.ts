// The native IM bridge `ProtoBridge`: the only code that talks to the native IM client module.
// One object per process, built when this unit is first loaded; it asks the platform for the
// module at its first call that needs one, so the order in which units load does not matter. Its
// state and start-up live in the core, the operations in one unit per family.
import { getNativeImModule, type NativeImModule } from '@/platform/imModule'
import { channelOps } from './channelOps'
import { clientOps } from './clientOps'
import { conversationOps } from './conversationOps'
import { BridgeCore } from './core'
import { fileOps } from './fileOps'
import { groupOps } from './groupOps'
import { messageOps } from './messageOps'
import { reportTable } from './reports'
import { sendOps } from './send'
import { settingOps } from './settingOps'
import { userOps } from './userOps'

/** Builds a bridge over the module (or a look-up of it); the app has the one below, tests build their own over a fake. */
export function createProtoBridge(nativeModule: NativeImModule | (() => NativeImModule)) {
  const core = new BridgeCore(nativeModule)
  // Object.assign is typed for at most three sources at a time.
  const bridge = Object.assign(
    Object.assign(Object.assign(core, clientOps(core), sendOps(core), userOps(core)), groupOps(core), channelOps(core), conversationOps(core)),
    messageOps(core),
    settingOps(core),
    fileOps(core),
  )
  bridge._nativeEvent2ImEvent = reportTable(bridge)
  return bridge
}

/** The bridge: its state fields, the operations of every family and the report table. */
export type ProtoBridge = ReturnType<typeof createProtoBridge>

/** The one bridge of the process. */
export const protoBridge: ProtoBridge = createProtoBridge(getNativeImModule)

export default protoBridge
