// The pure parts of the place pickers: the venue query, a venue made into the record the wizard
// takes, the row texts, what a menu choice sets, and the rough place's checks.
import type { MenuOption, SearchMenu } from '@/components/partner/partnerKinds'
import { ImageUrl } from '@/utils/utils'
import addressNullImg from '@/static/addressNullImg.svg'
import type { Venue } from '@/api/types'

export type { Venue }

export { categoryText, kmText } from '@/components/partner/placeText'

/** The cover a venue without one shows and hands on. */
export const NO_COVER = addressNullImg

export interface VenueSearch {
  mapLat: number | string | undefined
  mapLng: number | string | undefined
  radius?: number
  region?: string
  sortrule: 'weight' | 'distance'
  svalue: string
  searchValue: string
  page: number
}

const placed = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && Number.isFinite(Number(v))

/**
 * The query of `getAddressList`, members in the server's order. A position that is not known
 * leaves `location` out rather than sending "undefined,undefined".
 */
export function venueQuery(s: VenueSearch): Record<string, string | number | undefined> {
  return {
    location: placed(s.mapLat) && placed(s.mapLng) ? s.mapLat + ',' + s.mapLng : undefined,
    radius: s.radius,
    region: s.region,
    sortrule: s.sortrule,
    keywords: s.svalue + ' ' + s.searchValue,
    page_num: s.page,
  }
}

export interface VenuePoi extends Venue {
  cover: string
  dataTypeIndex: number
}

/** A venue as the wizard takes it: the search's record with its full cover and the kind number. */
export function venuePoi(venue: Venue, dataTypeIndex: number): VenuePoi {
  const cover = venue.ext?.cover ? ImageUrl(venue.ext.cover) : ''
  return { ...venue, cover: cover || NO_COVER, dataTypeIndex }
}

export type SearchChange = Partial<Pick<VenueSearch, 'radius' | 'region' | 'sortrule'>>

/**
 * A left entry tapped: it becomes active; one with a second column only shows it (null: nothing
 * to load). Otherwise the menu takes its name and the menu's type says what the search changes.
 */
export function chooseLeft(menu: SearchMenu, option: MenuOption): SearchChange | null {
  menu.activeId = option.id
  if (option.child && option.child.length > 0) return null
  menu.name = option.name
  if (menu.type === 'address') return { radius: undefined }
  if (menu.type === 'sort') return { sortrule: option.value === 'distance' ? 'distance' : 'weight' }
  if (menu.type === 'type') return { region: typeof option.value === 'string' && option.value ? option.value : undefined }
  return {}
}

/** A second-column entry tapped: the menu takes its name; in the area menu it sets the radius. */
export function chooseRight(menu: SearchMenu, option: MenuOption): SearchChange {
  menu.name = option.name
  return menu.type === 'address' && typeof option.value === 'number' ? { radius: option.value } : {}
}

/** The left entry whose second column shows. */
export function activeEntry(menu: SearchMenu): MenuOption | undefined {
  return menu.child.find((o) => o.id === menu.activeId)
}

export interface RoughPlace {
  cid?: string | number
  label: string
  adcode: string | number
  lat?: number | string
  lng?: number | string
  name?: string
  dataTypeIndex?: string | null
}

/** The toast that stops "完成", or null when the place can be handed on. */
export function roughPlaceProblem(place: RoughPlace, typed: string): string | null {
  if (place.cid === undefined || place.cid === null || place.cid === '') return '请选择活动城市'
  if (typed === '') return '请填写一个熟悉的地点'
  return null
}
