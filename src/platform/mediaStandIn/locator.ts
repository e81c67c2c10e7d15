// The stand-in locator: a settable position in either datum, answered in the datum asked, with
// an address from the area table's nearest city. It fails while the location service is off or
// the app may not locate, as the phone's would.
import gcoord from 'gcoord'
import type { CoordinateType, LocatedAddress, LocationResult, Position } from '../media'
import { mayLocate, serviceIsOn } from '../locationAccessStandIn'

interface Placed {
  position: Position
  datum: CoordinateType
}

// A spot in 北京's centre, near the stand-in server's points and people.
const DEFAULT_SPOT: Placed = { position: { latitude: 39.915, longitude: 116.404 }, datum: 'gcj02' }
const STREET = { street: '中山路', streetNum: '1号', poiName: '中山公园' }

let placed: Placed | null = null
let address: LocatedAddress | null = null
let delayMs = 0
let failOnce = false
const locates: { type: CoordinateType; geocode: boolean }[] = []

/** Sets the position every locate answers with, in its datum (null: the spot in 北京). */
export function setLocatorPosition(p: Position | null, datum: CoordinateType = 'wgs84'): void {
  placed = p ? { position: { ...p }, datum } : null
}

/** Sets the address a geocoding locate answers (null: the nearest city of the area table). */
export function setLocatorAddress(a: LocatedAddress | null): void {
  address = a ? { ...a } : null
}

export function setLocatorDelay(ms: number): void {
  delayMs = Math.max(0, ms)
}

/** Makes the next locate fail. */
export function failNextLocate(): void {
  failOnce = true
}

/** Each locate so far: the datum asked and whether it asked for an address. */
export function locateLog(): { type: CoordinateType; geocode: boolean }[] {
  return locates.map((l) => ({ ...l }))
}

function convert(p: Position, from: CoordinateType, to: CoordinateType): Position {
  if (from === to) return { ...p }
  const [lng, lat] = gcoord.transform([p.longitude, p.latitude], from === 'gcj02' ? gcoord.GCJ02 : gcoord.WGS84, to === 'gcj02' ? gcoord.GCJ02 : gcoord.WGS84)
  return { ...p, latitude: lat, longitude: lng }
}

interface TableRecord {
  level: number
  label: string
  cityCode: string
  children?: TableRecord[]
  lat?: string
  lng?: string
}

const fullName = (r: TableRecord) => (/(自治州|地区|盟|林区|县)$/.test(r.label) ? r.label : r.label + '市')
const provinceName = (p: TableRecord) => (p.cityCode ? p.label + '市' : p.label.endsWith('自治区') ? p.label : p.label + '省')

// The table comes in its own chunk, only when a test's page geocodes.
async function nearestAddress(gcj: Position): Promise<LocatedAddress> {
  const { default: text } = await import('@/static/areaData.json?raw')
  const table = JSON.parse(text) as TableRecord[]
  let best: { province: TableRecord; city: TableRecord; d: number } | null = null
  for (const province of table) {
    for (const city of province.cityCode ? [province] : (province.children ?? [])) {
      if (city.lat === undefined || city.lng === undefined) continue
      const dLat = Number(city.lat) - gcj.latitude
      const dLng = (Number(city.lng) - gcj.longitude) * Math.cos((gcj.latitude * Math.PI) / 180)
      const d = dLat * dLat + dLng * dLng
      if (!best || d < best.d) best = { province, city, d }
    }
  }
  if (!best) return { ...STREET }
  return { province: provinceName(best.province), city: fullName(best.city), district: best.city.children?.[0]?.label ?? '', ...STREET }
}

/** The stand-in geocoder: the address of a GCJ-02 position (the area table's nearest city). */
export function geocodeAt(lat: number, lng: number): Promise<LocatedAddress> {
  return nearestAddress({ latitude: lat, longitude: lng })
}

/** The current position in a datum, without the locator's checks (the place chooser's start). */
export function positionIn(type: CoordinateType): Position {
  const { position, datum } = placed ?? DEFAULT_SPOT
  return convert(position, datum, type)
}

/** Locates as the phone would, or rejects with the reason. */
export async function locateStandIn(type: CoordinateType, geocode: boolean): Promise<LocationResult> {
  locates.push({ type, geocode })
  if (delayMs) await new Promise((r) => setTimeout(r, delayMs))
  if (failOnce) {
    failOnce = false
    throw new Error('position unavailable')
  }
  if (!serviceIsOn()) throw new Error('location service off')
  if (!mayLocate()) throw new Error('auth deny')
  const p = positionIn(type)
  const result: LocationResult = { latitude: p.latitude, longitude: p.longitude, accuracy: p.accuracy ?? 30, altitude: p.altitude ?? 0, speed: 0, type }
  if (geocode) result.address = address ? { ...address } : await nearestAddress(positionIn('gcj02'))
  return result
}
