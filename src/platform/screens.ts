// Route path → screen component. A route is served by the file of the same path under src/;
// each screen is its own lazy chunk. A screen's private components live in a `parts/` folder
// beside it, which the route glob leaves out.
import type { Component } from 'vue'

type Loader = () => Promise<unknown>

const modules: Record<string, Loader> = {
  ...import.meta.glob(['/src/pages/**/*.vue', '!/src/pages/**/parts/**', '/src/components/captchaCheck/captchaCheck.vue']),
}

/** The routes that have a screen written. */
export const screenRoutes: readonly string[] = Object.keys(modules).map((file) => file.slice('/src/'.length, -'.vue'.length))

// Screens that only browser-test builds carry.
if (import.meta.env.VITE_TEST_ROUTES === '1') Object.assign(modules, import.meta.glob('/src/testing/**/*.vue'))

/** The screen of a route, or null when the route has no screen written. */
export async function resolveScreen(route: string): Promise<Component | null> {
  const load = modules['/src/' + route + '.vue']
  if (!load) return null
  try {
    const mod = (await load()) as { default?: Component }
    return mod.default ?? null
  } catch (err) {
    console.error('[router] screen ' + route + ' failed to load:', err)
    return null
  }
}
