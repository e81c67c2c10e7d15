// Starts the screen framework: the router wired to the screens and the address bar, the first
// screens opened, and the app-level life cycle.
import { defaultHome, entryPage } from '@/config/pages'
import { quitApp, startApp } from './app'
import { attachHistory, initialStack } from './history'
import { configureRouter, router } from './navigation'
import { resolveScreen } from './screens'

export async function startShell(): Promise<void> {
  let mirror: { sync: () => void } | null = null
  configureRouter({ resolve: resolveScreen, quit: quitApp, changed: () => mirror?.sync() })
  startApp()
  await openInitial()
  mirror = attachHistory(router)
  mirror.sync()
}

async function openInitial(): Promise<void> {
  const [first, ...rest] = initialStack(window.location, window.history.state)
  if (first && (await router.reLaunch({ url: first })).ok) {
    for (const url of rest) await router.navigateTo({ url, animationType: 'none' })
    return
  }
  // Until the entry screen has its screen, start-up goes straight to the default home.
  if ((await router.reLaunch({ url: '/' + entryPage })).ok) return
  await router.reLaunch({ url: '/' + defaultHome })
}
