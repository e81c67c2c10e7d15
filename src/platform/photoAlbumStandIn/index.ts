// Web stand-in of the photo album: the browser's download of the picture stands for the saved
// copy. A test can make the next save fail, as a refused album permission does.
import type { PhotoAlbumModule } from '../photoAlbum'

let failNext = false
const saved: string[] = []

export const photoAlbumStandIn: PhotoAlbumModule = {
  async savePicture(address: string): Promise<void> {
    if (failNext) {
      failNext = false
      throw new Error('savePicture:fail auth denied')
    }
    const link = document.createElement('a')
    link.href = address
    link.download = address.slice(address.lastIndexOf('/') + 1).split('?')[0] || 'picture.png'
    link.rel = 'noopener'
    document.body.append(link)
    link.click()
    link.remove()
    saved.push(address)
  },
}

/** Makes the next save fail. */
export function failNextSave(): void {
  failNext = true
}

/** The pictures saved so far. */
export function savedPictures(): string[] {
  return [...saved]
}
