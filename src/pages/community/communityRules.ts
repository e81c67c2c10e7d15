// The older community feed's record and its reading, the details route it opens, and the
// publisher's body.
import { routeId } from '@/components/card/post'
import { routeUrl } from '@/platform/routes'
import { ImageUrl } from '@/utils/utils'
import type { CommunityRecord } from '@/api/types'

export type { CommunityRecord }

/** A row as the feed draws it: its pictures a list (none for an empty text), the head absolute. */
export function readRecord(r: CommunityRecord): CommunityRecord {
  const text = typeof r.imgs === 'string' ? r.imgs : ''
  const imgs = text === '' ? [] : text.split(',').filter((p) => p !== '').map((p) => ImageUrl(p))
  const user = r.userEntityApiVo ? { ...r.userEntityApiVo, headImg: ImageUrl(r.userEntityApiVo.headImg) } : r.userEntityApiVo
  return { ...r, imgs, userEntityApiVo: user }
}

/** An activity's invitation, or the post details with the record's id (which that screen reads). */
export function recordRoute(r: CommunityRecord): string | null {
  if (r.dynamicType === 1) {
    const id = routeId(r.activityId)
    return id && routeUrl('pages/home/InvitationDetails', { id })
  }
  const id = routeId(r.id)
  return id && routeUrl('pages/community/DetailsPage', { id, comment: String(!!r.showComment), resource: JSON.stringify(r) })
}

/** The like toggle's result on the record. */
export function liked(r: CommunityRecord, like: unknown): CommunityRecord {
  const entity = r.userDynamicEntity ?? {}
  const count = entity.fabulousNumber ?? 0
  return like === true
    ? { ...r, isUserFabulous: 0, userDynamicEntity: { ...entity, fabulousNumber: count + 1 } }
    : { ...r, isUserFabulous: 1, userDynamicEntity: { ...entity, fabulousNumber: Math.max(0, count - 1) } }
}

/** The `sendCommunity` body; without the location no position is sent. */
export function communityBody(input: { paths: string[]; contents: string; noComments: boolean; position: { lat: number; lng: number } | null }): Record<string, unknown> {
  const body: Record<string, unknown> = { imgs: input.paths.join(','), contents: input.contents, isProhibitComment: input.noComments ? 0 : 1, isSameSexHide: 1 }
  if (input.position) Object.assign(body, { lat: input.position.lat, lng: input.position.lng })
  return body
}
