// An activity invitation as the server sends it, and the reply bodies of the activity screens.
import type { ServerBody } from './request'
import type { PageEnvelope } from './types'

export interface InvitationOwner {
  headImg?: string
  username?: string
  isMember?: number
  idenAuth?: number
  online?: boolean | number
  sex?: number
  age?: number
  tags?: { name?: string; tags?: { name?: string }[] }[]
}

export interface InvitationGift {
  giftIcon?: string
  giftName?: string
  giftAmoutNum?: number
}

export interface InvitationRecord {
  id: number | string
  userId?: number | string
  userEntityApiVo?: InvitationOwner | null
  typeName?: string
  contents?: string
  peopleNum?: number
  invitationDate?: string
  payment?: number
  sex?: number
  imgs?: string
  orderGiftEntityList?: InvitationGift[] | null
  addrLocationName?: string
  addrDetails?: string
  addrLat?: number | string
  addrLng?: number | string
  status?: number
  orderNumber?: string
}

/** A row of the joined activities: the activity under `orderEntity`, its id as `orderId`. */
export interface JoinedRow {
  orderId?: number | string
  orderEntity?: InvitationRecord | null
}

/** A page of the own activities; `list` for those started, `records` for those joined. */
export interface OwnInvitationPage<T> {
  list?: T[]
  records?: T[]
  currPage?: number | string
  totalPage?: number | string
}

/** `InvitationList`: a page of the activity square. */
export interface InvitationSquareBody extends ServerBody {
  page?: PageEnvelope<InvitationRecord>
}

export interface OwnInvitationsBody extends ServerBody {
  page?: OwnInvitationPage<InvitationRecord> | null
}

export interface JoinedInvitationsBody extends ServerBody {
  page?: OwnInvitationPage<JoinedRow> | null
}

export interface InvitationDetailsBody extends ServerBody {
  order?: InvitationRecord | null
  isOwner?: unknown
  isDating?: unknown
  inner?: unknown
}

export interface SignUpsBody extends ServerBody {
  accept_users?: unknown
}

export interface ChosenUsersBody extends ServerBody {
  select_users?: unknown
}
