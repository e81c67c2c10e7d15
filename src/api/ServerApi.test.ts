/*
 * Checks, against a fake fetch, which method, URL, content type and body the functions exported by
 * ServerApi send. Before each test the fake is installed anew, answers with code 0 and records its
 * calls; a request test then runs one function and compares the last recorded call with the wanted
 * one. Functions that follow the plain rules share one table, from which expected works out both
 * the argument to pass and the request to look for. Functions with arguments of their own have
 * their requests written out in a second table. Token and client id are stored again before each
 * test, because headers made from them are checked too.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import config from '@/config/AppConfig'
import { installFetchFake, type FakeCall, type FetchFake } from '@/testing/fetchFake'
import * as Api from './ServerApi'

type Verb = 'GET' | 'POST' | 'PUT' | 'DELETE'
/**
 * '-' marks a row that names no content type. It does not mean that no header is expected: for a
 * verb other than GET, expected turns it into application/json. That is why a row marked 'json'
 * and one marked '-' look for the same request when the verb is POST or PUT.
 */
type Type = 'json' | 'form' | '-'

// Every function built by the plain rules, with the verb, path and content type it must use.
const table: [name: string, verb: Verb, path: string, type: Type][] = [
  ['codelogin', 'POST', '/api/code/login', 'json'],
  ['sendLoginCode', 'POST', '/api/sms/sendlogincode', 'form'],
  ['passwordlogin', 'POST', '/api/login', 'json'],
  ['AliTokenLogin', 'POST', '/api/token/login', 'json'],
  ['logout', 'POST', '/api/logout', 'json'],
  ['getMyInfo', 'POST', '/api/user/myInfo', 'json'],
  ['userRegister', 'POST', '/api/user/setupUserInfo', '-'],
  ['completeUserInfo', 'POST', '/api/user/setupProfile', '-'],
  ['setuserinfo', 'POST', '/api/user/updateUser', 'form'],
  ['refreshImToken', 'POST', '/api/user/refreshIm', '-'],
  ['getUserSig', 'POST', '/api/user/getUserSig', 'json'],
  ['genderBindAlipayToken', 'GET', '/api/login/bind/one-tap/req/alipay', '-'],
  ['unBindOAuth', 'PUT', '/api/user/oauth/unbind/{type}', '-'],
  ['getUserOAuthBindInfo', 'GET', '/api/user/oauth/status', '-'],
  ['checkpwdstatus', 'POST', '/api/password/status', 'json'],
  ['updatepassword', 'POST', '/api/password/update', 'json'],
  ['setpassword', 'POST', '/api/password/save', 'form'],
  ['checkPayPwdStatus', 'POST', '/api/paypass/status', 'json'],
  ['savePayPwd', 'POST', '/api/paypass/save', 'json'],
  ['updatePayPwd', 'POST', '/api/paypass/update', 'json'],
  ['sendMsgChangeM', 'POST', '/api/sms/send/new-phone', '-'],
  ['sendMsgChangeCode', 'POST', '/api/sms/send/change-phone', '-'],
  ['verifyMsgCode', 'POST', '/api/sms/verify/change-phone', '-'],
  ['changeMobile', 'POST', '/api/user/updateMobile', 'json'],
  ['accountDelete', 'POST', '/api/cancellation', 'json'],
  ['userFaceAuthInfo', 'POST', '/api/testexecuteserversideverification/info', 'json'],
  ['userFaceAuthUpdate', 'POST', '/api/testexecuteserversideverification/saveOrUpdate', 'json'],
  ['initUserFaceAuth', 'POST', '/api/faceverify/init', '-'],
  ['queryUserFaceAuthResult', 'GET', '/api/faceverify/queryResult', '-'],
  ['registerDevice', 'POST', '/api/device/register', '-'],
  ['checkDevice', 'GET', '/api/device/check/{id}', '-'],
  ['siginJSApi', 'POST', '/api/wechat/sign', '-'],
  ['getAllSettings', 'GET', '/api/user/settings/all', '-'],
  ['getSomeSettings', 'GET', '/api/user/settings/pre/{prefix}', '-'],
  ['saveSettings', 'POST', '/api/user/settings/save', '-'],
  ['getUserChatSettings', 'GET', '/api/user/settings/chat/{userId}', '-'],
  ['getSettingInfo', 'POST', '/api/setting/info', 'json'],
  ['getUserSettingInfo', 'POST', '/api/usersetting/info', 'json'],
  ['updateUserSettingInfo', 'POST', '/api/usersetting/update', 'json'],
  ['getUserInfo', 'POST', '/api/user/info', 'form'],
  ['updateUserInfo', 'POST', '/api/user/update', 'json'],
  ['updateUserHeadV2', 'POST', '/api/user/updateHead/v2', 'json'],
  ['setUserHead', 'POST', '/api/user/saveHead', 'json'],
  ['getUserDashboard', 'POST', '/api/user/dashboard', '-'],
  ['getMyTags', 'GET', '/api/tags/my', '-'],
  ['getJobList', 'POST', '/api/job/list', 'form'],
  ['getLikeTagList', 'POST', '/api/likeoppositesextags/listBySex', 'form'],
  ['getPersonTypeList', 'POST', '/api/personalizedtags/listBySex', 'form'],
  ['getAmusementList', 'POST', '/api/friendsprogram/listBySex', 'form'],
  ['getAreaList', 'GET', '/api/area/list', 'json'],
  ['setMyLike', 'POST', '/api/mylike/save', 'form'],
  ['getMineLikeList', 'GET', '/api/mylike/list', 'json'],
  ['getLikeMeList', 'GET', '/api/likemy/list', 'form'],
  ['getSeeMeList', 'GET', '/api/whosee/me', 'form'],
  ['footprint', 'GET', '/api/whosee/whoIsee', 'json'],
  ['checkStatusNum', 'POST', '/api/user/seeStatusNum', 'form'],
  ['getCareUserList', 'GET', '/api/care/user', '-'],
  ['getBlackList', 'GET', '/api/blacklist/list', 'json'],
  ['setUserToBlack', 'POST', '/api/blacklist/save', 'json'],
  ['menushowblock', 'POST', '/api/blacklist/save', 'json'],
  ['removeUserToBlack', 'DELETE', '/api/blacklist/{userId}', '-'],
  ['getBanUserList', 'GET', '/api/user/banlist', 'json'],
  ['getUserRemarks', 'GET', '/api/user/property', '-'],
  ['checkChatType', 'POST', '/api/userprivatechat/save', '-'],
  ['unlockUserConcatInfo', 'POST', '/api/user/unlockConcat', 'json'],
  ['getUnlockPriceAndCount', 'POST', '/api/user/unlock/info', '-'],
  ['album', 'GET', '/api/album/otherlist', 'json'],
  ['ViewAlbum', 'GET', '/api/album/list', 'json'],
  ['saveUserAlbum', 'POST', '/api/album/save', 'json'],
  ['saveAlbum', 'POST', '/api/album/saveAlbum', 'json'],
  ['getReadPhotoNum', 'POST', '/api/album/userReadIncinerate', 'form'],
  ['getDynamicinterface', 'GET', '/api/album/dynamicPhotoList', '-'],
  ['getUserList', 'POST', '/api/index/nearby', 'json'],
  ['findUserList', 'POST', '/api/index/find', 'json'],
  ['filterUserList', 'POST', '/api/index/filter', 'json'],
  ['filterPlanDynamic', 'POST', '/api/label/dynamic/search', '-'],
  ['getDynamicInfo', 'GET', '/api/label/dynamic/{id}', '-'],
  ['postContent', 'PUT', '/api/dynamic', '-'],
  ['getAllLabel', 'GET', '/api/label', '-'],
  ['putLabel', 'PUT', '/api/label', 'json'],
  ['findPointLabel', 'GET', '/api/label/point', '-'],
  ['searchPointLabel', 'GET', '/api/label/point/search', '-'],
  ['getLabelInfo', 'GET', '/api/label/point/{id}', '-'],
  ['getCommentInfo', 'GET', '/api/label/dynamic/comment/{id}', '-'],
  ['getCommentChild', 'GET', '/api/label/dynamic/comments/child/{id}', '-'],
  ['deleteCommentInfo', 'DELETE', '/api/label/dynamic/comment/{id}', '-'],
  ['removeCommunity', 'POST', '/api/dynamic/delete', 'form'],
  ['getCommunityList', 'GET', '/api/dynamic/worldList', 'json'],
  ['getOtherCommunityList', 'GET', '/api/dynamic/otherlist', 'json'],
  ['getFlowCommunityList', 'GET', '/api/dynamic/fllow', '-'],
  ['myCommunityList', 'GET', '/api/dynamic/list', 'json'],
  ['sendCommunity', 'POST', '/api/dynamic/save', 'json'],
  ['updateCommunityLike', 'POST', '/api/userfabulous/delete', 'form'],
  ['getCommunityInfo', 'POST', '/api/dynamic/info', 'form'],
  ['setComment', 'POST', '/api/usercomment/save', 'json'],
  ['removeComment', 'POST', '/api/usercomment/delete', 'json'],
  ['getReportList', 'POST', '/api/report/list', 'form'],
  ['saveReport', 'POST', '/api/report/save', 'json'],
  ['getMyNotify', 'GET', '/api/moment/notify/list', '-'],
  ['getMyTopNotify', 'GET', '/api/moment/notify/list/top', '-'],
  ['getMySendNotify', 'GET', '/api/moment/notify/send', '-'],
  ['requestNotifyPull', 'GET', '/api/moment/notify/pull', '-'],
  ['viewedMySendNotify', 'PUT', '/api/moment/notify/read/{mid}', '-'],
  ['deleteNotify', 'DELETE', '/api/moment/notify/{mid}', '-'],
  ['deleteMyNotify', 'DELETE', '/api/moment/notify/event/{mid}', '-'],
  ['findPubUser', 'POST', '/api/point/pub', '-'],
  ['filterPubUser', 'POST', '/api/point/pub/filter', '-'],
  ['findNewUser', 'POST', '/api/home/new', '-'],
  ['savePointHistory', 'POST', '/api/point', '-'],
  ['getPointHistory', 'GET', '/api/point', '-'],
  ['getLocationByIP', 'PUT', '/api/location/ip', '-'],
  ['publishPartner', 'POST', '/api/event', '-'],
  ['getEventLimit', 'GET', '/api/event/limit', '-'],
  ['getPartnerInfo', 'GET', '/api/event/detail/{id}', '-'],
  ['putPartnerTop', 'PUT', '/api/event/pin/{id}', '-'],
  ['filterPartner', 'POST', '/api/event/filter', '-'],
  ['postPlan', 'POST', '/api/plan', '-'],
  ['getMyPlan', 'GET', '/api/plan', '-'],
  ['getPlanDetail', 'GET', '/api/plan/{id}', '-'],
  ['myJoinedPlan', 'GET', '/api/plan/my', '-'],
  ['getDatingTypeList', 'POST', '/api/ordertype/list', 'json'],
  ['setDating', 'POST', '/api/order/save', 'json'],
  ['getMyDatingList', 'GET', '/api/order/mylist', 'json'],
  ['getDatingInfo', 'POST', '/api/order/info', 'json'],
  ['removeDating', 'POST', '/api/order/delete', 'json'],
  ['InvitationList', 'GET', '/api/order/list', 'json'],
  ['participate', 'POST', '/api/order/enroll', 'json'],
  ['unParticipate', 'PUT', '/api/order/unenroll', 'json'],
  ['participatedetails', 'POST', '/api/order/info', 'json'],
  ['MyAcceptList', 'GET', '/api/order/myaccept', '-'],
  ['ViewSelectAcceptUsers', 'GET', '/api/userorder/view/{orderNumber}', '-'],
  ['getGiftList', 'GET', '/api/gift/listall', 'json'],
  ['getMyBag', 'GET', '/api/gift/myBag', '-'],
  ['sendGift', 'POST', '/api/giftreward/save', 'json'],
  ['sendGiftFromBag', 'POST', '/api/giftreward/sendFromBag', '-'],
  ['getMyGifts', 'POST', '/api/gift/myGifts', 'json'],
  ['giftToGold', 'POST', '/api/wallet/giftToBalance', 'json'],
  ['giftToCoin', 'POST', '/api/wallet/gitfToCoin', 'json'],
  ['getwalletInfo', 'POST', '/api/wallet/info', 'json'],
  ['convertMoneyToAmount', 'POST', '/api/user/convertMonery', 'json'],
  ['getVipList', 'POST', '/api/memberprice/list', 'form'],
  ['getVipTypeList', 'POST', '/api/memberpricetype/list', 'json'],
  ['getVipInfo', 'POST', '/api/memberprivilege/info', 'form'],
  ['buyForVip', 'POST', '/api/pay/member', 'form'],
  ['buyForCoin', 'POST', '/api/pay/recharge', 'form'],
  ['getCoinList', 'POST', '/api/recharge/list', 'form'],
  ['checkPayStatus', 'POST', '/api/pay/payStatus', 'form'],
  ['payForIos', 'POST', '/api/ios/iPayNotify', 'json'],
  ['getPayType', 'POST', '/api/payment/list', 'json'],
  ['claimReward', 'POST', '/api/withdrawal/save', '-'],
  ['claimRedPocket', 'POST', '/api/withdrawal/claim', '-'],
  ['getRewardHistory', 'GET', '/api/withdrawal/list', '-'],
  ['getCanRewardConfig', 'GET', '/api/withdrawal/can', '-'],
  ['getDatingInvList', 'GET', '/api/invitationcode/list', 'json'],
  ['getDatingInvSum', 'GET', '/api/invitationcode/sum', 'json'],
  ['getSignInfo', 'GET', '/api/signday/info', '-'],
  ['todaySign', 'POST', '/api/signday/today', '-'],
  ['getAllTask', 'GET', '/api/task/list', '-'],
  ['checkTask', 'PUT', '/api/task/check/{code}', '-'],
  ['getLuckDrawPrizeList', 'GET', '/api/luckDraw/luckDrawPrizeList', '-'],
  ['getPrizeResult', 'PUT', '/api/luckDraw/prizeResult', '-'],
  ['getLotteryTicket', 'GET', '/api/uservoucher/canuse/lucky', '-'],
  ['disAdGetUnlockCard', 'POST', '/api/ad/reward', '-'],
  ['useMemberTrailVoucher', 'PUT', '/api/uservoucher/use/{id}', '-'],
  ['getUserVoucherCountByType', 'GET', '/api/uservoucher/count/{type}', '-'],
  ['disMeUnlockPropety', 'GET', '/api/prop/unlock', '-'],
  ['getVoipLimit', 'POST', '/api/user/voip/limit', '-'],
  ['getPublicSettings', 'GET', '/api/setting/public/{key}', '-'],
  ['getPublicDoc', 'GET', '/api/setting/public/{key}', '-'],
  ['getIosVersion', 'POST', '/api/setting/iosVersion', 'form'],
  ['getAndroidVersion', 'POST', '/api/setting/androidVersion', 'form'],
  ['getUserAgreement', 'POST', '/api/setting/userAgreement', 'form'],
  ['getPrivacyPolicy', 'POST', '/api/setting/privacyPolicy', 'form'],
  ['getHomeNotice', 'POST', '/api/notice/top', '-'],
  ['getHomeBannerList', 'GET', '/api/banner/list?types=1', 'json'],
  ['getAdinfo', 'GET', '/api/ad/launch', '-'],
  ['sendFeedback', 'POST', '/api/feedback', '-'],
  ['getTopFAQ', 'GET', '/api/questing/top/{n}', '-'],
  ['getFAQDetail', 'GET', '/api/questing/detail/{id}', '-'],
  ['getProblemList', 'POST', '/api/commonproblem/list', 'json'],
]

/**
 * Wanted URLs are built from the same setting as the real ones, so the tests hold for whatever
 * server address the configuration names and check only what follows it.
 */
const base = config.API_URL
/**
 * Fills the placeholder of a path. The slash would add a path segment, the question mark would
 * start a query and the hash a fragment, so a value put in unescaped gives a different URL.
 * Escaped it reads a%2Fb%3F%23%E4%B8%AD.
 */
const PART = 'a/b?#中'
/**
 * One record for all rows without a placeholder. Its fields cover a number, text with a space and
 * the two characters that separate query parts, a list and a null, so that each kind of value has
 * a fixed outcome in the form, query and JSON encodings.
 */
const DATA = { n: 1, t: '中 文&=', list: [1, 2], none: null }
/**
 * The wanted encoding of DATA, field by field in the record's own order. A space becomes %20 and
 * not a plus sign, the list becomes its items joined by a comma, and null keeps its key with
 * nothing after the equals sign. In full: n=1&t=%E4%B8%AD%20%E6%96%87%26%3D&list=1%2C2&none=
 */
const FORM = 'n=1&t=' + encodeURIComponent('中 文&=') + '&list=1%2C2&none='
/**
 * A query and a form body must encode a record in the same way, so one text serves for both. A
 * change to only one of the two encoders makes either the GET rows or the form rows fail.
 */
const QUERY = FORM
/**
 * Looks a function up by the name given in a table. The cast drops the individual signatures, so
 * the compiler does not check the names; a name that is not exported yields undefined, which the
 * export test reports by that name.
 */
const call = (name: string) => (Api as unknown as Record<string, (...a: unknown[]) => Promise<unknown> | undefined>)[name]

let fake: FetchFake
// Runs before every test, each table row included, so the list of recorded calls starts empty and
// a session removed by one test is back for the next.
beforeEach(() => {
  localStorage.clear()
  // Values are stored as JSON, quotes included, while the headers are expected to hold the bare
  // text: "tok-1" with quotes in storage, tok-1 in the token header.
  localStorage.setItem('token', JSON.stringify('tok-1'))
  localStorage.setItem('clientId', JSON.stringify('cid-9'))
  // The matcher accepts every request, so a function that sends to a wrong address still gets its
  // reply and the test fails on the comparison of URLs, which shows both addresses.
  fake = installFetchFake().always(() => true, { json: { code: 0 } })
})

/**
 * The part of a request that the tests compare as a whole. Other headers are left out on purpose
 * of that comparison and checked separately, since they do not depend on the function called.
 */
interface Sent {
  method: string
  url: string
  /**
   * Undefined when the request names no content type, as is expected of a GET whose entry names
   * none.
   */
  type: string | undefined
  /**
   * Null stands for a request without a text body, which is what every GET and every call with a
   * filled path must produce.
   */
  body: string | null
}

/**
 * Reduces a recorded call to the compared fields. Taking undefined as well lets callers pass
 * calls.at(-1) directly, which is undefined when the list is empty.
 */
function sent(c: FakeCall | undefined): Sent {
  // Gives a clear failure when a function returned without reaching fetch, instead of an error
  // about reading a property of undefined.
  if (!c) throw new Error('nothing was sent')
  // The header is read under its lower-case name. It is a different header from content_type, with
  // an underscore, which the tests look at separately.
  return { method: c.method, url: c.url, type: c.headers['content-type'], body: typeof c.body === 'string' ? c.body : null }
}

/**
 * Applies the plain rules to one table row and returns the arguments for the call together with
 * the request they must lead to. There are three cases, tried in this order: a path with a
 * placeholder, a GET, and the remaining verbs with a body.
 */
function expected(verb: Verb, path: string, type: Type): { args: unknown[]; want: Sent } {
  // A placeholder decides what the function's single argument means: with one, the argument is the
  // value for the path; without one, it is the record to send.
  const withPart = /\{[^}]*\}/.test(path)
  // Only the first placeholder is replaced, which is enough because no row of the table has two.
  // For /api/device/check/{id} the result ends in /check/a%2Fb%3F%23%E4%B8%AD. Without a
  // placeholder the path stays as it is.
  const url = base + path.replace(/\{[^}]*\}/, encodeURIComponent(PART))
  // A named type is always sent; a body without one goes as JSON; a GET without one names none.
  const named = type === 'form' ? 'application/x-www-form-urlencoded' : type === 'json' ? 'application/json' : undefined
  // Only a missing name falls through to the second rule. So a GET marked 'json' or 'form' does
  // send a content type although it has no body, a GET marked '-' sends none, and a PUT or DELETE
  // marked '-' sends application/json.
  const contentType = named ?? (verb === 'GET' ? undefined : 'application/json')
  // Must come before the GET case: a GET such as /api/plan/{id} takes the value and not a record,
  // so its URL gets no query. The body is null here for every verb.
  if (withPart) return { args: [PART], want: { method: verb, url, type: contentType, body: null } }
  // A path that already holds a query is continued with an ampersand. /api/banner/list?types=1
  // must become /api/banner/list?types=1&n=1 and so on; a second question mark would become part
  // of the first value.
  if (verb === 'GET') return { args: [DATA], want: { method: verb, url: url + (url.includes('?') ? '&' : '?') + QUERY, type: contentType, body: null } }
  // Reached by POST and PUT rows without a placeholder. The JSON is compared as text, so the order
  // of the fields counts, and none must arrive as null, whereas the form gives it an empty value.
  return { args: [DATA], want: { method: verb, url, type: contentType, body: type === 'form' ? FORM : JSON.stringify(DATA) } }
}

describe('server functions', () => {
  it('exports every function of the server under its name', () => {
    // The names that the plain table cannot describe, either because they take other arguments or
    // because they build the request themselves. They are listed here so that the export test
    // covers them too.
    const special = [
      'oauthLogin', 'oauthLoginBind', 'bindOAuth', 'getCapchaCodeImage', 'verifyCapchaCode', 'registerRemoteNotify', 'getAllTags',
      'getAreaListByParentId', 'setUserRemarks', 'getUserConcatInfo', 'delPhotograph', 'getAlbumDetail', 'addUserToCare', 'getDynamic',
      'getDynamicRange', 'getMyDynamic', 'getOtherDynamic', 'getLabelDynamic', 'getDynamicDiscuss', 'addComment', 'likeWithEmoji',
      'getCommentList', 'getAddressList', 'changePlanStatus', 'joinOrCancelJoinPlan', 'getDatingList', 'Myinvitationlist',
      'OrderAcceptList', 'AggreeOrder', 'AggreesOrder', 'getConsumeList', 'getVipListByClient', 'getUserCanUseVoucher',
      'sendConcatInfo', 'checkUpdate', 'loadMeInfo', 'reportInstall', 'reportIDFA',
    ]
    const names = [...table.map((r) => r[0]), ...special]
    // The table gives 180 names and the list above 38, together 218. Counting them as a set also
    // reveals a name entered twice, since the set would then be smaller. A function added to
    // either list needs this number raised.
    expect(new Set(names).size).toBe(218)
    // The name is passed as the message, so that a failure tells which function is absent and not
    // only that undefined is no function.
    for (const name of names) expect(typeof call(name), name).toBe('function')
  })

  // Each row becomes a test of its own, with its name, verb, path and type filled into the title
  // in that order.
  it.each(table)('%s sends %s %s (%s)', async (name, verb, path, type) => {
    const { args, want } = expected(verb, path, type)
    // The arguments come as an array with one element, the path value or the record, because a
    // plain function takes just one argument.
    await call(name)(...args)
    // The request is read only after the function's promise has settled, so by then the call is on
    // record.
    const c = fake.calls.at(-1)
    expect(sent(c)).toEqual(want)
    // content_type stays application/json even on form rows, where the content-type header
    // compared just above is the form type. toMatchObject ignores further headers, so others may
    // be added without breaking these rows.
    expect(c?.headers).toMatchObject({ content_type: 'application/json', token: 'tok-1', clientid: 'cid-9' })
  })

  // Each row holds a title, the call, and the verb, path, content type and body it must lead to.
  // The call is wrapped in a function because the rows are built while tests are being collected,
  // before beforeEach has installed the fake; a direct call would run too early.
  it.each([
    ['oauthLogin', () => Api.oauthLogin('wechatmp', { code: 'c', isMp: true }), 'POST', '/api/login/oauth/wechatmp', 'application/json', { code: 'c', isMp: true }],
    ['oauthLoginBind', () => Api.oauthLoginBind('qq', { code: '1' }), 'POST', '/api/login/oauth/qq/bind', 'application/json', { code: '1' }],
    ['bindOAuth', () => Api.bindOAuth('apple', { openid: 'o' }), 'POST', '/api/user/oauth/bind/apple', 'application/json', { openid: 'o' }],
    ['getCapchaCodeImage', () => Api.getCapchaCodeImage(), 'GET', '/api/captcha/code', undefined, null],
    ['verifyCapchaCode', () => Api.verifyCapchaCode('TV42'), 'POST', '/api/captcha/verify', 'application/json', { code: 'TV42' }],
    ['registerRemoteNotify', () => Api.registerRemoteNotify({ deviceType: 0, deviceToken: 'd', clientId: 'c' }), 'POST', '/api/user/upload/token', 'application/json', { deviceType: 0, deviceToken: 'd', clientId: 'c' }],
    ['getAllTags', () => Api.getAllTags('2&x'), 'GET', '/api/tags/list?sex=2%26x', undefined, null],
    ['getAreaListByParentId', () => Api.getAreaListByParentId(0), 'GET', '/api/area/parentList?parentId=0', 'application/json', null],
    ['setUserRemarks', () => Api.setUserRemarks(7, { displayName: '小满' }), 'PUT', '/api/user/property/7', 'application/json', { displayName: '小满' }],
    ['getUserConcatInfo', () => Api.getUserConcatInfo(7), 'POST', '/api/user/concatInfo', 'application/x-www-form-urlencoded', 'userId=7'],
    ['delPhotograph', () => Api.delPhotograph({ id: 'p/1' }), 'DELETE', '/api/album/opt/p%2F1', 'application/json', null],
    ['getAlbumDetail', () => Api.getAlbumDetail(5), 'POST', '/api/album/album', 'application/x-www-form-urlencoded', 'id=5'],
    ['addUserToCare on', () => Api.addUserToCare(7), 'PUT', '/api/care/user/7', 'application/json', null],
    ['addUserToCare off', () => Api.addUserToCare(7, false), 'DELETE', '/api/care/user/7', 'application/json', null],
    ['getDynamic defaults', () => Api.getDynamic(), 'GET', '/api/label/dynamic?page=1&types=', undefined, null],
    ['getDynamic with kinds', () => Api.getDynamic(2, ['plan', 'event-3']), 'GET', '/api/label/dynamic?page=2&types=plan%2Cevent-3', undefined, null],
    ['getDynamicRange', () => Api.getDynamicRange(9, 'before', 'plan'), 'GET', '/api/label/dynamic/range/9/before?types=plan', undefined, null],
    ['getMyDynamic', () => Api.getMyDynamic(3), 'GET', '/api/label/dynamic/my?page=3', undefined, null],
    ['getOtherDynamic', () => Api.getOtherDynamic(7, 2), 'GET', '/api/label/dynamic/user/7?page=2', undefined, null],
    ['getLabelDynamic default page', () => Api.getLabelDynamic(4), 'GET', '/api/label/lid/4?page=1', undefined, null],
    ['getDynamicDiscuss default page', () => Api.getDynamicDiscuss(4), 'GET', '/api/label/dynamic/replay/4?page=1', undefined, null],
    ['addComment', () => Api.addComment(9, '好', 3, 7), 'PUT', '/api/label/dynamic/replay', 'application/json', { isEmoji: false, did: 9, content: '好', parent: 3, replay: 7 }],
    ['likeWithEmoji', () => Api.likeWithEmoji(9, 128077), 'PUT', '/api/label/dynamic/replay', 'application/json', { isEmoji: true, emoji: 128077, did: 9 }],
    ['getCommentList', () => Api.getCommentList(9, 2), 'GET', '/api/usercomment/list?dynamicId=9&page=2', 'application/json', null],
    ['getAddressList drops falsy values, escapes the rest in order', () => Api.getAddressList('food', { location: '30.1,120.2', radius: 0, region: '', keywords: '美食 火锅&', page_num: 1 }), 'GET', '/api/location/select/food?location=30.1%2C120.2&keywords=%E7%BE%8E%E9%A3%9F%20%E7%81%AB%E9%94%85%26&page_num=1', undefined, null],
    ['changePlanStatus', () => Api.changePlanStatus(3, 'PLAN_END'), 'PUT', '/api/plan/3/change/PLAN_END', 'application/json', null],
    ['joinOrCancelJoinPlan join', () => Api.joinOrCancelJoinPlan(3), 'PUT', '/api/plan/3/join', 'application/json', null],
    ['joinOrCancelJoinPlan leave', () => Api.joinOrCancelJoinPlan(3, false), 'DELETE', '/api/plan/3/join', 'application/json', null],
    ['getDatingList', () => Api.getDatingList({ search: '电影', sex: 1, city: '杭州' }), 'GET', '/api/order/list?search=%E7%94%B5%E5%BD%B1&sex=1&city=%E6%9D%AD%E5%B7%9E', 'application/json', null],
    ['Myinvitationlist ignores its argument', () => Api.Myinvitationlist({ page: 2 }), 'GET', '/api/order/mylist', 'application/json', null],
    ['OrderAcceptList', () => Api.OrderAcceptList('N1'), 'GET', '/api/order/accept/N1?orderNumber=N1', undefined, null],
    ['AggreeOrder', () => Api.AggreeOrder('N1', 7), 'PUT', '/api/userorder/agree/N1/7', 'application/json', { orderNumber: 'N1' }],
    ['AggreesOrder default list', () => Api.AggreesOrder('N1'), 'PUT', '/api/userorder/agrees/N1', 'application/json', []],
    ['getConsumeList escapes each part of the caller text', () => Api.getConsumeList('1&page=2&limit=10&year=2026&month=12'), 'GET', '/api/amountdetails/list?status=1&page=2&limit=10&year=2026&month=12', 'application/json', null],
    ['getConsumeList cannot smuggle a part', () => Api.getConsumeList('1#x&page=2'), 'GET', '/api/amountdetails/list?status=1%23x&page=2', 'application/json', null],
    ['getVipListByClient', () => Api.getVipListByClient(1), 'GET', '/api/memberprice/list?clent=1', 'application/x-www-form-urlencoded', null],
    ['getUserCanUseVoucher ignores its argument', () => Api.getUserCanUseVoucher({ x: 1 }), 'GET', '/api/uservoucher/canuse', undefined, null],
    ['sendConcatInfo', () => Api.sendConcatInfo(7, { messageUid: '9007199254740993' }), 'PUT', '/api/chat/sendConcat/7', 'application/json', { messageUid: '9007199254740993' }],
    ['checkUpdate', () => Api.checkUpdate(), 'GET', '/api/setting/version/Android', undefined, null],
    ['upload ticket with a bucket', () => Api.requestUploadTicket('a.jpg', 'avatar'), 'POST', '/api/upload/reqPut/avatar/a.jpg', 'application/json', null],
    ['upload ticket without a bucket', () => Api.requestUploadTicket('a.jpg', ''), 'POST', '/api/upload/reqPut/a.jpg', 'application/json', null],
  ])('%s', async (_what, run, verb, path, type, body) => {
    await run()
    const got = sent(fake.calls.at(-1))
    // A null body means that none may be sent, a text is compared as it stands (the form rows,
    // such as userId=7), and a record or list is turned into JSON first. Since JSON is compared as
    // text, fields must be listed in the order in which the function writes them.
    expect(got).toEqual({ method: verb, url: base + path, type, body: body === null ? null : typeof body === 'string' ? body : JSON.stringify(body) })
  })

  it('sends nothing to register push without a session', () => {
    // Takes away only the token; the client id stays stored. So it is the token alone that decides
    // here whether the device is registered.
    localStorage.removeItem('token')
    // The result is undefined itself and not a promise of undefined, so a caller that chains on it
    // has to allow for that. The test is therefore not asynchronous.
    expect(Api.registerRemoteNotify({ deviceType: 1, deviceToken: 'd', clientId: 'c' })).toBeUndefined()
    expect(fake.calls).toHaveLength(0)
  })

  // These three are held to a shorter set of headers. The fourth column gives the headers that
  // must be there, and the test then makes sure that the usual ones are not.
  it.each([
    ['loadMeInfo', () => Api.loadMeInfo(), '/api/user/myInfo', { content_type: 'application/json', token: 'tok-1' }, null],
    ['reportInstall', () => Api.reportInstall({ type: 1, id: 'i', channel: 'c', pkg: 'p' }), '/api/analytics/install', { content_type: 'application/json' }, { type: 1, id: 'i', channel: 'c', pkg: 'p' }],
    ['reportIDFA', () => Api.reportIDFA({ id: 'i', model: 'm' }), '/api/analytics/install/ios', { content_type: 'application/json' }, { id: 'i', model: 'm' }],
  ])('%s posts directly, without the app headers', async (_what, run, path, headers, body) => {
    await run()
    const c = fake.calls.at(-1)
    // loadMeInfo must post with no body at all, yet still name JSON as its type.
    expect(sent(c)).toEqual({ method: 'POST', url: base + path, type: 'application/json', body: body === null ? null : JSON.stringify(body) })
    expect(c?.headers).toMatchObject(headers)
    // toMatchObject lets extra headers pass, so each header that must stay away has to be tested
    // by name. The names are in lower case, as the recorded headers are.
    for (const h of ['version', 'versioncode', 'clientid', 'channel']) expect(c?.headers).not.toHaveProperty(h)
    // Only the row that lists a token may send one. The two report functions must go out without
    // it even though beforeEach has stored a token.
    if (!('token' in headers)) expect(c?.headers).not.toHaveProperty('token')
  })
})
