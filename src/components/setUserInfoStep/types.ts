// What the step sheet takes from and gives back to the registration screens that embed it.
import type { CellOption } from '@/components/smallControls'
import type { DraftId, DraftTag, DraftTagGroup, HauntEntry, JobChoice, MeasureChoice } from '@/components/setUserInfoStep/registrationDraft'
import type { TagGroup, TagRecord } from '@/components/setUserInfoStep/registrationData'

export type { DraftId, HauntEntry, JobChoice, MeasureChoice, TagGroup, TagRecord }

export type StepType = 'nickname' | 'birth' | 'wechatId' | 'height' | 'weight' | 'job' | 'citys' | 'tags' | 'qqId' | 'personalSignature'

/** A step of the sheet: the embedding screen's form row, whose `value` the screen keeps current. */
export interface StepRow extends CellOption {
  type: StepType
  label: string
  color?: string
  require?: boolean
  /** The draft field that restores the row (kept by the screen, not read by the sheet). */
  indexName?: string
}

/** A chosen tag: the server's record with its group id (`pid`) and its place in the group (`index`). */
export interface ChosenTag extends DraftTag {
  pid: DraftId
}

/** The chosen tags of one group. */
export interface TagChoice extends DraftTagGroup {
  tags: ChosenTag[]
}

export interface BasicRecord {
  nickname: string
  /** "2006/01/01" */
  birth: string
  wechatId: string
}

export interface ProfileRecord {
  height: MeasureChoice
  weight: MeasureChoice
  job: JobChoice
  /** As grouped by the sheet (`TagChoice`) or as the draft holds them. */
  tags: DraftTagGroup[]
  citys: HauntEntry[]
}

export interface ContactRecord {
  wechatId: string
  qqId: string
  personalSignature: string
}

/** The record each sheet edits, by the sheet's `name`. */
export interface SheetRecords {
  basicData: BasicRecord
  userInfo: ProfileRecord
  chance: ContactRecord
}

export type SheetName = keyof SheetRecords

/** The finished record of the profile sheet's tags step or the contact sheet's motto step. */
export interface SheetResult<R> {
  value: R
  isverify: true
}

/** What the screens call on a `setUserInfoStep`. */
export interface SetUserInfoStepApi {
  /** Shows the step of the row's `type` and slides the sheet up. */
  open(row: Pick<StepRow, 'type'>): void
}
