// Every state the screen audit opens, one row each: the route of the page table, the seeded state
// that gives the screen its content (the user, the replies scripted before it opens, what a finger
// does once it has settled), and the page area whose file runs it. The README points here.
import type { Page } from 'playwright-core'
import type { RoutePath } from '../../src/config/pages'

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
  /** Runs in the page before the app starts. */
  before?: () => void
  /** How a screen that its address does not open is reached from the square; default its address. */
  open?: (page: Page) => Promise<void>
  /** The entry screen: checked as start-up first draws it, before it hands over. */
  entry?: boolean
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
const quietDiscover: [string, object][] = [
  ['/api/setting/public/android_version', { body: { code: 0, data: '1.0.0' } }],
  ['/api/setting/public/ios_version', { body: { code: 0, data: '1.0.0' } }],
  ['/api/setting/version/Android', { body: { code: 0, hasNew: false } }],
  ['/api/setting/version/iOS', { body: { code: 0, hasNew: false } }],
  ['/api/notice/top', { body: { code: 0, noticeList: [] } }],
]

const tap = (name: string | RegExp) => async (page: Page) => {
  await page.locator('.tv-page:visible').last().getByRole('button', { name }).first().click()
}
const tapText = (text: string) => async (page: Page) => {
  await page.locator('.tv-page:visible').last().getByText(text, { exact: true }).first().click()
}

/** The discover tab's nearby people and their filter sheet, its online switch tapped. */
const peopleFilter = async (page: Page) => {
  const tab = page.locator('[data-route="pages/index"]')
  await tab.getByRole('navigation').getByRole('button', { name: '附近' }).click()
  await tab.locator('[data-list="nearby"] .people-row').first().waitFor()
  await tab.getByRole('button', { name: /筛选/ }).click()
  const sheet = page.getByRole('dialog', { name: '筛选' })
  await sheet.getByRole('switch').waitFor()
  await page.waitForTimeout(400)
  await sheet.getByRole('switch').click()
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
  { check: 'raw', route: 'pages/my/FollowThePublicAccount', match: /"tevora" in span\.public-account-id/, why: 'the public account\'s id is a Latin name the user types to find it' },
  { check: 'overflow', route: 'pages/lab/map', match: /div\.map-marker .* is cut by div\.map-view/, why: 'a map cuts the markers at its edge, as any map does' },
  { check: 'overflow', route: 'pages/lab/map', match: /button\.map-callout .* is cut by div\.map-view/, why: 'a map cuts the callouts at its edge, as any map does' },
  { check: 'pictures', route: 'pages/talk/channelConversation', match: /broken <img> \/avatar\//, why: 'the seeded channel notice (server fixture) puts a bare media path in its HTML, where the service sends whole addresses' },
  { check: 'raw', route: 'pages/my/option', match: /"delete" in span\.my-cell-value/, why: 'the 注销账户 row (mended on i48b)' },
  { check: 'pictures', route: 'pages/partner/myPartner', match: /in div\.planner/, why: 'the organiser\'s avatar path (mended on i48b)' },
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
      { state: 'people filter', user: MEMBER, scripts: quietDiscover, act: peopleFilter },
      { state: 'people filter, not a member', scripts: quietDiscover, act: peopleFilter },
    ],
  ],
  ['pages/newIndex', [{ scripts: quietDiscover }]],
  ['pages/gift/luckdraw', [{}, { state: 'member', user: MEMBER }]],
  ['pages/my/Myinvitationdetails', [{ user: MEMBER, query: 'id=7001' }]],
  ['pages/my/Myinvitation', [{ user: MEMBER }, { state: 'empty', user: EMPTY }]],
  ['pages/home/InvitationDetails', [{ query: 'id=7001' }]],
  ['pages/home/InvitationSquare', [{}, { state: 'refused', scripts: refused('/api/invitation/list') }]],
  ['pages/my/Allphotos', [{}, { state: 'empty', user: EMPTY }]],
  ['pages/gift/WelfareCenter', [{}]],
  ['pages/my/BrowseFootsteps', [{}, { state: 'empty', user: EMPTY }]],
  ['pages/community/DetailsPage', [{ query: 'id=4005' }, { state: 'other post', query: 'id=4009' }]],
  ['pages/community/DetailsPartner', [{ query: 'id=3031' }, { state: 'other card', query: 'id=3022' }]],
  ['pages/community/newcommunity', [{}]],
  ['pages/home/userinfoImage', [{ query: 'userId=10003' }]],
  ['pages/my/blacklist', [{}]],
  ['pages/community/community', [{}]],
  ['pages/chat/chat', [{}, { state: 'member', user: MEMBER }]],
  ['pages/talk/chat', [{ query: 'user=10003' }, { state: 'closed chat', query: 'user=10044' }, { state: 'gift sheet', query: 'user=10003', act: giftSheet }]],
  ['pages/talk/channelConversation', [{ user: MEMBER, query: 'user=tvofficial' }]],
  ['pages/my/my', [{}, { state: 'member', user: MEMBER }]],
  ['pages/home/userinfo', [{ query: 'userId=10003' }, { state: 'own', query: 'userId=10001' }, { state: 'posts tab', query: 'userId=10003', act: tapText('动态') }]],
  ['pages/my/edituserinfo', [{}]],
  ['pages/my/likeMe', [{}]],
  ['pages/my/option', [{}]],
  ['pages/my/signature', [{}]],
  ['pages/my/reward', [{}]],
  ['pages/gift/gift-notab', [{}]],
  ['pages/my/options/privacy', [{}]],
  ['pages/my/options/message', [{}]],
  ['pages/my/options/chat', [{}, { state: 'member', user: MEMBER }]],
  ['pages/my/options/account', [{}]],
  ['pages/my/options/blacklist', [{}]],
  ['pages/my/options/password', [{}]],
  ['pages/my/options/bindingtel', [{}]],
  ['pages/my/options/bindMobile', [{}]],
  ['pages/my/options/verificationMilbe', [{}]],
  ['pages/my/options/setapppw', [{}]],
  ['pages/my/options/aboutapp', [{}]],
  ['pages/my/options/useragreement', [{}]],
  ['pages/my/options/privacypolicy', [{}]],
  ['pages/login/login', [{ user: null }]],
  ['pages/login/logincode', [{ user: null, query: 'telNum=13800000001' }]],
  ['pages/login/completeUserdata', [{ user: '13800000002' }]],
  ['pages/login/setuserinfo', [{ user: '13800000002' }]],
  ['pages/login/loginpwd', [{ user: null, query: 'telNum=13800000001' }]],
  ['pages/community/mycommunity', [{ user: MEMBER }, { state: 'empty', user: EMPTY }]],
  ['pages/my/minelike', [{}]],
  ['pages/my/persontag', [{}]],
  ['pages/my/liketag', [{}]],
  ['pages/community/report', [{ query: 'type=2&id=TV10003' }]],
  ['pages/my/seeme', [{}, { state: 'member', user: MEMBER }]],
  ['pages/my/careuser', [{}]],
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
  ['pages/my/options/oauth', [{}]],
  ['pages/my/options/paypasswd', [{}]],
  ['pages/my/deposithistory', [{}]],
  ['pages/chat/chatSetting', [{}]],
  ['pages/voucher/voucher', [{}]],
  ['pages/my/ImagePreview', [{ query: 'index=1&userId=10003' }]],
  ['pages/login/setUserTags', [{ user: '13800000002' }]],
  ['pages/life/life', [{}, { state: 'filter', act: tap(/筛选/) }]],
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
  ['pages/interaction/interaction', [{}]],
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
