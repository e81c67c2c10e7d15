// The server lists the registration sheets pick from, loaded once per app run and shared by
// every sheet instance (three sheets on two screens would otherwise ask for the same lists
// again and again).
//
// Exports:
//   loadJobList(): Promise<JobRecord[]>           `getJobList`'s `jobEntityList`
//   loadProvinces(): Promise<AreaRecord[]>        `getAreaListByParentId(0)`'s `areaEntityList`
//   loadTagGroups(sex): Promise<TagGroup[]>       `getAllTags(sex)`'s `tags`, per sex
//   resetRegistrationData(): void                 forgets every list (tests, another account)
// Each resolves with an empty list when the request fails or is refused; such a result is not
// kept, so the next caller asks again. Only the profile sheet needs the tag groups; the basic
// and contact sheets leave them unasked.
import { call } from '@/api/action'
import { getAllTags, getAreaListByParentId, getJobList, type Reply } from '@/api/ServerApi'
import type { DraftId } from '@/components/setUserInfoStep/registrationDraft'

export interface JobRecord {
  id: DraftId
  name: string
  /** 0 a job type, 1 a job. */
  level: number
  /** The job type of a job. */
  parentId?: DraftId | null
}

export interface AreaRecord {
  areaId: DraftId
  areaName: string
}

export interface TagRecord {
  id: DraftId
  name: string
  [extra: string]: unknown
}

export interface TagGroup {
  id: DraftId
  name: string
  /** How many tags of the group may be chosen (a number, or its text). */
  value: number | string
  tags: TagRecord[]
}

const cache = new Map<string, Promise<unknown[]>>()

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function listAt(body: Record<string, unknown>, key: string): unknown[] | null {
  const list = body[key]
  return Array.isArray(list) ? list.filter(isRecord) : null
}

function shared<T>(key: string, ask: () => Promise<Reply>, field: string): Promise<T[]> {
  const kept = cache.get(key)
  if (kept) return kept as Promise<T[]>
  // A refused or failed load is not kept: the next step asks again.
  const loading = call(ask).then((outcome) => {
    const list = outcome.kind === 'ok' ? listAt(outcome.body, field) : null
    if (list === null) cache.delete(key)
    return list ?? []
  })
  cache.set(key, loading)
  return loading as Promise<T[]>
}

export function loadJobList(): Promise<JobRecord[]> {
  return shared<JobRecord>('jobs', () => getJobList(), 'jobEntityList')
}

export function loadProvinces(): Promise<AreaRecord[]> {
  return shared<AreaRecord>('provinces', () => getAreaListByParentId(0), 'areaEntityList')
}

export function loadTagGroups(sex: 1 | 2): Promise<TagGroup[]> {
  return shared<TagGroup>('tags.' + sex, () => getAllTags(sex), 'tags')
}

export function resetRegistrationData(): void {
  cache.clear()
}
