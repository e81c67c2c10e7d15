// The records the sheets edit, as they start and as they come back from the draft.
import type { RegistrationDraft } from '@/components/setUserInfoStep/registrationDraft'
import { cellHasValue } from '@/components/smallControls'
import { flattenChoice, groupChosen } from './tagChoice'
import type { BasicRecord, ChosenTag, ContactRecord, JobChoice, MeasureChoice, ProfileRecord, StepRow } from './types'

export const noMeasure = (): MeasureChoice => ({ id: '', name: '' })
export const noJob = (): JobChoice => ({ id: '', name: '', pid: '' })

export const emptyBasic = (): BasicRecord => ({ nickname: '', birth: '', wechatId: '' })
export const emptyProfile = (): ProfileRecord => ({ height: noMeasure(), weight: noMeasure(), job: noJob(), tags: [], citys: [] })
export const emptyContact = (): ContactRecord => ({ wechatId: '', qqId: '', personalSignature: '' })

export interface RestoredRecords {
  basic: BasicRecord
  profile: ProfileRecord
  contact: ContactRecord
  chosen: ChosenTag[]
}

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/**
 * The records a sheet starts from: the draft's picks (when there is a draft) and the values of the
 * embedding screen's rows for the basic fields.
 */
export function restoreRecords(draft: RegistrationDraft | null, rows: readonly StepRow[]): RestoredRecords {
  const profile = emptyProfile()
  const contact = emptyContact()
  let chosen: ChosenTag[] = []
  if (draft) {
    profile.height = { ...noMeasure(), ...draft.height }
    profile.weight = { ...noMeasure(), ...draft.weight }
    profile.job = { ...noJob(), ...draft.job }
    profile.citys = Array.isArray(draft.citys) ? draft.citys.map((c) => ({ ...c })) : []
    chosen = flattenChoice(draft.tags)
    // The record carries the draft's grouping from the start: a report before the tags step is
    // pressed would otherwise hand back no tags and the screen would write that over the draft.
    profile.tags = groupChosen(chosen)
    contact.wechatId = text(draft.wechatId)
    contact.qqId = text(draft.qqId)
    contact.personalSignature = text(draft.personalSignature)
  }
  const basic = emptyBasic()
  for (const row of rows) {
    if ((row.type === 'nickname' || row.type === 'birth' || row.type === 'wechatId') && cellHasValue(row.value)) basic[row.type] = text(row.value)
  }
  return { basic, profile, contact, chosen }
}
