// Views that a registered native module draws over the app (its own page or call screen); the
// shell draws them above the screens.
import { markRaw, shallowReactive, type Component } from 'vue'

export const moduleViews = shallowReactive<Component[]>([])

export function addModuleView(view: Component): void {
  moduleViews.push(markRaw(view))
}
