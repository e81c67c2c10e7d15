// The plan forms' pure parts: the pay methods, the form variants, the checks in their order,
// days as texts and their count, and the `TravelPlan` body.

export interface PlanPlace {
  cityName: string | null
  lat: string | number | null | undefined
  lng: string | number | null | undefined
  code?: number
}

export interface PlanForm {
  content: string
  start_addr: PlanPlace
  end_addr: PlanPlace
  pickPoint: Record<string, unknown> | null
  checkStartDate: string
  checkEndDate: string
  plan_date: number | null
  manNum: number
  womanNum: number
  payMethod: number
  price: string
}

export const PAY_METHODS = [
  { value: 0, label: 'AA制' },
  { value: 2, label: '免费参加' },
  { value: 3, label: '商议' },
] as const

export type PlanVariant = 'travel' | 'gourmet' | 'film' | 'script'

/** The form's own labels by variant; the older forms ask one place and one day. */
export interface VariantTexts {
  /** The rows before the day, each opening the city picker for the start. */
  placeRows: { label: string; empty: string }[]
  /** The destination row ("目标地"), only on the travel form. */
  destination: boolean
  dayLabel: string
  dayEmpty: string
  /** The travel form asks a last day too. */
  lastDay: boolean
  budgetLabel: string
  contentLabel: string
  contentPlaceholder: string
  /** The disabled "我接送" switch of the older forms. */
  pickUp: boolean
}

const TRAVEL_PLACEHOLDER = ['例：途经哪里? ', '什么出行方式? ', '希望什么样的人参加? ', '有哪些特色项目？', '希望对方提供什么？'].join('\r\n')
const OLDER = { destination: false, dayLabel: '时间', dayEmpty: '选择时间', lastDay: false, budgetLabel: '预算（元）', contentLabel: '说明', contentPlaceholder: '空泛的说明是没有人报名的...', pickUp: true }
const PLACE_ROW = { label: '地点', empty: '选择地点' }

export const VARIANTS: Readonly<Record<PlanVariant, VariantTexts>> = {
  travel: {
    placeRows: [{ label: '出发地', empty: '请选择出发地' }],
    destination: true,
    dayLabel: '出发时间',
    dayEmpty: '请选择出发时间',
    lastDay: true,
    budgetLabel: '游玩预算（元）',
    contentLabel: '游玩介绍',
    contentPlaceholder: TRAVEL_PLACEHOLDER,
    pickUp: false,
  },
  gourmet: { ...OLDER, placeRows: [PLACE_ROW] },
  film: { ...OLDER, placeRows: [{ label: '影片', empty: '选择影片' }, PLACE_ROW] },
  script: { ...OLDER, placeRows: [PLACE_ROW] },
}

export const emptyPlace = (): PlanPlace => ({ cityName: null, lat: null, lng: null })

export function emptyForm(pickPoint: Record<string, unknown> | null = null): PlanForm {
  return { content: '', start_addr: emptyPlace(), end_addr: emptyPlace(), pickPoint, checkStartDate: '', checkEndDate: '', plan_date: null, manNum: 0, womanNum: 0, payMethod: 0, price: '' }
}

const isSet = (v: unknown): boolean => v !== undefined && v !== null && v !== ''

/** The toast of the first check that fails, in the forms' order, or null. */
export function planProblem(f: PlanForm): string | null {
  if (!/\S\S/.test(f.content)) return '请输入游玩介绍'
  if (f.content.length < 10) return '游玩介绍内容最少十个字'
  if (!isSet(f.start_addr.lat)) return '请选择出发地'
  if (!f.pickPoint && !isSet(f.end_addr.lat)) return '请选择目的地'
  if (!f.checkStartDate) return '请选择出发时间'
  if (!f.checkEndDate) return '请选择结束时间'
  if (f.manNum === 0 && f.womanNum === 0) return '请设置活动人数'
  return null
}

const two = (n: number) => String(n).padStart(2, '0')

/** A time stamp as its local day, "YYYY-MM-DD". */
export function dayText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

function dayNumber(text: string): number {
  const [y, m, d] = text.split('-').map(Number)
  return Date.UTC(y, m - 1, d) / 86_400_000
}

/** The calendar day after a day text: a month's last day is followed by the next month's first. */
export function nextDayText(text: string): string {
  const [y, m, d] = text.split('-').map(Number)
  return dayText(new Date(y, m - 1, d + 1).getTime())
}

/** Whole days from the first day to the last, both read as calendar days; 0 when equal. */
export function dayCount(first: string, last: string): number {
  return Math.floor(dayNumber(last) - dayNumber(first))
}

/** The body of `postPlan`, keys in the server's order. */
export function travelPlan(f: PlanForm, media: string[]): Record<string, unknown> {
  return {
    content: f.content,
    start: f.start_addr,
    end: f.end_addr,
    media,
    publishStatus: 0,
    planDate: f.plan_date,
    dayCount: dayCount(f.checkStartDate, f.checkEndDate),
    price: f.price,
    payMethod: f.payMethod,
    gender: 2,
    womenCount: f.womanNum,
    menCount: f.manNum,
    point: f.pickPoint,
  }
}

const PLAN_ID = /^[A-Za-z0-9_-]{1,40}$/

/** The new plan's id from a reply, when it has one of a plan id's form. */
export function planIdOf(id: unknown): string | null {
  const text = typeof id === 'number' || typeof id === 'string' ? String(id) : ''
  return PLAN_ID.test(text) ? text : null
}
