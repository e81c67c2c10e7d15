// What each step says and what its button checks. The checks only decide; the sheet shows the
// toast and the step they name.
import { cellHasValue } from '@/components/smallControls'
import type { BasicRecord, ContactRecord, ProfileRecord, StepRow, StepType } from './types'

export interface StepKind {
  title: string
  text: string
  button: string
}

export const STEP_KINDS: Record<StepType, StepKind> = {
  nickname: { title: '来个好听的昵称吧', text: '特别的昵称更吸引人', button: '下一步' },
  birth: { title: '选择你的出生日期', text: '遇见最合适的TA', button: '下一步' },
  wechatId: { title: '你的微信', text: '请输入你的微信,认识更多微信好友', button: '下一步' },
  height: { title: '你的身高', text: '请选择你的身高', button: '下一步' },
  weight: { title: '你的体重', text: '请选择你的体重', button: '下一步' },
  job: { title: '你的职业', text: '选择你的职业', button: '下一步' },
  citys: { title: '常出没地', text: '选择你的常出没地', button: '下一步' },
  tags: { title: '你的个性标签', text: '展现特别的你', button: '下一步' },
  qqId: { title: '你的QQ', text: '请输入你的QQ,认识更多QQ好友', button: '下一步' },
  personalSignature: { title: '交友宣言', text: '缘份的邂逅,从你的主动开始', button: '开启Tevora' },
}

export const NICKNAME_MAX = 8

/** What a step button leads to: a toast, a step to show, or both. */
export interface StepOutcome {
  toast?: string
  show?: StepType
}

// Only the last four characters of a WeChat id are tested, so ids that start with Chinese
// characters pass.
const WECHAT_END = /[A-Za-z0-9_]{4}$/
const QQ_NUMBER = /^[1-9][0-9]{4,10}$/

/** An empty WeChat id is allowed: the field is optional. */
export const wechatIdValid = (id: string): boolean => id === '' || WECHAT_END.test(id)
export const qqIdValid = (id: string): boolean => id === '' || QQ_NUMBER.test(id)

export function nicknameStep(r: BasicRecord): StepOutcome {
  if (r.nickname === '') return { toast: '请填写昵称' }
  if (r.nickname.length < 2) return { toast: '昵称最少两个字哦' }
  return { show: 'birth' }
}

/** Null when the WeChat id is acceptable and the basic save may follow. */
export function wechatIdStep(r: BasicRecord): StepOutcome | null {
  return wechatIdValid(r.wechatId) ? null : { toast: '微信号格式不正确哦' }
}

const EITHER_CONTACT = '微信号和qq号至少填一个'

export function qqIdStep(r: ContactRecord): StepOutcome {
  if (!qqIdValid(r.qqId)) return { toast: 'qq不合法' }
  if (r.wechatId === '' && r.qqId === '') return { toast: EITHER_CONTACT }
  return { show: 'personalSignature' }
}

/** The motto finish: women must leave a way to reach them. Null when the sheet may finish. */
export function mottoStep(r: ContactRecord, sex: number): StepOutcome | null {
  return sex === 1 && r.wechatId === '' && r.qqId === '' ? { toast: EITHER_CONTACT } : null
}

export function pickedStep(type: 'height' | 'weight' | 'job', r: ProfileRecord): StepOutcome {
  const next = { height: 'weight', weight: 'job', job: 'citys' } as const
  const missing = { height: '请选择身高', weight: '请选择体重', job: '请选择职业' }
  return r[type].id === '' ? { toast: missing[type] } : { show: next[type] }
}

export function citysStep(r: ProfileRecord): StepOutcome {
  return r.citys.length === 0 ? { toast: '最少选一个常出没地' } : { show: 'tags' }
}

/**
 * The tags step's full check over the whole profile. Every check runs: the last toast is the one
 * left visible and the last missing pick the step left shown. Null when nothing is missing.
 */
export function fullCheck(r: ProfileRecord, groupsOffered: number): StepOutcome | null {
  const failed: StepOutcome[] = []
  if (r.height.id === '') failed.push({ toast: '请选择身高', show: 'height' })
  if (r.weight.id === '') failed.push({ toast: '请选择体重', show: 'weight' })
  if (r.job.id === '') failed.push({ toast: '请选择职业', show: 'job' })
  if (r.tags.length < groupsOffered) failed.push({ toast: '每种标签至少选一个' })
  if (r.citys.length === 0) failed.push({ toast: '常出没地最少选一个' })
  if (failed.length === 0) return null
  const show = failed.filter((f) => f.show).pop()?.show
  return { toast: failed[failed.length - 1].toast, ...(show ? { show } : {}) }
}

/** After the WeChat step: the first required row still without a value is named and shown. */
export function basicSave(rows: readonly StepRow[]): StepOutcome | null {
  const missing = rows.find((row) => row.require && !cellHasValue(row.value))
  return missing ? { toast: missing.label + '未填写', show: missing.type } : null
}

/** What a press of the step button does: report the record, show an outcome, and maybe finish. */
export interface PressPlan {
  report: boolean
  outcome: StepOutcome | null
  /** "basic": the basic save follows; "result": the sheet hands its finished record over. */
  finish?: 'basic' | 'result'
}

export interface PressContext {
  basic: BasicRecord
  profile: ProfileRecord
  contact: ContactRecord
  groupsOffered: number
  sex: number
}

/** The step button of the shown step. The tags and motto steps finish rather than report. */
export function pressStep(type: StepType, c: PressContext): PressPlan {
  switch (type) {
    case 'nickname':
      return { report: true, outcome: nicknameStep(c.basic) }
    case 'birth':
      return { report: true, outcome: { show: 'wechatId' } }
    case 'wechatId': {
      const refused = wechatIdStep(c.basic)
      return refused ? { report: true, outcome: refused } : { report: true, outcome: null, finish: 'basic' }
    }
    case 'height':
    case 'weight':
    case 'job':
      return { report: true, outcome: pickedStep(type, c.profile) }
    case 'citys':
      return { report: true, outcome: citysStep(c.profile) }
    case 'tags': {
      const refused = fullCheck(c.profile, c.groupsOffered)
      return refused ? { report: false, outcome: refused } : { report: false, outcome: null, finish: 'result' }
    }
    case 'qqId':
      return { report: true, outcome: qqIdStep(c.contact) }
    case 'personalSignature': {
      const refused = mottoStep(c.contact, c.sex)
      return refused ? { report: false, outcome: refused } : { report: false, outcome: null, finish: 'result' }
    }
  }
}
