import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'

// The discover tab's points and people pages and the topic picker's list beside plain copies, built by the same Vite and Vue plugin as the app.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  publicDir: false,
  plugins: [vue()],
  resolve: { alias: [{ find: '@', replacement: fileURLToPath(new URL('../../src', import.meta.url)) }] },
  build: {
    outDir: fileURLToPath(new URL('../../dist-discover', import.meta.url)),
    emptyOutDir: true,
    target: 'es2022',
  },
})
