import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'

// As in the app's build: drop the icon font's CDN source so both pages load the same bytes
// from their own origin only.
function noRemoteFonts(): Plugin {
  return {
    name: 'floor-no-remote-fonts',
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type !== 'asset' || !file.fileName.endsWith('.css') || typeof file.source !== 'string') continue
        file.source = file.source.replace(/,\s*url\(\/\/[^)]*\)\s*format\("[^"]*"\)/g, '')
      }
    },
  }
}

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  publicDir: false,
  plugins: [vue(), noRemoteFonts()],
  build: {
    outDir: fileURLToPath(new URL('../../dist-floor', import.meta.url)),
    // The output lies outside this root, so Vite only clears it when asked.
    emptyOutDir: true,
    target: 'es2022',
  },
})
