// The Vite configuration of a bench page that runs app components over the store with the IM
// facade replaced by the scripted one of the store's tests (`<page>/facade.ts`), built by the same
// Vite and Vue plugin as the app.
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type UserConfig } from 'vite'
import vue from '@vitejs/plugin-vue'

export function scriptedFacadePage(pageDir: string, outDir: string): UserConfig {
  const here = (p: string) => fileURLToPath(new URL(p, import.meta.url))
  return defineConfig({
    root: here('./' + pageDir + '/'),
    publicDir: false,
    plugins: [vue()],
    resolve: {
      alias: [
        { find: /^@\/im\/client\/ImManager$/, replacement: here('./' + pageDir + '/facade.ts') },
        { find: '@', replacement: here('../src') },
      ],
    },
    build: { outDir: here('../' + outDir), emptyOutDir: true, target: 'es2022' },
  })
}
