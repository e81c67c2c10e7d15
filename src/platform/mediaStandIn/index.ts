// Web stand-in of the media services: pictures and videos from a file input, the position from the
// stand-in locator, a place from the chooser over the stand-in map.
import { createApp } from 'vue'
import { askConfirm } from '../ui'
import { failWith, succeed } from '../callbacks'
import { addLocalFile } from '../files'
import type { ChosenLocation, LocateOptions, MediaServices, MediaSource, PickedFile, PickImageOptions, PickLocationOptions, PickVideoOptions, PickVideoResult } from '../media'
import type { VoiceRecorder } from '../recorder'
import { createRecorder } from './recorder'

// Files come from a file input. The browser opens one only within a user's tap; a picker asked
// for later (after a permission prompt, say) first asks for a tap of its own.
async function pickFiles(accept: string, multiple: boolean, capture: boolean): Promise<File[] | null> {
  const activation = typeof navigator === 'undefined' ? undefined : navigator.userActivation
  if (activation && !activation.isActive) {
    const r = await askConfirm({ content: accept.startsWith('video') ? '选择视频' : '选择图片', confirmText: '选择' })
    if (!r.confirm) return null
  }
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    if (capture) input.setAttribute('capture', 'environment')
    input.hidden = true
    const done = (files: File[] | null) => {
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => done(input.files?.length ? [...input.files] : null), { once: true })
    input.addEventListener('cancel', () => done(null), { once: true })
    document.body.append(input)
    input.click()
  })
}

function cameraOnly(sources: MediaSource[] | undefined): boolean {
  return !!sources && sources.length > 0 && sources.every((s) => s === 'camera')
}

async function keep(file: File): Promise<PickedFile> {
  const path = await addLocalFile(file, file.name || 'file')
  return { path, size: file.size, name: file.name, type: file.type }
}

async function pickImage(opts: PickImageOptions): Promise<void> {
  const count = Math.max(1, Math.floor(opts.count ?? 9))
  const camera = cameraOnly(opts.sourceType)
  try {
    const files = await pickFiles('image/*', count > 1 && !camera, camera)
    if (!files) return failWith('pickImage', opts, 'pickImage:fail cancel')
    const images = files.filter((f) => f.type === '' || f.type.startsWith('image/')).slice(0, count)
    if (!images.length) return failWith('pickImage', opts, 'pickImage:fail not an image')
    const tempFiles = await Promise.all(images.map(keep))
    succeed('pickImage', opts, { tempFilePaths: tempFiles.map((f) => f.path), tempFiles })
  } catch (err) {
    failWith('pickImage', opts, 'pickImage:fail ' + String(err))
  }
}

const METADATA_WAIT = 3000

/** Duration and size of a video, when the browser can read them in time; else nothing. */
export function videoFacts(file: Blob): Promise<Pick<PickVideoResult, 'duration' | 'width' | 'height'>> {
  return new Promise((resolve) => {
    const url = URL.createObjectURL(file)
    const video = document.createElement('video')
    const finish = (facts: Pick<PickVideoResult, 'duration' | 'width' | 'height'>) => {
      clearTimeout(timer)
      video.removeAttribute('src')
      URL.revokeObjectURL(url)
      resolve(facts)
    }
    const timer = setTimeout(() => finish({}), METADATA_WAIT)
    video.preload = 'metadata'
    video.onloadedmetadata = () =>
      finish({ duration: Number.isFinite(video.duration) ? video.duration : undefined, width: video.videoWidth, height: video.videoHeight })
    video.onerror = () => finish({})
    video.src = url
  })
}

async function pickVideo(opts: PickVideoOptions): Promise<void> {
  try {
    const files = await pickFiles('video/*', false, cameraOnly(opts.sourceType))
    const file = files?.[0]
    if (!file) return failWith('pickVideo', opts, 'pickVideo:fail cancel')
    if (file.type !== '' && !file.type.startsWith('video/')) return failWith('pickVideo', opts, 'pickVideo:fail not a video')
    const [kept, facts] = await Promise.all([keep(file), videoFacts(file)])
    succeed('pickVideo', opts, { tempFilePath: kept.path, size: kept.size, name: kept.name, ...facts })
  } catch (err) {
    failWith('pickVideo', opts, 'pickVideo:fail ' + String(err))
  }
}

function reason(err: unknown): string {
  return err instanceof Error ? err.message : String(err)
}

async function locateDevice(opts: LocateOptions): Promise<void> {
  try {
    // The locator and its datum transform load at the first locate, not with the app.
    const { locateStandIn } = await import('./locator')
    succeed('locateDevice', opts, await locateStandIn(opts.type ?? 'wgs84', !!opts.geocode))
  } catch (err) {
    failWith('locateDevice', opts, 'locateDevice:fail ' + reason(err))
  }
}

// The place chooser over the stand-in map: it starts at the given position, else the current one.
async function pickLocation(opts: PickLocationOptions): Promise<void> {
  const [{ positionIn }, { default: PlaceChooser }] = await Promise.all([import('./locator'), import('./PlaceChooser.vue')])
  const here = positionIn('gcj02')
  const start = opts.latitude !== undefined && opts.longitude !== undefined ? { lat: opts.latitude, lng: opts.longitude } : { lat: here.latitude, lng: here.longitude }
  const host = document.createElement('div')
  document.body.append(host)
  const chosen = await new Promise<ChosenLocation | null>((resolve) => {
    const app = createApp(PlaceChooser, {
      start,
      onDone: (c: ChosenLocation | null) => {
        app.unmount()
        host.remove()
        resolve(c)
      },
    })
    app.mount(host)
  })
  if (!chosen) return failWith('pickLocation', opts, 'pickLocation:fail cancel')
  succeed('pickLocation', opts, chosen)
}

let recorder: VoiceRecorder | null = null


export const mediaStandIn: MediaServices = {
  /** Picks pictures from the album or the camera into temp files. */
  pickImage: (opts) => void pickImage(opts),
  /** Picks one video from the album or the camera into a temp file. */
  pickVideo: (opts) => void pickVideo(opts),
  /** Lets the user pick a place. */
  pickLocation: (opts) => void pickLocation(opts),
  /** The stand-in position in the datum asked, with its address when asked. */
  locateDevice: (opts) => void locateDevice(opts),
  /** The one audio recorder of the app. */
  voiceRecorder: () => (recorder ??= createRecorder()),
  /** Duration and size of a local video; the browser gives no orientation. */
  readVideoInfo: (opts) => void import('./video').then((m) => m.readVideoInfo(opts)),
  /** Plays a video full screen until full screen is left. */
  playFullScreenVideo: (opts) => void import('./video').then((m) => m.playFullScreenVideo(opts)),
}
