// The privacy record: loaded on every show; the switch sends the whole record (only
// {customerPush} before it has loaded) and goes back on a refusal.
import { ref } from 'vue'
import { getUserSettingInfo, updateUserSettingInfo } from '@/api/ServerApi'
import { call, useAction } from '@/api/action'
import { onShow } from '@/platform'
import { toastText } from '@/platform/toastText'
import { SAVE_FAILED } from './settingsRules'

export interface PrivacyRecord {
  details?: unknown
  messagePush?: unknown
  customerPush: unknown
}

export function usePrivacy() {
  const record = ref<PrivacyRecord>({ customerPush: false })
  // A refused load keeps what is shown.
  const load = useAction(() => getUserSettingInfo(), {
    mode: 'latest',
    onOk: ({ userSetting: got }) => {
      if (typeof got === 'object' && got !== null) record.value = { details: got.details, messagePush: got.messagePush, customerPush: got.customerPush }
    },
    onRefused: () => {},
  })

  async function setCustomerPush(on: boolean): Promise<void> {
    // A load out now would show the value from before the switch.
    load.drop()
    const old = record.value.customerPush
    record.value = { ...record.value, customerPush: on }
    if ((await call(updateUserSettingInfo({ ...record.value }))).kind === 'ok') return
    if (record.value.customerPush === on) record.value = { ...record.value, customerPush: old }
    toastText(SAVE_FAILED)
  }

  onShow(() => void load.run())
  return { record, setCustomerPush }
}
