// Steps 2 ("资料") and 3 ("邂逅") of registration, and sending the registration. Every report
// of the two sheets is written into the draft at once; the draft goes only once the server has
// accepted and the app has started again at the entry screen.
import { computed, reactive, ref } from 'vue'
import { call } from '@/api/action'
import { loadMeInfo, userRegister } from '@/api/ServerApi'
import type { ContactRecord, ProfileRecord, SetUserInfoStepApi, StepRow } from '@/components/setUserInfoStep/types'
import { sharedRun } from '@/platform/guard'
import { onLoad } from '@/platform/lifecycle'
import { openScreen, restartAt } from '@/platform/navigation'
import { toastText } from '@/platform/toastText'
import { ROUTES } from '@/platform/routes'
import { storeLoadedUser } from './handOver'
import { buildRegistrationBody, readDraft, removeDraft, updateDraft } from '@/components/setUserInfoStep/registrationDraft'
import {
  applyContactRows,
  applyProfileRows,
  canNextWhenFinished,
  canNextWhileEditing,
  initialStep23View,
  STEP1_URL,
  type Step23View,
} from './setUserTagsRules'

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
  await storeLoadedUser(loadMeInfo(), true)
}

async function relaunchEntry(): Promise<boolean> {
  const r = await restartAt({ url: ROUTES.entrySkippingAdvert })
  return r.ok
}

async function register(): Promise<void> {
  const body = buildRegistrationBody(readDraft() ?? {})
  const outcome = await call(userRegister(body))
  // After a failed transport the draft stays for another try.
  if (outcome.kind === 'lost') return
  if (outcome.kind === 'ok') {
    // Only once the app has really started again: a failed relaunch leaves the user here with the draft.
    if (await relaunchEntry()) removeDraft()
    return
  }
  toastText(String(outcome.body.msg ?? ''))
  if (Number(outcome.body.code) === 400) await relaunchEntry()
}

/**
 * "开启Tevora", "跳过" and the contact sheet's finished motto all send the registration; one
 * request at a time: a second trigger while one runs waits for the same request.
 */
export function createFinisher(): () => Promise<void> {
  return sharedRun(register)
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

export function useSetUserTags() {
  const view = reactive(initialStep23View())
  const profileSheet = ref<SetUserInfoStepApi>()
  const contactSheet = ref<SetUserInfoStepApi>()
  const finish = createFinisher()
  const rows = computed(() => (view.step === 2 ? view.infoRows : view.chanceRows))

  // Before the sheets are made: they load the tag groups of the sex they are given at once.
  openStep23(view)
  onLoad(() => void loadRegisteredUser())

  return {
    view,
    profileSheet,
    contactSheet,
    rows,
    finish,
    openRow: (row: StepRow) => (view.step === 2 ? profileSheet : contactSheet).value?.open(row),
    next: () => void (view.canNext && (view.step = 3)),
    back: () => goBack(view),
    profileRander: (r: ProfileRecord) => onProfileRander(view, r),
    profileResult: (r: ProfileRecord) => onProfileResult(view, r),
    contactRander: (r: ContactRecord) => onContactRander(view, r),
    contactResult: (r: ContactRecord) => onContactResult(view, r, finish),
  }
}
