// Step 1 of registration: sex, avatar, nickname, birth date and WeChat id. What the user
// enters lives in the registration draft, so that the screen opened again shows it.
import { updateUserHeadV2 } from '@/api/ServerApi'
import type { BasicRecord, StepRow } from '@/components/setUserInfoStep/types'
import { openScreen, replaceScreen } from '@/platform/navigation'
import { readStored } from '@/platform/storage'
import { flashToast } from '@/platform/ui'
import { ImageUrl, qUploadFile } from '@/utils/utils'
import { applySexChange, hasDraftFields, readDraft, updateDraft, type RegistrationDraft } from '@/components/setUserInfoStep/registrationDraft'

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
    { icon: 'icon-nicheng', label: '昵称', placeholder: '请填写你的昵称', type: 'nickname', color: '#ff7d9b', value: '', require: true, indexName: 'userName' },
    { icon: 'icon-shengri', label: '出生日期', placeholder: '请选择你的年龄', type: 'birth', color: '#7d8cff', value: '', require: true, indexName: 'birth' },
    { icon: 'icon-weixin', label: '微信号', placeholder: '请填写你的微信号', type: 'wechatId', color: '#3cc37a', value: '', require: false, indexName: 'wechatId' },
  ]
}

export function initialStep1View(): Step1View {
  return { sex: null, headicon: '', icode: '', rows: basicRows() }
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

function rowValue(view: Step1View, type: StepRow['type']): string {
  return text(view.rows.find((r) => r.type === type)?.value)
}

/** Sets the sex; a change to another sex than the draft's empties the draft's tags. */
export function chooseSex(view: Step1View, sex: Sex): void {
  view.sex = sex
  applySexChange(sex)
}

/** The invitation code from launch, and whatever an earlier run left in the draft. */
export function restoreStep1(view: Step1View): void {
  view.icode = text(readStored<unknown>('icode'))
  const draft = readDraft()
  if (!hasDraftFields(draft)) return
  const fields = draft as Record<string, unknown>
  for (const row of view.rows) {
    if (row.indexName && row.indexName in fields) row.value = text(fields[row.indexName])
  }
  if (draft.gender === 1 || draft.gender === 2) chooseSex(view, draft.gender)
  view.headicon = text(draft.headicon)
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

/** 下一步: checks, merges step 1 into the draft and opens step 2. */
export async function nextStep(view: Step1View): Promise<void> {
  const problem = step1Problem(view)
  if (problem !== null) {
    flashToast({ title: problem, icon: 'none' })
    return
  }
  const sex = view.sex as Sex
  const patch: RegistrationDraft = {
    userName: rowValue(view, 'nickname'),
    birth: rowValue(view, 'birth'),
    gender: sex,
    headicon: view.headicon,
    icode: view.icode,
    wechatId: rowValue(view, 'wechatId'),
  }
  updateDraft(patch)
  // A woman's step 2 opens on top, so that going back returns here; a man's replaces this screen.
  await (sex === 2 ? replaceScreen({ url: STEP2_URL }) : openScreen({ url: STEP2_URL }))
}

/** The reason of a refusal: the text before its first "-". */
export function headReason(msg: unknown): string {
  return text(msg).split('-')[0]
}

/** Uploads the cropped avatar and makes it the user's; a failed upload changes nothing. */
export async function uploadAvatar(view: Step1View, localPath: string): Promise<void> {
  let path: string
  try {
    ;[path] = await qUploadFile([localPath], 'avatar')
  } catch {
    return
  }
  let reply
  try {
    reply = await updateUserHeadV2({ path })
  } catch {
    // The request layer has shown the transport failure.
    return
  }
  const body = reply.data
  view.headicon = ImageUrl(text(body.url))
  if (body.code !== 0) flashToast({ title: headReason(body.msg), icon: 'none' })
}
