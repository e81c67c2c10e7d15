// Saving a picture into the phone's photo album.
import { moduleSlot } from './moduleSlot'

export interface PhotoAlbumModule {
  /** Saves the picture at an address (or a local file path) to the album; rejects with the reason when it cannot. */
  savePicture(address: string): Promise<void>
}

export const photoAlbumModule = moduleSlot<PhotoAlbumModule>('photo-album')

/** Saves a picture to the photo album. */
export const savePictureToAlbum = photoAlbumModule.forward('savePicture')
