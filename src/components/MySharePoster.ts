// The poster share sheet's targets and what a tap on each does. Unlike the share sheet it can save
// the picture, fetches the picture first on Android, and hands QQ the `link` field.
import { downloadToFile } from '@/platform'
import type { Platform } from '@/platform/device'
import { savePictureToAlbum } from '@/platform/photoAlbum'
import { toastText } from '@/platform/toastText'
import { ALL_TARGETS, copyAndTell, DEFAULT_TITLE, shareThrough, type ShareTarget, type ShareTargetKey } from './MyShare'

export interface PosterShareObj {
  /** 0 a web link, 2 a picture. */
  type?: number
  title?: string
  summary?: string
  /** The summary sent with shares. */
  text?: string
  /** The link WeChat gets. */
  href?: string
  /** The link QQ gets and "复制链接" copies. */
  link?: string
  imageUrl?: string
  icon?: string
}

export const SAVED_TEXT = '保存成功,请到相册中查看'

/** The targets for a type, worked out anew at every opening. */
export function posterTargetsFor(type: number): ShareTarget[] {
  return ALL_TARGETS.filter((t) => (type === 0 ? t.key !== 'saveImg' : t.key !== 'copyUrl'))
}

export async function sharePosterTo(key: ShareTargetKey, obj: PosterShareObj, platform: Platform): Promise<void> {
  const type = obj.type ?? 0
  const target = ALL_TARGETS.find((t) => t.key === key)
  if (!target) return
  let picture = obj.imageUrl ?? ''
  if (platform === 'android') {
    try {
      picture = (await downloadToFile(picture)).tempFilePath
    } catch {
      // Without the picture nothing is shared, and nothing is said.
      return
    }
  }
  if (target.provider) {
    const link = target.provider === 'qq' ? obj.link : obj.href
    await shareThrough(target, { type, title: obj.title || DEFAULT_TITLE, summary: obj.text ?? '', href: link ?? '', imageUrl: picture })
  } else if (key === 'copyUrl') {
    if (type === 0) await copyAndTell(obj.link ?? '')
  } else if (key === 'saveImg' && type !== 1) {
    try {
      await savePictureToAlbum(picture)
      toastText(SAVED_TEXT)
    } catch {
      // A picture that was not saved says nothing.
    }
  }
}
