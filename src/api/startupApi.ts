// The endpoints the entry script calls at start-up (the user, notices, push token, launch advert,
// install report, upload ticket); ServerApi exports them too. Kept apart so the entry chunk does
// not carry the endpoints only screens use.
import config from '@/config/AppConfig'
import { readReply, type ReadResponse } from '@/platform/http'
import { directPost, type Reply, type ServerBody } from './request'
import { EARLY_USER_LOAD, USER_LOAD_HEADER, USER_LOAD_PATH } from './userLoad'
import { storedToken } from '@/utils/utils'
import { body, endpoint, NONE, part, send } from './endpoint'
import type { InstallReportBody, LaunchAdBody, MyInfoBody, PostBody, PublicSettingBody, RemarksBody, SettingsBody, TopNoticeBody, TopNotifyBody, UploadTicket } from './types'

type Data = Record<string, unknown>

export const logout = /* @__PURE__ */ endpoint('POST', '/api/logout', 'json')

export const getMyInfo = /* @__PURE__ */ endpoint('POST', '/api/user/myInfo', 'json', body<MyInfoBody>())

export const getSomeSettings = /* @__PURE__ */ endpoint('GET', '/api/user/settings/pre/{prefix}', NONE, body<SettingsBody>())

export const getUserRemarks = /* @__PURE__ */ endpoint('GET', '/api/user/property', NONE, body<RemarksBody>())

export const getDynamicInfo = /* @__PURE__ */ endpoint('GET', '/api/label/dynamic/{id}', NONE, body<PostBody>())

export const getMyTopNotify = /* @__PURE__ */ endpoint('GET', '/api/moment/notify/list/top', NONE, body<TopNotifyBody>())

export const getPublicSettings = /* @__PURE__ */ endpoint('GET', '/api/setting/public/{key}', NONE, body<PublicSettingBody>())

export const getHomeNotice = /* @__PURE__ */ endpoint('POST', '/api/notice/top', NONE, body<TopNoticeBody>())

export const getAdinfo = /* @__PURE__ */ endpoint('GET', '/api/ad/launch', NONE, body<LaunchAdBody>())

/** Registers the push token; without a session it sends nothing and returns nothing. */
export function registerRemoteNotify(data: Data): Promise<Reply> | undefined {
  if (!storedToken()) return undefined
  return send('POST', '/api/user/upload/token', NONE, data)
}

// The upload ticket of the upload utility.
export const requestUploadTicket = (name: string, bucket: string) =>
  send<UploadTicket>('POST', '/api/upload/reqPut/' + (bucket ? part(bucket) + '/' : '') + part(name), NONE)

/** The signed-in user at start-up, sent with the session token only. */
export const loadMeInfo = () => directPost<MyInfoBody>(USER_LOAD_PATH, { ...USER_LOAD_HEADER, token: storedToken() })

/**
 * The user load the page's start-up script sent, taken once: undefined when it sent none, or sent
 * it to another address than the app's (then the app sends its own).
 */
export function takeEarlyUserLoad(): Promise<Reply<MyInfoBody>> | undefined {
  const page = window as unknown as Record<string, unknown>
  const sent = page[EARLY_USER_LOAD] as { url?: unknown; response?: unknown } | undefined
  delete page[EARLY_USER_LOAD]
  if (!sent || sent.url !== config.API_URL + USER_LOAD_PATH || !(sent.response instanceof Promise)) return undefined
  return readReply<MyInfoBody>(sent.response as Promise<ReadResponse>, 'text', (err) => (err as Error | undefined)?.name === 'TimeoutError')
}

export const reportInstall = (data: { type: number; id: string; channel: string; pkg: string }) => postReport<InstallReportBody>('/api/analytics/install', data)

export const reportIDFA = (data: { id?: string; model: string }) => postReport('/api/analytics/install/ios', data)

function postReport<T extends ServerBody>(path: string, data: Data) {
  return directPost<T>(path, { Content_Type: 'application/json' }, data)
}
