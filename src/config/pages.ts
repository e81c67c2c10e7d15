// The app's screens as data: the router, the title bars, the tab bar and the chat's link
// element all read this one table.

export const APP_NAME = 'Tevora'

/** A button drawn at the right of the framework's title bar; the screen handles its tap. */
export interface TitleButton {
  text: string
  color: string
  fontSize: number
}

/** A full-screen transparent overlay window that a screen hosts (no mask, top left). */
export interface SubWindowDecl {
  id: string
  route: string
  zIndex: number
}

export interface PageOptions {
  /** Title-bar text; empty gives an empty bar. */
  title: string
  /** The screen draws its own top bar; the framework shows none. */
  customNav?: boolean
  pullDownRefresh?: boolean
  /** The back key leaves the app from this screen. */
  quitOnBack?: boolean
  tab?: boolean
  /** Rendered as a separate screen with its own copies of the shared modules on the phone. */
  native?: boolean
  /** The window itself does not scroll; the screen scrolls inside. */
  disableScroll?: boolean
  /** Distance in px from the bottom at which the end-of-list event fires (default 50). */
  reachBottomDistance?: number
  /** Opening animation; a push slides in from the right unless this says otherwise. */
  animation?: 'none' | 'fade-in'
  /** Transparent window and background: the screen below stays visible. */
  transparent?: boolean
  /** Back-swipe gesture; on unless false. */
  backSwipe?: boolean
  titleButtons?: readonly TitleButton[]
  subWindows?: readonly SubWindowDecl[]
}

export interface PageDecl {
  path: string
  options: PageOptions
}

export const DEFAULT_REACH_BOTTOM_DISTANCE = 50

const DISCOVER_SUB_WINDOWS: SubWindowDecl[] = [
  { id: 'notice', route: 'pages/notice/notice', zIndex: 10 },
  { id: 'upgrade', route: 'pages/upgrade', zIndex: 11 },
]

const table = [
  { path: 'pages/loadingpage', options: { title: '', customNav: true, quitOnBack: true } },
  { path: 'pages/index', options: { title: '', customNav: true, quitOnBack: true, tab: true, subWindows: DISCOVER_SUB_WINDOWS } },
  { path: 'pages/newIndex', options: { title: '', customNav: true, subWindows: DISCOVER_SUB_WINDOWS } },
  { path: 'pages/gift/luckdraw', options: { title: '大转盘' } },
  { path: 'pages/my/Myinvitationdetails', options: { title: '我的活动详情' } },
  { path: 'pages/my/Myinvitation', options: { title: '我的活动' } },
  { path: 'pages/home/InvitationDetails', options: { title: '活动详情' } },
  { path: 'pages/home/InvitationSquare', options: { title: '活动广场', pullDownRefresh: true } },
  { path: 'pages/my/Allphotos', options: { title: '我的相册' } },
  { path: 'pages/gift/WelfareCenter', options: { title: '福利中心' } },
  { path: 'pages/my/BrowseFootsteps', options: { title: '浏览足迹' } },
  { path: 'pages/community/DetailsPage', options: { title: '', customNav: true } },
  { path: 'pages/community/DetailsPartner', options: { title: '', customNav: true } },
  { path: 'pages/community/newcommunity', options: { title: '发布动态' } },
  { path: 'pages/home/userinfoImage', options: { title: 'TA的相册' } },
  { path: 'pages/my/blacklist', options: { title: '违规处罚名单' } },
  { path: 'pages/community/community', options: { title: '', customNav: true } },
  { path: 'pages/chat/chat', options: { title: '', customNav: true, quitOnBack: true, tab: true } },
  { path: 'pages/talk/chat', options: { title: '聊天', customNav: true, disableScroll: true } },
  { path: 'pages/talk/channelConversation', options: { title: '频道', customNav: true } },
  { path: 'pages/my/my', options: { title: '', customNav: true, quitOnBack: true, tab: true } },
  { path: 'pages/home/userinfo', options: { title: '', customNav: true } },
  { path: 'pages/my/edituserinfo', options: { title: '编辑资料' } },
  { path: 'pages/my/likeMe', options: { title: '' } },
  { path: 'pages/my/option', options: { title: '设置' } },
  { path: 'pages/my/signature', options: { title: '', customNav: true } },
  { path: 'pages/my/reward', options: { title: '', customNav: true, reachBottomDistance: 5 } },
  { path: 'pages/gift/gift-notab', options: { title: '邀请有礼' } },
  { path: 'pages/my/options/privacy', options: { title: '隐私设置' } },
  { path: 'pages/my/options/message', options: { title: '消息设置' } },
  { path: 'pages/my/options/chat', options: { title: '聊天设置' } },
  { path: 'pages/my/options/account', options: { title: '账号设置' } },
  { path: 'pages/my/options/blacklist', options: { title: '黑名单' } },
  { path: 'pages/my/options/password', options: { title: '设置密码' } },
  { path: 'pages/my/options/bindingtel', options: { title: '绑定手机号' } },
  { path: 'pages/my/options/bindMobile', options: { title: '手机号绑定' } },
  { path: 'pages/my/options/verificationMilbe', options: { title: '手机验证' } },
  { path: 'pages/my/options/setapppw', options: { title: '设置APP开锁密码' } },
  { path: 'pages/my/options/aboutapp', options: { title: '关于' } },
  { path: 'pages/my/options/useragreement', options: { title: '用户协议' } },
  { path: 'pages/my/options/privacypolicy', options: { title: '隐私政策' } },
  { path: 'pages/login/login', options: { title: '登录', customNav: true, animation: 'none' } },
  { path: 'pages/login/logincode', options: { title: '' } },
  { path: 'pages/login/completeUserdata', options: { title: '完善资料' } },
  { path: 'pages/login/setuserinfo', options: { title: '', customNav: true } },
  { path: 'pages/login/loginpwd', options: { title: '密码登录' } },
  { path: 'pages/community/mycommunity', options: { title: '我的动态' } },
  { path: 'pages/my/minelike', options: { title: '我喜欢的' } },
  { path: 'pages/my/persontag', options: { title: '个性标签' } },
  { path: 'pages/my/liketag', options: { title: '喜欢的特质' } },
  { path: 'pages/community/report', options: { title: '举报' } },
  { path: 'pages/my/seeme', options: { title: '谁看过我' } },
  { path: 'pages/my/careuser', options: { title: '特别关心' } },
  { path: 'pages/pay/checkPay', options: { title: '' } },
  { path: 'pages/pay/paylist', options: { title: '明细' } },
  { path: 'pages/my/appoint', options: { title: '' } },
  { path: 'pages/my/feedback', options: { title: '意见反馈' } },
  { path: 'pages/my/recharge', options: { title: '充值' } },
  { path: 'pages/my/exchange', options: { title: '兑换' } },
  { path: 'pages/auth/name', options: { title: '实名认证' } },
  { path: 'pages/my/uploadPhoto', options: { title: '上传到相册' } },
  { path: 'pages/common/link/link', options: { title: '' } },
  { path: 'pages/login/oauth-bind', options: { title: '' } },
  { path: 'pages/my/options/oauth', options: { title: '' } },
  { path: 'pages/my/options/paypasswd', options: { title: '支付密码' } },
  { path: 'pages/my/deposithistory', options: { title: '兑换历史' } },
  { path: 'pages/chat/chatSetting', options: { title: '聊天设置' } },
  { path: 'pages/voip/single', options: { title: '', customNav: true } },
  { path: 'pages/voucher/voucher', options: { title: '我的卡券' } },
  { path: 'pages/my/ImagePreview', options: { title: '', customNav: true } },
  { path: 'pages/login/setUserTags', options: { title: '', customNav: true } },
  { path: 'pages/life/life', options: { title: '', customNav: true, quitOnBack: true, tab: true } },
  { path: 'pages/teenager/index', options: { title: '', customNav: true } },
  { path: 'pages/teenager/password', options: { title: '', customNav: true } },
  { path: 'pages/teenager/closeTeenager', options: { title: '', customNav: true } },
  { path: 'pages/teenager/updatePassword', options: { title: '', customNav: true } },
  { path: 'pages/life/new', options: { title: '', customNav: true } },
  { path: 'pages/lab/detail', options: { title: '', customNav: true, pullDownRefresh: true } },
  { path: 'pages/lab/moreLabel', options: { title: '', customNav: true } },
  { path: 'pages/lab/map', options: { title: '', customNav: true, native: true } },
  { path: 'pages/member/member', options: { title: '', customNav: true } },
  { path: 'pages/plan/plan', options: { title: '计划', customNav: true } },
  { path: 'pages/plan/gourmetPlan', options: { title: '吃美食', customNav: true } },
  { path: 'pages/plan/filmPlan', options: { title: '看电影', customNav: true } },
  { path: 'pages/plan/scriptPlan', options: { title: '剧本杀', customNav: true } },
  { path: 'pages/history/history', options: { title: '记录', customNav: true } },
  { path: 'pages/discover/find', options: { title: '附近Tevora友' } },
  { path: 'pages/auth/auth', options: { title: '认证中心' } },
  { path: 'pages/auth/face', options: { title: '真人认证' } },
  { path: 'pages/life/filter-plan', options: { title: '筛选' } },
  { path: 'pages/my/FollowThePublicAccount', options: { title: '公众号绑定' } },
  { path: 'pages/talk/botConversation', options: { title: '', customNav: true } },
  { path: 'pages/interaction/interaction', options: { title: '互动通知' } },
  { path: 'pages/point/filter', options: { title: '搜索' } },
  { path: 'components/captchaCheck/captchaCheck', options: { title: '', customNav: true, transparent: true, animation: 'fade-in', backSwipe: false } },
  { path: 'pages/map/map', options: { title: '', customNav: true, native: true } },
  { path: 'pages/partner/myPartner', options: { title: '我约的搭子', titleButtons: [{ text: '发布', color: '#fcbe32', fontSize: 14 }] } },
  { path: 'pages/typeSelects/scenicSpot', options: { title: '', customNav: true } },
  { path: 'pages/typeSelects/restaurant', options: { title: '', customNav: true } },
  { path: 'pages/typeSelects/film', options: { title: '选部电影' } },
  { path: 'pages/typeSelects/filmInfo', options: { title: '选择影院' } },
  { path: 'pages/typeSelects/exercise', options: { title: '选择运动项目', titleButtons: [{ text: '确认', color: '#000000', fontSize: 16 }] } },
  { path: 'pages/plan/newPlan', options: { title: '', customNav: true, backSwipe: false } },
  { path: 'pages/typeSelects/probablyAddress', options: { title: '大概地点', titleButtons: [{ text: '完成', color: '#000000', fontSize: 16 }] } },
] as const satisfies readonly PageDecl[]

/** A route of the page table. */
export type RoutePath = (typeof table)[number]['path']

/** Every route, in table order; the first one is the entry page. */
export const pages: readonly (PageDecl & { path: RoutePath })[] = table

export const entryPage = pages[0].path

/** The home the app opens after start-up: the square tab. */
export const defaultHome: RoutePath = 'pages/life/life'
/** Where a start without a session goes after the entry screen. */
export const signInPage: RoutePath = 'pages/login/login'

export interface TabDecl {
  route: string
  text: string
  icon: string
  selectedIcon: string
}

// Same text colour selected or not: only the icon shows the selection.
export const tabBar = {
  color: '#000000',
  selectedColor: '#000000',
  background: '#ffffff',
  borderColor: '#eeeeee',
  height: 50,
  iconSize: 22,
  fontSize: 11,
  spacing: 5,
  list: [
    { route: 'pages/index', text: '发现', icon: 'static/nav_bar/default/faxian.svg', selectedIcon: 'static/nav_bar/faxian2.svg' },
    { route: 'pages/life/life', text: '广场', icon: 'static/nav_bar/default/gc.svg', selectedIcon: 'static/nav_bar/gcfill.svg' },
    { route: 'pages/chat/chat', text: '消息', icon: 'static/nav_bar/default/chat-o.svg', selectedIcon: 'static/nav_bar/chat.svg' },
    { route: 'pages/my/my', text: '我的', icon: 'static/nav_bar/default/my.svg', selectedIcon: 'static/nav_bar/myfill.svg' },
  ] as readonly TabDecl[],
}

/** Tab indexes that carry badges: unread messages and unread interaction notices. */
export const MESSAGES_TAB = 2
export const ME_TAB = 3

/** Time-outs in ms for every request, socket, upload and download made through the platform. */
export const networkTimeout = {
  request: 60000,
  connectSocket: 60000,
  uploadFile: 60000,
  downloadToFile: 60000,
} as const

const byPath = new Map<string, PageDecl>(pages.map((p) => [p.path, p]))

/** Adds routes outside the table: browser-test builds register their probe screens this way. */
export function addPages(extra: readonly PageDecl[]): void {
  for (const p of extra) byPath.set(p.path, p)
}

/** The declaration of a route path (without leading "/" or query), if the table has it. */
export function findPage(path: string): PageDecl | undefined {
  return byPath.get(path)
}

export function tabIndexOf(path: string): number {
  return tabBar.list.findIndex((t) => t.route === path)
}
