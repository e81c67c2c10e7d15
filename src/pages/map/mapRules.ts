// The place map's links to outside map apps and which of them a platform offers.

export interface Place {
  latitude: number | undefined
  longitude: number | undefined
  name: string
  addrName: string
}

export interface MapEntry {
  title: string
  link: string
}

/** Percent-encoded in UTF-8, letters, digits and - _ . ! ~ * ' ( ) kept. */
const enc = (text: string) => encodeURIComponent(text)
const coord = (n: number | undefined) => (n === undefined ? '' : String(n))

export function baiduLink(p: Place, packageName: string): string {
  return 'baidumap://map/direction?location=' + coord(p.latitude) + ',' + coord(p.longitude) + '&destination=' + enc(p.addrName) + '&src=' + enc(packageName) + '&coord_type=wgs84'
}

export function amapLink(p: Place, ios: boolean): string {
  return (ios ? 'iosamap' : 'androidamap') + '://viewMap?sourceApplication=TVRA&poiname=' + enc(p.addrName) + '&lat=' + coord(p.latitude) + '&lon=' + coord(p.longitude) + '&dev=0'
}

export function appleLink(p: Place, host: string): string {
  return 'http://' + host + '/?address=' + enc(p.addrName) + '&sll=' + coord(p.latitude) + ',' + coord(p.longitude)
}

export const BAIDU = { title: '百度地图', packageName: 'com.baidu.BaiduMap', scheme: 'baidumap://' } as const
export const AMAP = { title: '高德地图', packageName: 'com.autonavi.minimap', scheme: 'androidamap://' } as const
export const NO_MAP_APP = '您未安装 高德地图或百度地图，无法打开'
export const SHEET_TITLE = '选择地图应用'

/** Android: the installed apps in the order Baidu, Amap; the link of entry n is at n − 1. */
export function androidEntries(p: Place, packageName: string, installed: { baidu: boolean; amap: boolean }): MapEntry[] {
  const out: MapEntry[] = []
  if (installed.baidu) out.push({ title: BAIDU.title, link: baiduLink(p, packageName) })
  if (installed.amap) out.push({ title: AMAP.title, link: amapLink(p, false) })
  return out
}

/** iOS: always the three entries, installed or not. */
export function iosEntries(p: Place, packageName: string, appleHost: string): MapEntry[] {
  return [
    { title: '苹果地图', link: appleLink(p, appleHost) },
    { title: '高德地图', link: amapLink(p, true) },
    { title: '百度地图', link: baiduLink(p, packageName) },
  ]
}

export function cannotOpen(title: string): string {
  return '您还没有安装' + title + '，无法打开。'
}

/** The place of the query: a position only when both read as numbers. */
export function placeOf(query: Record<string, string | undefined>): Place {
  const lat = query.lat === undefined || query.lat.trim() === '' ? NaN : Number(query.lat)
  const lng = query.lng === undefined || query.lng.trim() === '' ? NaN : Number(query.lng)
  const ok = Number.isFinite(lat) && Number.isFinite(lng)
  return { latitude: ok ? lat : undefined, longitude: ok ? lng : undefined, name: query.name ?? '', addrName: query.addr ?? '' }
}
