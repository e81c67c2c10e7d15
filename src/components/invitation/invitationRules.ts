// An activity invitation as the card shows it: the short city of an address, the compact facts,
// the labels of the full form, the pictures, and the map route of the place.
import type { InvitationGift, InvitationOwner, InvitationRecord } from '@/api/invitationRecords'
import { routeTo } from '@/platform/routes'
import { ImageUrl } from '@/utils/utils'

export type { InvitationGift, InvitationOwner, InvitationRecord }

/** The city of an address without "市": between "省" and "市", or before "市" without a province. */
export function sampleChinaAddr(addr: string | null | undefined): string {
  if (!addr) return ''
  const city = addr.indexOf('市')
  if (city < 0) return ''
  const province = addr.indexOf('省')
  if (province < 0) return addr.slice(0, city)
  return city > province ? addr.slice(province + 1, city) : ''
}

export function compactFacts(r: InvitationRecord): [string, string, string] {
  return [String(r.peopleNum ?? ''), r.invitationDate || '不限', r.payment === 0 ? '你买单' : '我买单']
}

export function sexLabel(sex: unknown): string {
  return sex === 2 ? '限男生' : sex === 1 ? '限女生' : '男女不限'
}

export function paymentLabel(payment: unknown): string {
  return payment === 1 ? '我买单' : payment === 2 ? 'AA制' : payment === 3 ? '你买单' : ''
}

/** The first tag's name of every tag group that has one. */
export function ownerTags(owner: InvitationOwner): string[] {
  return (owner.tags ?? []).map((g) => g.tags?.[0]?.name ?? '').filter((n) => n !== '')
}

export function pictures(imgs: string | undefined): string[] {
  return imgs ? imgs.split(',').filter((p) => p !== '').map((p) => ImageUrl(p)) : []
}

/** The map of the place, only when the place has a name. */
export function placeRoute(r: InvitationRecord): string | null {
  if (!r.addrLocationName) return null
  return routeTo.map({ lat: r.addrLat ?? '', lng: r.addrLng ?? '', addr: r.addrDetails ?? '', name: r.addrLocationName })
}

/** The record with its owner's picture made a full address, as every screen hands it to the card. */
export function withOwnerPicture<R extends InvitationRecord>(r: R): R {
  const owner = r.userEntityApiVo
  return owner ? { ...r, userEntityApiVo: { ...owner, headImg: ImageUrl(owner.headImg) } } : r
}
