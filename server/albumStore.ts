// Users' photo albums and who has seen or bought which photo. The seed albums' pictures are drawn
// at start, each with a flat blurred copy of the same size.
import { randomBytes } from 'node:crypto'
import { encodePng } from './png'
import { drawPicture, type GeneratedMedia } from './postStore'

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
const SIZES: readonly [number, number][] = [
  [120, 160],
  [160, 120],
  [120, 120],
  [100, 180],
]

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

function flat(width: number, height: number, n: number): Buffer {
  const rgb = new Uint8Array(width * height * 3)
  for (let i = 0; i < rgb.length; i += 3) {
    rgb[i] = 90 + ((n * 37) & 63)
    rgb[i + 1] = 90
    rgb[i + 2] = 110
  }
  return encodePng(width, height, rgb)
}

let drawn: GeneratedMedia[] | undefined

/** The seed albums' pictures and blurred copies. */
export function albumMedia(): GeneratedMedia[] {
  drawn ??= Array.from({ length: OWN_PHOTOS + OTHER_PHOTOS.length }, (_, n) => {
    const [w, h] = SIZES[n % SIZES.length]
    return [
      { path: picturePath(n), body: drawPicture(w, h, n + 3), contentType: 'image/png' },
      { path: blurredPath(n), body: flat(w, h, n), contentType: 'image/png' },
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
