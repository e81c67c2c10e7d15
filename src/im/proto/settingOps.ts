// User settings: text values under a scope and a key, and the switches kept in them.
import { UserSettingScope } from '@/im/model/enums'
import { hasMemberKinds } from '@/im/util/members'
import type { BridgeCore } from './core'
import { doneTo, elementsOf, failTo, parseAnswer } from './wire'
import type { Fail } from '@/platform/imModule'

/** One user setting as the module lists it. */
export interface UserSettingEntry {
  key: string
  value: string
}

const isSettingEntry = (entry: unknown): entry is UserSettingEntry => hasMemberKinds(entry, { key: 'string', value: 'string' })

/** The settings family over the bridge's core. */
export function settingOps(core: BridgeCore) {
  return {
    getUserSetting: (scope: number, key: string): string => core.nativeModule.getUserSetting(scope, key),
    getUserSettings: (scope: number): UserSettingEntry[] => elementsOf(parseAnswer(core.nativeModule.getUserSettings(scope))).filter(isSettingEntry),
    setUserSetting(scope: number, key: string, value: string, success?: () => void, fail?: Fail): void {
      core.nativeModule.setUserSetting(scope, key, value, doneTo(success), failTo(fail))
    },
    isGlobalSlient: (): boolean => core.nativeModule.isGlobalSlient(),
    setGlobalSlient(silent: boolean, success?: () => void, fail?: Fail): void {
      core.nativeModule.setGlobalSlient(silent, doneTo(success), failTo(fail))
    },
    isHiddenNotificationDetail: (): boolean => core.nativeModule.isHiddenNotificationDetail(),
    setHiddenNotificationDetail(hidden: boolean, success?: () => void, fail?: Fail): void {
      core.nativeModule.setHiddenNotificationDetail(hidden, doneTo(success), failTo(fail))
    },
    isUserReceiptEnabled: (): boolean => core.nativeModule.isUserReceiptEnabled(),
    setUserEnableReceipt(enable: boolean, success?: () => void, fail?: Fail): void {
      core.nativeModule.setUserReceiptEnable(enable, doneTo(success), failTo(fail))
    },
    /** Whether drafts stay on this device: the setting under the empty key is "1". */
    isDisableSyncDraft: (): boolean => core.nativeModule.getUserSetting(UserSettingScope.DisableSyncDraft, '') === '1',
    setDisableSyncDraft(disable: boolean, success?: () => void, fail?: Fail): void {
      core.nativeModule.setUserSetting(UserSettingScope.DisableSyncDraft, '', disable ? '1' : '0', doneTo(success), failTo(fail))
    },
  }
}

export type SettingOps = ReturnType<typeof settingOps>
