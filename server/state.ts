import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import { readdirSync, readFileSync } from 'node:fs'
import { extname, join, relative, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { WebSocket } from 'ws'
import { albumMedia, createAlbumStore, type AlbumStore } from './albumStore'
import { seedChannels, type ChannelSeed } from './im/channels'
import { createChatState, type ChatState } from './chatState'
import { createImState, type ImState } from './im/state'
import { createGiftState, type GiftState } from './giftState'
import { createInvitationState, type InvitationState } from './invitationStore'
import { createRewardsState, invitationCodeOf, posterPicture, type RewardsState } from './rewardsState'
import { createHomeState, type HomeState } from './homeState'
import { createOAuthState, type OAuthState } from './oauthState'
import { createPostStore, postMedia, sealPostStore, type PostStore } from './postStore'
import { createRelationState, type RelationState } from './relationState'
import { createSettingsState, type SettingsState } from './settingsState'
import { createWalletState, type WalletState } from './walletState'
import { createProfileState, type ProfileState } from './profileState'
import { createDiscoverStore, type DiscoverStore } from './discoverStore'
import type { Position } from './areaRecords'
import { placeUsers, seedPeople, SQUARE_AUTHOR_IDS, type People } from './people'

export interface MediaObject {
  body: Buffer
  contentType: string
  /** The user who uploaded it; seeded files have none, so nobody can claim them. */
  uploader?: number
}

/** One upload allowed: a single PUT of one object to `path` by the ticket's user, before `expiresAt`. */
export interface UploadTicket {
  path: string
  contentType: string
  userId: number
  expiresAt: number
}

/** The profile fields of a user record; a user without one has not finished registration. */
export interface UserProfile {
  username: string
  headImg: string
  /** 1 female, 2 male; absent until the one-time completion sets it. */
  sex?: number
  /** Absent until the one-time completion sets it. */
  age?: number
  /** 0 means a member. */
  isMember: number
  /** 0 means verified. */
  idenAuth: number
  [field: string]: unknown
}

export interface UserAccount {
  /** The app user id; the IM user id is "TV" followed by it. */
  id: number
  /** Eleven digits, without "+86". */
  mobile: string
  /** scrypt digest "salt:hash" of the login password; the seed's plain text is dropped at load. */
  passwordHash?: string
  profile?: UserProfile
  /** Where the user lives, inside the profile's city: what distances to the user start from until a location record is sent. */
  home?: Position
  /** The avatar set while registering, before a profile exists; the registration takes it over. */
  pendingHeadImg?: string
  /** scrypt digest of the payment password, as `passwordHash`. */
  payPasswordHash?: string
}

export interface Session {
  userId: number
  imToken: string
}

export interface SmsCode {
  /** Null once a sign-in has used it. */
  code: string | null
  sentAt: number
  wrongTries: number
}

export interface Captcha {
  text: string
  issuedAt: number
}

/** What a test wants the next requests to an API path to get instead of the real answer. */
export type ScriptedReply = { drop: true } | { status: number; body: unknown; headers: Record<string, string> }

export interface Script {
  remaining: number
  reply: ScriptedReply
}

/** A request as the test control route shows it, secrets replaced by their length. */
export interface SeenRequest {
  method: string
  url: string
  headers: Record<string, string>
  body: unknown
}

export interface ServerState {
  /** Enables the fixed SMS code and captcha text; kept across resets. */
  testMode: boolean
  /** Stored media keyed by path, e.g. "/avatar/seed-1.png". */
  media: Map<string, MediaObject>
  /** The media host's port, which media addresses in replies name; kept across resets. */
  mediaPort: number
  /** Upload tickets not yet used, keyed by the secret part of their address. */
  tickets: Map<string, UploadTicket>
  imSockets: Set<WebSocket>
  users: Map<number, UserAccount>
  /** Keyed by session token. */
  sessions: Map<string, Session>
  /** The last sign-in code sent to each mobile number. */
  smsCodes: Map<string, SmsCode>
  /** The captcha on show to each client (see `clientKey`). */
  captchas: Map<string, Captcha>
  /** When each client last passed a captcha that no SMS send has used yet. */
  passedChecks: Map<string, number>
  /** Keyed by API path below the base path, without query. */
  scripts: Map<string, Script[]>
  seen: Map<string, SeenRequest>
  /** The IM server's messages, connections and relations. */
  im: ImState
  /** Remark names, user settings, push tokens and install reports of the start-up routes. */
  home: HomeState
  /** The WeChat, QQ and Apple accounts of the stand-in providers and their bindings. */
  oauth: OAuthState
  /** One-tap tokens the number service issued and no sign-in has used yet, with their numbers. */
  oneTapTokens: Map<string, { mobile: string; issuedAt: number }>
  /** When each user last proved the bound number for a change of it. */
  phoneChecks: Map<number, number>
  /** Per mobile number, the times of recent wrong passwords at sign-in. */
  passwordFails: Map<string, number[]>
  /** The customer-service bot's records and the test refusals of IM sends. */
  chat: ChatState
  /** The square's posts, activities and plans. */
  posts: PostStore
  /** The gift shop, the coin wallets (gifts and paid photos spend them), bags, blocks and bans. */
  gifts: GiftState
  /** The IM channels with their listeners and notices. */
  channels: ChannelSeed[]
  /** Users' photo albums and which photos each viewer has seen or bought. */
  album: AlbumStore
  /** Sign-in cycles, reward tasks, advert reward tasks, draw tickets and won vouchers. */
  rewards: RewardsState
  /** Activity invitations with their sign-ups and kinds. */
  invitations: InvitationState
  /** Follows, profile visits and special care: the one store of them, which the profile screen, the relation lists and the me tab share. */
  relations: RelationState
  /** Privacy records, feedback and the violation list. */
  settings: SettingsState
  /** Points, earnings, prices, orders and receipts, withdrawals and received gifts (coins are in `gifts`). */
  wallet: WalletState
  /** Contact unlocks and their allowances (follows, care and visits are in `relations`). */
  profile: ProfileState
  /** Check-in points, topics, people with public positions, new users and location records. */
  discover: DiscoverStore
  /** The accounts as every list, card, comment and notice reads them, with positions and IM presence. */
  people: People
}

export const fixturesDir = fileURLToPath(new URL('./fixtures/', import.meta.url))

const contentTypes: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.bmp': 'image/bmp',
  '.mp4': 'video/mp4',
  '.mov': 'video/quicktime',
  '.webm': 'video/webm',
  '.aac': 'audio/aac',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.ogg': 'audio/ogg',
  '.amr': 'audio/amr',
  '.wav': 'audio/wav',
  '.pdf': 'application/pdf',
}

/** The types the media host serves as such: raster, audio, video and documents, nothing a browser runs. */
export const mediaTypes: ReadonlySet<string> = new Set(Object.values(contentTypes))

export function contentTypeOf(name: string): string {
  const ext = extname(name).toLowerCase()
  return Object.hasOwn(contentTypes, ext) ? contentTypes[ext] : 'application/octet-stream'
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = join(dir, entry.name)
    if (entry.isDirectory()) return filesUnder(full)
    return entry.isFile() ? [full] : []
  })
}

let seeded: Map<string, MediaObject> | undefined

// Read once per process (the seed's pictures are some two megabytes); every state gets its own
// map and records, so uploads and resets never touch the files read.
function seedMedia(): Map<string, MediaObject> {
  if (!seeded) {
    const root = join(fixturesDir, 'media')
    seeded = new Map<string, MediaObject>()
    for (const file of filesUnder(root)) {
      const path = '/' + relative(root, file).split(sep).join('/')
      seeded.set(path, { body: readFileSync(file), contentType: contentTypeOf(file) })
    }
    for (const item of [...postMedia(), ...albumMedia()]) seeded.set(item.path, { body: item.body, contentType: item.contentType })
  }
  return new Map([...seeded].map(([path, object]) => [path, { ...object }]))
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function isProfile(value: unknown): value is UserProfile {
  return (
    isRecord(value) &&
    typeof value.username === 'string' &&
    typeof value.headImg === 'string' &&
    ['isMember', 'idenAuth'].every((key) => typeof value[key] === 'number') &&
    // Sex and age may be missing: the one-time completion sets them later.
    ['sex', 'age'].every((key) => value[key] === undefined || typeof value[key] === 'number')
  )
}

function toAccount(value: unknown, index: number): UserAccount {
  const ok =
    isRecord(value) &&
    Number.isSafeInteger(value.id) &&
    typeof value.mobile === 'string' &&
    /^1\d{10}$/.test(value.mobile) &&
    (value.password === undefined || typeof value.password === 'string') &&
    (value.profile === undefined || isProfile(value.profile))
  // A broken seed would surface later as odd replies; refuse it where it is.
  if (!ok) throw new Error(`fixtures/users.json: entry ${index} is not a user account`)
  const { password, ...account } = value as Record<string, unknown>
  return { ...account, passwordHash: typeof password === 'string' ? hashPassword(password) : undefined } as unknown as UserAccount
}

function seedUsers(): Map<number, UserAccount> {
  const list: unknown = JSON.parse(readFileSync(join(fixturesDir, 'users.json'), 'utf8'))
  if (!Array.isArray(list)) throw new Error('fixtures/users.json: not a list')
  return new Map(list.map((entry, i) => toAccount(entry, i)).map((user) => [user.id, user]))
}

/** A salted scrypt digest of a password. */
export function hashPassword(password: string): string {
  const salt = randomBytes(16)
  return salt.toString('hex') + ':' + scryptSync(password, salt, 32).toString('hex')
}

export function checkPassword(digest: string | undefined, typed: string): boolean {
  if (!digest) return false
  const [salt, hash] = digest.split(':')
  const want = Buffer.from(hash ?? '', 'hex')
  const got = scryptSync(typed, Buffer.from(salt ?? '', 'hex'), 32)
  return want.length === got.length && timingSafeEqual(want, got)
}

// Drawn once per process: resets keep the same pictures.
const posters = new Map<string, Buffer>()

/** The IM server's black lists as the seed's blocks say, so a seeded block refuses messages too. */
function seedBlackLists(im: ImState, blocks: GiftState['blocks']): ImState {
  for (const [by, users] of blocks) im.blackLists.set(`TV${by}`, new Set([...users].map((u) => `TV${u}`)))
  return im
}

export function createState(opts: { testMode?: boolean; mediaPort?: number } = {}): ServerState {
  const users = seedUsers()
  placeUsers(users.values())
  // The one store of accounts: the fixture's users and the generated people of the seed world.
  for (const person of seedPeople()) users.set(person.id, person)
  const home = createHomeState()
  const gifts = createGiftState()
  const media = seedMedia()
  // The IM connections are the state's, made below; presence is read through them when asked.
  let im: ImState | undefined
  const people: People = { users, records: new Map(), connected: (uid) => im?.connections.has(`TV${uid}`) ?? false }
  const posts = createPostStore(people, home.dynamics.values())
  for (const u of users.values()) {
    const code = invitationCodeOf(u.id)
    if (u.profile) media.set(`/hb/default/${code}`, { body: posters.get(code) ?? posters.set(code, posterPicture(code)).get(code)!, contentType: 'image/png' })
  }
  const state: ServerState = {
    testMode: opts.testMode ?? false,
    media,
    mediaPort: opts.mediaPort ?? 0,
    tickets: new Map(),
    imSockets: new Set(),
    users,
    sessions: new Map(),
    smsCodes: new Map(),
    captchas: new Map(),
    passedChecks: new Map(),
    scripts: new Map(),
    seen: new Map(),
    im: (im = seedBlackLists(createImState(users), gifts.blocks)),
    home,
    oauth: createOAuthState(),
    oneTapTokens: new Map(),
    phoneChecks: new Map(),
    passwordFails: new Map(),
    chat: createChatState(),
    posts,
    gifts,
    album: createAlbumStore(),
    rewards: createRewardsState(opts.testMode ?? false),
    invitations: createInvitationState(SQUARE_AUTHOR_IDS),
    relations: createRelationState(),
    settings: createSettingsState(),
    wallet: createWalletState(),
    profile: createProfileState(),
    discover: createDiscoverStore(posts),
    people,
    channels: [],
  }
  state.channels = seedChannels()
  // Every seed that lays posts has run.
  sealPostStore(posts)
  return state
}
