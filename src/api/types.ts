// Reply records that screens read. Fields beyond those named stay open: the server sends more.
import type { ServerBody } from './request'

/** The user as the server returns it and the store keeps it. */
export interface UserRecord {
  userId: number | string
  username?: string
  headImg?: string
  /** 1 female, 2 male. */
  sex?: number
  age?: number
  /** 0 means a member. */
  isMember?: number
  /** 0 means verified. */
  idenAuth?: number
  bindPhone?: string
  [field: string]: unknown
}

/** A page of a list. */
export interface PageEnvelope<T> {
  list: T[]
  currPage: number
  totalPage: number
  totalCount?: number
}

/** A page of the older endpoints: the page number as `currPage` or `current`, the count as `totalPage` or `pages`. */
export interface RecordsPage<T> {
  records: T[]
  currPage?: number
  current?: number
  totalPage?: number
  pages?: number
  total?: number
}

/** The flat page of nearby people. */
export interface UsersPage<T> {
  users: T[]
  current: number
  totalPage: number
}

/** The IM credentials kept under the storage key `im`. */
export interface ImCredentials {
  userId: string
  imToken: string
}

export interface SignInBody extends ServerBody {
  token: string
  userId: string
  imToken: string
  user?: UserRecord
}

/** A TURN relay for calls: [uri, user name, password]. */
export type IceSetting = [uri: string, userName: string, password: string]

export interface MyInfoBody extends ServerBody {
  user: UserRecord
  iceSettings?: IceSetting[]
  citys?: unknown[]
}

export interface UploadTicket extends ServerBody {
  putUrl: string
  path: string
  contentType: string
}

export interface SettingsBody extends ServerBody {
  settings: Record<string, string>
}

export interface InstallReportBody extends ServerBody {
  needIDFA?: boolean
}
