// The venue search's places: for each partner kind with a place, venues in every city of the seed
// world, generated from a fixed seed. Food venues carry the category codes the food menu asks for; sport
// venues name every sport of the wizard, so that each sport finds its own grounds.

import { CITY_RECORDS, districtAt, kmBetween } from './areaRecords'

export interface Venue {
  id: string
  /** The city's short name and the district the venue lies in, from the city's area record. */
  city: string
  district: string
  name: string
  /** The category path, levels joined by ";". */
  type: string
  /** The six-digit category code `region` is matched against. */
  typecode: string
  address: string
  lat: number
  lng: number
  /** Favoured first by the "weight" order. */
  weight: number
  ext: { cover?: string }
}


const FOOD = ['中餐厅', '外国餐厅', '快餐厅', '休闲餐饮场所', '咖啡厅', '茶叶馆', '冷饮店', '糕饼店', '甜品店']
const FOOD_NAMES = [['小厨', '面馆', '家宴'], ['意式餐厅', '法餐小馆', '西班牙小馆'], ['汉堡站', '简餐'], ['餐吧', '小酒馆'], ['咖啡', '咖啡馆'], ['茶舍', '茶馆'], ['冰室', '冷饮'], ['面包房', '烘焙'], ['甜品', '糖水铺']]
export const SPORTS = ['健身', '羽毛球', '网球', '游泳', '保龄球', '高尔夫', '瑜伽', '桌球', '舞蹈', '乒乓球', '射箭', '骑马', '卡丁车', '滑冰', '滑雪', '跑步', '攀岩', '射击']
const WORDS = ['星光', '青木', '河畔', '南山', '北辰', '晴空', '云上', '老街', '新港', '梧桐', '湖心', '长风']

const KIND_PLACES: Readonly<Record<number, { category: string; code: string; names: readonly string[] }>> = {
  2: { category: '体育休闲服务;影剧院;电影院', code: '080601', names: ['影城', '电影院', 'IMAX影院'] },
  3: { category: '体育休闲服务;娱乐场所;剧本杀', code: '080300', names: ['剧本杀', '推理馆', '剧场'] },
  4: { category: '体育休闲服务;娱乐场所;密室逃脱', code: '080301', names: ['密室', '密室逃脱', '解谜工作室'] },
  7: { category: '体育休闲服务;娱乐场所;KTV', code: '080302', names: ['KTV', '量贩KTV', '歌房'] },
}

function generator(seed: number) {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

const PER_CITY = 30
const PICTURES = 30

function venuesOf(kind: number): Venue[] {
  const rand = generator(kind * 101)
  const out: Venue[] = []
  for (const [c, centre] of CITY_RECORDS.entries()) {
    const count = kind === 6 ? SPORTS.length * 3 : PER_CITY
    // Smaller cities keep their venues closer in, inside the city.
    const scale = Math.min(1, centre.spreadKm / 8)
    for (let i = 0; i < count; i++) {
      let type: string
      let typecode: string
      let name: string
      const word = WORDS[(i + c * 5) % WORDS.length]
      if (kind === 1) {
        const k = i % FOOD.length
        type = '餐饮服务;' + FOOD[k] + ';' + FOOD_NAMES[k][0]
        typecode = '0' + (50100 + k * 100 + (i % 3))
        name = word + FOOD_NAMES[k][i % FOOD_NAMES[k].length]
      } else if (kind === 6) {
        const sport = SPORTS[i % SPORTS.length]
        type = '体育休闲服务;运动场馆;' + sport + '场馆'
        typecode = '080100'
        name = word + sport + (i % 2 === 0 ? '馆' : '中心')
      } else {
        const place = KIND_PLACES[kind]
        type = place.category
        typecode = place.code
        name = word + place.names[i % place.names.length]
      }
      // Spread over about 0.5 to 45 km, so every radius of the menu keeps some and drops some.
      const reach = (0.005 + rand() * 0.4) * scale
      const angle = rand() * Math.PI * 2
      const lat = Number((centre.lat + Math.sin(angle) * reach).toFixed(6))
      const lng = Number((centre.lng + Math.cos(angle) * reach).toFixed(6))
      const district = districtAt(centre, { lat, lng }).name
      out.push({
        id: `V${kind}${c}${String(i).padStart(3, '0')}`,
        city: centre.name,
        district,
        name: name + (i >= WORDS.length ? '(' + district + '店)' : ''),
        type,
        typecode,
        address: centre.fullName + district + WORDS[(i * 7) % WORDS.length] + '路' + (1 + Math.floor(rand() * 300)) + '号',
        lat,
        lng,
        weight: rand(),
        // Every fifth venue has no cover.
        ext: i % 5 === 4 ? {} : { cover: `/post/p${(i + kind) % PICTURES}.png` },
      })
    }
  }
  return out
}

const table = new Map<number, Venue[]>()

/** The venues of a kind number; none for a kind without places (5, games) or out of range. */
export function venues(kind: number): readonly Venue[] {
  if (!Number.isInteger(kind) || kind < 1 || kind > 7 || kind === 5) return []
  let list = table.get(kind)
  if (!list) table.set(kind, (list = venuesOf(kind)))
  return list
}

/** Whole metres between two positions along the great circle, as the venue search sends them. */
export function metresBetween(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  return Math.round(kmBetween(a, b) * 1000)
}
