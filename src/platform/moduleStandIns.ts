// The web stand-ins of the phone's native modules other than IM, registered behind their
// interfaces; unit tests run with them too. Screens only ever see the interfaces.
import { defineAsyncComponent, shallowRef } from 'vue'
import { adModule } from './adModule'
import { adModuleStandIn } from './adModuleStandIn'
import { setNativeCallModule } from './callModule'
import { callModuleStandIn, callScreen } from './callModuleStandIn'
import { locationAccessModule } from './locationAccess'
import { mediaModule } from './media'
import type { VoiceRecorder } from './recorder'
import { addModuleView } from './moduleViews'
import { oauthModule } from './oauth'
import { setOneTapModule } from './oneTap'
import { openAppModule } from './openApp'
import { permissionsModule } from './permissions'
import { permissionsStandIn } from './permissionsStandIn'
import { pushModule } from './pushModule'
import { pushModuleStandIn } from './pushModuleStandIn'
import { rewardedAdService } from './rewardedAd'
import { photoAlbumModule } from './photoAlbum'
import { filesModule } from './files'
import { screenShotModule } from './screenShot'
import { screenShotStandIn } from './screenShotStandIn'
import { shareModule } from './share'
import { systemModule } from './system'
import { systemStandIn } from './systemStandIn'
import { paymentModule } from './payment'
import { otherAppsModule } from './otherApps'
import { mapViewModule } from './mapView'
import { deferredModule } from './deferredModule'

// Start-up holds the sign-in screen's stand-ins until its first screen has drawn (src/startApp.ts): on a
// phone those modules are native and in place from the start, and fetching and running their
// stand-ins on the way would only hold up that screen. Elsewhere (unit tests) nothing holds them.
let started: Promise<unknown> = Promise.resolve()
export function holdSignInStandIns(until: Promise<unknown>): void {
  started = until
}
const afterStart = <T>(load: () => Promise<T>): Promise<T> => started.then(load)

adModule.register(adModuleStandIn)
// The album stand-in loads at its first use.
photoAlbumModule.register(deferredModule(() => import('./photoAlbumStandIn').then((m) => m.photoAlbumStandIn), { savePicture: true }))
// The advert stand-in loads with the first advert.
rewardedAdService.register(deferredModule(() => import('./rewardedAdStandIn').then((m) => m.rewardedAdStandIn), { load: true, show: true, dispose: true }))
// The location-permission stand-in and its settings sheets load at their first use.
locationAccessModule.register(
  deferredModule(() => import('./locationAccessStandIn').then((m) => m.locationAccessStandIn), {
    serviceOn: true,
    iosAuthorisation: true,
    androidAuthorisation: true,
    openLocationSettings: true,
    openAppSettings: true,
  }),
)
// The media stand-in (pickers, locator, recorder) loads at its first use; a call waits for it.
const media = () => import('./mediaStandIn').then((m) => m.mediaStandIn)
let recorder: VoiceRecorder | null = null
mediaModule.register({
  readVideoInfo: (opts) => void media().then((m) => m.readVideoInfo(opts)),
  playFullScreenVideo: (opts) => void media().then((m) => m.playFullScreenVideo(opts)),
  pickImage: (opts) => void media().then((m) => m.pickImage(opts)),
  pickVideo: (opts) => void media().then((m) => m.pickVideo(opts)),
  pickLocation: (opts) => void media().then((m) => m.pickLocation(opts)),
  locateDevice: (opts) => void media().then((m) => m.locateDevice(opts)),
  voiceRecorder: () => {
    // One recorder for the app; its calls reach it in the order they were made.
    const real = media().then((m) => m.voiceRecorder())
    recorder ??= {
      start: (opts) => void real.then((r) => r.start(opts)),
      stop: () => void real.then((r) => r.stop()),
      onStart: (cb) => void real.then((r) => r.onStart(cb)),
      onStop: (cb) => void real.then((r) => r.onStop(cb)),
      onError: (cb) => void real.then((r) => r.onError(cb)),
    }
    return recorder
  },
})
// The sign-in providers, other apps and the share service load at their first use.
oauthModule.register(deferredModule(() => afterStart(() => import('./oauthStandIn')).then((m) => m.oauthStandIn), { providers: true, authorize: true }))
openAppModule.register(deferredModule(() => import('./openAppStandIn').then((m) => m.openAppStandIn), { open: true }))
permissionsModule.register(permissionsStandIn)
pushModule.register(pushModuleStandIn)
screenShotModule.register(screenShotStandIn)
shareModule.register(deferredModule(() => import('./shareStandIn').then((m) => m.shareStandIn), { toApp: true, toSystem: true }))
// The file-system stand-in loads at its first use.
filesModule.register(
  deferredModule(() => import('./filesStandIn').then((m) => m.filesStandIn), {
    addLocalFile: true,
    resolveLocalFile: true,
    downloadToFile: true,
    keepFile: true,
    keptFiles: true,
    renameFile: true,
    removeKeptFile: true,
    localFileUrl: true,
    releaseLocalFileUrl: true,
    cacheSize: true,
    clearCache: true,
  }),
)
systemModule.register(systemStandIn)
// The payment stand-in and its pay sheet load at their first use.
paymentModule.register(
  deferredModule(() => import('./paymentStandIn').then((m) => m.paymentStandIn), {
    providers: true,
    requestPayment: true,
    requestProduct: true,
    requestOrder: true,
    finishTransaction: true,
    unfinishedTransactions: true,
  }),
)
mapViewModule.register({ load: () => import('./mapViewStandIn/MapView.vue').then((m) => m.default) })
// The other-apps stand-in and its sheet load at their first use.
otherAppsModule.register(deferredModule(() => import('./otherAppsStandIn').then((m) => m.otherAppsStandIn), { isInstalled: true, openUrl: true }))
setNativeCallModule(callModuleStandIn)
// The one-tap stand-in loads at its first call; its calls reach it in the order they were made.
type OneTapStandIn = typeof import('./oneTapStandIn')
const oneTapLoaded = shallowRef<OneTapStandIn>()
const oneTapStandIn = () => afterStart(() => import('./oneTapStandIn')).then((m) => (oneTapLoaded.value = m))
setOneTapModule({
  setAuthSDKInfo: (key) => void oneTapStandIn().then((m) => m.oneTap.setAuthSDKInfo(key)),
  getLoginToken: (...args) => void oneTapStandIn().then((m) => m.oneTap.getLoginToken(...args)),
  hideLoginLoading: () => void oneTapStandIn().then((m) => m.oneTap.hideLoginLoading()),
  quitLoginPage: () => void oneTapStandIn().then((m) => m.oneTap.quitLoginPage()),
})
// The one-tap page and the call screen come in chunks of their own, when first shown.
addModuleView(defineAsyncComponent(() => import('./oneTapStandIn/OneTapPage.vue')), () => !!oneTapLoaded.value?.oneTapPage.open)
addModuleView(defineAsyncComponent(() => import('./callModuleStandIn/CallScreen.vue')), () => callScreen.call !== null)
