// The settings screens' server side: the dotted user settings a user saved, the privacy record,
// feedback with its screenshots, and the public list of users punished for violations.
import { wholeText } from '../ledger'
import { ownUpload } from '../media'
import { DEFAULT_PRIVACY, type PrivacyRecord } from '../settingsState'
import type { ApiContext, ApiRoute } from './index'
import { withUser } from './session'

/** The groups whose keys the app saves: the group, a dot and a key name. */
export const SETTING_KEY = /^(notify|chat)\.[A-Za-z][A-Za-z0-9]{0,40}$/
const MAX_VALUE = 200
/** The most coins a chat or call price may ask; every settings reply states it. */
export const PRICE_CEILING = 1000
/** What another user pays: per message received (an unlock) and per minute of a call. */
const PRICE_KEYS: ReadonlySet<string> = new Set(['chat.reviceMsgPrice', 'chat.voipVideoPrice', 'chat.voipAudioPrice'])
const PRICE_REFUSED = `价格须为0到${PRICE_CEILING}的整数金币`
const BAN_PAGE_SIZE = 10
const MAX_FEEDBACK = 2000
const MAX_SHOTS = 8

/** The keys the user saved under the prefix; none saved gives an empty record. */
const getSomeSettings = withUser(({ state, params }, me) => {
  const prefix = params.prefix ?? ''
  const saved = state.home.settings.get(me.id) ?? {}
  return { code: 0, settings: Object.fromEntries(Object.entries(saved).filter(([key]) => key.startsWith(prefix))), priceCeiling: PRICE_CEILING }
})

/** A list of [key, value] pairs, each key of a known group, each value text; else the reason. */
function settingPairs(body: unknown): [string, string][] | string {
  if (!Array.isArray(body) || body.length === 0 || body.length > 50) return '设置格式错误'
  const pairs: [string, string][] = []
  for (const pair of body) {
    if (!Array.isArray(pair) || pair.length !== 2) return '设置格式错误'
    const [key, value] = pair as unknown[]
    if (typeof key !== 'string' || !SETTING_KEY.test(key)) return '未知的设置项'
    if (typeof value !== 'string' || value.length > MAX_VALUE) return '设置值必须是文本'
    if (PRICE_KEYS.has(key) && wholeText(value, PRICE_CEILING) === null) return PRICE_REFUSED
    pairs.push([key, value])
  }
  return pairs
}

const saveSettings = withUser(({ state, req }, me) => {
  const pairs = settingPairs(req.body)
  if (typeof pairs === 'string') return { code: 400, msg: pairs }
  const saved = state.home.settings.get(me.id) ?? {}
  state.home.settings.set(me.id, { ...saved, ...Object.fromEntries(pairs) })
  return { code: 0, msg: 'ok' }
})

const privacyOf = (ctx: ApiContext, id: number): PrivacyRecord => ctx.state.settings.privacy.get(id) ?? { ...DEFAULT_PRIVACY }

const getUserSettingInfo = withUser((ctx, me) => ({ code: 0, msg: 'ok', userSetting: privacyOf(ctx, me.id) }))

/** Takes the flags sent; a record sent before the screen loaded carries only customerPush. */
const updateUserSettingInfo = withUser((ctx, me) => {
  const record = privacyOf(ctx, me.id)
  let changed = false
  for (const key of ['messagePush', 'customerPush', 'details'] as const) {
    const value = ctx.body[key]
    if (value === undefined) continue
    if (typeof value !== 'boolean') return { code: 400, msg: '参数错误' }
    record[key] = value
    changed = true
  }
  if (!changed) return { code: 400, msg: '参数错误' }
  ctx.state.settings.privacy.set(me.id, record)
  return { code: 0, msg: 'ok' }
})

/** The screenshots of `ext`: the user's own uploads to the "report" area, else the reason. */
function shots(ctx: ApiContext, userId: number, ext: unknown): string[] | string {
  if (ext === undefined || ext === '') return []
  let parsed: unknown
  try {
    parsed = typeof ext === 'string' ? JSON.parse(ext) : undefined
  } catch {
    return '参数错误'
  }
  const imgs = (parsed as { imgs?: unknown } | undefined)?.imgs
  if (!Array.isArray(imgs) || imgs.length > MAX_SHOTS) return '参数错误'
  for (const path of imgs) {
    if (typeof path !== 'string' || !path.startsWith('/report/') || !ownUpload(ctx.state, userId, path, 'image/')) return '图片无效'
  }
  return imgs as string[]
}

const sendFeedback = withUser((ctx, me) => {
  const content = ctx.body.content
  if (typeof content !== 'string' || content.trim() === '') return { code: 400, msg: '请填写问题描述' }
  if (content.length > MAX_FEEDBACK) return { code: 400, msg: '问题描述太长了' }
  const imgs = shots(ctx, me.id, ctx.body.ext)
  if (typeof imgs === 'string') return { code: 400, msg: imgs }
  ctx.state.settings.feedback.push({ userId: me.id, content, imgs, at: Date.now() })
  return { code: 0, msg: 'ok' }
})

const getBanUserList = withUser(({ state, query }) => {
  const n = Number(query.page ?? '1')
  const page = Number.isSafeInteger(n) && n >= 1 ? n : 1
  const rows = state.settings.bans
  const totalPage = Math.max(1, Math.ceil(rows.length / BAN_PAGE_SIZE))
  return { code: 0, msg: 'ok', page: { list: rows.slice((page - 1) * BAN_PAGE_SIZE, page * BAN_PAGE_SIZE), currPage: page, totalPage, totalCount: rows.length } }
})

export const settingsRoutes: readonly ApiRoute[] = [
  { method: 'GET', path: '/api/user/settings/pre/:prefix', handler: getSomeSettings },
  { method: 'POST', path: '/api/user/settings/save', handler: saveSettings },
  { method: 'POST', path: '/api/usersetting/info', handler: getUserSettingInfo },
  { method: 'POST', path: '/api/usersetting/update', handler: updateUserSettingInfo },
  { method: 'POST', path: '/api/feedback', handler: sendFeedback },
  { method: 'GET', path: '/api/user/banlist', handler: getBanUserList },
]
