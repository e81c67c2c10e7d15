// Step 1 of registration: sex, avatar, nickname, birth date and WeChat id. What the user
// enters lives in the registration draft, so that the screen opened again shows it.
import { reactive, ref } from 'vue'
import { call } from '@/api/action'
import { updateUserHeadV2 } from '@/api/ServerApi'
import type { AvatarCropperApi } from '@/components/avatarCropper/avatarCropper'
import type { BasicRecord, SetUserInfoStepApi, StepRow } from '@/components/setUserInfoStep/types'
import { onLoad } from '@/platform/lifecycle'
import { openScreen, replaceScreen } from '@/platform/navigation'
import { readStored } from '@/platform/storage'
import { toastText } from '@/platform/toastText'
import { ImageUrl } from '@/utils/utils'
import { headReason, qUploadFile } from '@/api/upload'
import { applySexChange, hasDraftFields, readDraft, updateDraft, type RegistrationDraft } from '@/components/setUserInfoStep/registrationDraft'
import { applyBasicRecord, initialStep1View, rowValue, step1Problem, STEP2_URL, text, type Sex, type Step1View } from './setuserinfoRules'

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

/** 下一步: checks, merges step 1 into the draft and opens step 2. */
export async function nextStep(view: Step1View): Promise<void> {
  const problem = step1Problem(view)
  if (problem !== null) {
    toastText(problem)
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

/** Uploads the cropped avatar and makes it the user's; a failed upload changes nothing. */
export async function uploadAvatar(view: Step1View, localPath: string): Promise<void> {
  let path: string
  try {
    ;[path] = await qUploadFile([localPath], 'avatar')
  } catch {
    return
  }
  const outcome = await call(updateUserHeadV2({ path }))
  if (outcome.kind === 'lost') return
  view.headicon = ImageUrl(text(outcome.body.url))
  if (outcome.kind === 'refused') toastText(headReason(outcome.body.msg))
}

export function useSetuserinfo() {
  const view = reactive(initialStep1View())
  const sheet = ref<SetUserInfoStepApi>()
  const cropper = ref<AvatarCropperApi>()
  onLoad(() => restoreStep1(view))
  return {
    view,
    sheet,
    cropper,
    openRow: (row: StepRow) => sheet.value?.open(row),
    onRecord: (record: BasicRecord) => applyBasicRecord(view, record),
    chooseSex: (sex: Sex) => chooseSex(view, sex),
    next: () => nextStep(view),
    uploadAvatar: (path: string) => uploadAvatar(view, path),
  }
}
