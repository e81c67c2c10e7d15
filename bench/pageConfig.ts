import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type UserConfig } from 'vite'
import vue from '@vitejs/plugin-vue'

/** A bench page's Vite config: the page folder `dir`, built by the app's Vue plugin to `outDir` at the repository root. */
export function benchPageConfig(dir: string, outDir: string, stubs: Record<string, string> = {}): UserConfig {
  // A stub stands in for one app module, named by its "@/..." path.
  const stubAliases = Object.entries(stubs).map(([find, file]) => ({ find: new RegExp('^' + find.replace(/[/.]/g, '\\$&') + '$'), replacement: fileURLToPath(new URL('./' + dir + '/' + file, import.meta.url)) }))
  return defineConfig({
    root: fileURLToPath(new URL('./' + dir, import.meta.url)),
    publicDir: false,
    plugins: [vue()],
    resolve: { alias: [...stubAliases, { find: '@', replacement: fileURLToPath(new URL('../src', import.meta.url)) }] },
    build: { outDir: fileURLToPath(new URL('../' + outDir, import.meta.url)), emptyOutDir: true, target: 'es2022' },
  })
}
