import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Alias, type PluginOption, type UserConfig } from 'vite'
import vue from '@vitejs/plugin-vue'

const src = fileURLToPath(new URL('../src', import.meta.url))

/** A bench page's build: its own folder, the app's Vue plugin and `@` alias, out to `dist-<name>/`. */
export function benchPageConfig(dir: URL, name: string, aliases: Alias[] = [], plugins: PluginOption[] = []): UserConfig {
  return defineConfig({
    root: fileURLToPath(new URL('.', dir)),
    publicDir: false,
    plugins: [vue(), ...plugins],
    resolve: { alias: [...aliases, { find: '@', replacement: src }] },
    build: {
      outDir: fileURLToPath(new URL(`../../dist-${name}`, dir)),
      emptyOutDir: true,
      target: 'es2022',
    },
  })
}
