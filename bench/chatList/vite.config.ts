import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'

// The app's message list over the store, with the IM facade replaced by the scripted one of the
// store's tests, as the unit tests do; built by the same Vite and Vue plugin as the app.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  publicDir: false,
  plugins: [vue()],
  resolve: {
    alias: [
      { find: /^@\/im\/client\/ImManager$/, replacement: fileURLToPath(new URL('./facade.ts', import.meta.url)) },
      { find: '@', replacement: fileURLToPath(new URL('../../src', import.meta.url)) },
    ],
  },
  build: {
    outDir: fileURLToPath(new URL('../../dist-chatlist', import.meta.url)),
    emptyOutDir: true,
    target: 'es2022',
  },
})
