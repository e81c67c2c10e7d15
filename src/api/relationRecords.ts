// The rows of the relation lists as the server sends them.
import type { ServerBody } from './request'
import type { PageEnvelope } from './types'

/** A person of the people lists (followers and following here). */
export interface UserListRow {
  userId: number | string
  username: string
  headImg: string
  sex: number
  age: number | string
  city?: string
  distance?: number
  /** 0 member, 1 not. */
  isMember: number
  /** 0 verified. */
  idenAuth: number
  online?: boolean
  personalSignature?: string
  tags?: unknown
  event?: unknown
}

/** A visitor or a specially cared-for user, with the time of the visit or of the care. */
export interface RelationBrief {
  uid: number | string
  nick: string
  headImage: string
  sex: number
  age: number | string
  idenAuth: number
  online?: boolean
  /** True for members. */
  member?: boolean
  createTime?: string | number
}

/** The other user of a footprint or a block. */
export interface UserEntityApiVo {
  userId: number | string
  username: string
  headImg: string
  isMember: number
  idenAuth: number
  age: number | string
  sex: number
}

export interface FootprintRecord {
  userEntityApiVo: UserEntityApiVo
}

export interface BlockRecord {
  userEntityApiVo: UserEntityApiVo
  coverUserId: number | string
}

export interface RelationPageBody<T> extends ServerBody {
  page?: PageEnvelope<T>
}

export interface FootprintBody extends ServerBody {
  data?: FootprintRecord[]
}

export interface ViewsLeftBody extends ServerBody {
  surplusNum?: number
}

/** A row of the public list of users punished for violations. */
export interface BanRecord {
  userInfo: { headImg: string; username: string }
  displayReason: string
  createDate: string
}
