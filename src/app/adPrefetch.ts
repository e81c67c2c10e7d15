// Prefetch of the launch advert on Wi-Fi: the record goes to storage with a local copy of its
// file, so that the entry screen can show it at the next start without waiting for the network.
import { getAdinfo } from '@/api/startupApi'
import type { LaunchAdRecord } from '@/api/types'
import type { NetworkType } from '@/platform/device'
import { readStored, removeStored, writeStored } from '@/platform/storage'
import { cacheFileToLocal } from '@/utils/utils'

export const LAUNCH_AD_KEY = 'ad.launch'

/** The launch advert as storage keeps it. */
export interface LaunchAd extends LaunchAdRecord {
  /** The cached file; absent when caching failed. */
  localPath?: string
}

/** Fetches and caches the launch advert when the network is Wi-Fi; a lost transport rejects. */
export async function prefetchLaunchAd(networkType: NetworkType | string): Promise<void> {
  if (networkType !== 'wifi') return
  const reply = await getAdinfo()
  const stored = readStored<LaunchAd>(LAUNCH_AD_KEY)
  const body = reply.data as { code?: unknown; ad?: LaunchAd | null } | null
  if (!body || Number(body.code) !== 0) return
  if (!body.ad) {
    removeStored(LAUNCH_AD_KEY)
    return
  }
  if (stored && stored.id === body.ad.id) return
  const ad: LaunchAd = { ...body.ad }
  try {
    ad.localPath = await cacheFileToLocal(ad.url)
  } catch (err) {
    console.error('[launch ad] file not cached:', err)
  }
  writeStored(LAUNCH_AD_KEY, ad)
}
