// Interaction notices: the record, its preparation on arrival, the row's action text and the
// routes a row opens.
import { routeId } from '@/components/card/post'
import { routeUrl } from '@/platform/routes'
import { ImageUrl } from '@/utils/utils'
import type { MomentNotify, NoticeUser } from '@/api/types'

export type { MomentNotify, NoticeUser }

function withPreview(n: MomentNotify): MomentNotify {
  return n.previewType !== 0 && n.previewContent ? { ...n, previewContent: ImageUrl(n.previewContent) } : n
}

/** A received notice: the actor's head image absolute. */
export function prepareReceived(n: MomentNotify): MomentNotify {
  return withPreview({ ...n, fromUser: n.fromUser && { ...n.fromUser, headImage: ImageUrl(n.fromUser.headImage) } })
}

/** A sent notice: the other user shown under `fromUser` as on the received tab. */
export function prepareSent(n: MomentNotify): MomentNotify {
  return withPreview({ ...n, fromUser: n.toUser && { ...n.toUser, headImage: ImageUrl(n.toUser.headImage) } })
}

/** The row's action text, by kind and tab; the pronoun follows the shown user's sex. */
export function actionText(n: MomentNotify, isme: boolean): string {
  const pronoun = n.fromUser?.sex === 1 ? '她' : '他'
  const whom = isme ? pronoun : '你'
  const lead = isme ? '你' : ''
  if (n.ntype === 2) return lead + '点赞了' + whom + '的动态'
  const what = n.ntype === 1 ? '的评论 ' : '的动态 '
  return lead + '评论了' + whom + what + (isme ? '' : ': ' + (n.content ?? ''))
}

/** The post of the notice, at its comment when it names one. */
export function noticePostRoute(n: MomentNotify): string | null {
  const id = routeId(n.target)
  if (!id) return null
  const rid = n.detail === undefined || n.detail === null || n.detail === '' ? undefined : routeId(n.detail)
  if (rid === null) return null
  return routeUrl('pages/community/DetailsPage', rid ? { id, rid } : { id })
}

/** The sheet's description of a notice. */
export function sheetDescription(n: MomentNotify): string {
  return '对 ' + (n.fromUser?.nick ?? '') + '  的互动消息进行操作'
}
