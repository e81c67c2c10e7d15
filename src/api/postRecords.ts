// A post of the square feed as the server sends it, with the plan and activity records it carries,
// and a comment on a post.

export interface UserBrief {
  uid: number
  nick?: string
  headImage?: string
  /** 1 female, 2 male. */
  sex?: number
  age?: number
  /** Non-zero: identity verified (the coding of post authors). */
  idenAuth?: number
  online?: boolean
  member?: boolean
  /** km from the signed-in user; 0 or absent when unknown. */
  distance?: number
  city?: string
}

/** 0 sign-up open, 1 sign-up stopped, 2 ended; -1 and 3 are further server states. */
export type PlanStatus = -1 | 0 | 1 | 2 | 3

export interface PlanRecord {
  did?: number
  author?: UserBrief
  createTime?: number | string
  startCity?: string
  endCity?: string
  endLat?: number
  endLng?: number
  planTimeStemp?: number
  dayCount?: number
  /** 0 women, 1 men, anything else either. */
  gender?: number
  peopleCount?: number
  menCount?: number
  womenCount?: number
  price?: string | number
  payMethod?: string
  contents?: string
  status?: PlanStatus
  joinUsers?: UserBrief[]
}

/** The reply of the plan details, also a plan post's `eventMeta`. */
export interface PlanDetailReply {
  code?: number
  detail?: PlanRecord
  joined?: boolean
  self?: boolean
  canJoin?: boolean
  joinUsers?: UserBrief[]
  joinCount?: number
}

export interface EventRecord {
  /** JSON text of the activity's extras. */
  ext?: string
  menCount?: number
  womenCount?: number
  displayName?: string
  addrName?: string
  subName?: string
  /** 0 a fixed date, 1 weekends, 2 any time. */
  dateType?: number
  dateTime?: unknown
  lng?: number
  lat?: number
  adcode?: string | number | null
}

export interface VideoMeta {
  remote?: string
  cover?: string
  width?: number
  height?: number
  duration?: number
  orientation?: string
}

export interface PreparedVideo extends VideoMeta {
  remote: string
}

export interface LikeEntry {
  emoji: number
  count: number
  like: boolean
}

export interface DynamicRecord {
  id: number | string
  type: string
  content?: string
  media?: string[]
  meta?: VideoMeta
  author?: UserBrief
  createTime?: number | string
  status?: number
  labs?: { id: number | string; name: string }[]
  point?: { id: number | string; name: string; lat?: number; lng?: number }
  addrName?: string
  lat?: number
  lng?: number
  replayCount?: number
  likeInfo?: LikeEntry[]
  pinTop?: boolean
  eventMeta?: EventRecord | PlanDetailReply
  /** Made by `preparePost` for video posts. */
  video?: PreparedVideo
}

export interface CommentAuthor {
  uid: number | string
  nick?: string
  headImage?: string
  sex?: number
  age?: number
  member?: boolean
}

export interface DynamicComment {
  id: number | string
  content: string
  createDate?: string
  author: CommentAuthor
  child?: DynamicComment[]
  commentCount?: number
  parent?: number | string
  replay?: number | string
  reUser?: { nick?: string; uid?: number | string }
  /** Client: the replies are collapsed. */
  isNimiety?: boolean
  /** Client, on a reply target: the thread's top comment. */
  pobj?: DynamicComment
  /** Client, on the popup's comment: the thread's top comment id when it is a reply. */
  pid?: number | string
}
