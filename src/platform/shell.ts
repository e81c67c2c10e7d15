// Starts the screen framework: the router wired to the screens and the address bar, the first
// screens opened, and the app-level life cycle.
import { defaultHome, entryPage, findPage } from '@/config/pages'
import { quitApp, reportUnknownRoute, startApp } from './app'
import { attachHistory, initialStack } from './history'
import { configureRouter, router } from './navigation'
import { resolveScreen } from './screens'

const isTabUrl = (url: string) => !!findPage(url.replace(/^\//, '').split('?')[0])?.options.tab

/** Opens the entry screen, then what the address asked for once start-up has reached a tab screen. */
export async function startShell(): Promise<void> {
  let mirror: { sync: () => void } | null = null
  // Every start goes through the entry screen, which restores the session of this run (the user,
  // the IM client). What the address asked for — a link, or the stack of a reload — opens once
  // start-up has reached a tab screen.
  let pending: string[] = []
  const changed = () => {
    mirror?.sync()
    const top = router.top
    if (!pending.length || !top || top.route === entryPage) return
    // A start that ended anywhere but a tab (sign-in, registration) drops what was asked for.
    const urls = top.isTab ? pending.filter((u) => u.replace(/^\//, '').split('?')[0] !== entryPage) : []
    pending = []
    for (const url of urls) void (isTabUrl(url) ? router.showTab({ url }) : router.openScreen({ url, animationType: 'none' }))
  }
  configureRouter({ resolve: resolveScreen, quit: quitApp, changed })
  startApp()
  const initial = initialStack(window.location, window.history.state)
  if (initial.unknown) reportUnknownRoute(initial.unknown)
  pending = initial.stack.length ? initial.stack : initial.link ? [initial.link] : []
  if (!(await router.restartAt({ url: '/' + entryPage })).ok) await router.restartAt({ url: '/' + defaultHome })
  mirror = attachHistory(router)
  changed()
}
