import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'

// The control kit's icon font ships inline, with a CDN address as a second source; drop the
// remote source so nothing the app shows can reach outside its own origin.
function noRemoteFonts(): Plugin {
  return {
    name: 'tevora-no-remote-fonts',
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type !== 'asset' || !file.fileName.endsWith('.css') || typeof file.source !== 'string') continue
        file.source = file.source.replace(/,\s*url\(\/\/[^)]*\)\s*format\("[^"]*"\)/g, '')
      }
    },
  }
}

export default defineConfig(({ mode }) => ({
  plugins: [vue(), noRemoteFonts()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
    target: 'es2022',
    chunkSizeWarningLimit: 600,
  },
  server: {
    proxy: {
      '/android': 'http://localhost:8080',
      '/media': 'http://localhost:8080',
      '/im': { target: 'ws://localhost:8080', ws: true },
    },
  },
}))
