// The film picker's data: the movie database's top films, and the film page's sample content.
import { ImageUrl } from '@/utils/utils'
import { isRecord } from '@/utils/jsonRecord'

export interface FilmRow {
  id: string
  poster: string
  name: string
  genre: string
  description: string
}

export const TOP_FILMS_PATH = '/api/v1/top?type=Imdb&skip=0&limit=20&lang=Cn'

/** The rows of the reply: the first entry of `data` of each element, in the reply's order. */
export function readFilms(reply: unknown): FilmRow[] {
  if (!Array.isArray(reply)) return []
  return reply
    .map((e): unknown => (isRecord(e) && Array.isArray(e.data) ? e.data[0] : undefined))
    .filter((f): f is FilmRow => isRecord(f))
}

/** One GET to the outside service, without the app's headers. */
export async function fetchTopFilms(host: string): Promise<FilmRow[]> {
  const res = await fetch(host.replace(/\/$/, '') + TOP_FILMS_PATH, { credentials: 'omit' })
  if (!res.ok) throw new Error('movie database: ' + res.status)
  return readFilms(await res.json())
}

export const SAMPLE_FILM = {
  createdAt: 1699574400000,
  updatedAt: 1699660800000,
  id: '654d9e0f1a2b3c4d5e6f7a8b',
  poster: ImageUrl('/film/f1.png'),
  name: '星河远航',
  genre: '科幻/冒险',
  description: '在遥远的未来，一支由普通人组成的船队踏上寻找新家园的旅程。途中他们遭遇风暴、分歧与失去，也收获了彼此的信任。这是一部关于勇气、陪伴与希望的电影。',
  language: '汉语普通话',
  country: '中国大陆',
  lang: 'Cn',
  shareImage: '',
  movie: '654d9e0f1a2b3c4d5e6f7a8c',
  mark: 8.6,
}

export const SAMPLE_CREDITS = { director: '林远', cast: '王小川 / 陈一一 / 赵北' }

export const SAMPLE_CINEMAS = [
  { name: '星光影城（湖滨店）', address: '上城区延安路98号银泰6楼', distance: '500m' },
  { name: '万象影城', address: '上城区富春路701号万象城5楼', distance: '1.2km' },
  { name: '西溪印象影院', address: '西湖区文二西路551号', distance: '3km' },
  { name: '城北工人影剧院', address: '拱墅区莫干山路100号', distance: '5.6km' },
]
