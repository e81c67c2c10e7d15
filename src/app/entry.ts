// The entry script's work, in its order: the mixin, the control kit and the store for every
// screen, the display filters, the store's `init` before the mount, and on Android the permission
// tips. The IM client with the app's contents starts after the first screen (`startIm`), before
// `init` goes on to subscribe the store to its events.
import { createApp, type App, type Component } from 'vue'
import { createPinia } from 'pinia'
import { reportError } from '@/platform/app'
import { profile } from '@/platform/device'
import { media } from '@/platform/media'
import { useAppStore } from '@/store'
import { filters } from '@/utils/filters'
import { setDataMixin } from './mixin'
import { installPermissionWrappers } from './permissionWrappers'

/** The app built, its store started; `mount` mounts it on the element. */
export interface PreparedApp {
  app: App
  mount(el: string | Element): App
}

/**
 * Builds the app and starts its store, without touching the page: start-up mounts it once the
 * first screen's files are in, so that no frame of the bare shell comes in between. The screens
 * open once the shell starts.
 */
export function prepareApp(root: Component): PreparedApp {
  const app = createApp(root)
  app.config.errorHandler = (err, _instance, info) => reportError('vue ' + info, err)
  app.use(setDataMixin)
  // The control kit's components are imported by each screen that uses them.
  app.use(createPinia())
  const store = useAppStore()
  app.config.globalProperties.$store = store
  app.config.globalProperties.$filters = filters
  // The store listens to IM events before the entry screen connects the client.
  void store.init()
  return {
    app,
    mount(el) {
      app.mount(el)
      if (profile.platform === 'android') installPermissionWrappers(media)
      return app
    },
  }
}
