import { fileURLToPath, URL } from 'node:url'
import { benchPageConfig } from '../pageConfig'

// The partner feed over a stub of the server functions, built by the same Vite and Vue plugin as the app.
export default benchPageConfig(new URL('./', import.meta.url), 'planlist', [
  { find: /^@\/api\/ServerApi$/, replacement: fileURLToPath(new URL('./serverStub.ts', import.meta.url)) },
])
