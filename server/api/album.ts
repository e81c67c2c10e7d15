// Photo albums: the own album paged, another user's album as that viewer may see it, one photo's
// picture (a burn photo once per viewer, a paid one bought once), saving uploaded pictures and
// deleting by the owner.
import type { ApiContext, ApiRoute } from './index'
import type { PhotoKind, StoredPhoto } from '../albumStore'
import { spend, wholeText } from '../ledger'
import { ownUpload } from '../media'
import { encodePng } from '../png'
import type { ServerState, UserAccount } from '../state'
import { fieldText, withUser } from './session'

const DEFAULT_LIMIT = 20
const MAX_LIMIT = 100
const missing = { code: 404, msg: '照片不存在' }

const seenKey = (viewer: number, photo: number) => `${viewer}:${photo}`

function positive(text: string | undefined, fallback: number): number {
  const n = Number(text)
  return Number.isSafeInteger(n) && n > 0 ? n : fallback
}

// Newest first.
function photosOf(state: ServerState, owner: number): StoredPhoto[] {
  return [...state.album.photos.values()].filter((p) => p.owner === owner).sort((a, b) => b.id - a.id)
}

/** The photo as this viewer receives it: the full picture only where the viewer may see it. */
function photoFor(state: ServerState, photo: StoredPhoto, viewer: number): Record<string, unknown> {
  const { owner, album, ...fields } = photo
  const visible = owner === viewer || photo.isReadIncinerate === 2 || (photo.isReadIncinerate === 1 && state.album.seen.has(seenKey(viewer, photo.id)))
  return visible ? { ...fields, album } : fields
}

function viewAlbum({ state, query }: ApiContext, user: UserAccount): unknown {
  const limit = Math.min(positive(query.limit, DEFAULT_LIMIT), MAX_LIMIT)
  const page = positive(query.page, 1)
  const all = photosOf(state, user.id)
  const list = all.slice((page - 1) * limit, page * limit).map((p) => photoFor(state, p, user.id))
  return { code: 0, page: { list, currPage: page, totalPage: Math.ceil(all.length / limit), totalCount: all.length } }
}

function otherAlbum({ state, query }: ApiContext, user: UserAccount): unknown {
  const owner = Number(query.userId)
  if (!Number.isSafeInteger(owner) || !state.users.has(owner)) return { code: 404, msg: '用户不存在' }
  return { code: 0, data: photosOf(state, owner).map((p) => photoFor(state, p, user.id)) }
}

function albumDetail({ state, body }: ApiContext, user: UserAccount): unknown {
  const photo = state.album.photos.get(Number(fieldText(body, 'id')))
  if (!photo) return missing
  const key = seenKey(user.id, photo.id)
  const picture = { code: 0, msg: 'success', album: photo.album }
  if (photo.owner === user.id || photo.isReadIncinerate === 2) return picture
  const seen = state.album.seen.has(key)
  if (photo.isReadIncinerate === 0) {
    state.album.seen.add(key)
    return seen ? { code: 0, msg: 'success' } : picture
  }
  if (seen) return picture
  if (!spend(state, 'coins', user.id, photo.amount)) return { code: 498, msg: '金币不足' }
  state.album.seen.add(key)
  return picture
}

const kinds: ReadonlySet<number> = new Set([0, 1, 2])

/** The amount a save names: a paid photo's price from 10 to 100 coins in tens, nothing for the others. */
function amountOf(kind: PhotoKind, raw: unknown): number | null {
  if (kind !== 1) return raw === undefined || raw === '' || raw === 0 || raw === null ? 0 : null
  const n = typeof raw === 'number' ? raw : typeof raw === 'string' ? wholeText(raw) : null
  return n !== null && Number.isInteger(n) && n >= 10 && n <= 100 && n % 10 === 0 ? n : null
}

function saveUserAlbum({ state, body }: ApiContext, user: UserAccount): unknown {
  const path = fieldText(body, 'album')
  const kind = Number(body.isReadIncinerate)
  const orderBy = Number(body.orderBy ?? 0)
  // Only a picture this user uploaded to the photo bucket, and each only once.
  if (!path.startsWith('/photo/') || !ownUpload(state, user.id, path, 'image/')) return { code: 400, msg: '照片不存在' }
  if ([...state.album.photos.values()].some((p) => p.album === path)) return { code: 400, msg: '照片已保存' }
  if (!kinds.has(kind) || !Number.isSafeInteger(orderBy)) return { code: 400, msg: '参数错误' }
  const amount = amountOf(kind as PhotoKind, body.amount)
  if (amount === null) return { code: 400, msg: '红包价格不正确' }
  const id = state.album.nextId++
  // The blurred copy the server would compute; a flat picture stands in for it.
  const vagueAlbum = `/album/v-${id}.png`
  state.media.set(vagueAlbum, { body: encodePng(8, 8, new Uint8Array(8 * 8 * 3).fill(128)), contentType: 'image/png' })
  state.album.photos.set(id, { id, owner: user.id, album: path, vagueAlbum, isReadIncinerate: kind as PhotoKind, amount, orderBy })
  return { code: 0, msg: 'success' }
}

function delPhotograph({ state, params }: ApiContext, user: UserAccount): unknown {
  const photo = state.album.photos.get(Number(params.id))
  if (!photo) return missing
  if (photo.owner !== user.id) return { code: 403, msg: '无权删除' }
  state.album.photos.delete(photo.id)
  return { code: 0, msg: 'success' }
}

export const albumRoutes: readonly ApiRoute[] = [
  { method: 'GET', path: '/api/album/list', handler: withUser(viewAlbum) },
  { method: 'GET', path: '/api/album/otherlist', handler: withUser(otherAlbum) },
  { method: 'POST', path: '/api/album/album', handler: withUser(albumDetail) },
  { method: 'POST', path: '/api/album/save', handler: withUser(saveUserAlbum) },
  { method: 'DELETE', path: '/api/album/opt/:id', handler: withUser(delPhotograph) },
]
