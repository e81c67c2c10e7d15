// Route path → screen component. A route is served by the file of the same path under src/; each
// screen is its own lazy chunk. A screen's private components live in a `parts/` folder beside it,
// which the route glob leaves out. The map (./screenMap) is a chunk of its own that the page
// fetches beside the entry, and it reaches each screen through a small loader chunk of its own
// (the build's `?screen` modules), which preloads what the screen needs as it opens: the entry
// costs the same however many screens there are.
import type { Component } from 'vue'

type Loader = () => Promise<unknown>
/** A `?screen` module: its default export loads the screen's own chunk. */
type ScreenLoader = { default: Loader }
export type ScreenModule = { default?: Component }

const extra: Record<string, Loader> = {}
const direct: Record<string, () => Promise<ScreenModule>> = {}
let map: Promise<Record<string, Loader>> | undefined

/** The route map; the first call fetches it, start-up makes that call first thing. */
export function screenMap(): Promise<Record<string, Loader>> {
  map ??= import('./screenMap').then((m) => m.screenModules)
  return map
}

/** The routes that have a screen written. */
export async function screenRoutes(): Promise<string[]> {
  return Object.keys({ ...(await screenMap()), ...extra }).map((file) => file.slice('/src/'.length, -'.vue'.length))
}

/** Adds screens outside src/pages, by source path: browser-test builds register their probes. */
export function addScreens(more: Record<string, Loader>): void {
  Object.assign(extra, more)
}

/**
 * The screens a start opens, by route, each loaded by a direct import: the way to the first
 * screen skips the route map and the screen's loader, two turns of the module loader each.
 */
export function addStartupScreens(more: Record<string, () => Promise<ScreenModule>>): void {
  Object.assign(direct, more)
}

/** The screen of a route, or null when the route has no screen written. */
export async function resolveScreen(route: string): Promise<Component | null> {
  const key = '/src/' + route + '.vue'
  try {
    const quick = direct[route]
    if (quick) return (await quick()).default ?? null
    const load = extra[key] ?? (await screenMap())[key]
    if (!load) return null
    const mod = (await ((await load()) as ScreenLoader).default()) as ScreenModule
    return mod.default ?? null
  } catch (err) {
    console.error('[router] screen ' + route + ' failed to load:', err)
    return null
  }
}
