// Start-up, shared by the page's two entries (src/main.ts, src/mainSignedIn.ts): the entry with a
// session carries the home screen in its own module graph, so the first screen opens in the turn
// the app starts, without a dynamic import's round of tasks, each of which waits behind the page's
// frames on a slow CPU.
import { holdSignInStandIns } from '@/platform/moduleStandIns'
import App from '@/App.vue'
import EntryScreen from '@/pages/loadingpage.vue'
import { prepareApp } from '@/app/entry'
import { startIm } from '@/app/imLoader'
import { defaultHome, signInPage } from '@/config/pages'
import { addStartupScreens, screenMap, type ScreenModule } from '@/platform/screens'
import { afterFirstScreen } from '@/platform/navigation'
import { sendUserLoad } from '@/pages/useLoadingpage'
import { startShell } from '@/platform/shell'
import '@/platform/shell.css'
import { hasToken } from '@/utils/utils'

// The page is parsed before the modules run when the entry is the page's own module script; an
// entry the start-up script adds runs once its files are in, which could come first.
const parsed = (): Promise<void> =>
  document.readyState === 'loading' ? new Promise((resolve) => document.addEventListener('DOMContentLoaded', () => resolve(), { once: true })) : Promise.resolve()

/** Starts the app; `home` is the home screen when the entry carries it. */
export function startApp(home?: ScreenModule): void {
  holdSignInStandIns(new Promise<void>((resolve) => afterFirstScreen(resolve)))
  // The route map comes beside the entry (the page links it); asking now lets it be evaluated at once.
  void screenMap()
  sendUserLoad()
  // The entry screen is part of the entry; the screens it opens first are imported directly (a key
  // that matches no route would only leave its screen to the map). Each is asked for once; an
  // import that failed (a lost connection) is tried again when its screen next opens.
  const kept = <T>(load: () => Promise<T>): (() => Promise<T>) => {
    let module: Promise<T> | undefined
    return () =>
      (module ??= load().catch((err: unknown) => {
        module = undefined
        throw err
      }))
  }
  const homeScreen = home ? async () => home : kept(() => import('@/pages/life/life.vue'))
  const signIn = kept(() => import('@/pages/login/login.vue'))
  addStartupScreens({
    'pages/loadingpage': async () => ({ default: EntryScreen }),
    [defaultHome]: homeScreen,
    [signInPage]: signIn,
  })

  // Browser-test builds add their probe screens and the stand-ins' controls before the app starts;
  // other builds carry neither.
  const testing = import.meta.env.VITE_TEST_ROUTES === '1' ? import('@/testing/register') : Promise.resolve()
  void testing.then(async () => {
    const signedIn = hasToken()
    // The screen the entry screen opens next (the home with a session, sign-in without) is evaluated
    // before the app mounts: its files come with the entry's, and the entry screen then opens it in
    // the same turn, not after a frame of its own. The app and its store are built meanwhile. A
    // start without a session never evaluates the home; a chunk that fails reports when its screen
    // opens.
    const next = (signedIn ? homeScreen() : signIn()).catch(() => undefined)
    const app = prepareApp(App)
    await Promise.all([next, parsed()])
    app.mount('#app')
    // The IM client starts once the first screen past the entry screen shows (the entry screen
    // starts it itself when it stays, showing the advert).
    afterFirstScreen(() => void startIm())
    await startShell()
  })
}
