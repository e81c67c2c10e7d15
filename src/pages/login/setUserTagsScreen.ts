// Steps 2 ("资料") and 3 ("邂逅") of registration, and sending the registration. Every report
// of the two sheets is written into the draft at once; the draft goes only once the server has
// accepted and the app has started again at the entry screen.
import { loadMeInfo, userRegister, type Reply } from '@/api/ServerApi'
import type { UserRecord } from '@/api/types'
import type { CellChip } from '@/components/smallControls'
import type { ContactRecord, ProfileRecord, StepRow } from '@/components/setUserInfoStep/types'
import { openScreen, restartAt } from '@/platform/navigation'
import { writeStored } from '@/platform/storage'
import { flashToast } from '@/platform/ui'
import { useAppStore } from '@/store'
import { ImageUrl } from '@/utils/utils'
import { ENTRY_URL_JUMP } from './handOver'
import { buildRegistrationBody, readDraft, removeDraft, updateDraft } from '@/components/setUserInfoStep/registrationDraft'

export const STEP1_URL = '/pages/login/setuserinfo'

export type ActiveStep = 2 | 3

export interface Step23View {
  step: ActiveStep
  sex: 1 | 2
  /** Whether step 2's 下一步 leads on. */
  canNext: boolean
  infoRows: StepRow[]
  chanceRows: StepRow[]
}

/** Tags the tags row needs before 下一步 leads on from a sheet's running report. */
export const MIN_TAGS = 4

export function infoRows(): StepRow[] {
  return [
    { icon: 'icon-shengao', label: '身高', placeholder: '请选择身高', type: 'height', color: '#7d8cff', value: '' },
    { icon: 'icon-tizhong', label: '体重', placeholder: '请选择体重', type: 'weight', color: '#ff9f5a', value: '' },
    { icon: 'icon-zhiye', label: '职业', placeholder: '请选择职业', type: 'job', color: '#3cc37a', value: '' },
    { icon: 'icon-changchumo', label: '常出没地', placeholder: '选择常出没地', type: 'citys', color: '#2fb4e9', value: '' },
    { icon: 'icon-biaoqian', label: '个性标签', placeholder: '请选择标签', type: 'tags', color: '#ff7d9b', value: [] },
  ]
}

export function chanceRows(): StepRow[] {
  return [
    { icon: 'icon-qq', label: 'QQ号', placeholder: '请填写你的QQ号', type: 'qqId', color: '#2fb4e9', value: '' },
    { icon: 'icon-xuanyan', label: '交友宣言', placeholder: '', type: 'personalSignature', color: '#ff7d9b', value: '' },
  ]
}

export function initialStep23View(): Step23View {
  return { step: 2, sex: 1, canNext: false, infoRows: infoRows(), chanceRows: chanceRows() }
}

function row(rows: StepRow[], type: StepRow['type']): StepRow | undefined {
  return rows.find((r) => r.type === type)
}

function has(value: StepRow['value']): boolean {
  return Array.isArray(value) || (value !== undefined && value !== null && value !== '')
}

function count(value: StepRow['value']): number {
  return Array.isArray(value) ? value.length : 0
}

/** Sets the step-2 rows from a profile record: tags flattened, cities as they are, others by name. */
export function applyProfileRows(rows: StepRow[], record: Partial<ProfileRecord>): void {
  for (const [type, value] of Object.entries(record)) {
    const target = row(rows, type as StepRow['type'])
    if (!target || value === undefined || value === null) continue
    if (type === 'tags') target.value = (value as ProfileRecord['tags']).flatMap((group) => group.tags) as CellChip[]
    else if (type === 'citys') target.value = value as CellChip[]
    else target.value = typeof value === 'object' && 'name' in value ? String(value.name ?? '') : ''
  }
}

/** 下一步 after a running report: height, weight and job chosen, at least 4 tags and a city. */
export function canNextWhileEditing(rows: StepRow[]): boolean {
  const [height, weight, job, citys, tags] = (['height', 'weight', 'job', 'citys', 'tags'] as const).map((t) => row(rows, t)?.value)
  return [height, weight, job].every((v) => typeof v === 'string' && v !== '') && count(tags) >= MIN_TAGS && count(citys) >= 1
}

/** 下一步 after a finished profile (and on opening): every row has a value, an empty list counting as one. */
export function canNextWhenFinished(rows: StepRow[]): boolean {
  return rows.every((r) => has(r.value))
}

function writeProfile(record: Partial<ProfileRecord>): void {
  const draft = readDraft() ?? {}
  updateDraft({ username: draft.userName, citys: record.citys, height: record.height, job: record.job, tags: record.tags, weight: record.weight })
}

function writeContact(record: Partial<ContactRecord>): void {
  updateDraft({ personalSignature: record.personalSignature, qqId: record.qqId, wechatId: record.wechatId })
}

/** The profile sheet's running report (after a step button, or on closing). */
export function onProfileRander(view: Step23View, record: ProfileRecord): void {
  applyProfileRows(view.infoRows, record)
  view.canNext = canNextWhileEditing(view.infoRows)
  writeProfile(record)
}

/** The profile sheet's finished record: on to step 3. */
export function onProfileResult(view: Step23View, record: ProfileRecord): void {
  applyProfileRows(view.infoRows, record)
  view.canNext = canNextWhenFinished(view.infoRows)
  writeProfile(record)
  view.step = 3
}

export function applyContactRows(rows: StepRow[], record: Partial<ContactRecord>): void {
  for (const type of ['qqId', 'personalSignature'] as const) {
    const target = row(rows, type)
    if (target && record[type] !== undefined) target.value = record[type]
  }
}

export function onContactRander(view: Step23View, record: ContactRecord): void {
  applyContactRows(view.chanceRows, record)
  writeContact(record)
}

/** Restores both steps from the draft as if both sheets had reported it, staying on step 2. */
export function openStep23(view: Step23View): void {
  const draft = readDraft() ?? {}
  view.step = 2
  if (draft.gender === 1 || draft.gender === 2) view.sex = draft.gender
  const profile: Partial<ProfileRecord> = { height: draft.height, weight: draft.weight, job: draft.job, tags: draft.tags, citys: draft.citys }
  applyProfileRows(view.infoRows, profile)
  view.canNext = canNextWhenFinished(view.infoRows)
  writeProfile(profile)
  const contact: Partial<ContactRecord> = { qqId: draft.qqId, personalSignature: draft.personalSignature, wechatId: draft.wechatId }
  applyContactRows(view.chanceRows, contact)
  writeContact(contact)
}

/** Stores the signed-in user when the server already has a profile (it answers 307 while registering). */
export async function loadRegisteredUser(): Promise<void> {
  let reply: Reply<{ code: number; user?: UserRecord }>
  try {
    reply = await loadMeInfo()
  } catch (err) {
    console.error('[setUserTags] user load', err)
    return
  }
  const user = reply.data.user
  if (reply.data.code !== 0 || !user) return
  const stored: UserRecord = { ...user, headImg: ImageUrl(user.headImg ?? ''), vagueHeadImg: ImageUrl(typeof user.vagueHeadImg === 'string' ? user.vagueHeadImg : '') }
  useAppStore().setUserInfo(stored)
  writeStored('userinfo', stored)
}

async function relaunchEntry(): Promise<boolean> {
  const r = await restartAt({ url: ENTRY_URL_JUMP })
  return r.ok
}

async function register(): Promise<void> {
  const body = buildRegistrationBody(readDraft() ?? {})
  let reply
  try {
    reply = await userRegister(body)
  } catch {
    // The request layer has shown the transport failure; the draft stays for another try.
    return
  }
  const { code, msg } = reply.data
  if (code === 0) {
    // Only once the app has really started again: a failed relaunch leaves the user here with the draft.
    if (await relaunchEntry()) removeDraft()
    return
  }
  flashToast({ title: String(msg ?? ''), icon: 'none' })
  if (code === 400) await relaunchEntry()
}

/**
 * "开启Tevora", "跳过" and the contact sheet's finished motto all send the registration; one
 * request at a time: a second trigger while one runs waits for the same request.
 */
export function createFinisher(): () => Promise<void> {
  let running: Promise<void> | null = null
  return () => {
    running ??= register().finally(() => {
      running = null
    })
    return running
  }
}

export function onContactResult(view: Step23View, record: ContactRecord, finish: () => Promise<void>): Promise<void> {
  onContactRander(view, record)
  return finish()
}

/** The back arrow: from step 3 to step 2; from step 2 a new step-1 screen on top. */
export async function goBack(view: Step23View): Promise<void> {
  if (view.step === 3) {
    view.step = 2
    return
  }
  await openScreen({ url: STEP1_URL })
}
