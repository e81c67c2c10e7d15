// The registration draft: what the user has entered on the registration screens, kept in
// storage so that a screen opened again (or the app started again) shows it. Only the
// registration screens write it; the step sheet reads it.
//
// The device may see several accounts sign in before one of them finishes registering, so the
// stored value holds one draft per account (by `im.userId`): nothing one user typed shows up in
// another user's registration.
import type { ImCredentials } from '@/api/types'
import { readStored, removeStored, writeStored } from '@/platform/storage'

export const DRAFT_KEY = 'setUserObj'

/** Ids as the server gives them: small whole numbers, or text. */
export type DraftId = number | string

/** A chosen tag: the server's tag with its group id as `pid` and the sheet's marks. */
export interface DraftTag {
  id: DraftId
  name: string
  pid?: DraftId
  index?: number
  active?: boolean
  [extra: string]: unknown
}

/** The chosen tags of one tag group. */
export interface DraftTagGroup {
  id: DraftId
  tags: DraftTag[]
}

/** A haunt city: province `id`/`name`, city `cid`/`cname`; `newname` while moved to another province. */
export interface HauntEntry {
  id: DraftId
  name: string
  cid: DraftId
  cname: string
  newname?: string
}

/** Height or weight: `id` the number as text, `name` the number with its unit. */
export interface MeasureChoice {
  id: string
  name: string
}

export interface JobChoice {
  id: DraftId
  name: string
  /** The job type's id. */
  pid: DraftId
}

export interface RegistrationDraft {
  userName?: string
  username?: string
  /** "YYYY/MM/DD". */
  birth?: string
  /** 1 female, 2 male. */
  gender?: 1 | 2
  headicon?: string | null
  icode?: string
  wechatId?: string
  tags?: DraftTagGroup[]
  citys?: HauntEntry[]
  height?: MeasureChoice
  weight?: MeasureChoice
  job?: JobChoice
  qqId?: string
  personalSignature?: string
}

/** The `userRegister` body. */
export interface RegistrationBody {
  username?: string
  birth?: string
  icode?: string
  wechatId?: string
  sex?: 1 | 2
  height?: string
  weight?: string
  jobName?: string
  jobId?: DraftId
  citys?: DraftId[]
  tags?: DraftTagGroup[]
  qqId?: string
  personalSignature?: string
}

interface StoredDrafts {
  drafts: Record<string, RegistrationDraft>
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The signed-in account the draft belongs to; null when nobody is signed in. */
export function draftOwner(): string | null {
  const im = readStored<ImCredentials>('im')
  const id = isRecord(im) ? im.userId : undefined
  return typeof id === 'string' || typeof id === 'number' ? String(id) || null : null
}

// A value without the per-account envelope (or one that is not an object at all) has no
// known owner and is never handed to anyone.
function readDraftStore(): StoredDrafts {
  const stored = readStored<unknown>(DRAFT_KEY)
  if (!isRecord(stored) || !isRecord(stored.drafts)) return { drafts: {} }
  const drafts: Record<string, RegistrationDraft> = {}
  for (const [owner, draft] of Object.entries(stored.drafts)) {
    if (isRecord(draft)) drafts[owner] = draft as RegistrationDraft
  }
  return { drafts }
}

/** The signed-in account's draft, or null when it has none. */
export function readDraft(): RegistrationDraft | null {
  const owner = draftOwner()
  if (owner === null) return null
  return readDraftStore().drafts[owner] ?? null
}

/** Whether a draft exists and holds at least one field. */
export function hasDraftFields(draft: RegistrationDraft | null): draft is RegistrationDraft {
  return draft !== null && Object.keys(draft).length > 0
}

/** Stores the signed-in account's draft; false when nobody is signed in or storage refused it. */
export function writeDraft(draft: RegistrationDraft): boolean {
  const owner = draftOwner()
  if (owner === null) return false
  const stored = readDraftStore()
  stored.drafts[owner] = draft
  return writeStored(DRAFT_KEY, stored)
}

/** Reads the draft (an empty one when there is none), merges the fields given and writes it back. */
export function updateDraft(patch: Partial<RegistrationDraft>): RegistrationDraft {
  const draft: RegistrationDraft = { ...(readDraft() ?? {}), ...patch }
  writeDraft(draft)
  return draft
}

/** Removes the signed-in account's draft; the drafts of other accounts stay. */
export function removeDraft(): void {
  const owner = draftOwner()
  if (owner === null) return
  const stored = readDraftStore()
  if (!(owner in stored.drafts)) return
  delete stored.drafts[owner]
  if (Object.keys(stored.drafts).length === 0) removeStored(DRAFT_KEY)
  else writeStored(DRAFT_KEY, stored)
}

/**
 * Step 1's sex choice: tag groups are offered per sex, so when the draft's sex differs from the
 * new one its tags are emptied and the draft written back; everything else stays. The first
 * choice on a device without a draft creates {tags: []}.
 */
export function applySexChange(sex: 1 | 2): void {
  const draft = readDraft() ?? {}
  if (draft.gender === sex) return
  writeDraft({ ...draft, tags: [] })
}

/** The `userRegister` body from a draft; fields the draft lacks are left out. */
export function buildRegistrationBody(draft: RegistrationDraft): RegistrationBody {
  const out: Record<string, unknown> = { ...draft }
  if (draft.height) out.height = draft.height.id
  if (draft.weight) out.weight = draft.weight.id
  if (draft.job) {
    out.jobName = draft.job.name
    out.jobId = draft.job.id
  }
  if (draft.gender !== undefined) out.sex = draft.gender
  if (Array.isArray(draft.citys)) out.citys = draft.citys.map((entry) => entry.cid)
  for (const [key, value] of Object.entries(out)) {
    // Nested records (the job, a null) and unset fields never reach the server.
    if (value === undefined || (typeof value === 'object' && !Array.isArray(value))) delete out[key]
  }
  delete out.headicon
  delete out.userName
  delete out.gender
  return out as RegistrationBody
}
