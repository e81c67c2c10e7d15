// What only browser-test builds carry: the probe screens with their routes, and the controls of
// the device stand-ins. The entry script imports it before the app starts.
import { addPages } from '@/config/pages'
import '@/platform/testControls'
import { addScreens } from '@/platform/screens'
import { testPages } from './pages'

addPages(testPages)
addScreens(import.meta.glob('/src/testing/**/*.vue', { query: '?screen' }))
