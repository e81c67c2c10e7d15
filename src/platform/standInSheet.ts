// The sheets that a stand-in of an outside app (a sign-in provider, a payment provider, a settings
// page) shows over the app. Of the mounted ones, one is open at a time: a new one cancels the one
// open, as the provider's app would.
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

/**
 * Draws a plain page of an outside app (a settings page, a map app) over this one: a dialog named
 * and headed by its title, the given rows, and "返回应用", which removes it and then calls `onBack`.
 */
export function showPlainSheet(title: string, style: string, rows: readonly HTMLElement[], onBack: () => void = () => {}): void {
  const sheet = document.createElement('div')
  sheet.setAttribute('role', 'dialog')
  sheet.setAttribute('aria-label', title)
  sheet.style.cssText = style
  const heading = document.createElement('h2')
  heading.textContent = title
  const back = document.createElement('button')
  back.type = 'button'
  back.textContent = '返回应用'
  back.addEventListener('click', () => {
    sheet.remove()
    onBack()
  })
  sheet.append(heading, ...rows, back)
  document.body.append(sheet)
}
