// Top notices, public settings and the newest version of each platform, from fixtures.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fixturesDir, isRecord } from '../state'
import { webHostPort } from '../web/index'
import type { ApiContext, ApiRoute } from './index'

interface VersionFixture {
  version: string
  versionCode: number
  versionNote: string
  /** Path of the package (Android) or the store page (iOS) on the web host. */
  path: string
}

type Os = 'android' | 'ios'

function fixture(name: string): unknown {
  return JSON.parse(readFileSync(join(fixturesDir, name), 'utf8'))
}

function isVersion(value: unknown): value is VersionFixture {
  return (
    isRecord(value) &&
    typeof value.version === 'string' &&
    typeof value.versionCode === 'number' &&
    typeof value.versionNote === 'string' &&
    typeof value.path === 'string' &&
    value.path.startsWith('/')
  )
}

function loadVersions(): Record<Os, VersionFixture> {
  const raw = fixture('versions.json')
  if (!isRecord(raw) || !isVersion(raw.android) || !isVersion(raw.ios)) throw new Error('fixtures/versions.json: needs an "android" and an "ios" version')
  return { android: raw.android, ios: raw.ios }
}

function loadTexts(): Map<string, string> {
  const raw = fixture('settings.json')
  if (!isRecord(raw)) throw new Error('fixtures/settings.json: not a record')
  return new Map(Object.entries(raw).filter((e): e is [string, string] => typeof e[1] === 'string'))
}

function loadNotices(): unknown[] {
  const raw = fixture('notices.json')
  if (!Array.isArray(raw)) throw new Error('fixtures/notices.json: not a list')
  return raw
}

const notices = loadNotices()
const versions = loadVersions()
const texts = loadTexts()

const osOf: ReadonlyMap<string, Os> = new Map([
  ['Android', 'android'],
  ['iOS', 'ios'],
])

/** The web host as the client reaches this server's host: same name, the web host's https port. */
function webHostOrigin(ctx: ApiContext): string {
  const port = webHostPort(process.env.TEVORA_HTTPS_PORT) ?? 8443
  return `https://${ctx.req.hostname}:${port}`
}

function homeNotice(): unknown {
  return { code: 0, noticeList: notices }
}

function publicSetting(ctx: ApiContext): unknown {
  const key = ctx.params.key ?? ''
  const version = key === 'android_version' ? versions.android : key === 'ios_version' ? versions.ios : undefined
  if (version) return { code: 0, data: version.version }
  const text = texts.get(key)
  return text === undefined ? { code: 404, msg: '没有这项设置' } : { code: 0, data: text }
}

/** a is a later version than b, part by part ("1.10.0" after "1.9.9"); a missing b counts as oldest. */
export function laterVersion(a: string, b: string | undefined): boolean {
  const pa = a.split('.').map(Number)
  const pb = (b ?? '').split('.').map(Number)
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const x = pa[i] || 0
    const y = pb[i] || 0
    if (x !== y) return x > y
  }
  return false
}

function newestVersion(ctx: ApiContext): unknown {
  const os = osOf.get(ctx.params.os ?? '')
  if (!os) return { code: 400, msg: '未知的系统' }
  const v = versions[os]
  // The app sends its version in a header of that name.
  const installed = ctx.req.headers.version
  return { code: 0, hasNew: laterVersion(v.version, typeof installed === 'string' ? installed : undefined), version: v.version, versionCode: v.versionCode, versionNote: v.versionNote, upgradeUrl: webHostOrigin(ctx) + v.path }
}

export const noticeRoutes: ApiRoute[] = [
  { method: 'POST', path: '/api/notice/top', handler: homeNotice },
  { method: 'GET', path: '/api/setting/public/:key', handler: publicSetting },
  { method: 'GET', path: '/api/setting/version/:os', handler: newestVersion },
]
