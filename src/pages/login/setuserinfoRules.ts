// Step 1 of registration, its pure parts: the rows, the view, reading a sheet's report and what
// 下一步 refuses.
import type { BasicRecord, StepRow } from '@/components/setUserInfoStep/types'

export type Sex = 1 | 2

export const STEP2_URL = '/pages/login/setUserTags'

export interface Step1View {
  sex: Sex | null
  /** The avatar's full address; empty while there is none. */
  headicon: string
  icode: string
  rows: StepRow[]
}

export function basicRows(): StepRow[] {
  return [
    { icon: 'icon-nicheng', label: '昵称', placeholder: '请填写你的昵称', type: 'nickname', color: 'var(--tv-color-female)', value: '', require: true, indexName: 'userName' },
    { icon: 'icon-shengri', label: '出生日期', placeholder: '请选择你的年龄', type: 'birth', color: 'var(--tv-color-step-violet)', value: '', require: true, indexName: 'birth' },
    { icon: 'icon-weixin', label: '微信号', placeholder: '请填写你的微信号', type: 'wechatId', color: 'var(--tv-color-step-green)', value: '', require: false, indexName: 'wechatId' },
  ]
}

export function initialStep1View(): Step1View {
  return { sex: null, headicon: '', icode: '', rows: basicRows() }
}

export function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

export function rowValue(view: Step1View, type: StepRow['type']): string {
  return text(view.rows.find((r) => r.type === type)?.value)
}

/** Copies the fields of a sheet's report into the rows of the same type; others are ignored. */
export function applyBasicRecord(view: Step1View, record: Partial<BasicRecord>): void {
  for (const [type, value] of Object.entries(record)) {
    const row = view.rows.find((r) => r.type === type)
    if (row) row.value = text(value)
  }
}

/** The first thing 下一步 refuses, or null. */
export function step1Problem(view: Step1View): string | null {
  const nickname = rowValue(view, 'nickname')
  if (view.sex === null) return '请选择性别'
  if (nickname === '') return '请输入昵称'
  if ([...nickname].length < 2) return '昵称最少两个字'
  if (rowValue(view, 'birth') === '') return '请选择生日'
  return null
}
