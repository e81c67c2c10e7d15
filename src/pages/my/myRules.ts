// The me tab's data rules: the counters before and after the dashboard, the unread banner and the
// grid of "支持与服务".
import type { Dashboard } from '@/api/types'
import { routeUrl } from '@/platform/routes'
import fenxiang from '@/static/menu/fenxiang.svg'
import vip from '@/static/menu/vip.svg'
import chongzhi from '@/static/menu/chongzhi.svg'
import qianbao from '@/static/menu/qianbao.svg'
import kefu from '@/static/menu/kefu.svg'
import shezhi from '@/static/menu/shezhi.svg'
import weigui from '@/static/menu/weigui.svg'
import gift from '@/static/menu/gift.svg'
import auth from '@/static/menu/auth.svg'
import youhuiquan from '@/static/menu/youhuiquan.svg'
import fankui from '@/static/menu/fankui.svg'
import tongzhi from '@/static/menu/tongzhi.svg'

export type { Dashboard }

/** What the counters show before the first reply. */
export const EMPTY_DASHBOARD: Dashboard = { view_me: 0, like_me: 0, my_like: 0, care_user_count: '-' }

/**
 * One counter of the me tab, tying a dashboard figure to the screen that lists the people behind
 * it.
 */
export interface Counter {
  /**
   * Limited to the names of the dashboard's fields, so the figure can be looked up by this key.
   */
  key: 'my_like' | 'like_me' | 'view_me' | 'care_user_count'
  label: string
  url: string
  /**
   * Set only on the special-care counter; when absent, the counter is open to everyone.
   */
  membersOnly?: boolean
}

/**
 * Array order is the order of the entries, and the urls are built once, when the module loads.
 */
export const COUNTERS: readonly Counter[] = [
  { key: 'my_like', label: '关注', url: routeUrl('pages/my/minelike') },
  { key: 'like_me', label: '粉丝', url: routeUrl('pages/my/likeMe') },
  { key: 'view_me', label: '访客', url: routeUrl('pages/my/seeme') },
  { key: 'care_user_count', label: '特别关心', url: routeUrl('pages/my/careuser'), membersOnly: true },
]

/** The banner's text, or none while the count is 0 or not known yet (the empty text). */
export function unreadBanner(unread: unknown): string | null {
  // Number('') and Number(null) are both 0, while undefined gives NaN; the last two checks also
  // catch '0' and text that is no number, such as 'abc'.
  if (unread === '' || unread === null || unread === undefined || Number(unread) === 0 || !Number.isFinite(Number(unread))) return null
  // Uses the value as received, without a cap or rounding: 1500 gives '1500条新消息'.
  return String(unread) + '条新消息'
}

/**
 * One tile of the service grid: its text, its icon and the screen it leads to.
 */
export interface GridEntry {
  label: string
  /**
   * The imported SVG as the bundler resolves it, so a new tile needs its own import above.
   */
  picture: string
  url: string
}

/**
 * Tiles in array order. The customer service tile is the one whose url carries a query, since its
 * conversation screen is given an event and a user; the others pass a path alone.
 */
export const GRID: readonly GridEntry[] = [
  { label: '我的动态', picture: fenxiang, url: routeUrl('pages/community/mycommunity') },
  { label: '会员中心', picture: vip, url: routeUrl('pages/member/member') },
  { label: '充值中心', picture: chongzhi, url: routeUrl('pages/my/recharge') },
  { label: '收益', picture: qianbao, url: routeUrl('pages/my/reward') },
  { label: '联系客服', picture: kefu, url: routeUrl('pages/talk/botConversation', { event: 1, user: 'tvcustomerService' }) },
  { label: '设置', picture: shezhi, url: routeUrl('pages/my/option') },
  { label: '违规名单', picture: weigui, url: routeUrl('pages/my/blacklist') },
  { label: '福利中心', picture: gift, url: routeUrl('pages/gift/WelfareCenter') },
  { label: '认证中心', picture: auth, url: routeUrl('pages/auth/auth') },
  { label: '卡券', picture: youhuiquan, url: routeUrl('pages/voucher/voucher') },
  { label: '意见反馈', picture: fankui, url: routeUrl('pages/my/feedback') },
  { label: '互动消息', picture: tongzhi, url: routeUrl('pages/interaction/interaction') },
]
