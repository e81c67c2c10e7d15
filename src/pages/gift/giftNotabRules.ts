// The invitation rewards screen's readings: the summary, the invitee rows, and what the two share
// buttons hand the poster sheet.
import type { PosterShareObj } from '@/components/MySharePoster'
import { ImageUrl } from '@/utils/utils'
import type { InviteeRecord } from '@/api/types'
import { isRecord } from '@/utils/jsonRecord'

export interface InviteSummary {
  sum_reward: number
  free_reward: number
  invitation_count: number
  invitation_code: string
}

export const NO_SUMMARY: InviteSummary = { sum_reward: 0, free_reward: 0, invitation_count: 0, invitation_code: '' }

export type { InviteeRecord }

export interface InviteeRow {
  id: number | string
  invitedUserName: string
  sex: string
  status: string
  reward: number
}

const num = (v: unknown, d = 0): number => (typeof v === 'number' && Number.isFinite(v) ? v : d)

export function readSummary(data: unknown): InviteSummary {
  if (!isRecord(data)) return NO_SUMMARY
  const d = data
  return {
    sum_reward: num(d.sum_reward),
    free_reward: num(d.free_reward),
    invitation_count: num(d.invitation_count),
    invitation_code: typeof d.invitation_code === 'string' ? d.invitation_code : '',
  }
}

/** The app codes sex as 1 female and 2 male everywhere; any other value shows nothing. */
export function sexText(sex: unknown): string {
  return sex === 1 ? '女' : sex === 2 ? '男' : ''
}

export function inviteeRow(r: InviteeRecord): InviteeRow {
  const indirect = num(r.indirectRewardAmount)
  return {
    id: r.id,
    invitedUserName: r.invitedUser?.username ?? '',
    sex: sexText(r.invitedUser?.sex),
    status: r.status === 1 ? '已接受' : '已完成',
    reward: indirect !== 0 ? indirect : num(r.rewardAmount),
  }
}

export const SHARE_TITLE = 'Tevora'
export const SHARE_SUMMARY = '来这里邀请您感兴趣的伙伴一起同城交友、结伴旅行。 即可开启您的Tevora吧~'

/** The poster of a code on the media host; null until a code is known. */
export function posterShare(code: string): PosterShareObj | null {
  if (!code) return null
  return { type: 2, imageUrl: ImageUrl('/hb/default/' + encodeURIComponent(code)) }
}

/** The invitation link share; null until a code and the link base are known. */
export function linkShare(shareUrl: string, code: string): PosterShareObj | null {
  if (!code || !shareUrl) return null
  const link = `${shareUrl}?invitationCode=${encodeURIComponent(code)}`
  const icon = `${shareUrl}/static/image/share.png`
  return { type: 0, title: SHARE_TITLE, summary: SHARE_SUMMARY, text: SHARE_SUMMARY, href: link, link, icon, imageUrl: icon }
}
