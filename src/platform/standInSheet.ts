// The sheet that a stand-in of an outside app (a sign-in provider, a payment provider) shows over
// the app. One is open at a time: a new one cancels the one open, as the provider's app would.
import { createApp, type Component } from 'vue'

let closeOpen: (() => void) | null = null

/**
 * Mounts the sheet with its props and the `settle` it calls with the outcome; resolves with that
 * outcome, or with `cancelled` when another sheet replaced it.
 */
export async function showStandInSheet<T>(load: () => Promise<{ default: Component }>, props: (settle: (outcome: T) => void) => Record<string, unknown>, cancelled: T, hostClass = ''): Promise<T> {
  closeOpen?.()
  const { default: sheet } = await load()
  closeOpen?.()
  return new Promise((resolve) => {
    const host = document.createElement('div')
    host.className = hostClass
    document.body.appendChild(host)
    const close = (outcome: T) => {
      if (closeOpen !== cancel) return
      closeOpen = null
      app.unmount()
      host.remove()
      resolve(outcome)
    }
    const cancel = () => close(cancelled)
    const app = createApp(sheet, props(close))
    closeOpen = cancel
    app.mount(host)
  })
}
