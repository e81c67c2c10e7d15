/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_URL: string
  readonly VITE_IMAGE_HOST: string
  readonly VITE_IM_SERVER_HOST: string
  readonly VITE_USE_SSL: string
  readonly VITE_DEBUG: string
  readonly VITE_ALI_TOKEN: string
  readonly VITE_ALI_TOKEN_IOS: string
  readonly VITE_ICE_URI: string
  readonly VITE_ICE_USER: string
  readonly VITE_ICE_PASSWORD: string
  readonly VITE_APP_VERSION: string
  readonly VITE_APP_VERSION_CODE: string
  readonly VITE_CHANNEL: string
  readonly VITE_TEST_ROUTES: string
  /** The outside movie database's origin; empty for the stand-in beside the app. */
  readonly VITE_MOVIE_DB_HOST: string
  /** The maker's slot on the rewarded-video advert service. */
  readonly VITE_AD_SLOT_ID: string
  readonly VITE_WEB_HOSTS: string
  /** The host of share links, "https://host"; empty: the origin serving the app. */
  readonly VITE_LINK_HOST: string
  /** The Apple Maps web host that the place map's iOS link names. */
  readonly VITE_APPLE_MAPS_HOST?: string
  /** Package name on Android and bundle id on iOS; default com.tevora.app. */
  readonly VITE_APP_PACKAGE?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
