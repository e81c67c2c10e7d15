// An activity's details as the details screens read them.
import { participatedetails } from '@/api/ServerApi'
import { replyBody } from '@/api/reply'
import { viewerOf, type Viewer } from './detailsRules'
import { withOwnerPicture, type InvitationRecord } from './invitationRules'

export interface DetailsView {
  order: InvitationRecord
  viewer: Viewer
  isDating: number
  inner: boolean
}

/** The details reply read: the activity with its owner's picture completed; null without an order. */
export async function loadDetails(id: string): Promise<DetailsView | null> {
  const body = replyBody(await participatedetails({ orderId: id }))
  if (typeof body.order !== 'object' || body.order === null) return null
  return { order: withOwnerPicture(body.order as InvitationRecord), viewer: viewerOf({ isOwner: body.isOwner, isDating: body.isDating }), isDating: Number(body.isDating) || 0, inner: body.inner === true }
}
