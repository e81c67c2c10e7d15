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

adModule.register(adModuleStandIn)
// The album stand-in loads at its first use.
photoAlbumModule.register({ savePicture: async (path) => (await import('./photoAlbumStandIn')).photoAlbumStandIn.savePicture(path) })
// The advert stand-in loads with the first advert.
const adStandIn = () => import('./rewardedAdStandIn').then((m) => m.rewardedAdStandIn)
rewardedAdService.register({
  load: async (adpid) => (await adStandIn()).load(adpid),
  show: async (adpid, cb) => (await adStandIn()).show(adpid, cb),
  dispose: () => void adStandIn().then((m) => m.dispose()),
})
// The location-permission stand-in and its settings sheets load at their first use.
const locationStandIn = () => import('./locationAccessStandIn').then((m) => m.locationAccessStandIn)
locationAccessModule.register({
  serviceOn: async () => (await locationStandIn()).serviceOn(),
  iosAuthorisation: async () => (await locationStandIn()).iosAuthorisation(),
  androidAuthorisation: async () => (await locationStandIn()).androidAuthorisation(),
  openLocationSettings: () => void locationStandIn().then((m) => m.openLocationSettings()),
  openAppSettings: () => void locationStandIn().then((m) => m.openAppSettings()),
})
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
const oauthStandIn = () => import('./oauthStandIn').then((m) => m.oauthStandIn)
oauthModule.register({
  providers: async () => (await oauthStandIn()).providers(),
  authorize: async (provider) => (await oauthStandIn()).authorize(provider),
})
openAppModule.register({ open: (address, how, opts) => void import('./openAppStandIn').then((m) => m.openAppStandIn.open(address, how, opts)) })
permissionsModule.register(permissionsStandIn)
pushModule.register(pushModuleStandIn)
screenShotModule.register(screenShotStandIn)
const shareStandIn = () => import('./shareStandIn').then((m) => m.shareStandIn)
shareModule.register({
  toApp: async (req) => (await shareStandIn()).toApp(req),
  toSystem: async (req) => (await shareStandIn()).toSystem(req),
})
// The file-system stand-in loads at its first use.
const files = () => import('./filesStandIn').then((m) => m.filesStandIn)
filesModule.register({
  addLocalFile: async (blob, name) => (await files()).addLocalFile(blob, name),
  resolveLocalFile: async (path) => (await files()).resolveLocalFile(path),
  downloadToFile: async (url, options) => (await files()).downloadToFile(url, options),
  keepFile: async (tempPath) => (await files()).keepFile(tempPath),
  keptFiles: async () => (await files()).keptFiles(),
  renameFile: async (path, newName) => (await files()).renameFile(path, newName),
  removeKeptFile: async (path) => (await files()).removeKeptFile(path),
  localFileUrl: async (path) => (await files()).localFileUrl(path),
  releaseLocalFileUrl: (url) => void files().then((m) => m.releaseLocalFileUrl(url)),
  cacheSize: async () => (await files()).cacheSize(),
  clearCache: async () => (await files()).clearCache(),
})
systemModule.register(systemStandIn)
// The payment stand-in and its pay sheet load at their first use.
const paymentStandIn = () => import('./paymentStandIn').then((m) => m.paymentStandIn)
paymentModule.register({
  providers: async () => (await paymentStandIn()).providers(),
  requestPayment: async (provider, order) => (await paymentStandIn()).requestPayment(provider, order),
  requestProduct: async (ids) => (await paymentStandIn()).requestProduct(ids),
  requestOrder: async (ids) => (await paymentStandIn()).requestOrder(ids),
  finishTransaction: async (purchase) => (await paymentStandIn()).finishTransaction(purchase),
  unfinishedTransactions: async () => (await paymentStandIn()).unfinishedTransactions(),
})
mapViewModule.register({ load: () => import('./mapViewStandIn/MapView.vue').then((m) => m.default) })
// The other-apps stand-in and its sheet load at their first use.
const otherAppsStandIn = () => import('./otherAppsStandIn').then((m) => m.otherAppsStandIn)
otherAppsModule.register({
  isInstalled: async (packageName, scheme) => (await otherAppsStandIn()).isInstalled(packageName, scheme),
  openUrl: (url, opts) => void otherAppsStandIn().then((m) => m.openUrl(url, opts)),
})
setNativeCallModule(callModuleStandIn)
// The one-tap stand-in loads at its first call; its calls reach it in the order they were made.
type OneTapStandIn = typeof import('./oneTapStandIn')
const oneTapLoaded = shallowRef<OneTapStandIn>()
const oneTapStandIn = () => import('./oneTapStandIn').then((m) => (oneTapLoaded.value = m))
setOneTapModule({
  setAuthSDKInfo: (key) => void oneTapStandIn().then((m) => m.oneTap.setAuthSDKInfo(key)),
  getLoginToken: (...args) => void oneTapStandIn().then((m) => m.oneTap.getLoginToken(...args)),
  hideLoginLoading: () => void oneTapStandIn().then((m) => m.oneTap.hideLoginLoading()),
  quitLoginPage: () => void oneTapStandIn().then((m) => m.oneTap.quitLoginPage()),
})
// The one-tap page and the call screen come in chunks of their own, when first shown.
addModuleView(defineAsyncComponent(() => import('./oneTapStandIn/OneTapPage.vue')), () => !!oneTapLoaded.value?.oneTapPage.open)
addModuleView(defineAsyncComponent(() => import('./callModuleStandIn/CallScreen.vue')), () => callScreen.call !== null)
