// Permission tips: on Android a banner says why the app needs an access before the system asks
// for it, and a refusal offers the app's permission settings. iOS asks by itself.
import { deviceFacts, profile } from '@/platform/device'
import { createOverlayView, type OverlayView } from '@/platform/overlayViews'
import { allGranted, openPermissionSettings, requestPermissions } from '@/platform/permissions'
import { askConfirm } from '@/platform/ui'

export type PermissionKind = 'image' | 'video' | 'location' | 'audio'
/** "camera" when the camera may be the source, else empty text. */
export type PermissionSource = 'camera' | ''
/** Closes the banner that its call showed; does nothing otherwise. */
export type PermissionCloser = () => void

const STORAGE = ['android.permission.READ_EXTERNAL_STORAGE', 'android.permission.WRITE_EXTERNAL_STORAGE']
const READ_MEDIA_IMAGES = 'android.permission.READ_MEDIA_IMAGES'
const CAMERA = 'android.permission.CAMERA'

const TITLE = '权限设备使用说明:'
export const REFUSED_MESSAGE = '您拒绝了请求的权限，可能无法正常使用，是否前往设置？'

const KINDS: Record<PermissionKind, { text: string; permissions: string[] }> = {
  image: { text: '读取相册、拍摄照片用于分享您选择的照片、您分享给其他用户照片、提交反馈照片。', permissions: STORAGE },
  video: { text: '读取相册、拍摄照片用于分享您选择的视频内容、您分享给其他用户视频内容。', permissions: STORAGE },
  location: {
    text: '获取位置用于显示您附近的打卡点，计算当前与打卡点的距离。发布动态时选择当前位置或者分享位置给其它用户。',
    permissions: ['android.permission.ACCESS_COARSE_LOCATION', 'android.permission.ACCESS_FINE_LOCATION'],
  },
  audio: { text: '使用麦克风用于录制您给其它用户的语音消息、语音通话。', permissions: ['android.permission.RECORD_AUDIO'] },
}

// The banner's geometry follows the screen as it was when the app started.
const { screenWidth, statusBarHeight } = deviceFacts()

function isAndroid13OrLater(): boolean {
  return (parseInt(profile.osVersion, 10) || 0) > 12
}

/** The banner text and the Android permissions of a kind and source. */
export function permissionPlan(kind: string, source: string): { text: string; permissions: string[] } {
  const known = Object.hasOwn(KINDS, kind) ? KINDS[kind as PermissionKind] : { text: '', permissions: [] }
  const permissions = [...known.permissions]
  // Android 13 reads video through the image permission as well.
  if ((kind === 'image' || kind === 'video') && isAndroid13OrLater()) permissions.push(READ_MEDIA_IMAGES)
  if (source === 'camera') permissions.push(CAMERA)
  return { text: known.text, permissions }
}

function buildBanner(text: string): { show: () => void; close: () => void } {
  const left = screenWidth * 0.05
  const width = screenWidth * 0.9
  const box = createOverlayView('permission-tip-box', { top: statusBarHeight, left, width, height: 140 }, [
    { tag: 'rect', color: '#fff8d6', radius: 10, opacity: 0.9 },
  ])
  const title = createOverlayView('permission-tip-title', { top: statusBarHeight + 15, left: left + 10, width: width - 20, height: 25 }, [
    { tag: 'font', text: TITLE, size: 16, color: '#222222', weight: 'bold', align: 'left' },
  ])
  const body = createOverlayView('permission-tip-text', { top: statusBarHeight + 50, left: left + 10, width: width - 20, height: 75 }, [
    { tag: 'font', text, size: 14, color: '#666666', align: 'left', rich: true },
  ])
  const views: OverlayView[] = [box, title, body]
  return {
    show: () => views.forEach((v) => v.show()),
    close: () => [title, body, box].forEach((v) => v.close()),
  }
}

function offerSettings(): void {
  void askConfirm({
    content: REFUSED_MESSAGE,
    success: (r) => {
      if (r.confirm) openPermissionSettings()
    },
  })
}

/**
 * Shows the tip and asks for the kind's permissions when one is missing; resolves once the
 * system request has ended with a closer of the banner. On iOS it resolves with no closer.
 */
export async function tipPermission(kind: string, source: string): Promise<PermissionCloser | undefined> {
  if (profile.platform === 'ios') return undefined
  const { text, permissions } = permissionPlan(kind, source)
  if (allGranted(permissions)) return () => {}
  const banner = buildBanner(text)
  banner.show()
  try {
    const results = await requestPermissions(permissions)
    banner.close()
    // The caller's picker goes on at once; the answer to this dialog is not waited for.
    if (results.some((r) => r < 1)) offerSettings()
  } catch (err) {
    // A failed request must not keep the banner up or stop the caller.
    banner.close()
    console.error('[tipPermission] request failed:', err)
  }
  return banner.close
}
