// Views that a registered native module draws over the app (its own page or call screen); the
// shell draws them above the screens. Each is mounted only while it is up, so a view that comes
// in a chunk of its own is fetched when first shown, not at start-up.
import { markRaw, shallowReactive, type Component } from 'vue'

export interface ModuleView {
  view: Component
  shown: () => boolean
}

export const moduleViews = shallowReactive<ModuleView[]>([])

export function addModuleView(view: Component, shown: () => boolean): void {
  moduleViews.push({ view: markRaw(view), shown })
}
