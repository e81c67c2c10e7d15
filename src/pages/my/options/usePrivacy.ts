// The privacy record: loaded on every show; the switch sends the whole record (only
// {customerPush} before it has loaded) and goes back on a refusal.
import { ref } from 'vue'
import { getUserSettingInfo, updateUserSettingInfo } from '@/api/ServerApi'
import { isOk, replyBody } from '@/api/reply'
import { onShow } from '@/platform'
import { useScreenGone } from '@/platform/screenLife'
import { toastText } from '@/platform/toastText'
import { SAVE_FAILED } from './settingsRules'

export interface PrivacyRecord {
  details?: unknown
  messagePush?: unknown
  customerPush: unknown
}

export function usePrivacy() {
  const record = ref<PrivacyRecord>({ customerPush: false })
  const gone = useScreenGone()
  let generation = 0

  async function load(): Promise<void> {
    const gen = ++generation
    try {
      const body = replyBody(await getUserSettingInfo())
      const got = (body as { userSetting?: Record<string, unknown> }).userSetting
      if (gone() || gen !== generation || !isOk(body) || typeof got !== 'object' || got === null) return
      record.value = { details: got.details, messagePush: got.messagePush, customerPush: got.customerPush }
    } catch (err) {
      console.error('[privacy] load', err)
    }
  }

  async function setCustomerPush(on: boolean): Promise<void> {
    generation++
    const old = record.value.customerPush
    record.value = { ...record.value, customerPush: on }
    let ok = false
    try {
      ok = isOk(replyBody(await updateUserSettingInfo({ ...record.value })))
    } catch {
      ok = false
    }
    if (ok) return
    if (record.value.customerPush === on) record.value = { ...record.value, customerPush: old }
    toastText(SAVE_FAILED)
  }

  onShow(() => void load())
  return { record, setCustomerPush }
}
