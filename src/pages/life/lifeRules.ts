// The square's tabs, how a filter record becomes a feed request, the card sheet's entries and
// dialogs, the share record and the filter bar's text.
import type { PlanFilter } from '@/store/state'
import { squareKindNames, type DynamicRecord } from '@/components/card/post'
import type { SquareDialog } from '@/components/card/postShare'
import { routeUrl } from '@/platform/routes'

export { linkHost, postShareRecord as shareRecord, removeDialog, type SquareDialog } from '@/components/card/postShare'

export interface SquareTab {
  title: string
  /** The kinds the unfiltered feed asks for. */
  kinds: string[]
  /** The kind number of a partner search; none for "全部" and the travel tab. */
  partnerType?: string
  /** Where the empty state's "发布一条" leads; none: the publish sheet. */
  publishPath?: string
}

const PARTNER_KINDS = ['event-1', 'event-2', 'event-3', 'event-4', 'event-5', 'event-6', 'event-7']
const NEW_PLAN_TYPES = ['food', 'movie', 'scriptKill', 'escape', 'game', 'movement', 'sing']

export const PLAN_TAB = 1

export const SQUARE_TABS: readonly SquareTab[] = [
  { title: '全部', kinds: ['plan', ...PARTNER_KINDS] },
  { title: squareKindNames.plan, kinds: ['plan'], publishPath: routeUrl('pages/plan/plan') },
  ...PARTNER_KINDS.map((kind, i) => ({
    title: squareKindNames[kind],
    kinds: [kind],
    partnerType: String(i + 1),
    publishPath: routeUrl('pages/plan/newPlan', { type: NEW_PLAN_TYPES[i] }),
  })),
]

const isSet = (value: unknown): boolean => value !== null && value !== undefined && value !== ''

/** A filter narrows the feeds when its city, order or gender is chosen. */
export function filterActive(filter: PlanFilter | null | undefined): filter is PlanFilter {
  return !!filter && (isSet(filter.searchCity?.value) || isSet(filter.order?.value) || isSet(filter.gender?.value))
}

export type FeedRequest =
  | { fn: 'getDynamic'; page: number; kinds: string[] }
  | { fn: 'filterPlanDynamic'; body: Record<string, unknown> }
  | { fn: 'filterPartner'; body: Record<string, unknown> }

function numberOr(value: unknown, fallback: number): number {
  return isSet(value) && Number.isFinite(Number(value)) ? Number(value) : fallback
}

/** The request of page `page` of tab `tab` under the filter. */
export function feedRequest(tab: number, page: number, filter: PlanFilter | null | undefined): FeedRequest {
  const t = SQUARE_TABS[tab] ?? SQUARE_TABS[0]
  if (!filterActive(filter)) return { fn: 'getDynamic', page, kinds: t.kinds }
  const common: Record<string, unknown> = { page, gender: numberOr(filter.gender?.value, 2), orderType: numberOr(filter.order?.value, 1) }
  // Coordinates go as the record holds them, and not at all when it has none.
  if ('lng' in filter) common.lng = filter.lng
  if ('lat' in filter) common.lat = filter.lat
  const city = filter.searchCity
  if (tab === PLAN_TAB) return { fn: 'filterPlanDynamic', body: { ...common, city: city && isSet(city.value) ? city.text : null } }
  const body: Record<string, unknown> = { ...common, adcode: city && isSet(city.value) ? city.value : null }
  if (t.partnerType) body.type = t.partnerType
  return { fn: 'filterPartner', body }
}

/** The filter bar: "筛选", or the chosen city, order and gender. */
export function filterBarText(filter: PlanFilter | null | undefined): string[] {
  if (!filterActive(filter)) return ['筛选']
  const parts: string[] = []
  if (isSet(filter.searchCity?.value)) parts.push(filter.searchCity?.text ?? '')
  for (const option of [filter.order, filter.gender]) {
    if (isSet(option?.value) && option?.title) parts.push(option.title)
  }
  return parts
}

export type SheetEntry = 'share' | 'pin' | 'report' | 'remove'

/**
 * The card sheet's entries. A pinned post offers no unpinning: the server has no function that
 * unpins, so the sheet does not claim it can.
 */
export function sheetEntries(post: DynamicRecord, userId: unknown): SheetEntry[] {
  const own = post.author !== undefined && String(post.author.uid) === String(userId ?? '')
  const entries: SheetEntry[] = ['share']
  if (own && post.type.includes('event') && !post.pinTop) entries.push('pin')
  if (!own) entries.push('report')
  if (own) entries.push('remove')
  return entries
}

export const SHEET_LABELS: Readonly<Record<SheetEntry, string>> = { share: '分享', pin: '置顶', report: '举报', remove: '删除' }

/** The dialog of "置顶": membership first. `isMember` 1 means not a member. */
export function pinDialog(isMember: unknown): SquareDialog {
  return Number(isMember) === 1
    ? { title: '您还不是会员', msg: '开通会员使用置顶功能？', action: 'openVip' }
    : { title: '置顶活动', msg: '是否置顶该活动？', action: 'topPartner' }
}

// The share records and the delete dialog live with the cards, which every list of posts shares.
