// User settings: text values under a scope and a key, kept in the user's local store (the
// stand-in IM server keeps none), and the switches that live in them.
import type { NativeImModule } from '../imModule'
import { later, type StandInCore } from './core'
import { StandInErrorCode } from './types'
import type { UserStore } from './userStore'

/** Scopes of the settings that the stand-in reads itself. */
export const Scope = {
  GlobalSilent: 2,
  HiddenNotificationDetail: 4,
  FavoriteGroup: 6,
  DisableReceipt: 13,
  FavoriteUser: 14,
} as const

/** The setting's value; the empty text when it is not set or there is no store. */
export function settingOf(store: UserStore | undefined, scope: number, key: string): string {
  return store?.meta.settings[String(scope)]?.[key] ?? ''
}

/** Stores a setting and reports it when it changed. */
export function putSetting(core: StandInCore, store: UserStore, scope: number, key: string, value: string): void {
  const settings = store.meta.settings
  if (settingOf(store, scope, key) === value) return
  store.setMeta('settings', { ...settings, [String(scope)]: { ...settings[String(scope)], [key]: value } })
  core.report('onSettingUpdate')
}

/** The keys of the scope whose value is "1" (favourite users, favourite groups). */
export function keysSetOn(store: UserStore | undefined, scope: number): string[] {
  return Object.entries(store?.meta.settings[String(scope)] ?? {}).flatMap(([key, value]) => (value === '1' ? [key] : []))
}

/** Favourites (users or groups) kept as the keys set to "1" in one scope: the list as JSON text, a test and a switch. */
export function favouritesOn(core: StandInCore, scope: number) {
  return {
    list: (): string => JSON.stringify(keysSetOn(core.store, scope)),
    has: (id: string): boolean => keysSetOn(core.store, scope).includes(id),
    set(id: string, fav: boolean, success?: (() => void) | null, fail?: ((code: number) => void) | null): void {
      const store = core.store
      if (!store) return later(fail, StandInErrorCode.NotConnected)
      putSetting(core, store, scope, id, fav ? '1' : '0')
      later(success)
    },
  }
}

/** Whether this user sends read receipts. */
export function sendsReceipts(store: UserStore | undefined): boolean {
  return settingOf(store, Scope.DisableReceipt, '') !== '1'
}

type SettingOps = Pick<
  NativeImModule,
  | 'getUserSetting'
  | 'getUserSettings'
  | 'setUserSetting'
  | 'isGlobalSlient'
  | 'setGlobalSlient'
  | 'isHiddenNotificationDetail'
  | 'setHiddenNotificationDetail'
  | 'isUserReceiptEnabled'
  | 'setUserReceiptEnable'
>

/** The settings family over the stand-in's state. */
export function settingOps(core: StandInCore): SettingOps {
  const put = (scope: number, key: string, value: string, success: () => void, fail: (code: number) => void): void => {
    const store = core.store
    if (!store) return later(fail, StandInErrorCode.NotConnected)
    putSetting(core, store, scope, key, value)
    later(success)
  }
  const flag = (on: boolean): string => (on ? '1' : '0')

  return {
    getUserSetting: (scope, key) => settingOf(core.store, scope, key),
    getUserSettings: (scope) => JSON.stringify(Object.entries(core.store?.meta.settings[String(scope)] ?? {}).map(([key, value]) => ({ key, value }))),
    setUserSetting: put,
    isGlobalSlient: () => settingOf(core.store, Scope.GlobalSilent, '') === '1',
    setGlobalSlient: (silent, success, fail) => put(Scope.GlobalSilent, '', flag(silent), success, fail),
    isHiddenNotificationDetail: () => settingOf(core.store, Scope.HiddenNotificationDetail, '') === '1',
    setHiddenNotificationDetail: (hidden, success, fail) => put(Scope.HiddenNotificationDetail, '', flag(hidden), success, fail),
    isUserReceiptEnabled: () => sendsReceipts(core.store),
    setUserReceiptEnable: (enable, success, fail) => put(Scope.DisableReceipt, '', flag(!enable), success, fail),
  }
}
