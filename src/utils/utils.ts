// The app's utilities. The date and display texts live in ./dates and are re-exported here.
import config from '@/config/AppConfig'
import { deviceFacts } from '@/platform/device'
import { downloadToFile, keepFile, keptFiles, removeKeptFile, renameFile } from '@/platform/files'
import { readStored, removeStored } from '@/platform/storage'
import { sessionCarried } from './sessionText'

export * from './dates'

/** The full address of a stored media path; addresses beginning "http" stay as they are. */
export function ImageUrl(path: string | null | undefined): string {
  if (!path) return ''
  if (path.startsWith('http')) return path
  return config.IMAGE_HOST + path
}

/** The media host's image styles, put after a media address. */
export const AVATAR_SMALL = '?x-oss-process=style/avatar_small'
export const AVATAR_PREVIEW = '?x-oss-process=style/pre_avatar'

/**
 * The address with the media host's image style. Only the media host knows the styles: any other
 * address (a bundled or `data:` picture, a `blob:`, another host) stays as it is, since the
 * suffix would break it.
 */
export function styledImage(url: string | null | undefined, style: string): string {
  if (!url) return ''
  return url.startsWith(config.IMAGE_HOST.replace(/\/+$/, '') + '/') ? url + style : url
}

/** The small avatar of a full address; nothing for none. */
export const smallAvatar = (url: string | null | undefined): string => styledImage(url, AVATAR_SMALL)

/** The last piece of a path: the file's name. */
export function lastPart(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1)
}

/** Nested user settings, values as text. */
export type SettingsTree = { [key: string]: string | SettingsTree }

function isTree(value: unknown): value is object {
  if (Array.isArray(value)) return true
  if (typeof value !== 'object' || value === null) return false
  const proto: unknown = Object.getPrototypeOf(value)
  return proto === Object.prototype || proto === null
}

function encodeInto(node: object, prefix: string[], out: Record<string, string>, ancestors: object[]): void {
  let entries: [string, unknown][]
  try {
    entries = Object.entries(node)
  } catch (err) {
    console.error('[encodeConfig] cannot read', prefix.join('.'), err)
    return
  }
  for (const [key, value] of entries) {
    const keys = [...prefix, key]
    if (value === null || value === undefined) {
      console.error('[encodeConfig] no value for', keys.join('.'))
      continue
    }
    if (isTree(value)) {
      if (ancestors.includes(value)) console.error('[encodeConfig] cycle at', keys.join('.'))
      else encodeInto(value, keys, out, [...ancestors, value])
      continue
    }
    try {
      out[keys.join('.')] = String(value)
    } catch (err) {
      console.error('[encodeConfig] cannot write', keys.join('.'), err)
    }
  }
}

/** Writes nested settings into `out` as dotted keys with text values; a null value writes nothing. */
export function encodeConfig(settings: object, prefix: string[] = [], out: Record<string, string>): void {
  encodeInto(settings, prefix, out, [settings])
}

// Keys come from the server: none may reach the prototype chain.
const UNSAFE_KEYS = new Set(['__proto__', 'prototype', 'constructor'])

/** Nested settings from dotted keys; values stay texts. */
export function decodeConfig(flat: Record<string, string> | null | undefined): SettingsTree {
  const result: SettingsTree = {}
  try {
    for (const [key, value] of Object.entries(flat ?? {})) {
      const parts = key.split('.')
      if (parts.some((p) => UNSAFE_KEYS.has(p))) {
        console.error('[decodeConfig] key refused:', key)
        continue
      }
      let node = result
      for (const part of parts.slice(0, -1)) {
        const next = Object.hasOwn(node, part) ? node[part] : (node[part] = {})
        if (typeof next !== 'object') {
          console.error('[decodeConfig] group is a value:', key)
          return result
        }
        node = next
      }
      node[parts[parts.length - 1]] = value
    }
  } catch (err) {
    console.error('[decodeConfig]', err)
  }
  return result
}

function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

// 64-bit FNV-1a: for pages without crypto.subtle (it needs a secure context).
function fnv1a64(bytes: Uint8Array): string {
  let h = 0xcbf29ce484222325n
  for (const b of bytes) h = ((h ^ BigInt(b)) * 0x100000001b3n) & 0xffffffffffffffffn
  return h.toString(16).padStart(16, '0')
}

async function addressHash(address: string): Promise<string> {
  const bytes = new TextEncoder().encode(address)
  const subtle = globalThis.crypto?.subtle
  if (subtle) {
    try {
      return hex(new Uint8Array(await subtle.digest('SHA-256', bytes)))
    } catch {
      // Falls through to the plain hash.
    }
  }
  return fnv1a64(bytes)
}

function extensionOf(address: string): string {
  const path = address.split(/[?#]/)[0]
  return /\.[A-Za-z0-9]{1,10}$/.exec(lastPart(path))?.[0] ?? ''
}

async function cacheOnce(address: string): Promise<string> {
  const name = (await addressHash(address)) + extensionOf(address)
  const hit = (await keptFiles()).find((f) => lastPart(f.filePath) === name)
  if (hit) return hit.filePath
  const { tempFilePath } = await downloadToFile(address)
  const saved = await keepFile(tempFilePath)
  try {
    return await RenameFile(saved, name)
  } catch (err) {
    await removeKeptFile(saved).catch(() => {})
    throw err
  }
}

// Calls for an address that is being cached share that download.
const caching = new Map<string, Promise<string>>()

/** The local path of a downloaded copy of the address, downloading it once while the copy exists. */
export function cacheFileToLocal(address: string): Promise<string> {
  let job = caching.get(address)
  if (!job) {
    job = cacheOnce(address).finally(() => caching.delete(address))
    caching.set(address, job)
  }
  return job
}

/** Moves a local file to a new name within its folder; resolves with the new path. */
export function RenameFile(path: string, name: string): Promise<string> {
  return renameFile(path, name)
}

/**
 * The stored session token, or '' when signed out. A stored `token` or `im` record that a request
 * cannot carry (not visible ASCII, or absurdly long) counts as signed out and is cleared: sent, it
 * would fail every request as a transport failure, and the entry screen would retry for ever.
 */
export function storedToken(): string {
  const token = readStored<unknown>('token')
  if (token === undefined || token === null || token === '') return ''
  if (sessionCarried(token, readStored<unknown>('im'))) return token as string
  console.warn('[request] the stored session cannot be sent in a request; signed out')
  cleanUserLoginData()
  return ''
}

/** Whether a session is stored that requests can carry; see `storedToken`. */
export function hasToken(): boolean {
  return storedToken() !== ''
}

export function cleanUserLoginData(): void {
  removeStored('token')
  removeStored('im')
  removeStored('userinfo')
}

/** Whether version a is newer than b, part by part as numbers; a missing part counts as 0. */
export function isNewVersion(a: string, b: string): boolean {
  const parts = (v: string) => String(v ?? '').split('.').map((p) => parseInt(p, 10) || 0)
  const pa = parts(a)
  const pb = parts(b)
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0)
    if (d !== 0) return d > 0
  }
  return false
}

/** The query of an address as raw texts: only pieces with exactly one "=" count, nothing is decoded. */
export function getQueryObject(address: string | null | undefined): Record<string, string> | undefined {
  if (!address) return undefined
  const q = address.indexOf('?')
  if (q < 0 || q === address.length - 1) return undefined
  const query: Record<string, string> = {}
  for (const piece of address.slice(q + 1).split('&')) {
    const pair = piece.split('=')
    if (pair.length === 2) query[pair[0]] = pair[1]
  }
  return query
}

/** The kind of a share link: its first one-character path segment ("u", "c", "p"); empty when none. */
export function getPathType(address: string | null | undefined): string {
  if (!address || address.includes('{')) return ''
  const start = address.indexOf('//')
  if (start < 0) return ''
  const rest = address.slice(start + 2).split('?')[0]
  return rest.split('/').find((s) => s.length === 1 && s.trim() !== '') ?? ''
}

/** A length in layout units (750 to the screen width) in pixels. */
export function rpxToPx(value: number | string): number {
  const n = parseInt(String(value), 10)
  if (Number.isNaN(n)) return 0
  return (deviceFacts().screenWidth * n) / 750
}

/** Three whole numbers, each drawn evenly from min to max inclusive. */
export function randomColor(max = 255, min = 0): [number, number, number] {
  const draw = () => Math.floor(Math.random() * (max - min + 1)) + min
  return [draw(), draw(), draw()]
}
