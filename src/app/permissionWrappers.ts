// On Android the pickers, the locator and the recorder run after a permission tip. The wrappers
// replace the entries of the platform's `media`, so every caller in the app goes through them.
import type { MediaServices, MediaSource } from '@/platform/media'
import { tipPermission, type PermissionCloser, type PermissionKind, type PermissionSource } from '@/utils/permission'

/** "camera" unless the request names the album as its only source. */
export function sourceOf(sourceType: MediaSource[] | undefined): PermissionSource {
  return sourceType?.length === 1 && sourceType[0] === 'album' ? '' : 'camera'
}

function tip(kind: PermissionKind, source: PermissionSource): Promise<PermissionCloser | undefined> {
  return tipPermission(kind, source).catch((err: unknown) => {
    console.error('[permission tip]', err)
    return undefined
  })
}

// Runs the platform function once the tip's system request has ended; the banner's closer
// runs before the caller's own completion handler.
function afterTip<O extends { complete?: () => void }>(kind: PermissionKind, source: (opts: O) => PermissionSource, platform: (opts: O) => void) {
  return (opts: O): void => {
    void tip(kind, source(opts)).then((closer) => {
      const complete = opts.complete
      platform({
        ...opts,
        complete: () => {
          closer?.()
          complete?.()
        },
      })
    })
  }
}

const noSource = () => '' as const

/** Puts the permission tips in front of the media services of `media`. */
export function installPermissionWrappers(media: MediaServices): void {
  const platform = { ...media }
  media.pickImage = afterTip('image', (o) => sourceOf(o.sourceType), platform.pickImage)
  media.pickVideo = afterTip('video', (o) => sourceOf(o.sourceType), platform.pickVideo)
  media.pickLocation = afterTip('location', noSource, platform.pickLocation)
  media.locateDevice = afterTip('location', noSource, platform.locateDevice)
  media.voiceRecorder = () => {
    // The recorder is needed at once; the tip runs beside it and its closer is dropped.
    void tip('audio', '')
    return platform.voiceRecorder()
  }
}
