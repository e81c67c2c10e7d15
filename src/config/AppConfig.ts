/** One TURN relay a call may use. */
export interface IceServer {
  uri: string
  userName: string
  password: string
}

export interface AppConfigFields {
  API_URL: string
  IMAGE_HOST: string
  Ali_token: string
  Ali_token_ios: string
  USE_SSL: boolean
  IM_SERVER_HOST: string
  ICE_SERVERS: IceServer[]
  DEBUG: boolean
}

/** What a build may hand the constructor; `AlipayAppID` is accepted and dropped. */
export type AppConfigOptions = Partial<AppConfigFields> & { AlipayAppID?: string }

const FIELDS = ['API_URL', 'IMAGE_HOST', 'Ali_token', 'Ali_token_ios', 'USE_SSL', 'IM_SERVER_HOST', 'ICE_SERVERS', 'DEBUG'] as const

type Env = Record<string, string | undefined>

const here = typeof location === 'undefined' ? new URL('http://localhost') : location

// The relay password is a setting of the build; it is never logged.
function shippedIceServers(env: Env, hostname: string): IceServer[] {
  return [{ uri: env.VITE_ICE_URI || 'turn:' + hostname + ':3478', userName: env.VITE_ICE_USER ?? '', password: env.VITE_ICE_PASSWORD ?? '' }]
}

/** Deployment settings; built once at load and never changed. */
export class AppConfig {
  API_URL?: string = ''
  IMAGE_HOST?: string = ''
  Ali_token?: string = ''
  Ali_token_ios?: string = ''
  USE_SSL?: boolean = false
  IM_SERVER_HOST?: string = ''
  ICE_SERVERS?: IceServer[] = shippedIceServers(import.meta.env, here.hostname)
  DEBUG?: boolean = false

  constructor(options?: AppConfigOptions) {
    if (!options) return
    // With options every field comes from them: one they lack is absent, not defaulted.
    const self = this as Record<string, unknown>
    for (const key of FIELDS) {
      if (key in options) self[key] = options[key]
      else delete self[key]
    }
  }
}

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === '') return fallback
  return value === 'true' || value === '1'
}

/**
 * The media host beside the origin that serves the app: the same host at the next port, where the
 * stand-in server starts it. Media never share the app's origin, so nothing stored runs as the app.
 */
export function mediaHostBeside(origin: string): string {
  const url = new URL(origin)
  const port = Number(url.port || (url.protocol === 'https:' ? 443 : 80))
  return url.protocol + '//' + url.hostname + ':' + (port + 1)
}

/**
 * The options of this build from its settings. Empty hosts mean the stand-in services beside the
 * origin that serves the app: the API and IM on it, the media host at its next port.
 */
export function optionsFromEnv(env: Env, origin: string, hostname: string): AppConfigFields {
  return {
    API_URL: env.VITE_API_URL || origin + '/android',
    IMAGE_HOST: env.VITE_IMAGE_HOST || mediaHostBeside(origin),
    Ali_token: env.VITE_ALI_TOKEN ?? '',
    Ali_token_ios: env.VITE_ALI_TOKEN_IOS ?? '',
    USE_SSL: flag(env.VITE_USE_SSL, true),
    IM_SERVER_HOST: env.VITE_IM_SERVER_HOST || hostname,
    ICE_SERVERS: shippedIceServers(env, hostname),
    DEBUG: flag(env.VITE_DEBUG, false),
  }
}

const config = Object.freeze(new AppConfig(optionsFromEnv(import.meta.env, here.origin, here.hostname))) as Readonly<AppConfigFields>

export default config
