// The launch handler: once per process it takes the invitation codes, the IM client id and the
// push token, records the device facts, restores the interaction counter and, once a network
// is up, sends the install report and prefetches the launch advert.
import type { LaunchInfo } from '@/platform/app'
import { networkStatus, deviceFacts, onNetworkChange, type NetworkType } from '@/platform/device'
import { readClipboard } from '@/platform/dom'
import { imModuleClientId } from '@/platform/imModule'
import { afterFirstScreen } from '@/platform/navigation'
import { readStored, writeStored } from '@/platform/storage'
import { onInstall } from '@/utils/ad'
import type { AppContext, StartupStore } from './context'
import { prefetchLaunchAd } from './adPrefetch'
import { codesOf } from './links'
import { registerPushToken, routeLaunchPush } from './push'

export const MOMENT_UNREAD_KEY = 'moment.event.unread'

/** Stores the invitation and referral codes of the launch; a stored code is only ever overwritten. */
export async function takeLaunchCodes(o: LaunchInfo): Promise<void> {
  const byLink = o.launcher === 'scheme'
  const clipboard = byLink ? '' : await readClipboard().catch(() => '')
  const { icode, rcode } = codesOf(byLink, o.arguments, clipboard ?? '')
  if (icode) writeStored('icode', icode)
  if (rcode) writeStored('rcode', rcode)
}

function recordDeviceFacts(store: StartupStore): void {
  const info = deviceFacts()
  store.setScreenInfo({
    width: info.screenWidth,
    height: info.screenHeight,
    statusBarHeight: info.statusBarHeight,
    osTheme: info.osTheme || info.hostTheme,
    bottomAreaHeight: info.safeAreaInsets?.bottom ?? 0,
  })
  store.setEquipment({ brand: info.brand })
  store.setRuntime({ platform: info.uniPlatform, os: info.osName.toLowerCase() })
}

function restoreMomentCounter(store: StartupStore): void {
  try {
    const count = Number(readStored<unknown>(MOMENT_UNREAD_KEY) ?? 0)
    if (count) store.updateMomentEventCount(count)
  } catch {
    // A counter that cannot be restored starts again from the next notice.
  }
}

// Neither is needed for the first screen: both wait until it has drawn.
function whenOnline(type: NetworkType): void {
  afterFirstScreen(() => {
    void onInstall()
    // A request lost at the network leaves the stored advert as it was, for the next start.
    prefetchLaunchAd(type).catch((err: unknown) => console.error('[launch ad] prefetch failed:', err))
  })
}

function watchNetwork(): void {
  let type: NetworkType
  try {
    type = networkStatus().networkType
  } catch {
    console.error('get network type err')
    return
  }
  if (type !== 'none') return whenOnline(type)
  const off = onNetworkChange((s) => {
    if (!s.isConnected || s.networkType === 'none') return
    off()
    whenOnline(s.networkType)
  })
}

export function onLaunchApp(o: LaunchInfo, ctx: AppContext): void {
  // Read after this handler: on the first start it comes before the show's deep-link step.
  setTimeout(() => void takeLaunchCodes(o), 0)
  writeStored('clientId', imModuleClientId())
  const isIOS = deviceFacts().osName === 'ios'
  registerPushToken(isIOS, ctx.store)
  // Read on both platforms: an Android push that started the app opens its chat too.
  routeLaunchPush(ctx.gate, () => {})
  recordDeviceFacts(ctx.store)
  restoreMomentCounter(ctx.store)
  watchNetwork()
}
