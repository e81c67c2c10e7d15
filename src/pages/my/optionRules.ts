// The settings list's rows and texts, and the cache label.
import { ROUTES } from '@/platform/routes'

export type OptionAction = 'delete' | 'cache' | 'version'

export interface OptionRow {
  label: string
  /** A screen pushed without a query, or one of the list's own actions. */
  to: string | { action: OptionAction }
}

export const OPTION_GROUPS: readonly (readonly OptionRow[])[] = [
  [
    { label: '消息设置', to: ROUTES.messageSettings },
    { label: '账号设置', to: ROUTES.accountSettings },
    { label: '隐私设置', to: ROUTES.privacySettings },
    { label: '注销账户', to: { action: 'delete' } },
  ],
  [{ label: '聊天设置', to: ROUTES.chatSettings }],
  [
    { label: '青少年模式', to: ROUTES.teenagerPassword },
    { label: '关于我们', to: ROUTES.aboutApp },
    { label: '意见反馈', to: ROUTES.feedback },
  ],
  [{ label: '清除缓存', to: { action: 'cache' } }],
  [{ label: '检测更新', to: { action: 'version' } }],
]

export const OPTION_TEXTS = {
  signOut: '确定退出登录吗？',
  delete: '确定注销吗？',
  cache: '确定清除缓存吗？',
  signOutFailed: '退出登录失败,',
  deleted: '注销成功',
  deleteFailed: '注销失败，请稍后重试',
  cleared: '清除成功!',
  newVersion: '有新版本',
} as const

const KB = 1024
const MB = 1024 * 1024

// Truncated, not rounded, to two decimals; the number's own text drops trailing zeros.
const twoDecimals = (n: number): string => String(Math.floor(n * 100 + 1e-9) / 100)

/** The cache size as the row shows it: B below 1 KB, KB below 1 M, else M. */
export function cacheLabel(bytes: number): string {
  const n = Math.max(0, Math.floor(Number.isFinite(bytes) ? bytes : 0))
  if (n < KB) return n + 'B'
  if (n < MB) return twoDecimals(n / KB) + 'KB'
  return twoDecimals(n / MB) + 'M'
}
