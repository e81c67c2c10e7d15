import { fileURLToPath, URL } from 'node:url'
import { benchPageConfig } from '../pageConfig'

// The app's message list over the store, with the IM facade replaced by the scripted one of the
// store's tests, as the unit tests do; built by the same Vite and Vue plugin as the app.
export default benchPageConfig(new URL('./', import.meta.url), 'chatlist', [
  { find: /^@\/im\/client\/ImManager$/, replacement: fileURLToPath(new URL('./facade.ts', import.meta.url)) },
])
