// Route path → screen component. A route is served by the file of the same path under src/; each
// screen is its own lazy chunk. A screen's private components live in a `parts/` folder beside it,
// which the route glob leaves out. The map reaches each screen through a small loader chunk of its
// own (the build's `?screen` modules), which preloads what the screen needs as it opens: the map
// in the entry costs the same for every screen, however many chunks a screen shares.
import type { Component } from 'vue'

type Loader = () => Promise<unknown>
/** A `?screen` module: its default export loads the screen's own chunk. */
type ScreenLoader = { default: Loader }

const modules: Record<string, Loader> = {
  ...import.meta.glob(['/src/pages/**/*.vue', '!/src/pages/**/parts/**', '/src/components/captchaCheck/captchaCheck.vue'], { query: '?screen' }),
}

/** The routes that have a screen written. */
export const screenRoutes: readonly string[] = Object.keys(modules).map((file) => file.slice('/src/'.length, -'.vue'.length))

/** Adds screens outside src/pages, by source path: browser-test builds register their probes. */
export function addScreens(more: Record<string, Loader>): void {
  Object.assign(modules, more)
}

/** The screen of a route, or null when the route has no screen written. */
export async function resolveScreen(route: string): Promise<Component | null> {
  const load = modules['/src/' + route + '.vue']
  if (!load) return null
  try {
    const mod = (await ((await load()) as ScreenLoader).default()) as { default?: Component }
    return mod.default ?? null
  } catch (err) {
    console.error('[router] screen ' + route + ' failed to load:', err)
    return null
  }
}
