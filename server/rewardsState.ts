// The rewards centre and the lucky wheel: the seven-day sign-in cycle, the task groups, advert
// reward tasks and draw tickets, and the vouchers won on the wheel; read from fixtures/rewards.json
// on start and on every reset.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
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
  voucher?: { type: string; name: string }
}

export interface WonVoucher {
  id: number
  type: string
  name: string
  prizeId: number
  at: number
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
  vouchers: Map<number, WonVoucher[]>
  nextVoucherId: number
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
    vouchers: new Map(),
    nextVoucherId: 1,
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
