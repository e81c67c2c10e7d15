// Users' photo albums and who has seen or bought which photo. The seed albums' pictures are the
// photos `npm run seed:pictures` draws into fixtures/album/ (outside the media folder, so no
// address serves them but the ones given here), each with its blurred copy.
import { randomBytes } from 'node:crypto'
import { readFileSync } from 'node:fs'
import type { GeneratedMedia } from './postStore'

/** 2 normal, 0 burn after reading, 1 paid. */
export type PhotoKind = 0 | 1 | 2

export interface StoredPhoto {
  id: number
  owner: number
  album: string
  vagueAlbum: string
  isReadIncinerate: PhotoKind
  /** Coins that unlock a paid photo; 0 for the other kinds. */
  amount: number
  orderBy: number
}

export interface AlbumStore {
  photos: Map<number, StoredPhoto>
  nextId: number
  /** "viewer:photo" of every burn photo a viewer has been sent, and of every paid photo bought. */
  seen: Set<string>
}

const OWN_PHOTOS = 60
/** The other seed user's album: every kind, two paid prices. */
const OTHER_PHOTOS: readonly { kind: PhotoKind; amount: number }[] = [
  { kind: 2, amount: 0 },
  { kind: 0, amount: 0 },
  { kind: 1, amount: 10 },
  { kind: 2, amount: 0 },
  { kind: 0, amount: 0 },
  { kind: 1, amount: 50 },
]
/** The seed photos' sizes, round the photos; the blurred copies are a quarter of that, as blur needs no more. */
export const ALBUM_SIZES: readonly [number, number][] = [
  [750, 1000],
  [1000, 750],
  [750, 750],
  [750, 1350],
]
/** Distinct seed photos; the albums go round them. */
export const ALBUM_PHOTOS = 8

const kindOf = (n: number): PhotoKind => (n < OWN_PHOTOS ? 2 : OTHER_PHOTOS[n - OWN_PHOTOS].kind)

// A paid or burn photo's full picture lives at an address nobody can derive from the blurred
// copy's, as an upload's does; drawn once per process, as the pictures are, so a reset keeps them.
const hiddenNames = new Map<number, string>()
function picturePath(n: number): string {
  if (kindOf(n) === 2) return `/album/a${n}.png`
  let name = hiddenNames.get(n)
  if (!name) hiddenNames.set(n, (name = randomBytes(12).toString('hex')))
  return `/album/${name}.png`
}
const blurredPath = (n: number) => `/album/a${n}-v.png`

let drawn: GeneratedMedia[] | undefined

/** The seed albums' pictures and blurred copies. */
export function albumMedia(): GeneratedMedia[] {
  if (drawn) return drawn
  const file = (name: string) => readFileSync(new URL(`./fixtures/album/${name}`, import.meta.url))
  const photos = Array.from({ length: ALBUM_PHOTOS }, (_, k) => ({ full: file(`photo-${k}.png`), blurred: file(`photo-${k}-v.png`) }))
  drawn = Array.from({ length: OWN_PHOTOS + OTHER_PHOTOS.length }, (_, n) => {
    const photo = photos[n % ALBUM_PHOTOS]
    return [
      { path: picturePath(n), body: photo.full, contentType: 'image/png' },
      { path: blurredPath(n), body: photo.blurred, contentType: 'image/png' },
    ]
  }).flat()
  return drawn
}

export function createAlbumStore(): AlbumStore {
  const store: AlbumStore = { photos: new Map(), nextId: 1, seen: new Set() }
  const add = (owner: number, n: number, kind: PhotoKind, amount: number, orderBy: number) => {
    const id = store.nextId++
    store.photos.set(id, { id, owner, album: picturePath(n), vagueAlbum: blurredPath(n), isReadIncinerate: kind, amount, orderBy })
  }
  for (let n = 0; n < OWN_PHOTOS; n++) add(10001, n, 2, 0, n)
  OTHER_PHOTOS.forEach((p, i) => add(10003, OWN_PHOTOS + i, kindOf(OWN_PHOTOS + i), p.amount, i))
  return store
}
