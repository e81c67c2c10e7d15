// Reply records that screens read. Fields beyond those named stay open: the server sends more.
import type { ServerBody } from './request'
import type { BagItem, GiftEntity } from './giftRecords'

export type { BagItem, GiftEntity }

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

// Reply bodies of the sign-in, account and security screens.

/** `oauthLogin`: a sign-in, or with 499 the outside account that no user is bound to yet. */
export interface OAuthSignInBody extends SignInBody {
  nickname?: string
  headimgurl?: string
  openid?: string
}

export interface PasswordStatusBody extends ServerBody {
  /** A login password is set. */
  status?: boolean
}

export interface PayPasswordStatusBody extends ServerBody {
  /** A payment password is set. */
  seted?: boolean
}

export interface AlipayStateBody extends ServerBody {
  /** The state value of the Alipay binding authorisation link. */
  token?: string
}

export interface OAuthStatusBody extends ServerBody {
  /** The keys of the bound outside accounts. */
  bind?: string[]
}

/** My real-name record; the face check fills it. */
export interface RealNameRecord {
  [field: string]: unknown
}

export interface RealNameBody extends ServerBody {
  testExecuteServerSideVerification?: RealNameRecord | null
}

export interface FaceCheckStartBody extends ServerBody {
  certifyId?: string
  certifyUrl?: string
}

export interface FaceCheckResultBody extends ServerBody {
  result?: boolean
  realPeopleHead?: boolean
}

export interface HeadBody extends ServerBody {
  /** The avatar's address. */
  url?: string
}

// Reply bodies of the lists the profile steps and pickers offer.

export interface AreaRecord {
  areaId: number | string
  areaName: string
}

export interface AreaListBody extends ServerBody {
  areaEntityList?: AreaRecord[]
}

export interface JobRecord {
  id: number | string
  name: string
  /** 0 a job type, 1 a job. */
  level: number
  parentId: number | string
}

export interface JobListBody extends ServerBody {
  jobEntityList?: JobRecord[]
}

/** A trait or personal tag offered for a sex. */
export interface TagRecord {
  id: number | string
  name: string
  [field: string]: unknown
}

export interface LikeTagListBody extends ServerBody {
  likeOppositeSexTagsEntityList?: TagRecord[]
}

export interface PersonTagListBody extends ServerBody {
  personalizedTagsEntityListRiChang?: TagRecord[]
}

export interface TagGroupsBody extends ServerBody {
  tags?: unknown[]
}

// Reply bodies that start-up and the discover tab read.

export interface RemarkRecord {
  tuid: string
  displayName: string
}

export interface RemarksBody extends ServerBody {
  list?: RemarkRecord[]
}

/** A post as the deep-link route reads it. */
export interface PostRecord {
  type?: unknown
  content?: unknown
  author?: { uid?: unknown } | null
  [field: string]: unknown
}

export interface PostBody extends ServerBody {
  detail?: PostRecord | null
  likeUsers?: unknown[]
}

export interface TopNotifyBody extends ServerBody {
  list?: { headImage?: string; [field: string]: unknown }[]
}

export interface PublicSettingBody extends ServerBody {
  /** The setting's value. */
  data?: unknown
}

export interface TopNoticeBody extends ServerBody {
  noticeList?: unknown[]
}

/** The launch advert as the server gives it. */
export interface LaunchAdRecord {
  id: string | number
  /** The advert file's address. */
  url: string
  /** "video" for a video, any other value a picture. */
  adType: string
  /** Seconds the advert stays. */
  showTime: number
  targetUrl?: string
  btnLabel?: string
}

export interface LaunchAdBody extends ServerBody {
  /** Absent when there is none. */
  ad?: LaunchAdRecord | null
}

export interface VersionBody extends ServerBody {
  hasNew?: boolean
  version?: string
  versionCode?: number | string
  versionNote?: string
  upgradeUrl?: string
}

/** Another user's profile; 439, 440 and 441 are the blocked-either-way and banned refusals. */
export interface UserInfoBody extends ServerBody {
  user: UserRecord
  canPrivateChat?: boolean
  unlockPrice?: string | number
  displayName?: string
}

export interface WalletBody extends ServerBody {
  /** `recharge` is the coin balance in whole coins. */
  wallet: { recharge: number; [field: string]: unknown }
}

export interface GiftListBody extends ServerBody {
  giftEntityList: GiftEntity[]
}

export interface BagBody extends ServerBody {
  myBag: { records: BagItem[] }
}
