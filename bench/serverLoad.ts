// Load on the stand-in server, run by hand (not in CI): `npx tsx bench/serverLoad.ts`. 200 clients
// (LOAD_CLIENTS), each a user of its own signed in by SMS code, mix reads and writes over HTTP for
// 60 s (LOAD_SECONDS): plain posts of both publishers, plans, activities, comments, sign-ups,
// gifts, settings and deletes. Then every acknowledged write is looked for in the server's state:
// none may be missing or hold another user's record, each deleted post must be gone, coins must add
// up, and nobody may have published more activities than the day's quota. Exits 1 on any loss.
import type { AddressInfo } from 'node:net'
import { buildServer } from '../server/app'
import { activityBody, planBody } from '../server/postBodies'

const CLIENTS = Number(process.env.LOAD_CLIENTS ?? 200)
const SECONDS = Number(process.env.LOAD_SECONDS ?? 60)
/**
 * Every client's wallet is set to this, so a balance is checked exactly: after 7 acknowledged
 * gifts it must read 1000 - 7 * 1 = 993. `GIFT.price` has to match what the server charges for
 * that gift.
 */
const COINS = 1000
const GIFT = { id: 3, price: 1 }
const RECEIVER = 10003
const ACTIVITY_QUOTA = 3
/**
 * One body shared by all clients; `step` spreads it into a new object with its own content and
 * leaves this one unchanged.
 */
const activity = activityBody()

/**
 * The server runs in this process, so the checks at the end read its state directly instead of
 * asking over HTTP. Port 0 lets the system choose a free port, read back for `base`.
 */
const server = await buildServer({ testMode: true })
await server.app.listen({ port: 0, host: '127.0.0.1' })
const base = `http://127.0.0.1:${(server.app.server.address() as AddressInfo).port}/android`
const { state } = server

type Body = Record<string, unknown>
const counts = new Map<string, { ok: number; refused: number; failed: number }>()
function count(kind: string, outcome: 'ok' | 'refused' | 'failed'): void {
  const c = counts.get(kind) ?? { ok: 0, refused: 0, failed: 0 }
  c[outcome]++
  counts.set(kind, c)
}

/**
 * Sends one request and counts its outcome: code 0 is ok, any other code is refused, and both give
 * the reply back. A network error, a body that is not JSON or a status of 500 and up ends in the
 * catch and gives null, so the client's loop carries on and the failure shows in the exit status.
 */
async function call(kind: string, method: string, path: string, token: string, body?: unknown, form?: Record<string, string>): Promise<Body | null> {
  try {
    const headers: Record<string, string> = { token }
    let payload: string | undefined
    if (form) {
      headers['content-type'] = 'application/x-www-form-urlencoded'
      payload = new URLSearchParams(form).toString()
    } else if (body !== undefined) {
      headers['content-type'] = 'application/json'
      payload = JSON.stringify(body)
    }
    const res = await fetch(base + path, { method, headers, body: payload })
    const reply = (await res.json()) as Body
    count(kind, reply.code === 0 ? 'ok' : 'refused')
    if (res.status >= 500) throw new Error(`${kind}: status ${res.status}`)
    return reply
  } catch (err) {
    count(kind, 'failed')
    console.error(kind, err)
    return null
  }
}

/**
 * What one client was told had succeeded, and so what the server must still hold at the end. Only
 * replies with code 0 add to it; refused and failed calls leave it alone.
 */
interface Client {
  userId: number
  token: string
  posts: { id: number; content: string }[]
  deleted: number[]
  plans: { id: number; content: string }[]
  activities: number[]
  comments: { id: number; did: string; content: string }[]
  joins: string[]
  gifts: number
  /**
   * Null until a save is acknowledged; the settings check is then skipped.
   */
  lastPrice: string | null
}

async function signIn(i: number): Promise<Client> {
  // Pads the index to eight digits, so every client has a number of its own: 7 gives 13900000007.
  const mobile = '139' + String(i).padStart(8, '0')
  await fetch(base + '/api/sms/sendlogincode', { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'mobile=' + mobile })
  const res = (await (await fetch(base + '/api/code/login', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ mobile, code: '123456' }) })).json()) as Body
  if (res.code !== 0) throw new Error(`sign-in of ${mobile}: ${String(res.code)}`)
  // The reply's id has two characters before the number, while the state is keyed by the number
  // alone.
  const userId = Number(String(res.userId).slice(2))
  // Each client starts with the same coins, so the sums below are known.
  state.gifts.wallets.set(userId, COINS)
  return { userId, token: String(res.token), posts: [], deleted: [], plans: [], activities: [], comments: [], joins: [], gifts: 0, lastPrice: null }
}

/**
 * Both lists are taken once, before any client writes, so sign-ups and comments go only to records
 * that were there at the start and that no client deletes.
 */
const seedPlans = [...state.posts.plans.entries()].filter(([, p]) => p.status === 0).map(([id]) => id)
const publicPosts = [...state.posts.posts.values()].filter((p) => p.status === 1 && ['text', 'image'].includes(p.type)).map((p) => String(p.id))
const pick = <T>(list: readonly T[]): T => list[Math.floor(Math.random() * list.length)]

let serial = 0
/**
 * One random action of one client. A single draw picks it by the first bound it falls under: 0.6
 * is past 0.57 and under 0.64, so it publishes an activity, and each band's width is that action's
 * share (0.07 here).
 */
async function step(c: Client): Promise<void> {
  // The serial is shared by all clients and raised before any await, so no two tags are equal and
  // stored content can be matched to the one write that made it.
  const tag = `c${c.userId}-${++serial}`
  const r = Math.random()
  if (r < 0.3) {
    const path = pick(['/api/label/dynamic?page=1&types=plan,event-7', '/api/dynamic/worldList?type=&page=1', '/api/event/limit', '/api/user/settings/pre/chat.'])
    await call('read', 'GET', path, c.token)
  } else if (r < 0.35) {
    await call('read', 'POST', '/api/wallet/info', c.token, {})
  } else if (r < 0.45) {
    const reply = await call('post', 'PUT', '/api/dynamic', c.token, { content: tag, media: [], type: 'text', labs: [], point: null })
    if (reply?.code === 0) c.posts.push({ id: Number(reply.id), content: tag })
  } else if (r < 0.5) {
    const reply = await call('square post', 'POST', '/api/dynamic/save', c.token, { contents: tag, imgs: '' })
    if (reply?.code === 0) c.posts.push({ id: Number(reply.id), content: tag })
  } else if (r < 0.57) {
    const reply = await call('plan', 'POST', '/api/plan', c.token, planBody({ content: tag }))
    if (reply?.code === 0) c.plans.push({ id: Number(reply.id), content: tag })
  } else if (r < 0.64) {
    // Refusals are expected here once a client has used up its quota; they are counted as refused
    // and do not fail the run.
    const reply = await call('activity', 'POST', '/api/event', c.token, { ...activity, content: tag })
    if (reply?.code === 0) c.activities.push(Number(reply.id))
  } else if (r < 0.72) {
    const did = pick(publicPosts)
    const reply = await call('comment', 'PUT', '/api/label/dynamic/replay', c.token, { did, content: tag })
    if (reply?.code === 0) c.comments.push({ id: Number(reply.id), did, content: tag })
  } else if (r < 0.78) {
    const id = pick(seedPlans)
    const reply = await call('sign-up', 'PUT', `/api/plan/${id}/join`, c.token, {})
    // The same plan can be drawn again, so its id is noted only once.
    if (reply?.code === 0 && !c.joins.includes(id)) c.joins.push(id)
  } else if (r < 0.86) {
    const reply = await call('gift', 'POST', '/api/giftreward/save', c.token, { giftId: GIFT.id, receiveId: String(RECEIVER) })
    if (reply?.code === 0) c.gifts++
  } else if (r < 0.93) {
    const price = String(Math.floor(Math.random() * 100))
    // A client's saves go one after another, so the last one taken is the one kept.
    const reply = await call('settings', 'POST', '/api/user/settings/save', c.token, [['chat.voipAudioPrice', price]])
    if (reply?.code === 0) c.lastPrice = price
  } else {
    // Takes the newest post of either publisher, and drops it from the list only once the delete
    // is acknowledged. The client awaits each step, so nothing is pushed in between and `pop`
    // removes this same post.
    const own = c.posts.at(-1)
    if (!own) return
    const reply = await call('delete', 'POST', '/api/dynamic/delete', c.token, { id: String(own.id) })
    if (reply?.code === 0) {
      c.posts.pop()
      c.deleted.push(own.id)
    }
  }
}

const clients = await Promise.all(Array.from({ length: CLIENTS }, (_, i) => signIn(i)))
/**
 * The receiver may hold some of these gifts already, so only the increase is compared. It has to
 * be read before the first client starts.
 */
const receivedBefore = state.wallet.received.get(RECEIVER)?.find((g) => g.giftId === GIFT.id)?.giftNum ?? 0
const started = Date.now()
const end = started + SECONDS * 1000
// Each client has one request under way at a time, so at most `CLIENTS` run together. The deadline
// is looked at between steps: a request begun before it is still awaited, and the checks start
// only when every reply is in.
await Promise.all(
  clients.map(async (c) => {
    while (Date.now() < end) await step(c)
  }),
)
const elapsed = (Date.now() - started) / 1000

// Every acknowledged write, looked for in the state.
const lost: string[] = []
const { posts, plans, events, social } = state.posts
for (const c of clients) {
  for (const p of c.posts) {
    const stored = posts.get(String(p.id))
    // A missing post gives undefined for the author, which differs from any user id, so absence
    // and a wrong owner are both caught by the first comparison.
    if (stored?.author.uid !== c.userId || stored.content !== p.content) lost.push(`post ${p.id} of ${c.userId}`)
  }
  for (const id of c.deleted) if (posts.has(String(id))) lost.push(`delete of ${id}`)
  for (const p of c.plans) {
    const stored = posts.get(String(p.id))
    // A plan is kept in two places: the post holds the owner and type, the plan entry the text.
    // Both must be there.
    if (stored?.author.uid !== c.userId || stored.type !== 'plan' || plans.get(String(p.id))?.contents !== p.content) lost.push(`plan ${p.id} of ${c.userId}`)
  }
  for (const id of c.activities) {
    const stored = posts.get(String(id))
    if (stored?.author.uid !== c.userId || !stored.type.startsWith('event-') || !events.has(String(id))) lost.push(`activity ${id} of ${c.userId}`)
  }
  if (c.activities.length > ACTIVITY_QUOTA) lost.push(`quota of ${c.userId}: ${c.activities.length} activities`)
  // The server's own count of the client's activities, the second number of `limit`, must equal
  // the acknowledged ones. A failed read gives undefined and is reported as well.
  const limit = (await call('read', 'GET', '/api/event/limit', c.token))?.limit as number[] | undefined
  if (limit?.[1] !== c.activities.length) lost.push(`activity count of ${c.userId}: ${String(limit?.[1])} against ${c.activities.length}`)
  for (const m of c.comments) {
    const stored = social.comments.get(m.id)
    // Comments are keyed by number, unlike posts, plans and events, whose keys are strings.
    if (stored?.author !== c.userId || stored.did !== m.did || stored.content !== m.content) lost.push(`comment ${m.id} of ${c.userId}`)
  }
  for (const id of c.joins) if (!plans.get(id)?.joined.includes(c.userId)) lost.push(`sign-up of ${c.userId} to ${id}`)
  if (state.gifts.wallets.get(c.userId) !== COINS - c.gifts * GIFT.price) lost.push(`coins of ${c.userId}: ${String(state.gifts.wallets.get(c.userId))} after ${c.gifts} gifts`)
  if (c.lastPrice !== null && state.home.settings.get(c.userId)?.['chat.voipAudioPrice'] !== c.lastPrice) lost.push(`settings of ${c.userId}`)
}
const gifts = clients.reduce((n, c) => n + c.gifts, 0)
const received = state.wallet.received.get(RECEIVER)?.find((g) => g.giftId === GIFT.id)?.giftNum ?? 0
if (received !== receivedBefore + gifts) lost.push(`gifts received: ${received - receivedBefore} of ${gifts}`)
/**
 * Posts, plans and activities are all looked up in `posts`, so their ids must differ across kinds
 * and clients. Deleted ids are included, so one handed out again after a delete counts as a
 * repeat.
 */
const ids = [...clients.flatMap((c) => [...c.posts.map((p) => p.id), ...c.deleted, ...c.plans.map((p) => p.id), ...c.activities])]
if (new Set(ids).size !== ids.length) lost.push('an id was given twice')

const total = [...counts.values()].reduce((n, c) => n + c.ok + c.refused + c.failed, 0)
console.log(`${CLIENTS} clients, ${elapsed.toFixed(1)} s, ${total} requests (${Math.round(total / elapsed)}/s)`)
console.log('kind'.padEnd(12), 'ok'.padStart(7), 'refused'.padStart(8), 'failed'.padStart(7))
for (const [kind, c] of [...counts.entries()].sort()) console.log(kind.padEnd(12), String(c.ok).padStart(7), String(c.refused).padStart(8), String(c.failed).padStart(7))
console.log(`activities: ${clients.reduce((n, c) => n + c.activities.length, 0)} published, at most ${Math.max(...clients.map((c) => c.activities.length))} per user against a quota of ${ACTIVITY_QUOTA}`)
console.log(`written and checked: ${ids.length} posts, plans and activities, ${clients.reduce((n, c) => n + c.comments.length, 0)} comments, ${clients.reduce((n, c) => n + c.joins.length, 0)} sign-ups, ${gifts} gifts`)
// Judges the state checks only, and prints at most the first 20 problems.
console.log(lost.length === 0 ? 'PASS: no write lost, the quota held' : `FAIL: ${lost.length} lost\n  ` + lost.slice(0, 20).join('\n  '))
await server.app.close()
// Refused calls leave the status at 0; a single failed call makes it 1 even when nothing was lost.
process.exit(lost.length === 0 && ![...counts.values()].some((c) => c.failed > 0) ? 0 : 1)
