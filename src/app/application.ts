// The application object: it takes the platform's life-cycle events for the whole process.
import { onAppHide, onAppLaunch, onUnknownRoute, onAppShow } from '@/platform/app'
import { watchUnreadBadges } from './badges'
import type { AppContext, AppState, StartupStore } from './context'
import { onLaunchApp } from './launch'
import { onHideApp, onShowApp } from './show'
import { appReadyGate, type ReadyGate } from './waitReady'

export interface Application {
  readonly state: AppState
  readonly gate: ReadyGate
  /** The mount hook; returns what undoes it. */
  mount(): () => void
  /** Stops taking life-cycle events. */
  dispose(): void
}

/** Makes the application object and subscribes it to the app's life cycle. */
export function createApplication(store: StartupStore, gate: ReadyGate = appReadyGate(store)): Application {
  const state: AppState = { shareToAppRoute: '', showCount: 0, preCmd: '' }
  const ctx: AppContext = { store, state, gate }
  // Uncaught errors and rejections are logged with where they happened by the platform layer.
  const offs = [
    onAppLaunch((o) => onLaunchApp(o, ctx)),
    onAppShow((o) => onShowApp(o, ctx)),
    onAppHide(() => onHideApp(ctx)),
    onUnknownRoute((path) => console.warn('on page not found ---', path)),
  ]
  return {
    state,
    gate,
    mount: () => watchUnreadBadges(store),
    dispose: () => offs.splice(0).forEach((off) => off()),
  }
}
