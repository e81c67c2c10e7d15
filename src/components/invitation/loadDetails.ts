// An activity's details as the details screens read them.
import { participatedetails } from '@/api/ServerApi'
import { call } from '@/api/action'
import { viewerOf, type Viewer } from './detailsRules'
import { withOwnerPicture, type InvitationRecord } from './invitationRules'

export interface DetailsView {
  order: InvitationRecord
  viewer: Viewer
  isDating: number
  inner: boolean
}

/** The details reply read: the activity with its owner's picture completed; null without an order or an answer. */
export async function loadDetails(id: string): Promise<DetailsView | null> {
  const outcome = await call(participatedetails({ orderId: id }))
  if (outcome.kind !== 'ok') return null
  const body = outcome.body
  if (typeof body.order !== 'object' || body.order === null) return null
  return { order: withOwnerPicture(body.order), viewer: viewerOf({ isOwner: body.isOwner, isDating: body.isDating }), isDating: Number(body.isDating) || 0, inner: body.inner === true }
}
