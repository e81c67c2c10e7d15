import type { MediaSource } from '@/platform/media'

/** What screens call on an `AvatarCropper`. */
export interface AvatarCropperApi {
  /** Opens the picker on the given sources and, once a picture is picked, the crop frame. */
  fChooseImg(sources?: MediaSource[]): void
}
