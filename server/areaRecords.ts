// The cities of the seed world, one record each: names, area codes, centre and districts. Every
// place text, position and area code of seeded users, points, venues, posts and plans is taken
// from one of these, so a card never pairs a city with another city's district.

export interface Position {
  lat: number
  lng: number
}

export interface District extends Position {
  name: string
  /** The district's six-digit area code. */
  adcode: string
}

export interface CityRecord extends Position {
  /** The short name the lists show ("杭州"). */
  name: string
  /** The name with its suffix, as addresses begin ("杭州市"). */
  fullName: string
  province: string
  /** The city's area id (its code with the district digits zeroed). */
  areaId: number
  /** How far from the centre seeded places lie, in km. */
  spreadKm: number
  districts: readonly District[]
}

type CityRow = [name: string, fullName: string, province: string, areaId: number, lat: number, lng: number, spreadKm: number, districts: [name: string, adcode: string, lat: number, lng: number][]]

// One row a city: its names, area id, centre, how far its seeded places spread, and districts.
const CITY_ROWS: readonly CityRow[] = [
  ['北京', '北京市', '北京市', 110100, 39.915, 116.404, 12, [['东城区', '110101', 39.928, 116.416], ['西城区', '110102', 39.912, 116.366], ['朝阳区', '110105', 39.921, 116.486], ['海淀区', '110108', 39.959, 116.298]]],
  ['上海', '上海市', '上海市', 310100, 31.2304, 121.4737, 10, [['黄浦区', '310101', 31.231, 121.484], ['徐汇区', '310104', 31.188, 121.437], ['静安区', '310106', 31.229, 121.448], ['浦东新区', '310115', 31.221, 121.544]]],
  ['杭州', '杭州市', '浙江省', 330100, 30.2741, 120.1551, 8, [['上城区', '330102', 30.242, 120.169], ['拱墅区', '330105', 30.319, 120.142], ['西湖区', '330106', 30.259, 120.13], ['滨江区', '330108', 30.208, 120.211]]],
  ['成都', '成都市', '四川省', 510100, 30.5728, 104.0668, 8, [['锦江区', '510104', 30.657, 104.083], ['青羊区', '510105', 30.674, 104.062], ['武侯区', '510107', 30.642, 104.043], ['成华区', '510108', 30.66, 104.101]]],
  ['深圳', '深圳市', '广东省', 440300, 22.5431, 114.0579, 8, [['罗湖区', '440303', 22.548, 114.131], ['福田区', '440304', 22.541, 114.055], ['南山区', '440305', 22.531, 113.93]]],
  ['西安', '西安市', '陕西省', 610100, 34.3416, 108.9398, 6, [['新城区', '610102', 34.266, 108.96], ['碑林区', '610103', 34.256, 108.934], ['雁塔区', '610113', 34.222, 108.948]]],
  ['厦门', '厦门市', '福建省', 350200, 24.4798, 118.0894, 5, [['思明区', '350203', 24.445, 118.082], ['湖里区', '350206', 24.512, 118.146]]],
  ['大理', '大理市', '云南省', 532900, 25.6065, 100.2676, 5, [['大理市', '532901', 25.589, 100.23]]],
]

export const CITY_RECORDS: readonly CityRecord[] = CITY_ROWS.map(([name, fullName, province, areaId, lat, lng, spreadKm, districts]) => ({
  name,
  fullName,
  province,
  areaId,
  lat,
  lng,
  spreadKm,
  districts: districts.map(([d, adcode, dLat, dLng]) => ({ name: d, adcode, lat: dLat, lng: dLng })),
}))

/** The record of a city by its short or full name, or by its area id or a district's code. */
export function cityRecord(key: string | number | undefined | null): CityRecord | undefined {
  if (key === undefined || key === null || key === '') return undefined
  const text = String(key).trim()
  return CITY_RECORDS.find((c) => c.name === text || c.fullName === text || String(c.areaId) === text || c.districts.some((d) => d.adcode === text))
}

/** The city whose centre is nearest to a position. */
export function nearestCity(at: Position): CityRecord {
  return CITY_RECORDS.reduce((best, c) => (kmBetween(at, c) < kmBetween(at, best) ? c : best))
}

/** Kilometres between two positions along the great circle (haversine). */
export function kmBetween(a: Position, b: Position): number {
  const rad = Math.PI / 180
  const dLat = (b.lat - a.lat) * rad
  const dLng = (b.lng - a.lng) * rad
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(h)))
}

/** Kilometres as the service sends them: at most two decimals. */
export function kmRounded(km: number): number {
  return Math.round(km * 100) / 100
}

const round6 = (n: number) => Math.round(n * 1e6) / 1e6

/** A position `spreadKm` or less from a centre, drawn from `next` (two draws). */
export function around(centre: Position, spreadKm: number, next: () => number): Position {
  const r = Math.sqrt(next()) * spreadKm
  const a = next() * Math.PI * 2
  return { lat: round6(centre.lat + (r * Math.cos(a)) / 111), lng: round6(centre.lng + (r * Math.sin(a)) / (111 * Math.cos((centre.lat * Math.PI) / 180))) }
}

/** The district of a city nearest to a position inside it. */
export function districtAt(city: CityRecord, at: Position): District {
  return city.districts.reduce((best, d) => (kmBetween(at, d) < kmBetween(at, best) ? d : best))
}
