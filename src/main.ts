// First: the native stand-ins must be in place before any unit that takes a module at load.
import './platform/native'
import App from './App.vue'
import { bootApp } from './app/entry'
import { startShell } from './platform/shell'
import './platform/shell.css'

// Browser-test builds carry the stand-ins' controls; they are in place before the app starts.
const controls = import.meta.env.VITE_TEST_ROUTES === '1' ? import('./platform/testControls') : Promise.resolve()
void controls.then(() => {
  bootApp(App, '#app')
  return startShell()
})
