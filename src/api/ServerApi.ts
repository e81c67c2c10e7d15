// One function per operation of the app's server. Each resolves with the whole reply and
// rejects only when the transport failed; callers test `data.code`.
import { profile } from '@/platform/device'
import { request, type Reply, type ServerBody } from './request'
import { body, endpoint, fillPath, NONE, part, send } from './endpoint'
import type {
  ActivityKindsBody,
  AdRewardBody,
  AlbumDetailBody,
  AlipayStateBody,
  AreaListBody,
  BagBody,
  ChatSettingsBody,
  CommentBody,
  CommentRepliesBody,
  CommentsBody,
  CommunityPageBody,
  CoinListBody,
  ContactBody,
  DashboardBody,
  EventLimitBody,
  FaceCheckResultBody,
  FaceCheckStartBody,
  GiftListBody,
  HeadBody,
  InviteesBody,
  InvitationSumBody,
  IpCityBody,
  JobListBody,
  LabelInfoBody,
  LikeTagListBody,
  LotteryTicketBody,
  MyGiftsBody,
  MyTagsBody,
  NewLabelBody,
  NewPlanBody,
  NewPostBody,
  NotifyBody,
  OAuthSignInBody,
  OAuthStatusBody,
  OrderBody,
  OtherAlbumBody,
  OwnAlbumBody,
  PasswordStatusBody,
  PayPasswordStatusBody,
  PersonTagListBody,
  PlanDetailBody,
  PointsBody,
  PostRangeBody,
  PostsBody,
  PrizeListBody,
  PrizeResultBody,
  PublicSettingBody,
  RealNameBody,
  ReportReasonsBody,
  RewardConfigBody,
  SignInBody,
  SignInfoBody,
  SignTodayBody,
  TagGroupsBody,
  TaskListBody,
  TopFaqBody,
  TopicListBody,
  UnlockStateBody,
  UserInfoBody,
  UserSettingBody,
  VenuesBody,
  VersionBody,
  VipListBody,
  VoucherCountBody,
  VouchersBody,
  WalletBody,
} from './types'
import type { ChosenUsersBody, InvitationDetailsBody, InvitationSquareBody, JoinedInvitationsBody, OwnInvitationsBody, SignUpsBody } from './invitationRecords'
import type { BanRecord, BlockRecord, FootprintBody, RelationBrief, RelationPageBody, UserListRow, ViewsLeftBody } from './relationRecords'

/**
 * Neither type is used further down; both are passed on so that a screen can import them from the
 * same module as the functions. Being types, they add nothing to the running code.
 */
export type { Reply, ServerBody }
// What the entry script itself calls lives in a module of its own, so that the entry does not
// carry every endpoint a screen uses.
export {
  registerRemoteNotify,
  getDynamicInfo,
  getAdinfo,
  getMyInfo,
  logout,
  getHomeNotice,
  getMyTopNotify,
  getPublicSettings,
  getSomeSettings,
  reportIDFA,
  reportInstall,
  requestUploadTicket,
  getUserRemarks,
  loadMeInfo,
} from './startupApi'

// Sign-in, account, security, devices and user settings
export const codelogin = /* @__PURE__ */ endpoint('POST', '/api/code/login', 'json', body<SignInBody>())
/**
 * endpoint turns a verb, a path and a content type into a function of one argument. For a path
 * without a placeholder the argument is a record, which a GET carries in the query and a POST or
 * PUT in the body. The pure mark lets a bundler drop the call when nothing uses the constant; an
 * entry written without it could stay in bundles that never need it.
 */
export const sendLoginCode = /* @__PURE__ */ endpoint('POST', '/api/sms/sendlogincode', 'form')
export const passwordlogin = /* @__PURE__ */ endpoint('POST', '/api/login', 'json', body<SignInBody>())
/**
 * All three ways of signing in above share SignInBody, as does oauthLoginBind further down, so a
 * change to that type reaches the callers of each of them.
 */
export const AliTokenLogin = /* @__PURE__ */ endpoint('POST', '/api/token/login', 'json', body<SignInBody>())
/**
 * NONE means that the entry names no content type of its own. On a POST or PUT the record is still
 * sent as application/json, so the choice between NONE and 'json' changes the request only for a
 * GET.
 */
export const userRegister = /* @__PURE__ */ endpoint('POST', '/api/user/setupUserInfo', NONE)
export const completeUserInfo = /* @__PURE__ */ endpoint('POST', '/api/user/setupProfile', NONE)
/**
 * With 'form' the record goes out as key=value pairs. A list is flattened to its items joined by a
 * comma and null becomes an empty value, so nested data does not survive; an entry that needs it
 * has to use 'json'.
 */
export const setuserinfo = /* @__PURE__ */ endpoint('POST', '/api/user/updateUser', 'form')
export const refreshImToken = /* @__PURE__ */ endpoint('POST', '/api/user/refreshIm', NONE)
export const getUserSig = /* @__PURE__ */ endpoint('POST', '/api/user/getUserSig', 'json')
/**
 * A GET with NONE sends no content type header at all, and a record given to it ends up in the
 * query.
 */
export const genderBindAlipayToken = /* @__PURE__ */ endpoint('GET', '/api/login/bind/one-tap/req/alipay', NONE, body<AlipayStateBody>())
/**
 * With a placeholder the single argument is the value itself and not a record: 'qq' leads to
 * /api/user/oauth/unbind/qq, with no body. bindOAuth needs a value and a record, which is why it
 * is written with send further down.
 */
export const unBindOAuth = /* @__PURE__ */ endpoint('PUT', '/api/user/oauth/unbind/{type}', NONE)
export const getUserOAuthBindInfo = /* @__PURE__ */ endpoint('GET', '/api/user/oauth/status', NONE, body<OAuthStatusBody>())
export const checkpwdstatus = /* @__PURE__ */ endpoint('POST', '/api/password/status', 'json', body<PasswordStatusBody>())
export const updatepassword = /* @__PURE__ */ endpoint('POST', '/api/password/update', 'json')
export const setpassword = /* @__PURE__ */ endpoint('POST', '/api/password/save', 'form')
export const checkPayPwdStatus = /* @__PURE__ */ endpoint('POST', '/api/paypass/status', 'json', body<PayPasswordStatusBody>())
export const savePayPwd = /* @__PURE__ */ endpoint('POST', '/api/paypass/save', 'json')
export const updatePayPwd = /* @__PURE__ */ endpoint('POST', '/api/paypass/update', 'json')
export const sendMsgChangeM = /* @__PURE__ */ endpoint('POST', '/api/sms/send/new-phone', NONE)
export const sendMsgChangeCode = /* @__PURE__ */ endpoint('POST', '/api/sms/send/change-phone', NONE)
export const verifyMsgCode = /* @__PURE__ */ endpoint('POST', '/api/sms/verify/change-phone', NONE)
export const changeMobile = /* @__PURE__ */ endpoint('POST', '/api/user/updateMobile', 'json')
export const accountDelete = /* @__PURE__ */ endpoint('POST', '/api/cancellation', 'json')
export const userFaceAuthInfo = /* @__PURE__ */ endpoint('POST', '/api/testexecuteserversideverification/info', 'json', body<RealNameBody>())
export const userFaceAuthUpdate = /* @__PURE__ */ endpoint('POST', '/api/testexecuteserversideverification/saveOrUpdate', 'json')
export const initUserFaceAuth = /* @__PURE__ */ endpoint('POST', '/api/faceverify/init', NONE, body<FaceCheckStartBody>())
export const queryUserFaceAuthResult = /* @__PURE__ */ endpoint('GET', '/api/faceverify/queryResult', NONE, body<FaceCheckResultBody>())
export const registerDevice = /* @__PURE__ */ endpoint('POST', '/api/device/register', NONE)
/**
 * The id is escaped before it enters the path, so one with a slash stays a single segment: a/b
 * becomes a%2Fb. Callers must pass the raw id, since an escaped one would be escaped again.
 */
export const checkDevice = /* @__PURE__ */ endpoint('GET', '/api/device/check/{id}', NONE)
export const siginJSApi = /* @__PURE__ */ endpoint('POST', '/api/wechat/sign', NONE)
export const getAllSettings = /* @__PURE__ */ endpoint('GET', '/api/user/settings/all', NONE)
export const saveSettings = /* @__PURE__ */ endpoint('POST', '/api/user/settings/save', NONE)
export const getUserChatSettings = /* @__PURE__ */ endpoint('GET', '/api/user/settings/chat/{userId}', NONE, body<ChatSettingsBody>())
export const getSettingInfo = /* @__PURE__ */ endpoint('POST', '/api/setting/info', 'json')
export const getUserSettingInfo = /* @__PURE__ */ endpoint('POST', '/api/usersetting/info', 'json', body<UserSettingBody>())
export const updateUserSettingInfo = /* @__PURE__ */ endpoint('POST', '/api/usersetting/update', 'json')

// Users, profiles, relations, contact unlocks and albums
export const getUserInfo = /* @__PURE__ */ endpoint('POST', '/api/user/info', 'form', body<UserInfoBody>())
export const updateUserInfo = /* @__PURE__ */ endpoint('POST', '/api/user/update', 'json')
export const setUserHead = /* @__PURE__ */ endpoint('POST', '/api/user/saveHead', 'json')
/**
 * Names no type, while its neighbours say 'json'. Being a POST, it sends application/json all the
 * same, and the test table lists it as such.
 */
export const updateUserHeadV2 = /* @__PURE__ */ endpoint('POST', '/api/user/updateHead/v2', NONE, body<HeadBody>())
export const getUserDashboard = /* @__PURE__ */ endpoint('POST', '/api/user/dashboard', NONE, body<DashboardBody>())
export const getMyTags = /* @__PURE__ */ endpoint('GET', '/api/tags/my', NONE, body<MyTagsBody>())
export const getJobList = /* @__PURE__ */ endpoint('POST', '/api/job/list', 'form', body<JobListBody>())
export const getLikeTagList = /* @__PURE__ */ endpoint('POST', '/api/likeoppositesextags/listBySex', 'form', body<LikeTagListBody>())
export const getPersonTypeList = /* @__PURE__ */ endpoint('POST', '/api/personalizedtags/listBySex', 'form', body<PersonTagListBody>())
export const getAmusementList = /* @__PURE__ */ endpoint('POST', '/api/friendsprogram/listBySex', 'form')
/**
 * On a GET, 'json' only sets the content type header. The record still travels in the query, and
 * no JSON body is sent.
 */
export const getAreaList = /* @__PURE__ */ endpoint('GET', '/api/area/list', 'json')
export const setMyLike = /* @__PURE__ */ endpoint('POST', '/api/mylike/save', 'form')
export const getMineLikeList = /* @__PURE__ */ endpoint('GET', '/api/mylike/list', 'json', body<RelationPageBody<UserListRow>>())
/**
 * 'form' on a GET works like 'json' on one: the header names the form type, the record goes into
 * the query and the body stays empty.
 */
export const getLikeMeList = /* @__PURE__ */ endpoint('GET', '/api/likemy/list', 'form', body<RelationPageBody<UserListRow>>())
export const getSeeMeList = /* @__PURE__ */ endpoint('GET', '/api/whosee/me', 'form', body<RelationPageBody<RelationBrief>>())
export const footprint = /* @__PURE__ */ endpoint('GET', '/api/whosee/whoIsee', 'json', body<FootprintBody>())
export const checkStatusNum = /* @__PURE__ */ endpoint('POST', '/api/user/seeStatusNum', 'form', body<ViewsLeftBody>())
export const getCareUserList = /* @__PURE__ */ endpoint('GET', '/api/care/user', NONE, body<RelationPageBody<RelationBrief>>())
export const getBlackList = /* @__PURE__ */ endpoint('GET', '/api/blacklist/list', 'json', body<RelationPageBody<BlockRecord>>())
export const setUserToBlack = /* @__PURE__ */ endpoint('POST', '/api/blacklist/save', 'json')
/**
 * Builds the same request as setUserToBlack. The two constants are separate, so a change to the
 * address or type of one has to be repeated in the other.
 */
export const menushowblock = /* @__PURE__ */ endpoint('POST', '/api/blacklist/save', 'json')
/**
 * Takes the bare user id, unlike setUserToBlack, which takes a record. A record passed here would
 * be turned into text and put into the path.
 */
export const removeUserToBlack = /* @__PURE__ */ endpoint('DELETE', '/api/blacklist/{userId}', NONE)
export const getBanUserList = /* @__PURE__ */ endpoint('GET', '/api/user/banlist', 'json', body<RelationPageBody<BanRecord>>())
export const checkChatType = /* @__PURE__ */ endpoint('POST', '/api/userprivatechat/save', NONE)
export const unlockUserConcatInfo = /* @__PURE__ */ endpoint('POST', '/api/user/unlockConcat', 'json')
export const getUnlockPriceAndCount = /* @__PURE__ */ endpoint('POST', '/api/user/unlock/info', NONE)
export const album = /* @__PURE__ */ endpoint('GET', '/api/album/otherlist', 'json', body<OtherAlbumBody>())
export const ViewAlbum = /* @__PURE__ */ endpoint('GET', '/api/album/list', 'json', body<OwnAlbumBody>())
export const saveUserAlbum = /* @__PURE__ */ endpoint('POST', '/api/album/save', 'json')
export const saveAlbum = /* @__PURE__ */ endpoint('POST', '/api/album/saveAlbum', 'json')
export const getReadPhotoNum = /* @__PURE__ */ endpoint('POST', '/api/album/userReadIncinerate', 'form')
export const getDynamicinterface = /* @__PURE__ */ endpoint('GET', '/api/album/dynamicPhotoList', NONE)
export const getUserList = /* @__PURE__ */ endpoint('POST', '/api/index/nearby', 'json')
export const findUserList = /* @__PURE__ */ endpoint('POST', '/api/index/find', 'json')
export const filterUserList = /* @__PURE__ */ endpoint('POST', '/api/index/filter', 'json')

// Posts, points and labels, comments, reports, interaction notices, nearby people and places
export const filterPlanDynamic = /* @__PURE__ */ endpoint('POST', '/api/label/dynamic/search', NONE)
export const postContent = /* @__PURE__ */ endpoint('PUT', '/api/dynamic', NONE, body<NewPostBody>())
export const getAllLabel = /* @__PURE__ */ endpoint('GET', '/api/label', NONE, body<TopicListBody>())
export const putLabel = /* @__PURE__ */ endpoint('PUT', '/api/label', 'json', body<NewLabelBody>())
export const findPointLabel = /* @__PURE__ */ endpoint('GET', '/api/label/point', NONE, body<PointsBody>())
export const searchPointLabel = /* @__PURE__ */ endpoint('GET', '/api/label/point/search', NONE, body<PointsBody>())
/**
 * Shares its shape with the search address above: the id 'search' would give exactly the URL of
 * searchPointLabel.
 */
export const getLabelInfo = /* @__PURE__ */ endpoint('GET', '/api/label/point/{id}', NONE, body<LabelInfoBody>())
export const getCommentInfo = /* @__PURE__ */ endpoint('GET', '/api/label/dynamic/comment/{id}', NONE, body<CommentBody>())
/**
 * The address says comments where getCommentInfo and deleteCommentInfo say comment. The paths are
 * compared letter by letter in the tests, so they cannot be built from a common prefix without
 * care.
 */
export const getCommentChild = /* @__PURE__ */ endpoint('GET', '/api/label/dynamic/comments/child/{id}', NONE, body<CommentRepliesBody>())
/**
 * Same address as getCommentInfo; the verb alone decides between reading and deleting.
 */
export const deleteCommentInfo = /* @__PURE__ */ endpoint('DELETE', '/api/label/dynamic/comment/{id}', NONE)
export const removeCommunity = /* @__PURE__ */ endpoint('POST', '/api/dynamic/delete', 'form')
export const getCommunityList = /* @__PURE__ */ endpoint('GET', '/api/dynamic/worldList', 'json', body<CommunityPageBody>())
export const getOtherCommunityList = /* @__PURE__ */ endpoint('GET', '/api/dynamic/otherlist', 'json')
export const getFlowCommunityList = /* @__PURE__ */ endpoint('GET', '/api/dynamic/fllow', NONE)
export const myCommunityList = /* @__PURE__ */ endpoint('GET', '/api/dynamic/list', 'json')
export const sendCommunity = /* @__PURE__ */ endpoint('POST', '/api/dynamic/save', 'json')
export const updateCommunityLike = /* @__PURE__ */ endpoint('POST', '/api/userfabulous/delete', 'form')
export const getCommunityInfo = /* @__PURE__ */ endpoint('POST', '/api/dynamic/info', 'form')
export const setComment = /* @__PURE__ */ endpoint('POST', '/api/usercomment/save', 'json')
export const removeComment = /* @__PURE__ */ endpoint('POST', '/api/usercomment/delete', 'json')
export const getReportList = /* @__PURE__ */ endpoint('POST', '/api/report/list', 'form', body<ReportReasonsBody>())
export const saveReport = /* @__PURE__ */ endpoint('POST', '/api/report/save', 'json')
export const getMyNotify = /* @__PURE__ */ endpoint('GET', '/api/moment/notify/list', NONE, body<NotifyBody>())
/**
 * Uses the same reply type as getMyNotify, so a list that shows either can share its code, but the
 * two addresses are separate and each is asked for on its own.
 */
export const getMySendNotify = /* @__PURE__ */ endpoint('GET', '/api/moment/notify/send', NONE, body<NotifyBody>())
export const requestNotifyPull = /* @__PURE__ */ endpoint('GET', '/api/moment/notify/pull', NONE)
export const viewedMySendNotify = /* @__PURE__ */ endpoint('PUT', '/api/moment/notify/read/{mid}', NONE)
export const deleteNotify = /* @__PURE__ */ endpoint('DELETE', '/api/moment/notify/{mid}', NONE)
/**
 * Differs from deleteNotify only by the event segment in the path. Both take a bare mid, so the
 * compiler cannot tell when one is called in place of the other.
 */
export const deleteMyNotify = /* @__PURE__ */ endpoint('DELETE', '/api/moment/notify/event/{mid}', NONE)
export const findPubUser = /* @__PURE__ */ endpoint('POST', '/api/point/pub', NONE)
export const filterPubUser = /* @__PURE__ */ endpoint('POST', '/api/point/pub/filter', NONE)
export const findNewUser = /* @__PURE__ */ endpoint('POST', '/api/home/new', NONE)
export const savePointHistory = /* @__PURE__ */ endpoint('POST', '/api/point', NONE)
/**
 * Same address as savePointHistory. As a GET it puts its record into the query, while the POST
 * puts it into the body.
 */
export const getPointHistory = /* @__PURE__ */ endpoint('GET', '/api/point', NONE)
/**
 * A PUT in spite of its name, so a record passed to it is sent as a JSON body and not in the
 * query.
 */
export const getLocationByIP = /* @__PURE__ */ endpoint('PUT', '/api/location/ip', NONE, body<IpCityBody>())

// Partner activities, travel plans and invitations
export const publishPartner = /* @__PURE__ */ endpoint('POST', '/api/event', NONE)
export const getEventLimit = /* @__PURE__ */ endpoint('GET', '/api/event/limit', NONE, body<EventLimitBody>())
export const getPartnerInfo = /* @__PURE__ */ endpoint('GET', '/api/event/detail/{id}', NONE)
export const putPartnerTop = /* @__PURE__ */ endpoint('PUT', '/api/event/pin/{id}', NONE)
export const filterPartner = /* @__PURE__ */ endpoint('POST', '/api/event/filter', NONE)
export const postPlan = /* @__PURE__ */ endpoint('POST', '/api/plan', NONE, body<NewPlanBody>())
export const getMyPlan = /* @__PURE__ */ endpoint('GET', '/api/plan', NONE)
export const getPlanDetail = /* @__PURE__ */ endpoint('GET', '/api/plan/{id}', NONE, body<PlanDetailBody>())
/**
 * getPlanDetail would build this same URL for an id of 'my', so the two are told apart only by
 * what the caller passes.
 */
export const myJoinedPlan = /* @__PURE__ */ endpoint('GET', '/api/plan/my', NONE)
export const getDatingTypeList = /* @__PURE__ */ endpoint('POST', '/api/ordertype/list', 'json', body<ActivityKindsBody>())
export const setDating = /* @__PURE__ */ endpoint('POST', '/api/order/save', 'json')
/**
 * Sends its record as the query. Myinvitationlist asks the same address but drops its argument, so
 * only this one can pass a page or a filter on.
 */
export const getMyDatingList = /* @__PURE__ */ endpoint('GET', '/api/order/mylist', 'json')
export const getDatingInfo = /* @__PURE__ */ endpoint('POST', '/api/order/info', 'json', body<InvitationDetailsBody>())
export const removeDating = /* @__PURE__ */ endpoint('POST', '/api/order/delete', 'json')
/**
 * Adds the record's fields to the query just as given. getDatingList uses the same address, but
 * always writes search, sex and city into the URL and passes no reply type.
 */
export const InvitationList = /* @__PURE__ */ endpoint('GET', '/api/order/list', 'json', body<InvitationSquareBody>())
export const participate = /* @__PURE__ */ endpoint('POST', '/api/order/enroll', 'json')
export const unParticipate = /* @__PURE__ */ endpoint('PUT', '/api/order/unenroll', 'json')
/**
 * The same request and reply type as getDatingInfo, under a second name; whoever changes one has
 * to look at the other.
 */
export const participatedetails = /* @__PURE__ */ endpoint('POST', '/api/order/info', 'json', body<InvitationDetailsBody>())
export const MyAcceptList = /* @__PURE__ */ endpoint('GET', '/api/order/myaccept', NONE, body<JoinedInvitationsBody>())
/**
 * The order number fills the path and is the only argument, so there is no room for a page or a
 * filter here.
 */
export const ViewSelectAcceptUsers = /* @__PURE__ */ endpoint('GET', '/api/userorder/view/{orderNumber}', NONE, body<ChosenUsersBody>())

// Gifts, wallet, payments, rewards and chat services
export const getGiftList = /* @__PURE__ */ endpoint('GET', '/api/gift/listall', 'json', body<GiftListBody>())
export const getMyBag = /* @__PURE__ */ endpoint('GET', '/api/gift/myBag', NONE, body<BagBody>())
export const sendGift = /* @__PURE__ */ endpoint('POST', '/api/giftreward/save', 'json')
export const sendGiftFromBag = /* @__PURE__ */ endpoint('POST', '/api/giftreward/sendFromBag', NONE)
export const getMyGifts = /* @__PURE__ */ endpoint('POST', '/api/gift/myGifts', 'json', body<MyGiftsBody>())
export const giftToGold = /* @__PURE__ */ endpoint('POST', '/api/wallet/giftToBalance', 'json')
/**
 * The path has to stay letter for letter as written, because the test table compares it with the
 * address that is sent.
 */
export const giftToCoin = /* @__PURE__ */ endpoint('POST', '/api/wallet/gitfToCoin', 'json')
export const getwalletInfo = /* @__PURE__ */ endpoint('POST', '/api/wallet/info', 'json', body<WalletBody>())
export const convertMoneyToAmount = /* @__PURE__ */ endpoint('POST', '/api/user/convertMonery', 'json')
/**
 * A POST with a form body. getVipListByClient reads the same address with a GET and a query, and
 * it alone of the two passes a reply type.
 */
export const getVipList = /* @__PURE__ */ endpoint('POST', '/api/memberprice/list', 'form')
export const getVipTypeList = /* @__PURE__ */ endpoint('POST', '/api/memberpricetype/list', 'json')
export const getVipInfo = /* @__PURE__ */ endpoint('POST', '/api/memberprivilege/info', 'form')
export const buyForVip = /* @__PURE__ */ endpoint('POST', '/api/pay/member', 'form', body<OrderBody>())
/**
 * Shares OrderBody with buyForVip, so code that goes on from an order can treat both replies
 * alike.
 */
export const buyForCoin = /* @__PURE__ */ endpoint('POST', '/api/pay/recharge', 'form', body<OrderBody>())
export const getCoinList = /* @__PURE__ */ endpoint('POST', '/api/recharge/list', 'form', body<CoinListBody>())
export const checkPayStatus = /* @__PURE__ */ endpoint('POST', '/api/pay/payStatus', 'form')
export const payForIos = /* @__PURE__ */ endpoint('POST', '/api/ios/iPayNotify', 'json')
export const getPayType = /* @__PURE__ */ endpoint('POST', '/api/payment/list', 'json')
export const claimReward = /* @__PURE__ */ endpoint('POST', '/api/withdrawal/save', NONE)
export const claimRedPocket = /* @__PURE__ */ endpoint('POST', '/api/withdrawal/claim', NONE)
export const getRewardHistory = /* @__PURE__ */ endpoint('GET', '/api/withdrawal/list', NONE)
export const getCanRewardConfig = /* @__PURE__ */ endpoint('GET', '/api/withdrawal/can', NONE, body<RewardConfigBody>())
export const getDatingInvList = /* @__PURE__ */ endpoint('GET', '/api/invitationcode/list', 'json', body<InviteesBody>())
export const getDatingInvSum = /* @__PURE__ */ endpoint('GET', '/api/invitationcode/sum', 'json', body<InvitationSumBody>())
export const getSignInfo = /* @__PURE__ */ endpoint('GET', '/api/signday/info', NONE, body<SignInfoBody>())
export const todaySign = /* @__PURE__ */ endpoint('POST', '/api/signday/today', NONE, body<SignTodayBody>())
export const getAllTask = /* @__PURE__ */ endpoint('GET', '/api/task/list', NONE, body<TaskListBody>())
/**
 * The task's code goes into the path and the PUT has no body, so the code is all that the server
 * is told about the task.
 */
export const checkTask = /* @__PURE__ */ endpoint('PUT', '/api/task/check/{code}', NONE)
export const getLuckDrawPrizeList = /* @__PURE__ */ endpoint('GET', '/api/luckDraw/luckDrawPrizeList', NONE, body<PrizeListBody>())
export const getPrizeResult = /* @__PURE__ */ endpoint('PUT', '/api/luckDraw/prizeResult', NONE, body<PrizeResultBody>())
export const getLotteryTicket = /* @__PURE__ */ endpoint('GET', '/api/uservoucher/canuse/lucky', NONE, body<LotteryTicketBody>())
export const disAdGetUnlockCard = /* @__PURE__ */ endpoint('POST', '/api/ad/reward', NONE, body<AdRewardBody>())
/**
 * Expects the id of one voucher, while getUserVoucherCountByType below expects a type. Both are
 * plain values for a path, so mixing them up compiles.
 */
export const useMemberTrailVoucher = /* @__PURE__ */ endpoint('PUT', '/api/uservoucher/use/{id}', NONE)
export const getUserVoucherCountByType = /* @__PURE__ */ endpoint('GET', '/api/uservoucher/count/{type}', NONE, body<VoucherCountBody>())
export const disMeUnlockPropety = /* @__PURE__ */ endpoint('GET', '/api/prop/unlock', NONE, body<UnlockStateBody>())
export const getVoipLimit = /* @__PURE__ */ endpoint('POST', '/api/user/voip/limit', NONE)

// App texts, versions, top notices, adverts, feedback and questions
export const getPublicDoc = /* @__PURE__ */ endpoint('GET', '/api/setting/public/{key}', NONE, body<PublicSettingBody>())
export const getIosVersion = /* @__PURE__ */ endpoint('POST', '/api/setting/iosVersion', 'form')
export const getAndroidVersion = /* @__PURE__ */ endpoint('POST', '/api/setting/androidVersion', 'form')
export const getUserAgreement = /* @__PURE__ */ endpoint('POST', '/api/setting/userAgreement', 'form')
export const getPrivacyPolicy = /* @__PURE__ */ endpoint('POST', '/api/setting/privacyPolicy', 'form')
/**
 * The path already has a query, so fields of a record are added with an ampersand: { n: 1 } gives
 * /api/banner/list?types=1&n=1. The fixed part goes out even when a caller passes something of its
 * own.
 */
export const getHomeBannerList = /* @__PURE__ */ endpoint('GET', '/api/banner/list?types=1', 'json')
export const sendFeedback = /* @__PURE__ */ endpoint('POST', '/api/feedback', NONE)
/**
 * The number goes into the path and not into a query: 5 leads to /api/questing/top/5.
 */
export const getTopFAQ = /* @__PURE__ */ endpoint('GET', '/api/questing/top/{n}', NONE, body<TopFaqBody>())
export const getFAQDetail = /* @__PURE__ */ endpoint('GET', '/api/questing/detail/{id}', NONE)
export const getProblemList = /* @__PURE__ */ endpoint('POST', '/api/commonproblem/list', 'json')

// Functions whose arguments are more than one value or record, or that build their own data.

type Data = Record<string, unknown>

/** The account types of the outside sign-in providers. */
export type OAuthType = 'apple' | 'qq' | 'wechat' | 'wechatmp'

/**
 * The provider goes into the path and the data into the JSON body: 'wechatmp' posts to
 * /api/login/oauth/wechatmp. Since the type also admits a plain string, the compiler does not
 * reject an unknown provider.
 */
export const oauthLogin = (type: OAuthType | string, data: Data) => send<OAuthSignInBody>('POST', fillPath('/api/login/oauth/{type}', type), 'json', data)
/**
 * The bind segment follows the placeholder, so the escaped provider cannot run into it. The reply
 * is typed as SignInBody, unlike that of oauthLogin, so the two results are not interchangeable.
 */
export const oauthLoginBind = (type: OAuthType | string, data: Data) => send<SignInBody>('POST', fillPath('/api/login/oauth/{type}/bind', type), 'json', data)
/**
 * Has two arguments, which endpoint does not cover. NONE still leads to a JSON body here, because
 * the verb is POST.
 */
export const bindOAuth = (type: string, data: Data) => send('POST', fillPath('/api/user/oauth/bind/{type}', type), NONE, data)

/**
 * Goes straight to request because the reply is raw bytes: the second argument asks for an
 * ArrayBuffer in place of parsed JSON. A caller has to turn the bytes into an image source itself.
 */
export const getCapchaCodeImage = () => request<ArrayBuffer>({ method: 'GET', url: '/api/captcha/code' }, 'arraybuffer')
/**
 * Wraps the bare text in a record, so that 'TV42' is sent as {"code":"TV42"}.
 */
export const verifyCapchaCode = (code: string) => send('POST', '/api/captcha/verify', NONE, { code })

/**
 * The query is written by hand, so the value has to pass through part. '2&x' becomes sex=2%26x;
 * unescaped, x would count as a further query part.
 */
export const getAllTags = (sex: string | number) => send<TagGroupsBody>('GET', '/api/tags/list?sex=' + part(sex), NONE)
/**
 * Zero is a valid parent and is kept: the URL then ends in parentId=0. Building the query through
 * a filter for truthy values, as getAddressList does, would lose it.
 */
export const getAreaListByParentId = (parentId: string | number) => send<AreaListBody>('GET', '/api/area/parentList?parentId=' + part(parentId), 'json')
/**
 * The id names the user in the path and only the record forms the body, so userId must not be
 * expected among the data.
 */
export const setUserRemarks = (userId: string | number, data: { displayName: string }) => send('PUT', fillPath('/api/user/property/{userId}', userId), NONE, data)
export const getUserConcatInfo = (userId: string | number) => send<ContactBody>('POST', '/api/user/concatInfo', 'form', { userId })
/**
 * Takes a whole photo record but uses only its id; other fields are not sent. An id such as 'p/1'
 * becomes p%2F1 and so stays one segment.
 */
export const delPhotograph = (photo: { id: string | number }) => send('DELETE', fillPath('/api/album/opt/{id}', photo.id), NONE)
export const getAlbumDetail = (id: string | number) => send<AlbumDetailBody>('POST', '/api/album/album', 'form', { id })
/**
 * One address, two verbs: PUT adds the user and DELETE takes the user away. Leaving the flag out
 * means adding, so removing has to be asked for with an explicit false.
 */
export const addUserToCare = (userId: string | number, on = true) => send(on ? 'PUT' : 'DELETE', fillPath('/api/care/user/{userId}', userId), NONE)

/**
 * Both keys are always in the query. Without arguments it reads page=1&types= with an empty value,
 * and a list is joined by commas before it is escaped: ['plan', 'event-3'] gives
 * types=plan%2Cevent-3.
 */
export const getDynamic = (page: number = 1, types?: string | string[]) => send<PostsBody>('GET', '/api/label/dynamic', NONE, { page, types })
/**
 * The values fill the two placeholders in the order of the arguments, so swapping them would
 * compile whenever the id is a string. 9 and 'before' give range/9/before.
 */
export const getDynamicRange = (id: string | number, direction: string, types?: string | string[]) =>
  send<PostRangeBody>('GET', fillPath('/api/label/dynamic/range/{id}/{direction}', id, direction), NONE, { types })
/**
 * The page has no default here, unlike in getDynamic, so the caller has to keep count from the
 * first request on.
 */
export const getMyDynamic = (page: number) => send<PostsBody>('GET', '/api/label/dynamic/my', NONE, { page })
export const getOtherDynamic = (userId: string | number, page: number) => send<PostsBody>('GET', fillPath('/api/label/dynamic/user/{userId}', userId), NONE, { page })
export const getLabelDynamic = (id: string | number, page: number = 1) => send<PostsBody>('GET', fillPath('/api/label/lid/{id}', id), NONE, { page })
export const getDynamicDiscuss = (postId: string | number, page: number = 1) => send<CommentsBody>('GET', fillPath('/api/label/dynamic/replay/{postId}', postId), NONE, { page })
/**
 * Shares its address and verb with likeWithEmoji; isEmoji tells the two apart. When parent or
 * replay is left out its value is undefined, and JSON drops such a key, so the server receives no
 * such field rather than null.
 */
export const addComment = (did: string | number, content: string, parent?: string | number, replay?: string | number) =>
  send('PUT', '/api/label/dynamic/replay', NONE, { isEmoji: false, did, content, parent, replay })
/**
 * The emoji travels as a number in a field of its own, and there is no content field. For 9 and
 * 128077 the body is {"isEmoji":true,"emoji":128077,"did":9}.
 */
export const likeWithEmoji = (did: string | number, emoji: number) => send('PUT', '/api/label/dynamic/replay', NONE, { isEmoji: true, emoji, did })
export const getCommentList = (dynamicId: string | number, page: number) =>
  send('GET', '/api/usercomment/list?dynamicId=' + part(dynamicId) + '&page=' + part(page), 'json')

/** Nearby places of a kind: the record's truthy fields, in its own order, as the query. */
export function getAddressList(kind: string, query: Data) {
  // Zero, an empty text, false, null and undefined are all left out, so a radius of 0 cannot be
  // sent as a number. Only values are escaped; keys are written as they are and must already be
  // fit for a URL. With radius 0, region '' and page_num 1, only page_num=1 remains of the three.
  const text = Object.entries(query)
    .filter(([, v]) => !!v)
    .map(([k, v]) => k + '=' + part(v))
    .join('&')
  // The query is joined on after the path has been filled, since fillPath would escape a question
  // mark that came in through kind. If no field is left, the URL ends in a bare question mark. No
  // record is handed to send, as the query is complete.
  return send<VenuesBody>('GET', fillPath('/api/location/select/{kind}', kind) + '?' + text, NONE)
}

/**
 * The new state is part of the path, not of a body: 3 and 'PLAN_END' give
 * /api/plan/3/change/PLAN_END.
 */
export const changePlanStatus = (id: string | number, state: string) => send('PUT', fillPath('/api/plan/{id}/change/{state}', id, state), NONE)
/**
 * Follows the same pattern as addUserToCare: true or nothing joins with PUT, false leaves with
 * DELETE, at one address.
 */
export const joinOrCancelJoinPlan = (id: string | number, join = true) => send(join ? 'PUT' : 'DELETE', fillPath('/api/plan/{id}/join', id), NONE)

export function getDatingList(filter: { search?: unknown; sex?: unknown; city?: unknown; [k: string]: unknown }) {
  // The three keys stand in the URL in a fixed order whatever the filter holds. The filter is also
  // given to send as data, and the test expects each of the three to appear just once in the final
  // URL.
  const url = '/api/order/list?search=' + part(filter.search) + '&sex=' + part(filter.sex) + '&city=' + part(filter.city)
  return send('GET', url, 'json', filter)
}
/**
 * Accepts an argument so that callers may pass one, but nothing of it reaches the request: { page:
 * 2 } still asks for the plain list.
 */
export const Myinvitationlist = (_ignored?: unknown) => send<OwnInvitationsBody>('GET', '/api/order/mylist', 'json')
/**
 * Sends the order number twice, in the path and in the query: N1 gives
 * /api/order/accept/N1?orderNumber=N1. The tests hold it to both.
 */
export const OrderAcceptList = (orderNumber: string | number) => send<SignUpsBody>('GET', fillPath('/api/order/accept/{orderNumber}', orderNumber), NONE, { orderNumber })
/**
 * The order number is in the path and again in the JSON body, while the user id is in the path
 * only.
 */
export const AggreeOrder = (orderNumber: string | number, userId: string | number) =>
  send('PUT', fillPath('/api/userorder/agree/{orderNumber}/{userId}', orderNumber, userId), NONE, { orderNumber })
/**
 * Without a list the body is an empty JSON array and not absent, so the server still receives a
 * list. The array is the whole body, with no record around it.
 */
export const AggreesOrder = (orderNumber: string | number, list: unknown[] = []) => send('PUT', fillPath('/api/userorder/agrees/{orderNumber}', orderNumber), NONE, list)

/**
 * The wallet history. The caller gives the status followed by "&page=…&limit=…&year=…&month=…";
 * each value is escaped here, so the text cannot add parts of its own.
 */
export function getConsumeList(text: string) {
  // The first piece is the status, without a key; the others are key=value pairs. Null or
  // undefined is treated as empty text, which still yields a status, an empty one. '1&page=2'
  // gives the status 1 and one further piece, page=2.
  const [status = '', ...rest] = String(text ?? '').split('&')
  // Empty pieces, as left by a doubled or trailing ampersand, are dropped so that they do not
  // appear in the URL.
  const parts = rest.filter(Boolean).map((p) => {
    // Only the first equals sign separates key from value; later ones belong to the value and are
    // escaped, so a=b=c becomes a=b%3Dc. A piece without one is escaped as a whole and stays a
    // bare key.
    const eq = p.indexOf('=')
    return eq < 0 ? part(p) : part(p.slice(0, eq)) + '=' + part(p.slice(eq + 1))
  })
  // The status is escaped like the other values: '1#x&page=2' gives status=1%23x&page=2, where a
  // bare hash would have cut off the page. The text is also passed to send, but the tests expect
  // nothing beyond the parts built here and no body.
  return send('GET', '/api/amountdetails/list?status=' + [part(status), ...parts].join('&'), 'json', text)
}
/**
 * The argument's name is also the key in the query, because the record is written in short form.
 * Renaming clent would change the request, which now ends in clent=1.
 */
export const getVipListByClient = (clent: string | number) => send<VipListBody>('GET', '/api/memberprice/list', 'form', { clent })
/**
 * Like Myinvitationlist, takes an argument and leaves it unused; the request has no query.
 */
export const getUserCanUseVoucher = (_ignored?: unknown) => send<VouchersBody>('GET', '/api/uservoucher/canuse', NONE)
/**
 * messageUid is a string because such an id can exceed what a JavaScript number holds exactly.
 * 9007199254740993 is 2 to the power of 53 plus 1; as a number it would turn into 9007199254740992
 * and name another message.
 */
export const sendConcatInfo = (userId: string | number, data: { messageUid: string }) => send('PUT', fillPath('/api/chat/sendConcat/{userId}', userId), NONE, data)

/**
 * The platform is read at each call and not when the module loads. Only 'ios' selects iOS; every
 * other platform value asks for the Android version, so a new platform would get that answer until
 * it has a case of its own.
 */
export const checkUpdate = () => send<VersionBody>('GET', fillPath('/api/setting/version/{os}', profile.platform === 'ios' ? 'iOS' : 'Android'), NONE)
