// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { ADVERT_PATH } from '../app'
import { parsedBody } from '../testClient'
import { useTestServer } from '../testServer'
import { cycleCountOn, pickPrize, seededRandom } from '../rewardsState'

/**
 * Runs the rewards endpoints through injected HTTP requests and checks both the answers and the
 * server state behind them. A token for one seed user, id 10001, is taken before each test and
 * sent by the shared request helper, while the advert callback goes out without it. Where an exact
 * outcome is needed, a test first writes the daily limit, the ticket count or the random source
 * into the state. The cycle and weight rules are also called directly as plain functions.
 */
const t = useTestServer()
let token = ''
beforeEach(async () => {
  token = await t.tokenOf('13800000001')
})

/**
 * The JSON header and the payload go together: without a json argument neither is set, so a
 * bodiless PUT does not announce a body.
 */
async function call(method: 'GET' | 'POST' | 'PUT', path: string, json?: Record<string, unknown>): Promise<Record<string, unknown>> {
  const headers: Record<string, string> = { token }
  if (json) headers['Content-Type'] = 'application/json'
  const res = await t.server.app.inject({ method, url: '/android' + path, headers, payload: json ? JSON.stringify(json) : undefined })
  return parsedBody(res.body)
}

/**
 * Reads the wallet map anew on every call, so values taken before and after a request can be
 * compared. A user with no entry counts as 0.
 */
const balance = () => t.server.state.gifts.wallets.get(10001) ?? 0
/**
 * Sends no token, since the callback names its user in the body and is matched against the issued
 * task.
 */
const callback = async (body: Record<string, unknown>) => parsedBody((await t.server.app.inject({ method: 'POST', url: ADVERT_PATH, payload: body })).body)

describe('sign-in cycle', () => {
  // Today is day 100 and the cycle has 7 days. A last sign on day 99 or 100 keeps the count of 3,
  // while day 98 leaves a gap and drops it to 0. A full count of 7 from yesterday also gives 0,
  // which makes the next sign day 1 again.
  it.each([
    ['never signed', undefined, 0],
    ['signed today', { cycleCount: 3, lastDay: 100 }, 3],
    ['signed yesterday', { cycleCount: 3, lastDay: 99 }, 3],
    ['a day missed', { cycleCount: 3, lastDay: 98 }, 0],
    ['a full cycle yesterday', { cycleCount: 7, lastDay: 99 }, 0],
  ])('%s counts as a cycle of %#', (_name, rec, count) => {
    expect(cycleCountOn(rec, 100, 7)).toBe(count)
  })

  it('signs once a day and pays the day’s coins into the wallet', async () => {
    const before = balance()
    const first = await call('POST', '/api/signday/today')
    expect(first).toMatchObject({ code: 0, reward: { rewardCoinAmount: 10, rewardIcon: 'coin' } })
    expect(balance()).toBe(before + 10)
    expect(await call('POST', '/api/signday/today')).toMatchObject({ code: -1 })
    expect(balance()).toBe(before + 10)
    expect(await call('GET', '/api/signday/info')).toMatchObject({ code: 0, info: { todaySignEnd: true, cycleCount: 1 } })
  })
})

describe('share tasks', () => {
  it('counts a known share code once and refuses any other code', async () => {
    const before = balance()
    expect(await call('PUT', '/api/task/check/share_wechat_pyq')).toMatchObject({ code: 0 })
    // The repeat answers 0 as well, yet the balance rises by 5 in total, so the app may report a
    // share twice without being paid twice.
    expect(await call('PUT', '/api/task/check/share_wechat_pyq')).toMatchObject({ code: 0 })
    expect(balance()).toBe(before + 5)
    expect(await call('PUT', '/api/task/check/post')).toMatchObject({ code: 404 })
    const list = (await call('GET', '/api/task/list')) as { groups: { tasks: { code: string; done: boolean }[] }[] }
    const done = list.groups.flatMap((g) => g.tasks).filter((x) => x.done).map((x) => x.code)
    // The order follows the task groups, not the time of completion. The avatar task is in the
    // list although this test never reported it.
    expect(done).toEqual(['share_wechat_pyq', 'avatar'])
  })
})

describe('advert tickets and draws', () => {
  it('grants one ticket per issued task, once, to its own user and slot only', async () => {
    const { taskId } = (await call('POST', '/api/ad/reward', { rewardType: 2 })) as { taskId: string }
    const slot = t.server.state.rewards.adSlot
    // The refused calls come first because a valid one marks the task as paid. Each gets one field
    // wrong (user, slot or task id), and the success after them shows that a refusal does not use
    // the task up.
    expect(await callback({ userId: 10003, extra: taskId, adpid: slot })).toEqual({ isValid: false })
    expect(await callback({ userId: 10001, extra: taskId, adpid: 'other' })).toEqual({ isValid: false })
    expect(await callback({ userId: 10001, extra: 'made-up', adpid: slot })).toEqual({ isValid: false })
    expect(await callback({ userId: 10001, extra: taskId, adpid: slot })).toEqual({ isValid: true })
    expect(await callback({ userId: 10001, extra: taskId, adpid: slot })).toEqual({ isValid: false })
    expect(await call('GET', '/api/uservoucher/canuse/lucky')).toMatchObject({ code: 0, free: 1 })
  })

  it('stops handing out adverts at the daily limit', async () => {
    // With a limit of 2 the third request fails. No advert is finished here, so the limit counts
    // tasks handed out, not tickets earned.
    t.server.state.rewards.adDailyLimit = 2
    expect((await call('POST', '/api/ad/reward', { rewardType: 2 })).code).toBe(0)
    expect((await call('POST', '/api/ad/reward', { rewardType: 2 })).code).toBe(0)
    expect(await call('POST', '/api/ad/reward', { rewardType: 2 })).toMatchObject({ code: -1, msg: '今天看的广告够多了' })
  })

  it('spends a ticket per draw, refuses with -1 when none is left, and keeps a won voucher', async () => {
    const r = t.server.state.rewards
    r.tickets.set(10001, 1)
    r.random = () => 0.35 // past the first prize's weight of 30 out of 100: the unlock card
    expect(await call('PUT', '/api/luckDraw/prizeResult')).toMatchObject({ code: 0, data: { id: 2 } })
    // A won voucher is appended to the user's list, so the newest one is last.
    expect(r.vouchers.get(10001)?.at(-1)).toMatchObject({ type: 3, kind: 'UNLOCK_CONCAT', giftVoucher: { name: '聊天解锁卡' } })
    expect(await call('PUT', '/api/luckDraw/prizeResult')).toMatchObject({ code: -1 })
    expect(await call('GET', '/api/uservoucher/canuse/lucky')).toMatchObject({ free: 0 })
  })

  it('picks by weight, and repeatably from a seed', () => {
    const prizes = [
      { id: 1, lotteryName: 'a', scale: 1 },
      { id: 2, lotteryName: 'b', scale: 0 },
      { id: 3, lotteryName: 'c', scale: 3 },
    ]
    // The weights 1, 0 and 3 add up to 4, so the first prize covers draws below 0.25 and the third
    // covers the rest. The draw of exactly 0.25 gives id 3: a weight of 0 is passed over even at
    // the boundary.
    expect([0, 0.24, 0.25, 0.99].map((x) => pickPrize(prizes, () => x)?.id)).toEqual([1, 1, 3, 3])
    expect(pickPrize([{ id: 1, lotteryName: 'a', scale: 0 }], Math.random)).toBeNull()
    const a = seededRandom(7)
    const b = seededRandom(7)
    expect([a(), a(), a()]).toEqual([b(), b(), b()])
  })
})

describe('invitations and vouchers', () => {
  it('pages the invitees in the older envelope, one record answered again on page 2', async () => {
    const sum = await call('GET', '/api/invitationcode/sum')
    expect(sum).toMatchObject({ code: 0, data: { invitation_count: 15, sum_reward: 35.5, invitation_code: 'TV7PT' }, share_url: expect.stringMatching(/\/invite$/) })
    const one = (await call('GET', '/api/invitationcode/list?page=1')) as { data: { records: { id: number }[]; pages: number; currPage: number } }
    const two = (await call('GET', '/api/invitationcode/list?page=2')) as { data: { records: { id: number }[] } }
    expect(one.data).toMatchObject({ pages: 2, currPage: 1, total: 15 })
    expect(one.data.records).toHaveLength(10)
    const ids = [...one.data.records, ...two.data.records].map((r) => r.id)
    // Page 1 holds 10 records and page 2 the remaining 5 plus the repeated one, so 16 ids with 15
    // distinct leave a difference of 1.
    expect(ids.length - new Set(ids).size).toBe(1)
  })

  it('redeems the owner’s own trial once, granting membership, and refuses other vouchers', async () => {
    const list = async () => ((await call('GET', '/api/uservoucher/canuse')) as { page: { records: { id: number; type: number }[] } }).page.records
    const before = await list()
    const trial = before.find((v) => v.type === 2)!
    const cash = before.find((v) => v.type === 0)!
    expect(await call('PUT', `/api/uservoucher/use/${cash.id}`)).toMatchObject({ code: 404 })
    expect(await call('PUT', `/api/uservoucher/use/${trial.id}`)).toMatchObject({ code: 0 })
    expect(await call('PUT', `/api/uservoucher/use/${trial.id}`)).toMatchObject({ code: 404 })
    // Only the trial has left the list; the refused cash voucher is still there and the order is
    // kept.
    expect((await list()).map((v) => v.id)).toEqual(before.filter((v) => v !== trial).map((v) => v.id))
    // The value 0 means member here, not the lack of membership.
    expect(t.server.state.users.get(10001)?.profile?.isMember).toBe(0)
    const other = await t.tokenOf('13800000003')
    const theirs = await t.server.app.inject({ method: 'PUT', url: `/android/api/uservoucher/use/${cash.id}`, headers: { token: other } })
    expect(parsedBody(theirs.body)).toMatchObject({ code: 404 })
  })

  it('serves the poster of a seed user’s code on the media host', () => {
    expect(t.server.state.media.get('/hb/default/TV7PT')?.contentType).toBe('image/png')
  })
})
