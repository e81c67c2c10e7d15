// The notify. and chat. groups of the user settings: their defaults, how a loaded reply replaces
// a group, the [key, value] pairs a save sends, and the texts of flags and prices.
import { decodeConfig, encodeConfig } from '@/utils/utils'

export type SettingValue = string | boolean
export type SettingsGroup = Record<string, SettingValue>
export type GroupName = 'notify' | 'chat'

export const GROUP_DEFAULTS: Readonly<Record<GroupName, Readonly<SettingsGroup>>> = {
  notify: { enable: false, showDetail: true, doNotDisturb: false, doNotDisturbTimeStart: '', doNotDisturbTimeEnd: '' },
  chat: { doNotReviceNotFriendMsg: false, reviceMsgPrice: '0', voipVideoPrice: '0', voipAudioPrice: '0', autoSendConcatCard: false },
}

export const SAVE_FAILED = '修改失败,请稍后重试'
export const PRICE_UNIT = '金币/分钟'
export const AUTO_SEND_OFF_ASK = '关闭自动回应后，有人请求交换联系方式不会自动发送给TA，确定关闭吗？'

/** On exactly for true and "true". */
export const flagOn = (value: unknown): boolean => value === true || value === 'true'

/** A price as a number; anything that does not read as one is 0. */
export function priceOf(value: unknown): number {
  if (typeof value !== 'string' && typeof value !== 'number') return 0
  if (typeof value === 'string' && value.trim() === '') return 0
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** "15 金币/分钟", or "免费" for a price not above 0. */
export function priceText(value: unknown): string {
  const n = priceOf(value)
  return n > 0 ? `${n} ${PRICE_UNIT}` : '免费'
}

/**
 * The text a confirmed price stores: the stepper's number when touched, else the price as it was,
 * as whole coins within the server's ceiling (0: none stated), the only prices the server keeps.
 */
export function priceToStore(stepped: number | undefined, current: unknown, ceiling = 0): string {
  const n = stepped ?? priceOf(current)
  if (!Number.isFinite(n)) return '0'
  const whole = Math.max(0, Math.floor(n))
  return String(ceiling > 0 ? Math.min(whole, ceiling) : whole)
}

/** The price ceiling a settings reply states, or 0 when it states none that is a whole number. */
export function ceilingOf(body: { priceCeiling?: unknown }): number {
  const n = body.priceCeiling
  return typeof n === 'number' && Number.isSafeInteger(n) && n > 0 ? n : 0
}

/**
 * The group after a load: a reply holding keys of the group replaces it whole (keys it lacks are
 * unset, not defaults); a reply without any keeps what the screen had.
 */
export function loadedGroup(current: SettingsGroup, group: GroupName, settings: unknown): SettingsGroup {
  if (typeof settings !== 'object' || settings === null) return current
  const flat = Object.fromEntries(Object.entries(settings as Record<string, unknown>).filter(([, v]) => typeof v === 'string')) as Record<string, string>
  const node = decodeConfig(flat)[group]
  if (typeof node !== 'object' || Object.keys(node).length === 0) return current
  return Object.fromEntries(Object.entries(node).filter(([, v]) => typeof v === 'string')) as SettingsGroup
}

/** The [key, value] pairs a save sends: every key the screen holds, in its order, as text. */
export function groupPairs(group: GroupName, values: SettingsGroup): [string, string][] {
  const out: Record<string, string> = {}
  encodeConfig({ [group]: values }, [], out)
  return Object.entries(out)
}
