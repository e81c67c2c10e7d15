// The wizard's pure parts: the entries and their defaults, the fixed lists, each step's check,
// the themes rule, the game match, taking up `planOptions`, and the `PartnerEvent` body.
import type { PartnerStep, StepType } from '@/components/partner/partnerKinds'

export interface Theme {
  id: number
  name: string
}

export interface Duration {
  id: number
  label: string
}

export interface Picture {
  url: string
  path: string
}

export interface WizardOptions {
  address: Record<string, unknown>
  date: { type: number | null; detail: number }
  people: { man: number; woman: number }
  explain: { text: string }
  fileList: Picture[]
  movie: { name: string }
  game: { gameName: string; nickName: string }
  movement: { id: number; name: string }
  script: { type: number; lv: number; activeThemes: Theme[]; prediceDate: Duration }
}

export function defaultOptions(): WizardOptions {
  return {
    address: {},
    date: { type: null, detail: 0 },
    people: { man: 0, woman: 0 },
    explain: { text: '' },
    fileList: [],
    movie: { name: '' },
    game: { gameName: '', nickName: '' },
    movement: { id: 0, name: '健身' },
    script: { type: 0, lv: 0, activeThemes: [], prediceDate: { id: 0, label: '1~2小时' } },
  }
}

const named = (names: readonly string[], first = 0) => names.map((name, i) => ({ id: i + first, name }))

export { SPORTS } from '@/components/partner/sports'
export const SCRIPT_THEMES = named(['恐怖', '悬疑', '情感', '欢乐', '阵营', '机械', '武侠', '谍战', '推理', '魔幻', '玄幻', '校园'], 1)
export const ROOM_THEMES = named(['恐怖', '悬疑', '角色扮演', '真人NPC', '机械', '对抗', '古风', '二次元', 'VR', '科幻'], 1)
export const DURATIONS: readonly Duration[] = ['1 ~ 2小时', '2 ~ 4小时', '4 ~ 6小时'].map((label, id) => ({ id, label }))
export const SCRIPT_TYPES = named(['实景', '桌面'])
export const MAX_PICTURES = 3
export const EXPLAIN_MAX = 200

/** The toast of a step that cannot be left forwards, or null. */
export function stepProblem(type: StepType, o: WizardOptions): string | null {
  switch (type) {
    case 'address':
      return o.address.name ? null : '请选择地点'
    case 'date':
      return o.date.type === null ? '请选择时间' : null
    case 'movieName':
      return o.movie.name === '' ? '请输入想看的电影名' : null
    case 'game':
      return o.game.gameName === '' ? '游戏名不能为空' : null
    case 'nickName':
      return o.game.nickName === '' ? '游戏昵称不能为空' : null
    case 'scripttheme':
      return o.script.activeThemes.length === 0 ? '最少选择一个题材' : null
    default:
      return null
  }
}

/** A chosen theme tapped goes; another joins at the end, the oldest giving way past three. */
export function toggleTheme(active: readonly Theme[], theme: Theme): Theme[] {
  if (active.some((t) => t.id === theme.id)) return active.filter((t) => t.id !== theme.id)
  const kept = active.length >= 3 ? active.slice(1) : active
  return [...kept, { id: theme.id, name: theme.name }]
}

export interface Game {
  /** From 1: the mobile games first, then the PC games. */
  id: number
  name: string
  imgSrc: string
}

export function joinGames(mobile: readonly { name: string; imgSrc: string }[], pc: readonly { name: string; imgSrc: string }[]): Game[] {
  return [...mobile, ...pc].map((g, i) => ({ id: i + 1, name: g.name, imgSrc: g.imgSrc }))
}

/** The game whose title equals the text exactly; there is no search by part of a title. */
export function matchGame(games: readonly Game[], text: string): Game | undefined {
  return games.find((g) => g.name === text)
}

const kindNumber = (v: unknown): string | null => (v === undefined || v === null ? null : String(v))

/** Whether a stored place belongs to this wizard: "3" equals 3, and a missing number equals null. */
export function sameKind(stored: unknown, dataTypeIndex: number | null): boolean {
  return kindNumber(stored) === kindNumber(dataTypeIndex)
}

/**
 * The entries with what `planOptions` holds for the kind's steps: its place only when stored for
 * this kind, any other member named by a step as it stands.
 */
export function takeUp(options: WizardOptions, stored: Record<string, unknown> | null, steps: readonly PartnerStep[], dataTypeIndex: number | null): WizardOptions {
  if (!stored) return options
  const next: Record<string, unknown> = { ...options }
  for (const step of steps) {
    const key = step.type
    if (!Object.hasOwn(stored, key) || !Object.hasOwn(next, key)) continue
    const value = stored[key]
    if (key !== 'address') next[key] = value
    else if (typeof value === 'object' && value !== null && sameKind((value as Record<string, unknown>).dataTypeIndex, dataTypeIndex)) next.address = value
  }
  return next as unknown as WizardOptions
}

/** What the address step shows: the two buttons, a venue or a rough place. */
export function placeShape(address: Record<string, unknown>): 'none' | 'venue' | 'rough' {
  const set = (v: unknown) => v !== undefined && v !== null && v !== ''
  if (set(address.cid)) return 'rough'
  if (set(address.id)) return 'venue'
  return 'none'
}

const placed = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && Number.isFinite(Number(v))

/**
 * The body of `publishPartner`, keys in the server's order. A rough place without a position
 * leaves `location` out rather than sending "undefined,undefined".
 */
export function partnerEvent(key: string, steps: readonly PartnerStep[], dataTypeIndex: number | null, o: WizardOptions, random: () => number = Math.random): Record<string, unknown> {
  const body: Record<string, unknown> = {}
  const shape = steps.some((s) => s.type === 'address') ? placeShape(o.address) : 'none'
  const place = o.address
  if (shape === 'venue') body.locationId = place.id
  if (shape === 'rough') {
    if (placed(place.lat) && placed(place.lng)) body.location = String(place.lat) + ',' + String(place.lng)
    body.displayName = place.name
    body.adcode = place.adcode
  }
  body.dateType = o.date.type
  if (o.date.type === 0) body.dateTime = o.date.detail
  body.menCount = o.people.man
  body.womenCount = o.people.woman
  body.content = o.explain.text
  body.media = o.fileList.map((f) => f.path)
  body.type = dataTypeIndex
  if (key === 'movie') body.subName = o.movie.name
  if (key === 'game') body.subName = o.game.gameName
  if (key === 'movement') body.subName = o.movement.name
  const ext: Record<string, unknown> = {}
  if (shape === 'rough') ext.cityName = place.label
  if (key === 'scriptKill') ext.scriptType = o.script.type
  if (key === 'scriptKill' || key === 'escape') {
    ext.scriptLv = o.script.lv
    ext.scriptThemes = o.script.activeThemes
    ext.predictDate = o.script.prediceDate
  }
  if (key === 'game') ext.nickName = o.game.nickName
  ext.bgcNum = Math.floor(24 * random())
  body.ext = ext
  return body
}

/** "今天还能发 <n> 次" under the last step, or nothing. */
export function quotaLine(maxLimit: number, limit: number): string {
  return maxLimit !== 0 && maxLimit - limit > 0 ? '今天还能发 ' + String(maxLimit - limit) + ' 次' : ''
}
