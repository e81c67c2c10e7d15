import appConfig from '@/config/AppConfig'
import { deviceFacts } from '@/platform/device'
import defaultPortrait from './assets/defaultPortrait.png?inline'
import defaultVideoPoster from './assets/defaultVideoPoster.png?inline'

// Platform codes of the IM protocol for the devices the app runs on.
const IOS_PHONE = 1
const IOS_PAD = 8
const ANDROID_PHONE = 2
const ANDROID_PAD = 9

/** The static members of `ImConfig` that hold values, as `config` may set them. */
export type ImConfigValues = {
  -readonly [K in keyof typeof ImConfig as K extends 'prototype' ? never : (typeof ImConfig)[K] extends (...args: never[]) => unknown ? never : K]?: (typeof ImConfig)[K]
}

/** The IM client's configuration statics; four are copied from the configuration record at load. */
export class ImConfig {
  static API_URL = appConfig.API_URL
  static IMAGE_HOST = appConfig.IMAGE_HOST
  static ENABLE_AUTO_LOGIN = true
  static ENABLE_MULTI_VOIP_CALL = true
  static ENABLE_SINGLE_VOIP_CALL = true
  /** 100 by 100 RGBA PNG as a data address; every user record without a portrait gets it. */
  static DEFAULT_PORTRAIT_URL: string = defaultPortrait
  /** 256 by 256 RGBA PNG as a data address. */
  static DEFAULT_VIDEO_POSTER: string = defaultVideoPoster
  /** A host name alone: the native module's first argument on connect. */
  static IM_SERVER_HOST = appConfig.IM_SERVER_HOST
  static QR_CODE_PREFIX_PC_SESSION = 'tevora://pcsession/'
  static ICE_SERVERS = appConfig.ICE_SERVERS
  static LANGUAGE = 'zh_CN'
  static SDK_PLATFORM_WINDOWS = 3
  static SDK_PLATFORM_OSX = 4
  static SDK_PLATFORM_WEB = 5
  static SDK_PLATFORM_WX = 6
  /** Seconds within which the user may recall an own sent message. */
  static RECALL_REEDIT_TIME_LIMIT = 120
  /** Cache of `getIMPlatform`; only codes above 0 are kept. */
  static platform = -1

  /** The platform code: 1 iOS phone, 8 iOS tablet, 2 Android phone, 9 Android tablet, 0 anything else. */
  static getIMPlatform(): number {
    if (ImConfig.platform > 0) return ImConfig.platform
    const info = deviceFacts()
    const os: string = info.osName
    const platform: string = info.platform
    const phone = info.deviceType === 'phone'
    let code = 0
    if (os === 'ios' || platform === 'ios') code = phone ? IOS_PHONE : IOS_PAD
    else if (os === 'android' || platform === 'android') code = phone ? ANDROID_PHONE : ANDROID_PAD
    ImConfig.platform = code
    return code
  }

  /** Copies every member of the record onto the value statics of the same name. */
  static config(values: ImConfigValues): void {
    Object.assign(ImConfig, values)
  }

  /** The media address a content reads; given back unchanged. */
  static urlRedirect(url: string): string {
    return url
  }
}
