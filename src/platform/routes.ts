// Screen addresses, checked against the page table: a route the table does not have does not
// compile. Routes that carry a query have a builder that encodes each value once, as the router
// decodes each value once.
import { defaultHome, findPage, signInPage, type RoutePath } from '@/config/pages'
import { buildUrl, parseQuery } from './query'

/** The address of a route of the page table, with its query. */
export function routeUrl(path: RoutePath, query?: Record<string, string | number | boolean | undefined>): string {
  return buildUrl(path, query)
}

const at = <P extends RoutePath>(path: P): `/${P}` => `/${path}`

export const ROUTES = {
  entry: at('pages/loadingpage'),
  /** The entry screen without its launch advert, as after a sign-in. */
  entrySkippingAdvert: routeUrl('pages/loadingpage', { jump: 'true' }),
  signIn: at(signInPage),
  registerStep1: at('pages/login/setuserinfo'),
  registerStep2: at('pages/login/setUserTags'),
  discover: at('pages/index'),
  square: at(defaultHome),
  teenager: at('pages/teenager/index'),
  teenagerPassword: at('pages/teenager/password'),
  teenagerClose: at('pages/teenager/closeTeenager'),
  teenagerUpdatePassword: at('pages/teenager/updatePassword'),
  webPage: at('pages/common/link/link'),
  member: at('pages/member/member'),
  squareFilter: at('pages/life/filter-plan'),
  welfare: at('pages/gift/WelfareCenter'),
  bindingTel: at('pages/my/options/bindingtel'),
  bindMobile: at('pages/my/options/bindMobile'),
  verifyOldNumber: at('pages/my/options/verificationMilbe'),
  oauthBindings: at('pages/my/options/oauth'),
  password: at('pages/my/options/password'),
  payPassword: at('pages/my/options/paypasswd'),
  userAgreement: at('pages/my/options/useragreement'),
  privacyPolicy: at('pages/my/options/privacypolicy'),
  authFace: at('pages/auth/face'),
  authName: at('pages/auth/name'),
  chatSettings: at('pages/my/options/chat'),
  ownAlbum: at('pages/my/Allphotos'),
  uploadPhoto: at('pages/my/uploadPhoto'),
  recharge: at('pages/my/recharge'),
  settings: at('pages/my/option'),
  messageSettings: at('pages/my/options/message'),
  accountSettings: at('pages/my/options/account'),
  privacySettings: at('pages/my/options/privacy'),
  aboutApp: at('pages/my/options/aboutapp'),
  feedback: at('pages/my/feedback'),
  blockList: at('pages/my/options/blacklist'),
  followers: at('pages/my/likeMe'),
  following: at('pages/my/minelike'),
  visitors: at('pages/my/seeme'),
  specialCare: at('pages/my/careuser'),
  footprints: at('pages/my/BrowseFootsteps'),
  violationList: at('pages/my/blacklist'),
  reward: at('pages/my/reward'),
  rewardHistory: at('pages/my/deposithistory'),
  chatSetting: at('pages/chat/chatSetting'),
} as const

/** Routes that carry a query. */
export const routeTo = {
  chat: (user: string) => routeUrl('pages/talk/chat', { user }),
  /** The chat carrying the partner record the user is interested in, as JSON. */
  chatAboutPartner: (user: string, partner: string) => routeUrl('pages/talk/chat', { user, partner }),
  partnerPost: (id: string) => routeUrl('pages/community/DetailsPartner', { id }),
  userInfo: (userId: string) => routeUrl('pages/home/userinfo', { userId }),
  post: (id: string) => routeUrl('pages/community/DetailsPage', { id }),
  /** The in-app web page showing an address. */
  webPage: (url: string) => routeUrl('pages/common/link/link', { url }),
  /** The map of a place; the query keeps the order of the caller's record. */
  map: (place: { lat: number | string; lng: number | string; name: string; addr: string }) => routeUrl('pages/map/map', place),
  codeSignIn: (telNum: string) => routeUrl('pages/login/logincode', { telNum }),
  passwordSignIn: (telNum: string) => routeUrl('pages/login/loginpwd', { telNum }),
  /** The phone binding of an outside account; `data` is the account record as the screen reads it. */
  oauthBind: (data: string) => routeUrl('pages/login/oauth-bind', { data }),
  /** The photo viewer at a 1-based position: another user's album with `userId`, else the own one. */
  photoViewer: (index: number, userId?: string | number) => routeUrl('pages/my/ImagePreview', { index, userId: userId === undefined ? undefined : String(userId) }),
  userAlbum: (userId: string | number) => routeUrl('pages/home/userinfoImage', { userId: String(userId) }),
  invitationDetails: (id: string | number) => routeUrl('pages/home/InvitationDetails', { id: String(id) }),
  /** One of the user's own activities; `view` gives the participant's view. */
  myInvitationDetails: (id: string | number, view?: boolean) => routeUrl('pages/my/Myinvitationdetails', { view: view ? 'true' : undefined, id: String(id) }),
  filmInfo: (id: string) => routeUrl('pages/typeSelects/filmInfo', { id }),
  /** The customer-service conversation, opened with the bot's entry event. */
  botConversation: () => routeUrl('pages/talk/botConversation', { event: 1, user: 'tvcustomerService' }),
}

/**
 * A link that came from outside (a server field) as a screen of the page table with its query
 * encoded again, or null: an address, a path the table lacks or anything else opens nothing.
 */
export function tableRoute(link: string): { url: string; tab: boolean } | null {
  const at = link.indexOf('?')
  const path = (at < 0 ? link : link.slice(0, at)).replace(/^\//, '')
  const page = /^pages\/[\w/-]+$/.test(path) ? findPage(path) : undefined
  if (!page) return null
  return { url: buildUrl(path, at < 0 ? {} : parseQuery(link.slice(at + 1))), tab: page.options.tab === true }
}
