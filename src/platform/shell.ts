// Starts the screen framework: the router wired to the screens and the address bar, the first
// screens opened, and the app-level life cycle.
import { defaultHome, entryPage, findPage } from '@/config/pages'
import { quitApp, reportPageNotFound, startApp } from './app'
import { attachHistory, initialStack } from './history'
import { configureRouter, router } from './navigation'
import { resolveScreen } from './screens'

export async function startShell(): Promise<void> {
  let mirror: { sync: () => void } | null = null
  // A link opens once start-up has reached a tab screen, over it.
  let pendingLink: string | null = null
  const changed = () => {
    mirror?.sync()
    if (!pendingLink || !router.top?.isTab) return
    const url = pendingLink
    pendingLink = null
    const decl = findPage(url.replace(/^\//, '').split('?')[0])
    void (decl?.options.tab ? router.switchTab({ url }) : router.navigateTo({ url }))
  }
  configureRouter({ resolve: resolveScreen, quit: quitApp, changed })
  startApp()
  const initial = initialStack(window.location, window.history.state)
  if (initial.unknown) reportPageNotFound(initial.unknown)
  pendingLink = initial.link ?? null
  await openInitial(initial.stack)
  mirror = attachHistory(router)
  changed()
}

async function openInitial(stack: string[]): Promise<void> {
  const [first, ...rest] = stack
  if (first && (await router.reLaunch({ url: first })).ok) {
    for (const url of rest) await router.navigateTo({ url, animationType: 'none' })
    return
  }
  // Until the entry screen has its screen, start-up goes straight to the default home.
  if ((await router.reLaunch({ url: '/' + entryPage })).ok) return
  await router.reLaunch({ url: '/' + defaultHome })
}
