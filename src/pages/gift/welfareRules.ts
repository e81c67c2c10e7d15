// The rewards centre's readings: the calendar cells, the reward dialog, what a task's button does
// and the share of a share task.
import type { ShareScene } from '@/platform/share'
import { tableRoute } from '@/platform/routes'

export interface SignDayInfo {
  dayIndex: number
  rewardIcon: string
}

export interface SignInfo {
  todaySignEnd: boolean
  cycleCount: number
  days: SignDayInfo[]
}

export interface SignReward {
  rewardCoinAmount: number
  rewardIcon: string
  /** Full address of the reward's picture; empty for none. */
  picture: string
}

export interface RewardTask {
  icon?: string
  title: string
  content?: string
  done: boolean
  link?: string
  code?: string
}

export interface TaskGroup {
  title: string
  tasks: RewardTask[]
}

export type CellPicture = 'coin' | 'gift' | 'signed'

export interface CalendarCell {
  dayIndex: number
  picture: CellPicture
  label: string
}

const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : Number(v) || 0)
const text = (v: unknown): string => (typeof v === 'string' ? v : '')
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

export const NO_SIGN_INFO: SignInfo = { todaySignEnd: false, cycleCount: 0, days: [] }

export function readSignInfo(v: unknown): SignInfo {
  if (!isRecord(v)) return NO_SIGN_INFO
  const days = Array.isArray(v.days) ? v.days.filter(isRecord).map((d) => ({ dayIndex: num(d.dayIndex), rewardIcon: text(d.rewardIcon) })) : []
  return { todaySignEnd: v.todaySignEnd === true, cycleCount: num(v.cycleCount), days }
}

export function readGroups(v: unknown): TaskGroup[] {
  if (!Array.isArray(v)) return []
  return v.filter(isRecord).map((g) => ({
    title: text(g.title),
    tasks: (Array.isArray(g.tasks) ? g.tasks : []).filter(isRecord).map((t) => ({
      icon: text(t.icon) || undefined,
      title: text(t.title),
      content: text(t.content),
      done: t.done === true,
      link: text(t.link) || undefined,
      code: text(t.code) || undefined,
    })),
  }))
}

export function calendarCells(info: SignInfo): CalendarCell[] {
  return info.days.map(({ dayIndex, rewardIcon }) => ({
    dayIndex,
    picture: dayIndex <= info.cycleCount ? 'signed' : rewardIcon === 'coin' ? 'coin' : 'gift',
    label: info.todaySignEnd && dayIndex === info.cycleCount ? '今天' : `${dayIndex}天`,
  }))
}

export interface RewardView {
  /** The reward's own picture, else the coin or gift picture. */
  picture: string | 'coin' | 'gift'
  /** "金币" for a coin reward with an amount; empty otherwise. */
  unit: string
  /** "+ <amount>" when the amount is above 0, else empty. */
  amount: string
}

export function rewardView(r: SignReward): RewardView {
  const positive = r.rewardCoinAmount > 0
  return {
    picture: r.picture || (r.rewardIcon === 'coin' ? 'coin' : 'gift'),
    unit: positive && r.rewardIcon === 'coin' ? '金币' : '',
    amount: positive ? `+ ${r.rewardCoinAmount}` : '',
  }
}

export type TaskAction =
  | { kind: 'done' }
  | { kind: 'route'; url: string; tab: boolean }
  | { kind: 'share'; code: string; scene: ShareScene }
  | { kind: 'none' }

/** The WeChat scene of a share task's code, or null when the code is no share task. */
export function shareScene(code: string): ShareScene | null {
  if (!code.startsWith('share_wechat_')) return null
  const rest = code.slice('share_wechat_'.length)
  if (rest === 'hy' || rest === 'ql') return 'WXSceneSession'
  if (rest === 'pyq') return 'WXSceneTimeline'
  return null
}

export function taskAction(task: RewardTask): TaskAction {
  if (task.done) return { kind: 'done' }
  if (task.link) {
    // The link is the server's: only a screen of the app's own table opens.
    const route = tableRoute(task.link)
    return route ? { kind: 'route', ...route } : { kind: 'none' }
  }
  if (task.code) {
    const scene = shareScene(task.code)
    if (scene) return { kind: 'share', code: task.code, scene }
  }
  return { kind: 'none' }
}

export const SHARE_TITLE = 'Tevora'
export const SHARE_SUMMARY = '寻找旅游吃喝玩乐运动健身陪玩搭子，快来找同城约玩搭子！'

export interface Invitation {
  code: string
  shareUrl: string
}

export function shareRequest(inv: Invitation, scene: ShareScene) {
  return {
    provider: 'weixin' as const,
    scene,
    type: 0,
    title: SHARE_TITLE,
    summary: SHARE_SUMMARY,
    imageUrl: `${inv.shareUrl}/static/image/share.png`,
    href: `${inv.shareUrl}?invitationCode=${encodeURIComponent(inv.code)}`,
  }
}
