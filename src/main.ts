// First: the native stand-ins must be in place before any unit that takes a module at load.
import './platform/native'
import App from './App.vue'
import EntryScreen from './pages/loadingpage.vue'
import { bootApp } from './app/entry'
import { startIm } from './app/imLoader'
import { defaultHome } from './config/pages'
import { ROUTES } from './platform/routes'
import { addStartupScreens, resolveScreen, screenMap } from './platform/screens'
import { afterFirstScreen } from './platform/navigation'
import { startShell } from './platform/shell'
import './platform/shell.css'
import { hasToken } from './utils/utils'

// The route map comes beside the entry (the page links it); asking now lets it be evaluated at once.
void screenMap()
// The entry screen is part of the entry; the screens it opens first are imported directly (a key
// that matches no route would only leave its screen to the map).
addStartupScreens({
  'pages/loadingpage': async () => ({ default: EntryScreen }),
  'pages/life/life': () => import('./pages/life/life.vue'),
  'pages/login/login': () => import('./pages/login/login.vue'),
})

// Browser-test builds add their probe screens and the stand-ins' controls before the app starts;
// other builds carry neither.
const testing = import.meta.env.VITE_TEST_ROUTES === '1' ? import('./testing/register') : Promise.resolve()
void testing.then(async () => {
  const signedIn = hasToken()
  // Without a session the entry screen replaces itself with sign-in at once: its chunks come now.
  if (!signedIn) void resolveScreen(ROUTES.signIn.slice(1))
  bootApp(App, '#app')
  // The IM client starts once the first screen past the entry screen shows (the entry screen
  // starts it itself when it stays, showing the advert).
  afterFirstScreen(() => void startIm())
  // With a session the entry screen opens the home after the user load: its chunk comes after the
  // entry screen's. A start without a session never evaluates the home.
  await startShell(signedIn ? defaultHome : undefined)
})
