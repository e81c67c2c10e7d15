/*
 * Drives tipPermission with the system permission calls and the confirm dialog mocked, while the
 * device profile and the overlay list are the real modules. Each test sets the platform and the
 * mocked answers, then reads overlayViews to see whether the banner is up. What matters is the
 * order: banner shown, system request, banner closed, and after a refusal the offer to open the
 * settings.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setDeviceProfile } from '@/platform/device'
import { overlayViews } from '@/platform/overlayViews'
import { allGranted, openPermissionSettings, requestPermissions } from '@/platform/permissions'
import { askConfirm, type ConfirmOptions } from '@/platform/ui'
import { REFUSED_MESSAGE, tipPermission } from './permission'

// Vitest hoists these mocks above the imports, so permission.ts receives the same mock functions
// that the tests configure.
vi.mock('@/platform/permissions', () => ({
  allGranted: vi.fn(),
  requestPermissions: vi.fn(),
  openPermissionSettings: vi.fn(),
}))
vi.mock('@/platform/ui', () => ({ askConfirm: vi.fn() }))

const READ = 'android.permission.READ_EXTERNAL_STORAGE'
const WRITE = 'android.permission.WRITE_EXTERNAL_STORAGE'
const MEDIA_IMAGES = 'android.permission.READ_MEDIA_IMAGES'
const CAMERA = 'android.permission.CAMERA'

const shownIds = () => overlayViews.map((v) => v.id)

beforeEach(() => {
  // Clears the recorded calls; the defaults below are set again so that answers configured by an
  // earlier test do not carry over.
  vi.clearAllMocks()
  setDeviceProfile({ platform: 'android', osVersion: '14' })
  vi.mocked(allGranted).mockReturnValue(false)
  // One result per requested name; 1 counts as granted, since tipPermission takes anything below 1
  // as a refusal.
  vi.mocked(requestPermissions).mockImplementation(async (names) => names.map(() => 1))
})

afterEach(() => {
  // Empties the shared array in place, because the imported binding cannot be reassigned.
  overlayViews.splice(0)
  localStorage.clear()
})

describe('tipPermission', () => {
  // The order inside each list matters, as the arrays are compared element by element: the storage
  // pair, then the media permission, then the camera. "12.1" parses to 12, which is not above 12,
  // so no media permission is added. An unknown kind contributes nothing of its own.
  it.each<[string, string, string, string, string[]]>([
    ['Android 12 image from the album', '12', 'image', '', [READ, WRITE]],
    ['Android 12 image, camera possible', '12', 'image', 'camera', [READ, WRITE, CAMERA]],
    ['Android 12.1 counts as 12', '12.1', 'image', '', [READ, WRITE]],
    ['Android 13 image, camera possible', '13', 'image', 'camera', [READ, WRITE, MEDIA_IMAGES, CAMERA]],
    ['Android 13 video asks the image permission', '13', 'video', '', [READ, WRITE, MEDIA_IMAGES]],
    ['location', '14', 'location', '', ['android.permission.ACCESS_COARSE_LOCATION', 'android.permission.ACCESS_FINE_LOCATION']],
    ['microphone', '14', 'audio', '', ['android.permission.RECORD_AUDIO']],
    ['an unknown kind with the camera', '14', 'scan', 'camera', [CAMERA]],
  ])('%s asks for its list', async (_what, osVersion, kind, source, expected) => {
    setDeviceProfile({ platform: 'android', osVersion })
    await tipPermission(kind, source)
    // The check and the request must get the same list.
    expect(allGranted).toHaveBeenCalledWith(expected)
    expect(requestPermissions).toHaveBeenCalledWith(expected)
  })

  it('shows the banner exactly while the system request is open', async () => {
    let during: string[] = []
    vi.mocked(requestPermissions).mockImplementation(async (names) => {
      // Captured inside the request, since the banner is already gone when tipPermission resolves.
      during = shownIds()
      return names.map(() => 1)
    })
    const close = await tipPermission('image', 'camera')
    expect(during).toEqual(['permission-tip-box', 'permission-tip-title', 'permission-tip-text'])
    expect(shownIds()).toEqual([])
    expect(askConfirm).not.toHaveBeenCalled()
    expect(close).toEqual(expect.any(Function))
    // The banner was closed before the closer was handed out, so a caller closing it again must do
    // no harm.
    close?.()
    expect(shownIds()).toEqual([])
  })

  it('draws the title and the kind text over the status bar', async () => {
    let drawn: { id: string; top: number; text?: string }[] = []
    vi.mocked(requestPermissions).mockImplementation(async (names) => {
      // Copies the values while the views are still listed. The box holds only a rect, so its text
      // is undefined.
      drawn = overlayViews.map((v) => {
        const font = v.items.find((i) => i.tag === 'font')
        return { id: v.id, top: v.style.top, text: font && 'text' in font ? font.text : undefined }
      })
      return names.map(() => 1)
    })
    await tipPermission('audio', '')
    // The box sits at the status bar height, so the other two are checked as offsets from it, 15
    // and 50, without fixing that height.
    const bar = drawn[0].top
    expect(drawn).toEqual([
      { id: 'permission-tip-box', top: bar, text: undefined },
      { id: 'permission-tip-title', top: bar + 15, text: '权限设备使用说明:' },
      { id: 'permission-tip-text', top: bar + 50, text: '使用麦克风用于录制您给其它用户的语音消息、语音通话。' },
    ])
  })

  it('does nothing when every permission of the kind is granted', async () => {
    vi.mocked(allGranted).mockReturnValue(true)
    const close = await tipPermission('location', '')
    expect(requestPermissions).not.toHaveBeenCalled()
    expect(askConfirm).not.toHaveBeenCalled()
    expect(shownIds()).toEqual([])
    // With nothing to ask for, the caller still gets a closer, one that does nothing.
    expect(() => close?.()).not.toThrow()
  })

  it.each([
    ['confirmed: the settings open', true, 1],
    ['cancelled: nothing opens', false, 0],
  ])('one refusal of two closes the banner and offers the settings; %s', async (_what, confirm, opened) => {
    // A single result below 1 is enough to count as a refusal.
    vi.mocked(requestPermissions).mockResolvedValue([1, -1])
    let answer: ((o: ConfirmOptions) => void) | undefined
    // Keeps the dialog's callback for later and returns a promise that never settles, so the test
    // would hang if tipPermission waited for the dialog.
    vi.mocked(askConfirm).mockImplementation((o) => {
      answer = () => o.success?.({ confirm, cancel: !confirm })
      return new Promise(() => {})
    })
    // Resolves while the dialog still waits for its answer.
    await tipPermission('location', '')
    expect(shownIds()).toEqual([])
    expect(askConfirm).toHaveBeenCalledWith(expect.objectContaining({ content: REFUSED_MESSAGE }))
    // Nothing may open before the user answers; the saved callback then delivers the answer.
    expect(openPermissionSettings).not.toHaveBeenCalled()
    answer?.({})
    expect(openPermissionSettings).toHaveBeenCalledTimes(opened)
  })

  it('a failed request still closes the banner and lets the caller go on', async () => {
    // Keeps the expected error log out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.mocked(requestPermissions).mockRejectedValue(new Error('service gone'))
    // The rejection is caught inside, so the caller gets a closer and not an error.
    await expect(tipPermission('audio', '')).resolves.toEqual(expect.any(Function))
    expect(shownIds()).toEqual([])
  })

  it('on iOS shows nothing and gives no closer', async () => {
    setDeviceProfile({ platform: 'ios' })
    await expect(tipPermission('image', 'camera')).resolves.toBeUndefined()
    // The iOS branch returns before any permission is even checked.
    expect(allGranted).not.toHaveBeenCalled()
    expect(shownIds()).toEqual([])
  })
})
