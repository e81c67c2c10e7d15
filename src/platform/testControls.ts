// Controls of the device stand-ins that browser tests reach as `window.tevoraTest`. Only e2e
// builds carry them.
import { addLocalFile } from './files'
import { iconBadge, setAdIdState, type AdIdState, type IconBadgeSource } from './device'
import type { AndroidLocationAuthorisation } from './locationAccess'
import { setLocationAuthorisation, setLocationService, settingsSheetsOpened } from './locationAccessStandIn'
import type { CoordinateType, LocatedAddress, Position } from './media'
import { failNextLocate, locateLog, setLocatorAddress, setLocatorDelay, setLocatorPosition } from './mediaStandIn/locator'
import type { OAuthProviderId } from './oauth'
import { setNextOAuthOutcome, setOAuthAppsInstalled, type OAuthOutcome } from './oauthStandIn'
import { getOneTapModule, type OneTapModule } from './oneTap'
import { setNextOutcome, setSimNumber, type OneTapOutcome } from './oneTapStandIn'
import { createOverlayView, type OverlayItem, type OverlayStyle } from './overlayViews'
import { allGranted, requestPermissions } from './permissions'
import { getPermissionLog, setNextPermissionResults, setPermissionsGranted } from './permissionsStandIn'
import type { LaunchPush } from './pushModule'
import { setAuthStatus, setDeviceToken, setLaunchPush, setNotifyPermission, setRegisterToken } from './pushModuleStandIn'
import { isSecureWindow } from './screenShotStandIn'
import { failNextPictureSave, savedPictures } from './photoAlbumStandIn'
import { adCallbacks, setAdCountdown, setNextAdOutcome, type AdOutcome } from './rewardedAdStandIn'
import { setNativeCallModule } from './callModule'
import { callModuleStandIn } from './callModuleStandIn'
import { clearShareRequests, getShareRequests, setNextShareOutcome, type ShareControl } from './shareStandIn'
import type { ApplePurchase } from './payment'
import { appleQueue, setNextPayOutcome, setNextProductQuery, type PayOutcome, type ProductQueryOutcome } from './paymentStandIn'
import { openedUrls, setInstalled, type MapApp } from './otherAppsStandIn'

export interface TevoraTestControls {
  push: {
    setLaunchPush(record: LaunchPush | null): void
    setDeviceToken(token: string | null): void
    /** The notification permission status (null: not asked yet) and the next request's answer. */
    setNotifyPermission(status: string | null, nextAnswer?: boolean): void
    /** The app icon's number and which road set it last. */
    iconBadge(): { count: number; source: IconBadgeSource | null }
    /** The notification permission the push module reports. */
    setAuthStatus(status: string): void
    /** What registering answers: a token, or null for none. */
    setRegisterToken(token: string | null): void
  }
  permissions: {
    /** Results of the next request by permission name (1 granted, -1 refused). */
    setNextResults(results: Record<string, number>): void
    setGranted(names: string[], granted: boolean): void
    log(): { requests: string[][]; settingsOpened: number }
    /** The services themselves, to see what the browser answers. */
    request(names: string[]): Promise<number[]>
    allGranted(names: string[]): boolean
  }
  location: {
    /** The position every locate answers, in its datum (null: a spot in 北京). */
    setPosition(p: Position | null, datum?: CoordinateType): void
    /** The device's location service (kept in storage). */
    setService(on: boolean): void
    /** Android's authorisation text or iOS's status number. */
    setAuthorisation(state: AndroidLocationAuthorisation | number): void
    /** The address a geocoding locate answers (null: the area table's nearest city). */
    setAddress(a: LocatedAddress | null): void
    setDelay(ms: number): void
    failNext(): void
    log(): { locates: { type: CoordinateType; geocode: boolean }[]; settingsOpened: string[] }
  }
  ids: {
    /** OAID, IDFA and the attribution token: present, absent, or failing (kept in storage). */
    setState(state: AdIdState): void
  }
  overlays: {
    /** Shows a view; a tappable one records its id in `taps` when tapped. Returns its closer. */
    show(id: string, style: OverlayStyle, items: OverlayItem[], tappable?: boolean): () => void
    taps(): string[]
  }
  oauth: {
    /** How the next WeChat, QQ or Apple authorisation ends, without its sheet. */
    setNextOutcome(outcome: OAuthOutcome): void
    /** Which provider apps count as installed (kept in storage). */
    setInstalled(flags: Partial<Record<OAuthProviderId, boolean>>): void
  }
  oneTap: {
    /** What the next page of the one-tap module does (kept in storage, used once). */
    setNextOutcome(outcome: OneTapOutcome): void
    /** The stand-in SIM's number, or null for no SIM (kept in storage). */
    setSimNumber(mobile: string | null): void
    /** The module itself, for tests that drive it without a screen. */
    module: OneTapModule
  }
  screenShot: {
    /** The secure-window flag the app set last. */
    isSecure(): boolean
  }
  advert: {
    /** How the next rewarded-video advert goes (once); unscripted ones wait for the user. */
    setNextOutcome(outcome: AdOutcome): void
    /** The advert's countdown; null for the default. */
    setCountdown(ms: number | null): void
    /** The callbacks the advert service posted, with whether the server took them. */
    callbacks(): ReturnType<typeof adCallbacks>
  }
  files: {
    /** Puts a temp file of that many bytes in the app's cache; resolves with its path. */
    addTemp(bytes: number): Promise<string>
  }
  photoAlbum: {
    /** The next save to the album fails. */
    failNext(): void
    saved(): string[]
  }
  payment: {
    /** How the next payment ends, without its pay sheet. */
    setNextOutcome(outcome: PayOutcome): void
    /** How the next Apple product query ends. */
    setNextProductQuery(outcome: ProductQueryOutcome): void
    /** The Apple purchases the store holds unfinished. */
    queue(): ApplePurchase[]
  }
  apps: {
    /** Which map apps count as installed (kept in storage); both by default. */
    setInstalled(flags: Partial<Record<MapApp, boolean>>): void
    /** The URLs other apps opened, oldest first. */
    opened(): string[]
  }
  calls: {
    /** With false the app runs without the call module; true puts the stand-in back. */
    setModulePresent(present: boolean): void
  }
}

const overlayTaps: string[] = []

function showOverlay(id: string, style: OverlayStyle, items: OverlayItem[], tappable = false): () => void {
  const view = createOverlayView(id, style, items, tappable ? () => overlayTaps.push(id) : undefined)
  view.show()
  return () => view.close()
}

declare global {
  interface Window {
    tevoraTest?: TevoraTestControls
    __tevoraShare?: ShareControl
  }
}

if (import.meta.env.VITE_TEST_ROUTES === '1' && typeof window !== 'undefined') {
  window.tevoraTest = {
    push: { setLaunchPush, setDeviceToken, setNotifyPermission, iconBadge: () => ({ ...iconBadge }), setAuthStatus, setRegisterToken },
    permissions: {
      setNextResults: setNextPermissionResults,
      setGranted: setPermissionsGranted,
      log: getPermissionLog,
      request: requestPermissions,
      allGranted,
    },
    location: {
      setPosition: setLocatorPosition,
      setService: setLocationService,
      setAuthorisation: setLocationAuthorisation,
      setAddress: setLocatorAddress,
      setDelay: setLocatorDelay,
      failNext: failNextLocate,
      log: () => ({ locates: locateLog(), settingsOpened: settingsSheetsOpened() }),
    },
    ids: { setState: setAdIdState },
    overlays: { show: showOverlay, taps: () => [...overlayTaps] },
    oauth: { setNextOutcome: setNextOAuthOutcome, setInstalled: setOAuthAppsInstalled },
    // The module as the app has it registered, so its page shows as the app's would.
    oneTap: {
      setNextOutcome,
      setSimNumber,
      get module(): OneTapModule {
        const m = getOneTapModule()
        if (!m) throw new Error('no one-tap module registered')
        return m
      },
    },
    screenShot: { isSecure: isSecureWindow },
    advert: { setNextOutcome: setNextAdOutcome, setCountdown: setAdCountdown, callbacks: adCallbacks },
    files: { addTemp: (bytes) => addLocalFile(new Blob([new Uint8Array(bytes)]), 'cached.bin') },
    photoAlbum: { failNext: failNextPictureSave, saved: savedPictures },
    payment: { setNextOutcome: setNextPayOutcome, setNextProductQuery, queue: appleQueue },
    apps: { setInstalled, opened: openedUrls },
    calls: { setModulePresent: (present: boolean) => setNativeCallModule(present ? callModuleStandIn : null) },
  }
  window.__tevoraShare = { setNextShareOutcome, requests: getShareRequests, clear: clearShareRequests }
}
