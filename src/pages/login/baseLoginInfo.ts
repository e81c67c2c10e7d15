// The device record merged into every sign-in request.
import { readIdfa, readOaid, deviceFacts, profile } from '@/platform/device'
import { imModuleClientId } from '@/platform/imModule'
import { readStored } from '@/platform/storage'

export interface BaseLoginInfo {
  mobileBrand: string
  /** The whole system-information record as JSON text. */
  mobileDetails: string
  mobileImei: string
  mobileModel: string
  loginClient: 1
  /** 1 Android, 2 iOS, 0 otherwise. */
  mobileSystem: 0 | 1 | 2
  clientId: string
  /** IDFA on iOS, else OAID (AAID as fallback); null when the device gives none. */
  adId: string | null
  /** The stored referral code, or empty text. */
  rcode: string
}

function mobileSystemOf(platform: string): 0 | 1 | 2 {
  return platform === 'android' ? 1 : platform === 'ios' ? 2 : 0
}

function orNull(id: unknown): string | null {
  return typeof id === 'string' && id ? id : null
}

// The web stand-in has one Android advertising id: the AAID fallback asks the same source a
// second time, so a passing hiccup still yields an id and a lasting failure yields none.
function readAaid(): Promise<string | null> {
  return readOaid().then(orNull, () => null)
}

async function readAdId(platform: string): Promise<string | null> {
  try {
    if (platform === 'ios') return await readIdfa().then(orNull, () => null)
    return await readOaid().then(orNull, readAaid)
  } catch {
    // The call could not be made at all.
    return null
  }
}

/** Builds the device record; rejects only when the system information cannot be read. */
export async function getBaseLoginInfo(): Promise<BaseLoginInfo> {
  const adId = await readAdId(profile.platform)
  const info = deviceFacts()
  const rcode = readStored<unknown>('rcode')
  return {
    mobileBrand: info.brand,
    mobileDetails: JSON.stringify(info),
    mobileImei: info.deviceId,
    mobileModel: info.model,
    loginClient: 1,
    mobileSystem: mobileSystemOf(info.platform),
    clientId: imModuleClientId(),
    adId,
    rcode: typeof rcode === 'string' ? rcode : rcode == null ? '' : String(rcode),
  }
}
