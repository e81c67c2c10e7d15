// What the start-up modules share: the members of the app store they use, the application
// object's own state, and the gate that holds navigations until the app may take them.
import type { UnreadCount } from '@/im/model/UnreadCount'
import type { ReadyGate } from './waitReady'

/** The members of the app store that start-up reads and commits. */
export interface StartupStore {
  readonly ready: boolean
  readonly rootEvent: { on(name: 'unread', handler: (count: UnreadCount) => void): () => void }
  initRemarkNames(): void
  setAppHidden(hidden: boolean): void
  setEndMssage(): void
  setPushTokenState(ready: boolean): void
  setScreenInfo(screen: { width: number; height: number; statusBarHeight: number; osTheme: string; bottomAreaHeight: number }): void
  setEquipment(equipment: { brand: string }): void
  setRuntime(runtime: { platform: string; os: string }): void
  updateMomentEventCount(count: number): void
}

/** The application object's state for the life of the process. */
export interface AppState {
  /** The route the newest deep link resolved to; empty when it resolved to none. */
  shareToAppRoute: string
  /** Show events so far. */
  showCount: number
  /** Launcher and arguments seen at the last show, joined by "|". */
  preCmd: string
}

export interface AppContext {
  store: StartupStore
  state: AppState
  gate: ReadyGate
}
