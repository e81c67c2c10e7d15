// Album photos as the screens show them: stored paths turned into addresses once, here.
import type { AlbumPhoto, PhotoKind } from './types'
import { ImageUrl } from '@/utils/utils'

export interface ShownPhoto {
  id: number
  kind: PhotoKind
  amount: number
  orderBy: number
  /** The full picture's address; empty where the viewer may not see it. */
  album: string
  /** The blurred copy's address. */
  vagueAlbum: string
  /** What a page shows: the full picture when there is one, else the blurred copy. */
  image: string
}

export function preparePhoto(photo: AlbumPhoto): ShownPhoto {
  const album = ImageUrl(photo.album)
  const vagueAlbum = ImageUrl(photo.vagueAlbum)
  const kind: PhotoKind = photo.isReadIncinerate === 0 || photo.isReadIncinerate === 1 ? photo.isReadIncinerate : 2
  return { id: Number(photo.id), kind, amount: Number(photo.amount ?? 0), orderBy: Number(photo.orderBy ?? 0), album, vagueAlbum, image: album || vagueAlbum }
}
