// Pure parts of the city picker: the lists it derives once from the area table, the payload of a
// choice, and the match of a located city against the city index.
import type { AreaRecord } from './areaRecord'

/** What the picker reports: text positions for a listed city, numbers for a located one. */
export interface LocationPayload {
  lat?: string | number
  lng?: string | number
  cityName: string
  code?: number
}

export interface CityEntry {
  label: string
  code: number
}

export interface PickerLists {
  provinces: readonly AreaRecord[]
  /** For each province, in order, its offered cities, in order. */
  cityIndex: readonly CityEntry[]
}

/** A municipality offers itself as its one city; any other province its children. */
export function offeredCities(province: AreaRecord): readonly AreaRecord[] {
  return province.cityCode ? [province] : (province.children ?? [])
}

export function pickerLists(table: readonly AreaRecord[]): PickerLists {
  return {
    provinces: table,
    cityIndex: table.flatMap((p) => offeredCities(p).map((c) => ({ label: c.label, code: c.code }))),
  }
}

export function listedPayload(city: AreaRecord): LocationPayload {
  const p: LocationPayload = { cityName: city.label, code: city.code }
  if (city.lat !== undefined) p.lat = city.lat
  if (city.lng !== undefined) p.lng = city.lng
  return p
}

export interface LocatedAddress {
  province?: string
  city?: string
}

function firstMatch(index: readonly CityEntry[], name: string): CityEntry | undefined {
  const rest = name.replace('市', '')
  return rest ? index.find((c) => c.label.includes(rest)) : undefined
}

/**
 * The payload of a located position. Without a geocoded city the province's name stands in
 * (municipalities are often geocoded so); an empty name would match the first entry of the index.
 */
export function locatedPayload(index: readonly CityEntry[], latitude: number, longitude: number, address: LocatedAddress): LocationPayload {
  const city = address.city ?? ''
  const match = city ? firstMatch(index, city) : firstMatch(index, address.province ?? '')
  if (match) return { lat: latitude, lng: longitude, cityName: match.label, code: match.code }
  return { lat: latitude, lng: longitude, cityName: city }
}
