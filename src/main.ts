// The page's entry without a session; the one with a session is src/mainSignedIn.ts.
// First: the native stand-ins must be in place before any unit that takes a module at load.
import './platform/native'
import { startApp } from './startApp'

startApp()
