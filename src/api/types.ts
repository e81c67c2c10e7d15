// Reply records that screens read. Fields beyond those named stay open: the server sends more.
import type { ServerBody } from './request'
import type { BagItem, GiftEntity } from './giftRecords'
import type { DynamicComment, DynamicRecord, PlanDetailReply, UserBrief } from './postRecords'
import type { CoinPackage, MemberPrice, PayEntity, ReceivedGift } from './walletRecords'

export type { BagItem, GiftEntity }
export type { CommentAuthor, DynamicComment, DynamicRecord, EventRecord, LikeEntry, PlanDetailReply, PlanRecord, PlanStatus, PreparedVideo, UserBrief, VideoMeta } from './postRecords'

/** A haunt of a user ("常出没地"): areaId and name from the server, id/name and cid/cname as the editor picks it. */
export interface HauntCity {
  areaId?: number
  id?: number
  name?: string
  cid?: number
  cname?: string
}

/** A tag group with the tags chosen in it (or, in the offer, all its tags and the most one may choose). */
export interface TagGroup {
  id: number
  name: string
  tags: { id: number; name: string }[]
  member?: number
}

/** The user as the server returns it and the store keeps it; every field but the id may be absent. */
export interface UserRecord {
  userId: number | string
  username?: string
  /** Stored path; the store's copy holds the address. */
  headImg?: string
  vagueHeadImg?: string
  /** 1 female, 2 male. */
  sex?: number
  age?: number
  /** Year/month/day, month and day with two digits. */
  birth?: string
  height?: number | string
  weight?: number | string
  jobId?: number
  jobName?: string
  friendsRangeId?: number
  friendsRangeName?: string
  city?: string
  citys?: HauntCity[]
  tags?: TagGroup[]
  personalSignature?: string | null
  /** 0 means a member. */
  isMember?: number
  /** 0 means verified. */
  idenAuth?: number
  online?: boolean
  /** Null or absent: the signed-in user does not follow this user. */
  myLikeEntity?: object | null
  mobile?: string
  bindPhone?: string
  wechat?: string
  qq?: string
  [field: string]: unknown
}

/** 2 normal, 0 burn after reading, 1 paid. */
export type PhotoKind = 0 | 1 | 2

/** One photo of a user's album as the server sends it: stored paths, `album` only where the viewer may see it. */
export interface AlbumPhoto {
  id: number
  album?: string
  vagueAlbum: string
  isReadIncinerate: PhotoKind
  amount?: number
  orderBy?: number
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
  citys?: HauntCity[]
}

export interface UploadTicket extends ServerBody {
  putUrl: string
  path: string
  contentType: string
}

export interface SettingsBody extends ServerBody {
  settings: Record<string, string>
}

/** `getUserSettingInfo`: the privacy record. */
export interface UserSettingBody extends ServerBody {
  userSetting?: Record<string, unknown> | null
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

/** A group of the offer, with the most tags one may choose in it. */
export interface OfferedGroup extends TagGroup {
  value?: number | string
}

/** `getAllTags`: the tag groups offered for a sex. */
export interface TagGroupsBody extends ServerBody {
  tags?: OfferedGroup[]
}

/** `getMyTags`: the user's groups, each with the chosen tags. */
export interface MyTagsBody extends ServerBody {
  tags?: TagGroup[]
}

// Reply bodies that start-up and the discover tab read.

export interface RemarkRecord {
  tuid: string
  displayName: string
}

export interface RemarksBody extends ServerBody {
  list?: RemarkRecord[]
}

/** `getDynamicInfo`: one post and who liked it. */
export interface PostBody extends ServerBody {
  detail?: DynamicRecord | null
  likeUsers?: UserBrief[]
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
  isCare?: boolean
  /** The viewed user is the signed-in one. */
  isYour?: boolean
  citys?: { id: number; name: string }[]
  memberDayFreeUnlockConcatCount?: number
  unlockKeyCount?: number
}

export interface WalletBody extends ServerBody {
  /** `recharge` is the coin balance in whole coins. */
  wallet: { recharge: number; [field: string]: unknown }
}

/** The me tab's counters. */
export interface Dashboard {
  view_me: number | string
  like_me: number | string
  my_like: number | string
  care_user_count: number | string
  [field: string]: unknown
}

export interface DashboardBody extends ServerBody {
  dashboard?: Dashboard | null
}

// Reply bodies of the post screens.

/** `getDynamic`, `getMyDynamic`, `getOtherDynamic`, `getLabelDynamic`: a page of posts. */
export interface PostsBody extends ServerBody {
  page?: PageEnvelope<DynamicRecord>
}

/** `getDynamicRange`: the posts before or after one. */
export interface PostRangeBody extends ServerBody {
  list?: DynamicRecord[]
}

/** `getPlanDetail`: a plan and where the signed-in user stands with it. */
export type PlanDetailBody = ServerBody & PlanDetailReply

/** `getDynamicDiscuss`: a page of a post's comments, and how many it has in all. */
export interface CommentsBody extends ServerBody {
  replays?: { totalCount?: number; totalPage?: number; currPage?: number; list?: DynamicComment[] }
}

/** `getCommentInfo`: one comment, with its first replies. */
export interface CommentBody extends ServerBody {
  detail?: DynamicComment
}

/** `getCommentChild`: all replies of a comment, on one page. */
export interface CommentRepliesBody extends ServerBody {
  page?: PageEnvelope<DynamicComment>
}

/** A post of the older community feed. */
export interface CommunityRecord {
  id: number | string
  /** 1 an activity. */
  dynamicType?: number
  activityId?: number | string
  contents?: string
  /** Stored paths joined with ","; a list of full addresses once read. */
  imgs?: string | string[]
  videos?: string
  province?: string
  city?: string
  /** 1 comments allowed. */
  isProhibitComment?: number
  /** 0 liked by the user. */
  isUserFabulous?: number
  userDynamicEntity?: { createTime?: number | string; fabulousNumber?: number; commentNumber?: number }
  userEntityApiVo?: { userId?: number | string; username?: string; headImg?: string; isMember?: number; idenAuth?: number; sex?: number; age?: number; tags?: { tags?: { name?: string }[] }[] }
  showComment?: boolean
}

/** `getCommunityList`: a page of the older community feed. */
export interface CommunityPageBody extends ServerBody {
  page?: RecordsPage<CommunityRecord>
}

/** A venue of the venue search. */
export interface Venue {
  id: string | number
  name: string
  type: string
  address: string
  distance: number
  lat: number
  lng: number
  ext?: { cover?: string }
}

/** `getAddressList`: a page of venues of a kind. */
export interface VenuesBody extends ServerBody {
  result?: { pois?: Venue[] }
}

export interface TopicListBody extends ServerBody {
  labs?: { id: number; name: string }[]
}

/** A check-in point as the server returns it. */
export interface PointLabel {
  /** Also a label id: posts written at the point carry it among their labels. */
  id: string
  name: string
  lat: number
  lng: number
  /** Kilometres from the position of the query. */
  distance: number
  ext: { cover?: string; level?: string }
  /** Only the point details carry it. */
  addrDetail?: string
}

/** `findPointLabel`, `searchPointLabel`: the points near a position. */
export interface PointsBody extends ServerBody {
  points?: PointLabel[]
}

/** The label details a point or a topic screen shows. */
export interface LabelDetail {
  id: number | string
  name: string
  lat?: number
  lng?: number
  addrDetail?: string
}

/** `getLabelInfo`: the label's details and, for a point, who checked in there. */
export interface LabelInfoBody extends ServerBody {
  detail?: LabelDetail
  sum?: { totalUser?: number; avatars?: string[] }
}

/** `getLocationByIP`: the city the address is guessed in. */
export interface IpCityBody extends ServerBody {
  city?: string
}

/** An activity kind of the square's tiles. */
export interface ActivityKind {
  id: string | number
  name: string
  icon: string
}

/** `getDatingTypeList`: the activity kinds. */
export interface ActivityKindsBody extends ServerBody {
  orderTypeEntityList?: ActivityKind[]
}

/** `getUserConcatInfo`: the contact details an unlock shows. */
export interface ContactBody extends ServerBody {
  info?: { phone?: unknown; wechat?: unknown; qq?: unknown } | null
}

/** `putLabel`: the label made for a hashtag. */
export interface NewLabelBody extends ServerBody {
  label?: { id?: number | string } | null
}

/** `postContent`: the new post's id. */
export interface NewPostBody extends ServerBody {
  id?: number | string
}

/** `getReportList`: the reasons, read by the report screen's rules. */
export interface ReportReasonsBody extends ServerBody {
  reportListEntityList?: unknown
}

/** `getEventLimit`: [the most a day, the number left]. */
export interface EventLimitBody extends ServerBody {
  limit?: unknown
}

/** `postPlan`: the new plan's id. */
export interface NewPlanBody extends ServerBody {
  id?: unknown
}

// Reply bodies of the interaction notices.

/** The other user of an interaction notice. */
export interface NoticeUser {
  uid: number | string
  nick?: string
  sex?: number
  age?: number
  headImage?: string
}

/** A notice of a comment, a reply or a like, received or sent. */
export interface MomentNotify {
  mid: number | string
  /** 0 a comment on a post, 1 a reply to a comment, 2 a like of a post. */
  ntype: number
  fromUser?: NoticeUser
  toUser?: NoticeUser
  content?: string
  createAt?: number | string
  readAt?: number | string
  target?: number | string
  detail?: number | string
  previewType?: number
  previewContent?: string
}

/** `getMyNotify` (with the unread count) and `getMySendNotify`: a page of notices. */
export interface NotifyBody extends ServerBody {
  page?: PageEnvelope<MomentNotify>
  unread?: number
}

// Reply bodies of the reward screens.

/** A user the signed-in user invited, with the reward it brought. */
export interface InviteeRecord {
  id: number | string
  invitedUser?: { username?: string; sex?: number } | null
  status?: number
  rewardAmount?: number
  indirectRewardAmount?: number
}

/** `getDatingInvList`: a page of the users the signed-in user invited. */
export interface InviteesBody extends ServerBody {
  data?: RecordsPage<InviteeRecord>
}

export interface InvitationSumBody extends ServerBody {
  /** The summary, `invitation_code` among it; read by the screens' rules. */
  data?: { invitation_code?: unknown; [field: string]: unknown } | null
  share_url?: unknown
}

export interface LotteryTicketBody extends ServerBody {
  free?: unknown
}

/** `getLuckDrawPrizeList`: the prizes, read by the wheel's rules. */
export interface PrizeListBody extends ServerBody {
  data?: unknown
}

export interface PrizeResultBody extends ServerBody {
  data?: { id?: unknown } | null
}

export interface AdRewardBody extends ServerBody {
  taskId?: unknown
}

export interface SignTodayBody extends ServerBody {
  reward?: { rewardCoinAmount?: unknown; rewardIcon?: unknown; objectImage?: unknown } | null
}

/** `getSignInfo` (`info`) and `getAllTask` (`groups`), read by the rewards centre's rules. */
export interface SignInfoBody extends ServerBody {
  info?: unknown
}

export interface TaskListBody extends ServerBody {
  groups?: unknown
}

// Reply bodies of the wallet and payment screens.

/** `buyForVip`, `buyForCoin`: the provider's order (WeChat record or Alipay text) and ours. */
export interface OrderBody extends ServerBody {
  orderResult?: unknown
  payEntity?: PayEntity | null
}

export interface VipListBody extends ServerBody {
  memberPriceEntityList?: MemberPrice[]
}

export interface CoinListBody extends ServerBody {
  rechargeEntityList?: CoinPackage[]
}

export interface MyGiftsBody extends ServerBody {
  data?: ReceivedGift[]
}

/** `getCanRewardConfig`: the offers, each read by the screen's rules. */
export interface RewardConfigBody extends ServerBody {
  redPackages?: unknown
  coinPackages?: unknown
}

export interface GiftListBody extends ServerBody {
  giftEntityList: GiftEntity[]
}

export interface BagBody extends ServerBody {
  myBag: { records: BagItem[] }
}

/** `ViewAlbum`: a page of the signed-in user's album. */
export interface OwnAlbumBody extends ServerBody {
  page?: PageEnvelope<AlbumPhoto>
}

/** `album`: another user's whole album, as this viewer may see it. */
export interface OtherAlbumBody extends ServerBody {
  data?: AlbumPhoto[]
}

/** `getAlbumDetail`: the full picture's stored path when the viewer may see it. */
export interface AlbumDetailBody extends ServerBody {
  album?: string
}

// Reply bodies that the chat screens read.

/** The other side's chat settings: the call prices among them. */
export interface ChatSettingsBody extends ServerBody {
  settings?: Record<string, string> | null
}

/** The own unlock state: the day's free chats as [total, used], the keys and the unlock cards held. */
export interface UnlockStateBody extends ServerBody {
  freeLimit?: unknown
  keys?: unknown
  unlockCard?: number
}

/** A voucher the user may still use. */
export interface VoucherRecord {
  id: number | string
  /** 0 cash, 1 discount, 2 membership trial; other kinds show no value. */
  type: number
  lastUseTime?: number | string
  giftVoucher?: { name?: string; amount?: number; minPayAmount?: number } | null
}

/** `getUserCanUseVoucher`: the vouchers the user may still use, on one page. */
export interface VouchersBody extends ServerBody {
  page?: RecordsPage<VoucherRecord>
}

/** How many vouchers of one type the user holds. */
export interface VoucherCountBody extends ServerBody {
  count?: unknown
}

/** The bot's popular questions: a page record whose `list` holds them. */
export interface TopFaqBody extends ServerBody {
  page?: unknown
}
