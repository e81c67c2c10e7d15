// Web stand-in of the photo album: a saved picture becomes a download of the browser. Tests can
// make the next save fail and read what was saved.
import { resolveLocalFile } from '../files'
import type { PhotoAlbumModule } from '../photoAlbum'

const saved: string[] = []
let failNext = false

export function failNextPictureSave(): void {
  failNext = true
}

/** The paths saved since the start, oldest first. */
export const savedPictures = (): string[] => [...saved]

async function pictureOf(path: string): Promise<Blob> {
  if (!/^(?:https?:|blob:|data:|\/)/.test(path)) {
    const file = await resolveLocalFile(path)
    if (!file) throw new Error('no such file: ' + path)
    return file
  }
  const res = await fetch(path)
  if (!res.ok) throw new Error('download failed: ' + res.status)
  return res.blob()
}

export const photoAlbumStandIn: PhotoAlbumModule = {
  async savePicture(path) {
    if (failNext) {
      failNext = false
      throw new Error('saveImageToPhotosAlbum:fail')
    }
    const blob = await pictureOf(path)
    if (!blob.type.startsWith('image/')) throw new Error('not a picture')
    const url = URL.createObjectURL(blob)
    const a = document.createElement('a')
    a.href = url
    a.download = 'tevora-' + Date.now() + '.' + (blob.type.split('/')[1] || 'png').replace(/\W.*$/, '')
    document.body.append(a)
    a.click()
    a.remove()
    setTimeout(() => URL.revokeObjectURL(url), 10_000)
    saved.push(path)
  },
}
