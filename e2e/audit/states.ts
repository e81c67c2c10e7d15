// Every state the screen audit opens, one row each: the route of the page table, the seeded state
// that gives the screen its content (the user, the replies scripted before it opens, what a finger
// does once it has settled), and the page area whose file runs it. The README points here.
import type { Page } from 'playwright-core'
import type { RoutePath } from '../../src/config/pages'
import { baseUrl } from '../browser'
import { settled } from '../gestures'

export interface Viewport {
  width: number
  height: number
}

/** A finding the audit lets pass, with why. */
export interface Accepted {
  check: 'errors' | 'requests' | 'pictures' | 'overflow' | 'ellipsis' | 'raw' | 'axe'
  match: RegExp
  /** Only on this route; everywhere when absent. */
  route?: AuditState['route']
  why: string
}

export interface AuditState {
  area: string
  /** A route of the page table, or a probe screen of test builds. */
  route: RoutePath | `testing/${string}`
  query?: string
  /** What sets this state apart from the route's first; empty for the first. */
  state: string
  /** The seed user signed in (13800000001 when absent), or null for signed out. */
  user?: string | null
  /** Replies the stand-in server gives to API paths while the state is open. */
  scripts?: [path: string, reply: object][]
  /** Replies made from what the server answers the signed-in user (its session token) now. */
  scriptsFor?: (token: string) => Promise<[path: string, reply: object][]>
  /** Runs in the page before the app starts. */
  before?: () => void
  /** How a screen that its address does not open is reached from the square; default its address. */
  open?: (page: Page) => Promise<void>
  /** The entry screen: checked as start-up first draws it, before it hands over. */
  entry?: boolean
  /** The user has not let the app locate the phone; by default they have. */
  locationDenied?: boolean
  /** What a finger does on the settled screen before the checks. */
  act?: (page: Page) => Promise<void>
  accept?: Accepted[]
}

const MEMBER = '13800000003'
const NO_SEX = '13800000004'
/** Has no plans, posts nor activities of its own. */
const EMPTY = '13800000041'

const refused = (...paths: string[]): [string, object][] => paths.map((p) => [p, { body: { code: 500, msg: '服务器错误' } }])

// The discover tab's upgrade and notice windows lie over it; they have states of their own.
const quietVersion: [string, object][] = [
  ['/api/setting/public/android_version', { body: { code: 0, data: '1.0.0' } }],
  ['/api/setting/public/ios_version', { body: { code: 0, data: '1.0.0' } }],
  ['/api/setting/version/Android', { body: { code: 0, hasNew: false } }],
  ['/api/setting/version/iOS', { body: { code: 0, hasNew: false } }],
]
const quietDiscover: [string, object][] = [...quietVersion, ['/api/notice/top', { body: { code: 0, noticeList: [] } }]]

const tap = (name: string | RegExp) => async (page: Page) => {
  await page.locator('.tv-page:visible').last().getByRole('button', { name }).first().click()
}
const tapText = (text: string) => async (page: Page) => {
  await page.locator('.tv-page:visible').last().getByText(text, { exact: true }).first().click()
}

/** A page of the discover tab by its navigation: "附近", "动态". */
const discoverPage = (name: string) => async (page: Page) => {
  await page.locator('[data-route="pages/index"]').getByRole('navigation').getByRole('button', { name }).click()
}

/** The discover tab's nearby people and their filter sheet, its online switch tapped. */
const peopleFilter = async (page: Page) => {
  const tab = page.locator('[data-route="pages/index"]')
  await discoverPage('附近')(page)
  await tab.locator('[data-list="nearby"] .people-row').first().waitFor()
  await tab.getByRole('button', { name: /筛选/ }).click()
  const sheet = page.getByRole('dialog', { name: '筛选' })
  await settled(sheet)
  await sheet.getByRole('switch').click()
}

// The square's daily teenager notice, already seen today: its overlay would take the taps and the wheel.
const noticeSeen = () => localStorage.setItem('teenagerTime', JSON.stringify(Date.now()))

/** A finger's worth of scrolling down the screen's list, three times. */
const scrollDown = async (page: Page) => {
  await page.mouse.move(195, 500)
  for (let i = 0; i < 3; i++) {
    await page.mouse.wheel(0, 700)
    // A finger's pace: the list takes each flick before the next.
    await page.waitForTimeout(300)
  }
}

/** My posts as the server has them, the newest still under review ("审核中"). */
async function firstPostInReview(token: string): Promise<[string, object][]> {
  const path = '/api/label/dynamic/my'
  const r = await fetch(baseUrl() + 'android' + path + '?page=1', { headers: { token } })
  const body = (await r.json()) as { page: { list: Record<string, unknown>[] } }
  body.page.list[0] = { ...body.page.list[0], status: 0 }
  return [[path, { body }]]
}

/** A first text to a new person, sent once the day's free chats are used up: the unlock popup. */
const unlockPopup = async (page: Page) => {
  const input = page.locator('.tv-page:visible').last().getByRole('textbox', { name: '消息' })
  await input.fill('你好')
  await input.press('Enter')
  await page.getByRole('dialog', { name: '解锁私聊' }).waitFor()
}

/** The chat's "更多" panel and its gift picker. */
const giftSheet = async (page: Page) => {
  await tap('更多')(page)
  await tap('赠送礼物')(page)
  await page.locator('.pick-gift:visible').getByRole('tab', { name: '礼物商城' }).waitFor()
}

/** The partner wizard of a kind from the square's 发布, then a button of its first step. */
const viaWizard = (kind: string, button: string) => async (page: Page) => {
  await page.locator('[data-route="pages/life/life"]').getByRole('button', { name: '发布', exact: true }).click()
  await page.locator('.van-action-sheet').getByText('发布搭子').click()
  await page.getByRole('dialog', { name: '找什么搭子' }).getByText(kind, { exact: true }).click()
  await page.locator('[data-route="pages/plan/newPlan"]').getByRole('button', { name: button }).click()
}

/** Findings the audit lets pass, with why. */
export const accepted: Accepted[] = [
  // The popup library draws its toast and a confirm without a title as role=dialog and offers no
  // way to name either; the toast's text and the confirm's message are read out all the same.
  { check: 'axe', match: /^serious aria-dialog-name: \["\.van-(toast|dialog)"\]$/, why: 'the popup library\'s toast and title-less confirm cannot be given a name' },
  { check: 'raw', route: 'pages/my/FollowThePublicAccount', match: /"tevora" in span\.public-account-id/, why: 'the public account\'s id is a Latin name the user types to find it' },
  { check: 'raw', route: 'testing/stepSheet', match: /^an English identifier: .* in output /, why: 'the test screen prints the sheet\'s report as JSON for the test to read' },
  { check: 'overflow', route: 'pages/lab/map', match: /div\.map-marker .* is cut by div\.map-view/, why: 'a map cuts the markers at its edge, as any map does' },
  { check: 'overflow', route: 'pages/lab/map', match: /button\.map-callout .* is cut by div\.map-view/, why: 'a map cuts the callouts at its edge, as any map does' },
]

type Row = Omit<AuditState, 'area' | 'route' | 'state'> & { state?: string; area?: string }

/** The area of a route: its folder under pages/ (its first two for my/options), or "top". */
export function areaOf(route: string): string {
  const parts = route.split('/')
  if (parts[0] !== 'pages') return parts[0]!
  if (parts[1] === 'my' && parts[2] === 'options') return 'options'
  return parts.length > 2 ? parts[1]! : 'top'
}

const rows: [RoutePath, Row[]][] = [
  ['pages/loadingpage', [{ entry: true }]],
  [
    'pages/index',
    [
      { scripts: quietDiscover },
      { state: 'member', user: MEMBER, scripts: quietDiscover },
      { state: 'no sex or birth', user: NO_SEX, scripts: quietDiscover },
      // A first visit: the newer version and the top notices are offered.
      { state: 'first visit' },
      // The top notices alone, no newer version offered first; then their pictures.
      { state: 'top notice', scripts: quietVersion },
      { state: 'notice pictures', scripts: quietVersion, act: async (page) => page.locator('[data-subwindow="notice"]').getByRole('button', { name: '知道了' }).click() },
      { state: 'people filter', user: MEMBER, scripts: quietDiscover, act: peopleFilter },
      { state: 'people filter, not a member', scripts: quietDiscover, act: peopleFilter },
      { state: 'nearby people', user: MEMBER, scripts: quietDiscover, act: discoverPage('附近') },
    ],
  ],
  ['pages/newIndex', [{ scripts: quietDiscover }]],
  ['pages/gift/luckdraw', [{}, { state: 'member', user: MEMBER }]],
  ['pages/my/Myinvitationdetails', [{ user: MEMBER, query: 'id=7001' }]],
  ['pages/my/Myinvitation', [{ user: MEMBER }, { state: 'empty', user: EMPTY }]],
  ['pages/home/InvitationDetails', [{ query: 'id=7001' }]],
  ['pages/home/InvitationSquare', [{}, { state: 'refused', scripts: refused('/api/order/list') }]],
  ['pages/my/Allphotos', [{}, { state: 'empty', user: EMPTY }, { state: 'refused', scripts: refused('/api/album/list') }]],
  ['pages/gift/WelfareCenter', [{}]],
  ['pages/my/BrowseFootsteps', [{}, { state: 'empty', user: EMPTY }]],
  ['pages/community/DetailsPage', [{ query: 'id=4005' }, { state: 'other post', query: 'id=4009' }, { state: 'more sheet', query: 'id=4005', act: tap('更多') }]],
  ['pages/community/DetailsPartner', [{ query: 'id=3031' }, { state: 'other card', query: 'id=3022' }, { state: 'more sheet', query: 'id=3031', act: tap('更多') }]],
  ['pages/community/newcommunity', [{}, { state: 'location denied', locationDenied: true }]],
  ['pages/home/userinfoImage', [{ query: 'userId=10003' }]],
  ['pages/my/blacklist', [{}]],
  ['pages/community/community', [{}]],
  ['pages/chat/chat', [{}, { state: 'member', user: MEMBER }]],
  [
    'pages/talk/chat',
    [
      { query: 'user=10003' },
      { state: 'closed chat', query: 'user=10044' },
      { state: 'gift sheet', query: 'user=10003', act: giftSheet },
      { state: 'emoji panel', query: 'user=10003', act: tap('表情') },
      { state: 'more panel', query: 'user=10003', act: tap('更多') },
      { state: 'call sheet', query: 'user=10003', act: async (page) => { await tap('更多')(page); await tap('视频通话')(page) } },
      { state: 'blocked by me', query: 'user=10041' },
      { state: 'blocked by them', query: 'user=10042' },
      { state: 'unlock popup', query: 'user=10044', act: unlockPopup },
    ],
  ],
  ['pages/talk/channelConversation', [{ user: MEMBER, query: 'user=tvofficial' }]],
  ['pages/my/my', [{}, { state: 'member', user: MEMBER }]],
  ['pages/home/userinfo', [{ query: 'userId=10003' }, { state: 'own', query: 'userId=10001' }, { state: 'posts tab', query: 'userId=10003', act: tapText('动态') }, { state: 'menu', query: 'userId=10003', act: tap('更多') }]],
  ['pages/my/edituserinfo', [{}]],
  ['pages/my/likeMe', [{}]],
  ['pages/my/option', [{}]],
  ['pages/my/signature', [{}]],
  ['pages/my/reward', [{}, { state: 'real name asked', act: tap('1000积分') }]],
  ['pages/gift/gift-notab', [{}]],
  ['pages/my/options/privacy', [{}]],
  ['pages/my/options/message', [{}]],
  ['pages/my/options/chat', [{}, { state: 'member', user: MEMBER }, { state: 'price sheet', act: tap(/语音聊天/) }]],
  ['pages/my/options/account', [{}]],
  ['pages/my/options/blacklist', [{}]],
  ['pages/my/options/password', [{}]],
  ['pages/my/options/bindingtel', [{}]],
  ['pages/my/options/bindMobile', [{}]],
  ['pages/my/options/verificationMilbe', [{}]],
  ['pages/my/options/setapppw', [{}, { state: 'plate keyboard', act: tap('打开') }]],
  ['pages/my/options/aboutapp', [{}]],
  ['pages/my/options/useragreement', [{}]],
  ['pages/my/options/privacypolicy', [{}]],
  ['pages/login/login', [{ user: null }]],
  ['pages/login/logincode', [{ user: null, query: 'telNum=13800000001' }]],
  ['pages/login/completeUserdata', [{ user: '13800000002' }]],
  ['pages/login/setuserinfo', [{ user: '13800000002' }]],
  ['pages/login/loginpwd', [{ user: null, query: 'telNum=13800000001' }]],
  ['pages/community/mycommunity', [{ user: MEMBER }, { state: 'empty', user: EMPTY }, { state: 'refused', user: MEMBER, scripts: refused('/api/label/dynamic/my') }, { state: 'under review', user: MEMBER, scriptsFor: firstPostInReview }]],
  ['pages/my/minelike', [{}]],
  ['pages/my/persontag', [{}]],
  ['pages/my/liketag', [{}]],
  ['pages/community/report', [{ query: 'type=2&id=TV10003' }]],
  ['pages/my/seeme', [{}, { state: 'member', user: MEMBER }, { state: 'member tip', act: async (page) => page.locator('.tv-page:visible').last().locator('.relation-row').first().click() }]],
  ['pages/my/careuser', [{}, { state: 'uncare confirm', act: tap('取消关心') }]],
  ['pages/pay/checkPay', [{ query: 'payNum=10' }]],
  ['pages/pay/paylist', [{}]],
  ['pages/my/appoint', [{}]],
  ['pages/my/feedback', [{}]],
  ['pages/my/recharge', [{}, { state: 'member', user: MEMBER }]],
  ['pages/my/exchange', [{}]],
  ['pages/auth/name', [{}]],
  ['pages/my/uploadPhoto', [{}]],
  ['pages/common/link/link', [{ query: 'url=' + encodeURIComponent('https://localhost:18443/demo/request.html') }]],
  ['pages/login/oauth-bind', [{ user: null }]],
  ['pages/my/options/oauth', [{}, { state: 'unbind confirm', act: tap('解绑微信') }]],
  ['pages/my/options/paypasswd', [{}, { state: 'status unread', scripts: [['/api/paypass/status', { status: 200, body: { code: 503, msg: '服务繁忙' } }]] }]],
  ['pages/my/deposithistory', [{}]],
  ['pages/chat/chatSetting', [{}]],
  ['pages/voucher/voucher', [{}]],
  ['pages/my/ImagePreview', [{ query: 'index=1&userId=10003' }]],
  ['pages/login/setUserTags', [{ user: '13800000002' }]],
  ['pages/life/life', [
    {},
    { state: 'filter', before: noticeSeen, act: tap(/筛选/) },
    { state: 'scrolled', before: noticeSeen, act: scrollDown },
    { state: 'card sheet', before: noticeSeen, act: tap('更多') },
  ]],
  ['pages/teenager/index', [{}]],
  ['pages/teenager/password', [{}]],
  ['pages/teenager/closeTeenager', [{}]],
  ['pages/teenager/updatePassword', [{}]],
  ['pages/life/new', [{}]],
  ['pages/lab/detail', [{ query: 'id=601' }, { state: 'other point', query: 'id=602' }]],
  ['pages/lab/moreLabel', [{}]],
  ['pages/lab/map', [{ query: 'mapInfo=' + encodeURIComponent(JSON.stringify({ lat: 39.92, lng: 116.39 })) }]],
  ['pages/member/member', [{}, { state: 'member', user: MEMBER }]],
  ['pages/plan/plan', [{}]],
  ['pages/plan/gourmetPlan', [{}]],
  ['pages/plan/filmPlan', [{}]],
  ['pages/plan/scriptPlan', [{}]],
  ['pages/history/history', [{}]],
  ['pages/discover/find', [{}]],
  ['pages/auth/auth', [{}]],
  ['pages/auth/face', [{}]],
  ['pages/life/filter-plan', [{}]],
  ['pages/my/FollowThePublicAccount', [{}]],
  ['pages/talk/botConversation', [{ query: 'user=tvcustomerService' }]],
  ['pages/interaction/interaction', [{}, { state: 'refused', scripts: refused('/api/moment/notify/list') }]],
  ['pages/point/filter', [{}]],
  ['components/captchaCheck/captchaCheck', [{ user: null }]],
  ['pages/map/map', [{ query: 'lat=39.92&lng=116.39&addr=' + encodeURIComponent('北京') }]],
  ['pages/partner/myPartner', [{ user: MEMBER }, { state: 'empty', user: EMPTY }]],
  ['pages/typeSelects/scenicSpot', [{}]],
  ['pages/typeSelects/restaurant', [{ open: viaWizard('美食', '指定地点') }]],
  ['pages/typeSelects/film', [{}]],
  ['pages/typeSelects/filmInfo', [{}]],
  ['pages/typeSelects/exercise', [{}]],
  ['pages/plan/newPlan', [{ query: 'type=movie' }]],
  ['pages/typeSelects/probablyAddress', [{}]],
]

export const states: AuditState[] = rows.flatMap(([route, list]) => list.map((r) => ({ ...r, route, state: r.state ?? '', area: r.area ?? areaOf(route) })))
