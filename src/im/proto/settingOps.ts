// User settings: text values under a scope and a key, and the switches kept in them.
import { UserSettingScope } from '@/im/model/enums'
import { isRecord } from '@/im/util/members'
import type { BridgeCore } from './core'
import { doneTo, elementsOf, failTo, parseAnswer } from './wire'

type Fail = (code: number) => void

/** One user setting as the module lists it. */
export interface UserSettingEntry {
  key: string
  value: string
}

function isSettingEntry(entry: unknown): entry is UserSettingEntry {
  return isRecord(entry) && typeof entry.key === 'string' && typeof entry.value === 'string'
}

/** The settings family over the bridge's core. */
export function settingOps(core: BridgeCore) {
  const native = core.nativeModule
  return {
    getUserSetting: (scope: number, key: string): string => native.getUserSetting(scope, key),
    getUserSettings: (scope: number): UserSettingEntry[] => elementsOf(parseAnswer(native.getUserSettings(scope))).filter(isSettingEntry),
    setUserSetting(scope: number, key: string, value: string, success?: () => void, fail?: Fail): void {
      native.setUserSetting(scope, key, value, doneTo(success), failTo(fail))
    },
    isGlobalSlient: (): boolean => native.isGlobalSlient(),
    setGlobalSlient(silent: boolean, success?: () => void, fail?: Fail): void {
      native.setGlobalSlient(silent, doneTo(success), failTo(fail))
    },
    isHiddenNotificationDetail: (): boolean => native.isHiddenNotificationDetail(),
    setHiddenNotificationDetail(hidden: boolean, success?: () => void, fail?: Fail): void {
      native.setHiddenNotificationDetail(hidden, doneTo(success), failTo(fail))
    },
    isUserReceiptEnabled: (): boolean => native.isUserReceiptEnabled(),
    setUserEnableReceipt(enable: boolean, success?: () => void, fail?: Fail): void {
      native.setUserReceiptEnable(enable, doneTo(success), failTo(fail))
    },
    /** Whether drafts stay on this device: the setting under the empty key is "1". */
    isDisableSyncDraft: (): boolean => native.getUserSetting(UserSettingScope.DisableSyncDraft, '') === '1',
    setDisableSyncDraft(disable: boolean, success?: () => void, fail?: Fail): void {
      native.setUserSetting(UserSettingScope.DisableSyncDraft, '', disable ? '1' : '0', doneTo(success), failTo(fail))
    },
  }
}

export type SettingOps = ReturnType<typeof settingOps>
