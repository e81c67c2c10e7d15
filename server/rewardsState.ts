// The rewards centre and the lucky wheel: the seven-day sign-in cycle, the task groups, advert
// reward tasks and draw tickets, and the vouchers won on the wheel; read from fixtures/rewards.json
// on start and on every reset.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { encodePng } from './png'
import { fixturesDir, isRecord } from './state'

export interface SignDay {
  dayIndex: number
  rewardIcon: string
  amount: number
  /** A gift reward puts this shop gift into the bag. */
  giftId?: number
}

export interface RewardTask {
  code: string
  icon?: string
  title: string
  content?: string
  link?: string
  done?: boolean
  coins?: number
}

export interface TaskGroup {
  title: string
  tasks: RewardTask[]
}

export interface Prize {
  id: number
  lotteryName: string
  scale: number
  coins?: number
  tickets?: number
  voucher?: { type: number; kind?: string; name: string; days: number; memberDays?: number }
}

/** A voucher of a user: 0 cash (fen), 1 discount (percent off), 2 membership trial, other kinds no value. */
export interface Voucher {
  id: number
  type: number
  lastUseTime: number
  giftVoucher: { name: string; amount: number; minPayAmount: number }
  /** The kind other screens count by, such as "UNLOCK_CONCAT" for chat unlock cards. */
  kind?: string
  /** Membership days a trial grants. */
  memberDays?: number
}

export interface InviteeRecord {
  id: number
  invitedUser: { username: string; sex: number }
  status: number
  rewardAmount: number
  indirectRewardAmount: number
}

export interface InviteSums {
  sum_reward: number
  free_reward: number
  records: InviteeRecord[]
  /** A record id the list answers again on the next page, as the real service does at times. */
  repeatAcrossPages?: number
}

export interface SignRecord {
  cycleCount: number
  /** Local day number (days since the epoch) of the last sign-in. */
  lastDay: number
}

export interface RewardsState {
  cycle: SignDay[]
  groups: TaskGroup[]
  prizes: Prize[]
  adDailyLimit: number
  adSlot: string
  signs: Map<number, SignRecord>
  /** Task codes each user has finished. */
  doneTasks: Map<number, Set<string>>
  tickets: Map<number, number>
  /** Advert reward tasks handed out and not yet paid, by id. */
  adTasks: Map<string, { userId: number; day: number; paid: boolean }>
  vouchers: Map<number, Voucher[]>
  nextVoucherId: number
  invitations: Map<number, InviteSums>
  invitePageSize: number
  /** When the membership a trial voucher granted ends, per user. */
  memberUntil: Map<number, number>
  /** The draw's random source: seeded in test mode so that draws repeat. */
  random: () => number
}

export const dayNumber = (at: number = Date.now()): number => Math.floor((at - new Date(at).getTimezoneOffset() * 60_000) / 86_400_000)

// A small seeded generator (mulberry32): enough for weighted picks that tests can repeat.
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

const isText = (v: unknown): v is string => typeof v === 'string'
const isCount = (v: unknown): v is number => Number.isSafeInteger(v) && (v as number) >= 0

function fail(what: string): never {
  throw new Error(`fixtures/rewards.json: ${what} is not valid`)
}

function isTask(v: unknown): v is RewardTask {
  return isRecord(v) && isText(v.code) && isText(v.title) && [v.icon, v.content, v.link].every((x) => x === undefined || isText(x))
}

function isPrize(v: unknown): v is Prize {
  return isRecord(v) && isCount(v.id) && isText(v.lotteryName) && isCount(v.scale)
}

export function createRewardsState(testMode: boolean): RewardsState {
  const raw: unknown = JSON.parse(readFileSync(join(fixturesDir, 'rewards.json'), 'utf8'))
  if (!isRecord(raw)) fail('the file')
  const cycle = Array.isArray(raw.signCycle) ? raw.signCycle : fail('signCycle')
  if (!cycle.every((d) => isRecord(d) && isCount(d.dayIndex) && isText(d.rewardIcon) && isCount(d.amount))) fail('a sign day')
  const groups = Array.isArray(raw.taskGroups) ? raw.taskGroups : fail('taskGroups')
  if (!groups.every((g) => isRecord(g) && isText(g.title) && Array.isArray(g.tasks) && g.tasks.every(isTask))) fail('a task group')
  const prizes = Array.isArray(raw.prizes) ? raw.prizes : fail('prizes')
  if (!prizes.every(isPrize)) fail('a prize')
  const today = dayNumber()
  const signs = new Map<number, SignRecord>()
  for (const [id, s] of Object.entries(isRecord(raw.signed) ? raw.signed : {})) {
    if (!isRecord(s) || !isCount(s.cycleCount) || !isCount(s.daysAgo)) fail(`signed ${id}`)
    signs.set(Number(id), { cycleCount: s.cycleCount, lastDay: today - s.daysAgo })
  }
  const now = Date.now()
  let nextVoucherId = 1
  const vouchers = new Map<number, Voucher[]>()
  for (const [id, list] of Object.entries(isRecord(raw.vouchers) ? raw.vouchers : {})) {
    if (!Array.isArray(list)) fail(`vouchers ${id}`)
    vouchers.set(
      Number(id),
      list.map((v: unknown) => {
        if (!isRecord(v) || !isCount(v.type) || !isText(v.name) || !isCount(v.days)) fail(`a voucher of ${id}`)
        return makeVoucher(nextVoucherId++, now, { type: v.type, name: v.name, days: v.days, amount: isCount(v.amount) ? v.amount : 0, minPayAmount: isCount(v.minPayAmount) ? v.minPayAmount : 0, kind: isText(v.kind) ? v.kind : undefined, memberDays: isCount(v.memberDays) ? v.memberDays : undefined })
      }),
    )
  }
  const invitations = new Map<number, InviteSums>()
  for (const [id, inv] of Object.entries(isRecord(raw.invitations) ? raw.invitations : {})) {
    if (!isRecord(inv) || typeof inv.sum_reward !== 'number' || typeof inv.free_reward !== 'number' || !Array.isArray(inv.records)) fail(`invitations ${id}`)
    invitations.set(Number(id), structuredClone(inv) as unknown as InviteSums)
  }
  const tickets = new Map<number, number>()
  for (const [id, n] of Object.entries(isRecord(raw.tickets) ? raw.tickets : {})) {
    if (!isCount(n)) fail(`tickets ${id}`)
    tickets.set(Number(id), n)
  }
  return {
    cycle: structuredClone(cycle as SignDay[]),
    groups: structuredClone(groups as TaskGroup[]),
    prizes: structuredClone(prizes),
    adDailyLimit: isCount(raw.adDailyLimit) ? raw.adDailyLimit : 10,
    adSlot: isText(raw.adSlot) ? raw.adSlot : '',
    signs,
    doneTasks: new Map(),
    tickets,
    adTasks: new Map(),
    vouchers,
    nextVoucherId,
    invitations,
    memberUntil: new Map(),
    invitePageSize: isCount(raw.invitePageSize) && raw.invitePageSize > 0 ? raw.invitePageSize : 10,
    random: testMode ? seededRandom(20261230) : Math.random,
  }
}

/** The signed count of the current cycle as of `today`: a missed day or a full cycle starts anew. */
export function cycleCountOn(rec: SignRecord | undefined, today: number, length: number): number {
  if (!rec) return 0
  if (rec.lastDay === today) return rec.cycleCount
  if (rec.lastDay === today - 1 && rec.cycleCount < length) return rec.cycleCount
  return 0
}

/** The prize a draw lands on, by weight; null only when no prize has any weight. */
export function pickPrize(prizes: readonly Prize[], random: () => number): Prize | null {
  const total = prizes.reduce((sum, p) => sum + p.scale, 0)
  if (total <= 0) return null
  let at = random() * total
  for (const p of prizes) {
    if (at < p.scale) return p
    at -= p.scale
  }
  return prizes.filter((p) => p.scale > 0).at(-1) ?? null
}

export interface VoucherSeed {
  type: number
  name: string
  days: number
  amount?: number
  minPayAmount?: number
  kind?: string
  memberDays?: number
}

export function makeVoucher(id: number, now: number, v: VoucherSeed): Voucher {
  return {
    id,
    type: v.type,
    lastUseTime: now + v.days * 86_400_000,
    giftVoucher: { name: v.name, amount: v.amount ?? 0, minPayAmount: v.minPayAmount ?? 0 },
    ...(v.kind ? { kind: v.kind } : {}),
    ...(v.memberDays ? { memberDays: v.memberDays } : {}),
  }
}

/** A user's invitation code: the id in base 36 after "TV". */
export const invitationCodeOf = (userId: number): string => `TV${userId.toString(36).toUpperCase()}`

/**
 * The invitation poster the media host serves for a code: a purple-to-pink card with a square
 * code pattern drawn from the code's characters (the poster's own artwork lives on the service).
 */
export function posterPicture(code: string): Buffer {
  const w = 270
  const h = 480
  const rgb = new Uint8Array(w * h * 3)
  const bits = [...code].flatMap((c) => c.charCodeAt(0).toString(2).padStart(8, '0').split('').map(Number))
  const cell = 10
  const size = 11
  const left = (w - size * cell) / 2
  const top = 300
  for (let y = 0; y < h; y++) {
    const t = y / h
    for (let x = 0; x < w; x++) {
      const i = (y * w + x) * 3
      let r = Math.round(91 + (240 - 91) * t)
      let g = Math.round(26 + (98 - 26) * t)
      let b = Math.round(168 + (146 - 168) * t)
      const cx = Math.floor((x - left) / cell)
      const cy = Math.floor((y - top) / cell)
      if (x >= left - 8 && x < left + size * cell + 8 && y >= top - 8 && y < top + size * cell + 8) [r, g, b] = [255, 255, 255]
      if (cx >= 0 && cx < size && cy >= 0 && cy < size && bits[(cy * size + cx) % Math.max(1, bits.length)] === 1) [r, g, b] = [34, 34, 34]
      // A sun and a horizon line above the pattern.
      const dx = x - w / 2
      const dy = y - 150
      if (dx * dx + dy * dy < 60 * 60) [r, g, b] = [255, 238, 81]
      if (y > 200 && y < 206) [r, g, b] = [255, 255, 255]
      rgb.set([r, g, b], i)
    }
  }
  return encodePng(w, h, rgb)
}

/** The small link icon of invitation shares. */
export function shareIcon(): Buffer {
  const n = 96
  const rgb = new Uint8Array(n * n * 3)
  for (let y = 0; y < n; y++)
    for (let x = 0; x < n; x++) {
      const d = Math.hypot(x - n / 2, y - n / 2)
      rgb.set(d < 30 ? [255, 238, 81] : [155, 35, 244], (y * n + x) * 3)
    }
  return encodePng(n, n, rgb)
}
