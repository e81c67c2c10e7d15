// The phone's media services: pictures and videos from the album or the camera, the position, a
// place picked by the user and the audio recorder. They live as entries of one object, `media`, so
// that the start-up can put wrappers (the Android permission tips) in front of them: replacing an
// entry of `media` is the supported way, and every caller goes through `media.<name>(…)`.
import type { Callbacks } from './callbacks'
import { moduleSlot } from './moduleSlot'
import type { VoiceRecorder } from './recorder'

export type MediaSource = 'album' | 'camera'

export interface PickImageOptions extends Callbacks<PickImageResult> {
  /** Most pictures to pick; default 9. */
  count?: number
  sourceType?: MediaSource[]
  sizeType?: ('original' | 'compressed')[]
}

export interface PickedFile {
  path: string
  size: number
  name: string
  type: string
}

export interface PickImageResult {
  tempFilePaths: string[]
  tempFiles: PickedFile[]
}

export interface PickVideoOptions extends Callbacks<PickVideoResult> {
  sourceType?: MediaSource[]
  compressed?: boolean
  /** Seconds; the browser's camera app decides, so this is a hint only. */
  maxDuration?: number
  camera?: 'back' | 'front'
}

export interface PickVideoResult {
  tempFilePath: string
  size: number
  name: string
  /** Seconds, when the browser could read it. */
  duration?: number
  width?: number
  height?: number
}

export type CoordinateType = 'wgs84' | 'gcj02'

export interface Position {
  latitude: number
  longitude: number
  accuracy?: number
  altitude?: number
}

export interface LocateOptions extends Callbacks<LocationResult> {
  type?: CoordinateType
  altitude?: boolean
  /** Adds the address of the position. */
  geocode?: boolean
}

/** The address of a located position; `city` may be missing (municipalities are often so). */
export interface LocatedAddress {
  province?: string
  city?: string
  district?: string
  street?: string
  streetNum?: string
  /** The named place at the position (Android's reading of the address). */
  poiName?: string
}

export interface LocationResult {
  latitude: number
  longitude: number
  accuracy: number
  altitude: number
  speed: number
  /** The coordinate system of the position: GCJ-02 when asked, else WGS-84. */
  type: CoordinateType
  address?: LocatedAddress
}

export interface PickLocationOptions extends Callbacks<ChosenLocation> {
  latitude?: number
  longitude?: number
  keyword?: string
}

export interface ChosenLocation {
  name: string
  address: string
  latitude: number
  longitude: number
}

/** A local video's facts; `orientation` is empty where the platform gives none. */
export interface VideoInfo {
  duration: number
  width: number
  height: number
  orientation: string
}

export interface VideoInfoOptions extends Callbacks<VideoInfo> {
  /** A local file path. */
  src: string
}

export interface FullScreenVideoOptions {
  /** A local file path or an address. */
  src: string
  /** Called once the player has closed (full screen left). */
  onClose?: () => void
}

/** The platform media services; replace an entry to wrap it for the whole app. */
export interface MediaServices {
  readVideoInfo(opts: VideoInfoOptions): void
  playFullScreenVideo(opts: FullScreenVideoOptions): void
  pickImage(opts: PickImageOptions): void
  pickVideo(opts: PickVideoOptions): void
  pickLocation(opts: PickLocationOptions): void
  locateDevice(opts: LocateOptions): void
  voiceRecorder(): VoiceRecorder
}

export const mediaModule = moduleSlot<MediaServices>('media')

/** The media services as every caller reaches them; the app may put its own steps in front of each. */
export const media: MediaServices = mediaModule.forwardAll('pickImage', 'pickVideo', 'pickLocation', 'locateDevice', 'voiceRecorder', 'readVideoInfo', 'playFullScreenVideo')
