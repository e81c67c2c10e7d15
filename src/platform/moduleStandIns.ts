// The web stand-ins of the phone's native modules other than IM, registered behind their
// interfaces; unit tests run with them too. Screens only ever see the interfaces.
import { defineAsyncComponent } from 'vue'
import { adModule } from './adModule'
import { adModuleStandIn } from './adModuleStandIn'
import { setNativeCallModule } from './callModule'
import { callModuleStandIn, callScreen } from './callModuleStandIn'
import { locationAccessModule } from './locationAccess'
import { mediaModule } from './media'
import { mediaStandIn } from './mediaStandIn'
import { addModuleView } from './moduleViews'
import { oauthModule } from './oauth'
import { oauthStandIn } from './oauthStandIn'
import { setOneTapModule } from './oneTap'
import { oneTap, oneTapPage } from './oneTapStandIn'
import { openAppModule } from './openApp'
import { openAppStandIn } from './openAppStandIn'
import { permissionsModule } from './permissions'
import { permissionsStandIn } from './permissionsStandIn'
import { pushModule } from './pushModule'
import { pushModuleStandIn } from './pushModuleStandIn'
import { filesModule } from './files'
import { filesStandIn } from './filesStandIn'
import { screenShotModule } from './screenShot'
import { screenShotStandIn } from './screenShotStandIn'
import { shareModule } from './share'
import { systemModule } from './system'
import { systemStandIn } from './systemStandIn'
import { shareStandIn } from './shareStandIn'
import { otherAppsModule } from './otherApps'
import { mapViewModule } from './mapView'

adModule.register(adModuleStandIn)
// The location-permission stand-in and its settings sheets load at their first use.
const locationStandIn = () => import('./locationAccessStandIn').then((m) => m.locationAccessStandIn)
locationAccessModule.register({
  serviceOn: async () => (await locationStandIn()).serviceOn(),
  iosAuthorisation: async () => (await locationStandIn()).iosAuthorisation(),
  androidAuthorisation: async () => (await locationStandIn()).androidAuthorisation(),
  openLocationSettings: () => void locationStandIn().then((m) => m.openLocationSettings()),
  openAppSettings: () => void locationStandIn().then((m) => m.openAppSettings()),
})
mediaModule.register(mediaStandIn)
oauthModule.register(oauthStandIn)
openAppModule.register(openAppStandIn)
permissionsModule.register(permissionsStandIn)
pushModule.register(pushModuleStandIn)
screenShotModule.register(screenShotStandIn)
shareModule.register(shareStandIn)
filesModule.register(filesStandIn)
systemModule.register(systemStandIn)
mapViewModule.register({ load: () => import('./mapViewStandIn/MapView.vue').then((m) => m.default) })
// The other-apps stand-in and its sheet load at their first use.
const otherAppsStandIn = () => import('./otherAppsStandIn').then((m) => m.otherAppsStandIn)
otherAppsModule.register({
  isInstalled: async (packageName, scheme) => (await otherAppsStandIn()).isInstalled(packageName, scheme),
  openUrl: (url, opts) => void otherAppsStandIn().then((m) => m.openUrl(url, opts)),
})
setNativeCallModule(callModuleStandIn)
setOneTapModule(oneTap)
// The one-tap page and the call screen come in chunks of their own, when first shown.
addModuleView(defineAsyncComponent(() => import('./oneTapStandIn/OneTapPage.vue')), () => oneTapPage.open)
addModuleView(defineAsyncComponent(() => import('./callModuleStandIn/CallScreen.vue')), () => callScreen.call !== null)
