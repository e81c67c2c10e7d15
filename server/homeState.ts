// What the start-up routes keep (remark names, user settings, push tokens, install reports) and
// the fixtures they answer from. A broken fixture is refused at load, where it is.
// No runtime import from ./state, which builds this state: the two modules would load in a cycle.
import { readFileSync } from 'node:fs'

export interface RemarkEntry {
  tuid: number
  displayName: string
}

export interface PushRegistration {
  deviceType: number
  deviceToken: string
  clientId: string
}

export interface InstallReport {
  /** 0 iOS, 1 Android. */
  type: number
  id: string
  channel: string
  pkg: string
}

export interface IdfaReport {
  id: string | null
  model: string
}

/** The launch advert as the app stores it; `url` is a path on this server or a full address. */
export interface LaunchAdFixture {
  id: number
  url: string
  adType: string
  showTime: number
  targetUrl: string
  btnLabel: string
}

export interface DynamicFixture {
  id: string
  type: string
  content: string
  author: { uid: number; [field: string]: unknown }
  [field: string]: unknown
}

export interface HomeState {
  /** Keyed by user id: my remark names, in the order they were set. */
  remarks: Map<number, RemarkEntry[]>
  /** Keyed by user id: the flat dotted keys a user has changed from the defaults. */
  settings: Map<number, Record<string, string>>
  /** Keyed by user id: the newest push token. */
  pushTokens: Map<number, PushRegistration>
  installs: InstallReport[]
  idfaReports: IdfaReport[]
  launchAd: LaunchAdFixture
  /** Keyed by post id. */
  dynamics: Map<string, DynamicFixture>
  settingDefaults: Record<string, string>
}

function fixture(name: string): unknown {
  return JSON.parse(readFileSync(new URL('./fixtures/' + name, import.meta.url), 'utf8'))
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function refuse(name: string, what: string): never {
  throw new Error(`fixtures/${name}: ${what}`)
}

/** A record keyed by user id, each value checked by `item`. */
function byUser<T>(name: string, item: (value: unknown) => value is T): Map<number, T> {
  const raw = fixture(name)
  if (!isRecord(raw)) refuse(name, 'not a record keyed by user id')
  return new Map(
    Object.entries(raw).map(([key, value]) => {
      if (!/^\d+$/.test(key) || !item(value)) refuse(name, `entry ${key} is malformed`)
      return [Number(key), value]
    }),
  )
}

const isText = (value: unknown): value is string => typeof value === 'string'

function isTextRecord(value: unknown): value is Record<string, string> {
  return isRecord(value) && Object.values(value).every(isText)
}

function isRemarkList(value: unknown): value is RemarkEntry[] {
  return Array.isArray(value) && value.every((e) => isRecord(e) && Number.isSafeInteger(e.tuid) && isText(e.displayName))
}

function isLaunchAd(value: unknown): value is LaunchAdFixture {
  return (
    isRecord(value) &&
    Number.isSafeInteger(value.id) &&
    ['url', 'adType', 'targetUrl', 'btnLabel'].every((key) => isText(value[key])) &&
    typeof value.showTime === 'number'
  )
}

function isDynamic(value: unknown): value is DynamicFixture {
  return isRecord(value) && isText(value.id) && isText(value.type) && isText(value.content) && isRecord(value.author) && Number.isSafeInteger(value.author.uid)
}

function loadSettings(): { defaults: Record<string, string>; users: Map<number, Record<string, string>> } {
  const name = 'user-settings.json'
  const raw = fixture(name)
  if (!isRecord(raw) || !isTextRecord(raw.defaults) || !isRecord(raw.users)) refuse(name, 'needs "defaults" and "users"')
  const users = new Map<number, Record<string, string>>()
  for (const [key, value] of Object.entries(raw.users)) {
    if (!/^\d+$/.test(key) || !isTextRecord(value)) refuse(name, `user ${key} is malformed`)
    users.set(Number(key), value)
  }
  return { defaults: raw.defaults, users }
}

function loadLaunchAd(): LaunchAdFixture {
  const raw = fixture('launch-ad.json')
  if (!isLaunchAd(raw)) refuse('launch-ad.json', 'not a launch advert')
  return raw
}

function loadDynamics(): Map<string, DynamicFixture> {
  const raw = fixture('dynamics.json')
  if (!Array.isArray(raw)) refuse('dynamics.json', 'not a list')
  return new Map(
    raw.map((value, i) => {
      if (!isDynamic(value)) refuse('dynamics.json', `entry ${i} is not a post`)
      return [value.id, value]
    }),
  )
}

/** A fresh state from the fixtures. */
export function createHomeState(): HomeState {
  const settings = loadSettings()
  return {
    remarks: byUser('remarks.json', isRemarkList),
    settings: settings.users,
    pushTokens: new Map(),
    installs: [],
    idfaReports: [],
    launchAd: loadLaunchAd(),
    dynamics: loadDynamics(),
    settingDefaults: settings.defaults,
  }
}
