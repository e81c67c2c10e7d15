// The root of the IM chunk: the IM module's stand-in, the IM facade, the call kit and the app's
// message contents. Only `imLoader` imports it, lazily.
// First: the bridge takes its native module when its unit loads.
import '@/platform/nativeIm'
import imCallKit, { type ImCallKit } from '@/im/client/ImCallKit'
import imManager, { type ImManager } from '@/im/client/ImManager'
import { initImClient } from './contents'
import { imClasses, type ImClasses } from './imClasses'
// The store's IM members come with the client: once it has started, they have loaded too.
import '@/store/imMembers'

export interface ImModuleBundle {
  readonly imManager: ImManager
  readonly imCallKit: ImCallKit
  readonly classes: ImClasses
}

/** The IM start-up steps of the entry script: the facade's `init`, then the app's contents. */
export function startIm(): ImModuleBundle {
  initImClient(imManager)
  return { imManager, imCallKit, classes: imClasses }
}
