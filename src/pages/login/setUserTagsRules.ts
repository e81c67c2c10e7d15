// Steps 2 ("资料") and 3 ("邂逅") of registration, their pure parts: the rows, the view, reading
// a sheet's report into the rows, and when 下一步 leads on.
import type { CellChip } from '@/components/smallControls'
import type { ContactRecord, ProfileRecord, StepRow } from '@/components/setUserInfoStep/types'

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
    { icon: 'icon-shengao', label: '身高', placeholder: '请选择身高', type: 'height', color: 'var(--tv-color-step-violet)', value: '' },
    { icon: 'icon-tizhong', label: '体重', placeholder: '请选择体重', type: 'weight', color: 'var(--tv-color-step-orange)', value: '' },
    { icon: 'icon-zhiye', label: '职业', placeholder: '请选择职业', type: 'job', color: 'var(--tv-color-step-green)', value: '' },
    { icon: 'icon-changchumo', label: '常出没地', placeholder: '选择常出没地', type: 'citys', color: 'var(--tv-color-step-sky)', value: '' },
    { icon: 'icon-biaoqian', label: '个性标签', placeholder: '请选择标签', type: 'tags', color: 'var(--tv-color-female)', value: [] },
  ]
}

export function chanceRows(): StepRow[] {
  return [
    { icon: 'icon-qq', label: 'QQ号', placeholder: '请填写你的QQ号', type: 'qqId', color: 'var(--tv-color-step-sky)', value: '' },
    { icon: 'icon-xuanyan', label: '交友宣言', placeholder: '', type: 'personalSignature', color: 'var(--tv-color-female)', value: '' },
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

export function applyContactRows(rows: StepRow[], record: Partial<ContactRecord>): void {
  for (const type of ['qqId', 'personalSignature'] as const) {
    const target = row(rows, type)
    if (target && record[type] !== undefined) target.value = record[type]
  }
}
