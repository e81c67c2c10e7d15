// The one-to-one chat's pure rules: whom the `user` query names, the partner record of the
// `partner` query and the link it becomes, the overlay type, and the layout around the keyboard.
import type { statusOfProfileCode } from '@/components/detailsStatusRules'

export interface ChatPeer {
  /** The conversation's IM id. */
  imuser: string
  /** The app id ("customerService" for the service account). */
  uid: string
  /** Only an app id of digits has a profile to load ("1e3" reads as a number but is none). */
  numeric: boolean
}

export function chatPeer(user: string): ChatPeer {
  const prefixed = /^tv/i.test(user)
  const uid = prefixed ? user.slice(2) : user
  return { imuser: prefixed ? user : 'TV' + user, uid, numeric: /^\d+$/.test(uid) }
}

export interface PartnerRecord {
  partnerName: string | null
  subName?: string
  content?: string
  pid?: string | number
}

function parseObject(text: string): Record<string, unknown> | null {
  try {
    const v: unknown = JSON.parse(text)
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null
  } catch {
    return null
  }
}

const optText = (v: unknown): string | undefined => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : undefined)

/**
 * The partner record of the query value. The router has decoded the value once already, so it is
 * parsed as it comes; a writer that encoded it twice is decoded once more only when that fails.
 * A record without a post id of digits makes no card.
 */
export function parsePartner(value: string | undefined): PartnerRecord | null {
  if (!value) return null
  let record = parseObject(value)
  if (!record) {
    try {
      record = parseObject(decodeURIComponent(value))
    } catch {
      record = null
    }
  }
  if (!record) return null
  const pid = optText(record.pid)
  const partnerName = optText(record.partnerName)
  if (!pid || !/^\d+$/.test(pid) || !partnerName) return null
  return { partnerName, subName: optText(record.subName), content: optText(record.content), pid }
}

/** The title of the link message the card becomes. */
export function partnerLinkTitle(p: PartnerRecord): string {
  const base = '[我感兴趣] ' + (p.partnerName ?? '') + '搭子'
  return p.subName ? base + ' · ' + p.subName : base
}

/** The card's own title. */
export function partnerCardTitle(p: PartnerRecord): string {
  return '寻找' + (p.partnerName ?? '') + '搭子 ' + (p.subName ? '· ' + p.subName : '')
}

export const partnerUrl = (p: PartnerRecord) => '/pages/community/DetailsPartner?id=' + String(p.pid ?? '')

/** The overlay over the chat: none (null), or the status a profile reply's code gives. */
export type TargetStatus = Exclude<ReturnType<typeof statusOfProfileCode>, undefined>

export interface ScreenFacts {
  height: number
  statusBarHeight: number
  bottomAreaHeight: number
}

/** Heights with the keyboard of height `keyboard` up. */
export function keyboardLayout(screen: ScreenFacts, keyboard: number, inputHeight: number): { chatListMaxHeight: string; pageHeight: string } {
  return {
    chatListMaxHeight: screen.height - keyboard - screen.statusBarHeight - screen.bottomAreaHeight - inputHeight + 'px',
    pageHeight: screen.height - keyboard + 'px',
  }
}

/** The connection band's text by the IM state. */
export function connectionText(status: number): string {
  if (status === 0) return '正在连接'
  if (status === -1) return '断开连接'
  if (status === 2) return '正在同步'
  if (status === 1) return '已恢复'
  return ''
}
