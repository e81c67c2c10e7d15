// The option lists of the one-value picker, read from the server's replies or made here.
import type { Reply } from '@/api/request'
import type { LatestRuns } from '@/platform/guard'
import { isRecord } from '@/utils/jsonRecord'

/** An option's id as the server gives it (or as text for made lists); null for none. */
export type OptionId = string | number

export interface PickerOption {
  id: OptionId | null
  name: string
}

export type PickerKind = 'city' | 'citys' | 'job' | 'height' | 'weight' | 'like-tag' | 'person-type'
export type PickerPosition = 'bottom' | 'center'

/** What screens call on a `PickerOne`. */
export interface PickerOneApi {
  open(options?: { title?: string }, position?: PickerPosition): void
  close(): void
}

export const KINDS: readonly PickerKind[] = ['city', 'citys', 'job', 'height', 'weight', 'like-tag', 'person-type']

export function isKind(type: string): type is PickerKind {
  return (KINDS as readonly string[]).includes(type)
}

/** What is selected before the user taps anything. */
export const NO_OPTION: Readonly<PickerOption> = { id: null, name: '' }
/** The flat list before it is loaded. */
export const PLACEHOLDER: Readonly<PickerOption> = { id: null, name: '请选择' }

/** Ids compared by value, so 12 and "12" are the same option. */
export function sameId(a: OptionId | null | undefined, b: OptionId | null | undefined): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b)
}

// An id is a whole number or a non-empty text without blanks: anything else is not an id and
// must never reach a request path.
function idOf(value: unknown): OptionId | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null
  if (typeof value === 'string') return /^[^\s]+$/.test(value) ? value : null
  return null
}

function recordsAt(body: unknown, key: string): Record<string, unknown>[] {
  const list = isRecord(body) ? body[key] : undefined
  return Array.isArray(list) ? list.filter(isRecord) : []
}

function options(records: Record<string, unknown>[], idKey: string, nameKey: string): PickerOption[] {
  const out: PickerOption[] = []
  for (const r of records) {
    const id = idOf(r[idKey])
    if (id !== null) out.push({ id, name: typeof r[nameKey] === 'string' ? r[nameKey] : String(r[nameKey] ?? '') })
  }
  return out
}

/** Areas of `getAreaListByParentId`: each {areaId, areaName} as {id, name}. */
export function areaOptions(body: unknown): PickerOption[] {
  return options(recordsAt(body, 'areaEntityList'), 'areaId', 'areaName')
}

/** The tags of `getLikeTagList` or `getPersonTypeList`. */
export function tagOptions(body: unknown, key: 'likeOppositeSexTagsEntityList' | 'personalizedTagsEntityListRiChang'): PickerOption[] {
  return options(recordsAt(body, key), 'id', 'name')
}

export interface JobTree {
  types: PickerOption[]
  /** Jobs by the text of their type's id, in the server's order. */
  jobs: Map<string, PickerOption[]>
}

/** `getJobList`: level 0 records are job types, level 1 records jobs of the type named by `parentId`. */
export function jobTree(body: unknown): JobTree {
  const tree: JobTree = { types: [], jobs: new Map() }
  for (const r of recordsAt(body, 'jobEntityList')) {
    const [option] = options([r], 'id', 'name')
    if (!option) continue
    const level = Number(r.level)
    if (level === 0) tree.types.push(option)
    else if (level === 1) {
      const parent = idOf(r.parentId)
      if (parent === null) continue
      const key = String(parent)
      const list = tree.jobs.get(key) ?? []
      list.push(option)
      tree.jobs.set(key, list)
    }
  }
  return tree
}

export function jobsOf(tree: JobTree, type: PickerOption | null): PickerOption[] {
  return type && type.id !== null ? (tree.jobs.get(String(type.id)) ?? []) : []
}

function steps(from: number, to: number, unit: string): PickerOption[] {
  return Array.from({ length: to - from + 1 }, (_, i) => ({ id: String(from + i), name: from + i + ' ' + unit }))
}

export const heightOptions = (): PickerOption[] => steps(130, 220, 'cm')
export const weightOptions = (): PickerOption[] => steps(30, 188, 'kg')

/** The entry a flat kind opens with in view. */
export const OPENS_AT: Partial<Record<PickerKind, string>> = { height: '170', weight: '55' }

/** The element id of a flat-list entry. */
export function entryElementId(id: OptionId | null): string {
  return 'other-' + (id ?? '')
}

/** Loads a list's reply body where only the newest load lands; a failed transport lands nothing. */
export async function loadData(runs: LatestRuns, ask: () => Promise<Reply>, land: (body: unknown) => void): Promise<void> {
  await runs.run(() => ask().then((reply): unknown => reply.data), land).catch(() => undefined)
}
