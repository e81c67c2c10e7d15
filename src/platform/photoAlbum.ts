// The phone's photo album: saving a picture into it.
import { moduleSlot } from './moduleSlot'

export interface PhotoAlbumModule {
  /** Saves a picture, given as a local file path or an address; rejects when it was not saved. */
  savePicture(path: string): Promise<void>
}

export const photoAlbumModule = moduleSlot<PhotoAlbumModule>('photo album')

export const savePictureToAlbum = photoAlbumModule.forward('savePicture')
