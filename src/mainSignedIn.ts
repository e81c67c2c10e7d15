// The page's entry with a stored session: the start-up script picks it (src/app/startupScript.ts).
// First: the native stand-ins must be in place before any unit that takes a module at load.
import './platform/native'
import * as home from './pages/life/life.vue'
import { startApp } from './startApp'

startApp(home)
