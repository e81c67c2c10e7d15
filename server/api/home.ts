// What the app asks for around start-up: remark names, the launch advert, the push token, the
// install report, user settings and the interaction-notice users.
import { mediaAddress } from '../media'
import { briefOf } from '../people'
import type { Session } from '../state'
import type { ApiContext, ApiRoute } from './index'
import { fieldText, sessionOf } from './session'

const signInNeeded = { code: 401, msg: '登录失效' }
const badRequest = (msg: string) => ({ code: 400, msg })

/** A handler that needs a signed-in user; without one it answers as the user load does. */
function signedIn(handler: (ctx: ApiContext, session: Session) => unknown) {
  return (ctx: ApiContext): unknown => {
    const session = sessionOf(ctx)
    return session ? handler(ctx, session) : signInNeeded
  }
}

/** A body field sent as a whole JSON number or as its digits, else undefined. */
function wholeNumber(body: Record<string, unknown>, name: string): number | undefined {
  const text = fieldText(body, name)
  return /^\d{1,9}$/.test(text) ? Number(text) : undefined
}

function getUserRemarks({ state }: ApiContext, { userId }: Session): unknown {
  return { code: 0, list: state.home.remarks.get(userId) ?? [] }
}

function getAdinfo({ state, req }: ApiContext): unknown {
  const ad = state.home.launchAd
  // The app downloads and shows the file from this address as it stands, so it must be whole.
  return { code: 0, ad: { ...ad, url: mediaAddress(state, req.hostname, ad.url) } }
}

function registerRemoteNotify({ state, body }: ApiContext, { userId }: Session): unknown {
  const deviceType = wholeNumber(body, 'deviceType')
  const deviceToken = fieldText(body, 'deviceToken')
  if (deviceType === undefined || deviceToken === '') return badRequest('推送参数错误')
  state.home.pushTokens.set(userId, { deviceType, deviceToken, clientId: fieldText(body, 'clientId') })
  return { code: 0 }
}

function reportInstall({ state, body }: ApiContext): unknown {
  const type = wholeNumber(body, 'type')
  const id = fieldText(body, 'id')
  if ((type !== 0 && type !== 1) || id === '') return badRequest('安装信息不完整')
  state.home.installs.push({ type, id, channel: fieldText(body, 'channel'), pkg: fieldText(body, 'pkg') })
  // Only iOS attributes through the advertising id as well.
  return { code: 0, needIDFA: type === 0 }
}

function reportIDFA({ state, body }: ApiContext): unknown {
  const id = fieldText(body, 'id')
  state.home.idfaReports.push({ id: id === '' ? null : id, model: fieldText(body, 'model') })
  return { code: 0 }
}

const TOP_USERS = 3
const NOTICE_KINDS = ['comment', 'reply', 'like'] as const

/** The senders of my newest unread interaction notices, each once, as the store has them now. */
function getMyTopNotify({ state }: ApiContext, { userId }: Session): unknown {
  const unread = state.posts.social.notices.filter((n) => n.to === userId && !n.goneTo && n.readAt === undefined).sort((a, b) => b.createAt - a.createAt || b.mid - a.mid)
  const list: Record<string, unknown>[] = []
  for (const n of unread) {
    const b = briefOf(state.people, n.from)
    if (!b || list.some((u) => u.uid === b.uid)) continue
    list.push({ uid: b.uid, nick: b.nick, headImage: b.headImage, type: NOTICE_KINDS[n.ntype] })
    if (list.length === TOP_USERS) break
  }
  return { code: 0, list }
}

export const homeRoutes: ApiRoute[] = [
  { method: 'GET', path: '/api/user/property', handler: signedIn(getUserRemarks) },
  { method: 'GET', path: '/api/ad/launch', handler: getAdinfo },
  { method: 'POST', path: '/api/user/upload/token', handler: signedIn(registerRemoteNotify) },
  { method: 'POST', path: '/api/analytics/install', handler: reportInstall },
  { method: 'POST', path: '/api/analytics/install/ios', handler: reportIDFA },
  { method: 'GET', path: '/api/moment/notify/list/top', handler: signedIn(getMyTopNotify) },
]
