// The share sheet's targets and what a tap on each does.
import { downloadToFile, copyText, shareToApp, type ShareProvider, type ShareRequest, type ShareScene } from '@/platform'
import { toastText } from '@/platform/toastText'
import { styledImage } from '@/utils/utils'

/** What a screen hands the sheet; `type` 0 is a web page with title, summary, thumbnail and link. */
export interface ShareRecord {
  type?: number
  imageUrl?: string
  href?: string
  title?: string
  summary?: string
}

/** What screens call on a `MyShare`. */
export interface MyShareApi {
  open(record: ShareRecord): void
  close(): void
}

export type ShareTargetKey = 'weChat' | 'moments' | 'qq' | 'qqSpace' | 'saveImg' | 'copyUrl'

export interface ShareTarget {
  key: ShareTargetKey
  caption: string
  icon: string
  provider?: ShareProvider
  scene?: ShareScene
}

export const THUMBNAIL_STYLE = '?x-oss-process=style/thumbnail'
export const DEFAULT_TITLE = 'Tevora'

const svg = (body: string): string =>
  'data:image/svg+xml,' + encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">${body}</svg>`)

const ICONS: Record<ShareTargetKey, string> = {
  weChat: svg(
    '<circle cx="24" cy="24" r="24" fill="#07c160"/><ellipse cx="20" cy="21" rx="10" ry="8" fill="#fff"/>' +
      '<ellipse cx="29" cy="28" rx="9" ry="7" fill="#fff" stroke="#07c160" stroke-width="1.5"/>' +
      '<circle cx="16.5" cy="19" r="1.4" fill="#07c160"/><circle cx="23.5" cy="19" r="1.4" fill="#07c160"/>',
  ),
  moments: svg(
    '<circle cx="24" cy="24" r="24" fill="#ffffff" stroke="#eeeeee"/>' +
      '<path d="M24 10a14 14 0 0 1 12 7H24z" fill="#f44336"/><path d="M36 17a14 14 0 0 1 0 14L30 24z" fill="#ff9800"/>' +
      '<path d="M36 31a14 14 0 0 1-12 7V24z" fill="#ffeb3b"/><path d="M24 38a14 14 0 0 1-12-7h12z" fill="#4caf50"/>' +
      '<path d="M12 31a14 14 0 0 1 0-14l6 7z" fill="#2196f3"/><path d="M12 17a14 14 0 0 1 12-7v14z" fill="#9c27b0"/>' +
      '<circle cx="24" cy="24" r="5" fill="#ffffff"/>',
  ),
  qq: svg(
    '<circle cx="24" cy="24" r="24" fill="#12b7f5"/><ellipse cx="24" cy="23" rx="9" ry="12" fill="#fff"/>' +
      '<circle cx="20.5" cy="19" r="1.6" fill="#12b7f5"/><circle cx="27.5" cy="19" r="1.6" fill="#12b7f5"/>' +
      '<path d="M18 27q6 4 12 0" stroke="#f5a623" stroke-width="2.5" fill="none"/>',
  ),
  qqSpace: svg(
    '<circle cx="24" cy="24" r="24" fill="#fece00"/>' +
      '<path d="M24 11l3.9 8.3 9.1 1.1-6.7 6.2 1.8 9-8.1-4.5-8.1 4.5 1.8-9-6.7-6.2 9.1-1.1z" fill="#fff"/>',
  ),
  saveImg: svg(
    '<circle cx="24" cy="24" r="24" fill="#ff8a3d"/>' +
      '<path d="M24 13v15M18 23l6 6 6-6M15 33h18" stroke="#fff" stroke-width="2.8" fill="none" stroke-linecap="round" stroke-linejoin="round"/>',
  ),
  copyUrl: svg(
    '<circle cx="24" cy="24" r="24" fill="#8a8a8a"/>' +
      '<path d="M21 27l6-6M19 23l-3 3a4 4 0 0 0 6 6l3-3M29 25l3-3a4 4 0 0 0-6-6l-3 3" stroke="#fff" stroke-width="2.6" fill="none" stroke-linecap="round"/>',
  ),
}

/** Every target in sheet order; the share sheet offers all but "保存图片", the poster sheet all. */
export const ALL_TARGETS: readonly ShareTarget[] = [
  { key: 'weChat', caption: '微信', icon: ICONS.weChat, provider: 'weixin', scene: 'WXSceneSession' },
  { key: 'moments', caption: '朋友圈', icon: ICONS.moments, provider: 'weixin', scene: 'WXSceneTimeline' },
  { key: 'qq', caption: 'QQ', icon: ICONS.qq, provider: 'qq' },
  { key: 'qqSpace', caption: 'QQ空间', icon: ICONS.qqSpace, provider: 'qq' },
  { key: 'saveImg', caption: '保存图片', icon: ICONS.saveImg },
  { key: 'copyUrl', caption: '复制链接', icon: ICONS.copyUrl },
]

export const SHARE_TARGETS: readonly ShareTarget[] = ALL_TARGETS.filter((t) => t.key !== 'saveImg')

/** The targets shown for a record: the link can be copied only from a web page (`type` 0). */
export function targetsFor(type: number): ShareTarget[] {
  return SHARE_TARGETS.filter((t) => t.key !== 'copyUrl' || type === 0)
}

/** Puts a text on the clipboard and says whether that worked. */
export async function copyAndTell(text: string): Promise<void> {
  toastText((await copyText(text)) ? '复制成功' : '复制失败')
}

/** Shares through an app target; a refusal ends in "分享失败", never in a rejection. */
export async function shareThrough(target: ShareTarget, req: Omit<ShareRequest, 'provider' | 'scene'>): Promise<void> {
  if (!target.provider) return
  try {
    await shareToApp({ provider: target.provider, ...(target.scene ? { scene: target.scene } : {}), ...req })
  } catch {
    toastText('分享失败')
  }
}

/** The record with the defaults in place; an empty title counts as none. */
export function shareFields(record: ShareRecord): Required<ShareRecord> {
  return {
    type: record.type ?? 0,
    imageUrl: record.imageUrl ?? '',
    href: record.href ?? '',
    title: record.title || DEFAULT_TITLE,
    summary: record.summary ?? '',
  }
}

/** The local path of the downloaded thumbnail; empty when there is none or it did not come. */
export async function thumbnailOf(imageUrl: string): Promise<string> {
  if (!imageUrl) return ''
  try {
    return (await downloadToFile(styledImage(imageUrl, THUMBNAIL_STYLE))).tempFilePath
  } catch {
    // A card without its picture is better than no share at all.
    return ''
  }
}

/** Shares the record to one target; failures end in a toast, never in a rejection. */
export async function shareTo(key: ShareTargetKey, record: ShareRecord): Promise<void> {
  const r = shareFields(record)
  const target = SHARE_TARGETS.find((t) => t.key === key)
  if (!target) return
  if (!target.provider) {
    if (r.type === 0) await copyAndTell(r.href)
    return
  }
  const imageUrl = await thumbnailOf(r.imageUrl)
  await shareThrough(target, { type: r.type, title: r.title, summary: r.summary, href: r.href, imageUrl })
}
