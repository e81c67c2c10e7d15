import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'

export default defineConfig({
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    include: ['src/**/*.test.ts', 'server/**/*.test.ts'],
    environment: 'happy-dom',
    // Tests load no script files; one a test adds (the page's start-up script adds its entry) loads
    // as empty instead of failing aloud.
    environmentOptions: { happyDOM: { settings: { handleDisabledFileLoadingAsSuccess: true } } },
    restoreMocks: true,
    // The native modules' web stand-ins (IM aside), registered as the app registers them at start.
    setupFiles: ['src/platform/moduleStandIns.ts'],
    // The control kit imports its own styles; let Vite handle them.
    server: { deps: { inline: ['vant'] } },
  },
})
