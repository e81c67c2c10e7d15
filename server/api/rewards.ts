// The rewards centre (sign-in cycle, tasks, invitation code) and the lucky wheel (advert reward
// tasks, tickets, prizes, draws). Coins go to the one wallet that gifts and paid photos spend.
import { balanceOf, credit, spend } from '../ledger'
import type { ServerState } from '../state'
import { cycleCountOn, dayNumber, invitationCodeOf, makeVoucher, pickPrize, type Prize } from '../rewardsState'
import type { ApiRoute } from './index'
import { withUser } from './session'

/**
 * Answers the app's requests about invitations, vouchers, daily signing, tasks and prize draws,
 * working on the maps under state.rewards. Coins and tickets change through the ledger's credit
 * and spend, while vouchers and gift bags are edited directly in their maps. Tickets link the
 * advert and the wheel: adReward issues a task, advertCallback turns it into one ticket, and draw
 * spends that ticket on a prize. The handlers never await, so a check and the write that depends
 * on it run with no other request in between.
 */
export const SHARE_CODES = new Set(['share_wechat_hy', 'share_wechat_pyq', 'share_wechat_ql'])

const addCoins = (state: ServerState, userId: number, coins: number): void => credit(state, 'coins', userId, coins)

/**
 * Stores the new set before returning it, so adding to the result changes the state itself.
 * taskList reads the map directly instead and so creates no entry for a user who has done nothing.
 */
function doneSet(state: ServerState, userId: number): Set<string> {
  let set = state.rewards.doneTasks.get(userId)
  if (!set) state.rewards.doneTasks.set(userId, (set = new Set()))
  return set
}

/** The share page of invitation links, served beside the app (it hands the code on to the app's address). */
export const SHARE_PAGE = '/invite'

const invitationSum = withUser(({ state, origin }, caller) => {
  const inv = state.rewards.invitations.get(caller.id)
  // Counting distinct ids keeps a record that occurs twice from adding a second invitee.
  const invited = new Set(inv?.records.map((r) => r.id))
  return {
    code: 0,
    data: { sum_reward: inv?.sum_reward ?? 0, free_reward: inv?.free_reward ?? 0, invitation_count: invited.size, invitation_code: invitationCodeOf(caller.id) },
    share_url: origin + SHARE_PAGE,
  }
})

// The older page envelope; the service answers one record again at the top of the next page.
const invitationList = withUser(({ state, query }, caller) => {
  const inv = state.rewards.invitations.get(caller.id)
  const size = state.rewards.invitePageSize
  const all = inv?.records ?? []
  // Accepts one to six digits without a leading zero; "0", "-1" or "abc" fall back to page 1. A
  // page past the end is echoed as asked, with an empty list.
  const page = /^[1-9]\d{0,5}$/.test(query.page ?? '1') ? Number(query.page ?? '1') : 1
  const pages = Math.max(1, Math.ceil(all.length / size))
  const records = all.slice((page - 1) * size, page * size)
  const again = all.find((r) => r.id === inv?.repeatAcrossPages)
  // The slice is a copy, so the stored records stay as they are. The repeated record comes on top
  // of the page size: with 15 records and a size of 10, page 2 has 5 + 1 = 6. An empty page gets
  // no repeat, so a client that reads until nothing comes back still stops.
  if (page > 1 && again && records.length) records.unshift(again)
  return { code: 0, data: { records, currPage: page, total: all.length, pages } }
})

const usableVouchers = withUser(({ state }, caller) => {
  const now = Date.now()
  // The test is strict, so a voucher whose time is exactly now is left out here and refused as
  // expired by useTrial. The mapping keeps internal fields such as memberDays out of the answer.
  const records = (state.rewards.vouchers.get(caller.id) ?? []).filter((v) => v.lastUseTime > now).map(({ id, type, lastUseTime, giftVoucher }) => ({ id, type, lastUseTime, giftVoucher }))
  return { code: 0, page: { records, current: 1, total: records.length, pages: 1 } }
})

const DAY_MS = 86_400_000

const useTrial = withUser(({ state, params }, caller) => {
  const list = state.rewards.vouchers.get(caller.id) ?? []
  const voucher = list.find((v) => String(v.id) === params.id)
  // Only the owner's own trial voucher, and only once: it leaves the list when used.
  if (!voucher || voucher.type !== 2) return { code: 404, msg: '卡券不存在' }
  if (voucher.lastUseTime <= Date.now()) return { code: 400, msg: '卡券已过期' }
  state.rewards.vouchers.set(caller.id, list.filter((v) => v !== voucher))
  const profile = caller.profile
  if (profile) profile.isMember = 0
  const r = state.rewards
  // Extends from the later of now and the current end, so time left is not lost: with 2 days left,
  // a 1-day trial ends 3 days from now. An end already in the past is ignored, and a voucher
  // without memberDays counts as 1 day.
  r.memberUntil.set(caller.id, Math.max(r.memberUntil.get(caller.id) ?? Date.now(), Date.now()) + (voucher.memberDays ?? 1) * DAY_MS)
  return { code: 0, msg: 'ok' }
})

/**
 * Only reads: after a missed day it reports a count of 0, but the stored record stays until
 * signToday replaces it.
 */
const signInfo = withUser(({ state }, caller) => {
  const { cycle, signs } = state.rewards
  const rec = signs.get(caller.id)
  const today = dayNumber()
  return {
    code: 0,
    info: {
      todaySignEnd: rec?.lastDay === today,
      cycleCount: cycleCountOn(rec, today, cycle.length),
      days: cycle.map((d) => ({ dayIndex: d.dayIndex, rewardIcon: d.rewardIcon })),
    },
  }
})

const signToday = withUser(({ state }, caller) => {
  const { cycle, signs } = state.rewards
  const today = dayNumber()
  const rec = signs.get(caller.id)
  // Must come before the count is raised, because cycleCountOn still returns the current count for
  // a day already signed, and a second call would then pay the next day's reward.
  if (rec?.lastDay === today) return { code: -1, msg: '今天已经签到过了' }
  // A count of 3 from yesterday becomes 4; after a gap or a full cycle the base is 0, so this is
  // day 1.
  const count = cycleCountOn(rec, today, cycle.length) + 1
  signs.set(caller.id, { cycleCount: count, lastDay: today })
  const day = cycle.find((d) => d.dayIndex === count) ?? cycle[cycle.length - 1]
  const gift = day.giftId === undefined ? undefined : state.gifts.gifts.find((g) => g.id === day.giftId)
  if (day.rewardIcon === 'coin') addCoins(state, caller.id, day.amount)
  else if (gift) {
    const bag = state.gifts.bags.get(caller.id) ?? []
    // Gifts stack by address, so a second win of the same gift raises hasCount instead of adding
    // another row.
    const entry = bag.find((e) => e.addr === `gift-${gift.id}`)
    if (entry) entry.hasCount += day.amount
    else bag.push({ addr: `gift-${gift.id}`, name: gift.name, image: gift.icon, hasCount: day.amount })
    state.gifts.bags.set(caller.id, bag)
  }
  // rewardCoinAmount carries the day's amount for gift days too, where it is the number of gifts;
  // rewardIcon tells the two apart.
  return { code: 0, reward: { rewardCoinAmount: day.amount, rewardIcon: day.rewardIcon, objectImage: gift?.icon ?? '' } }
})

const taskList = withUser(({ state }, caller) => {
  // A task is done either by the flag in the task data, which applies to every user, or by the
  // caller's own set.
  const done = state.rewards.doneTasks.get(caller.id)
  const groups = state.rewards.groups.map((g) => ({
    title: g.title,
    tasks: g.tasks.map(({ code, icon, title, content, link, done: seeded }) => ({
      code,
      icon,
      title,
      content: content ?? '',
      link,
      done: Boolean(seeded) || Boolean(done?.has(code)),
    })),
  }))
  return { code: 0, groups }
})

const checkTask = withUser(({ state, params }, caller) => {
  const code = params.code ?? ''
  // Only the share tasks are reported by the app; the others the server sees for itself.
  const task = SHARE_CODES.has(code) ? state.rewards.groups.flatMap((g) => g.tasks).find((t) => t.code === code) : undefined
  if (!task) return { code: 404, msg: '任务不存在' }
  const done = doneSet(state, caller.id)
  // Only the first report pays, and a later one still answers 0. The code is recorded before the
  // coins are credited.
  if (!done.has(code)) {
    done.add(code)
    addCoins(state, caller.id, task.coins ?? 0)
  }
  return { code: 0 }
})

const tickets = withUser(({ state }, caller) => ({ code: 0, free: state.rewards.tickets.get(caller.id) ?? 0 }))

const prizeList = withUser(({ state }) => ({
  code: 0,
  data: state.rewards.prizes.map(({ id, lotteryName, scale }) => ({ id, lotteryName, scale })),
}))

/**
 * The parts are independent, so a prize that has several of them pays each one. Voucher ids come
 * from one counter for all users, so it must only move forward.
 */
function award(state: ServerState, userId: number, prize: Prize): void {
  const r = state.rewards
  if (prize.coins) addCoins(state, userId, prize.coins)
  if (prize.tickets) credit(state, 'tickets', userId, prize.tickets)
  if (prize.voucher) {
    const list = r.vouchers.get(userId) ?? []
    list.push(makeVoucher(r.nextVoucherId++, Date.now(), prize.voucher))
    r.vouchers.set(userId, list)
  }
}

const draw = withUser(({ state }, caller) => {
  const r = state.rewards
  const noTicket = { code: -1, msg: '抽奖券不足，看广告可获得抽奖券' }
  // Checked before picking, so a caller without a ticket does not advance the random source.
  if (balanceOf(state, 'tickets', caller.id) < 1) return noTicket
  const prize = pickPrize(r.prizes, r.random)
  if (!prize) return { code: -1, msg: '活动暂未开放' }
  // The ticket is taken only once a prize is certain, so a closed wheel costs nothing, and award
  // runs only after the payment has succeeded.
  if (!spend(state, 'tickets', caller.id, 1)) return noTicket
  award(state, caller.id, prize)
  return { code: 0, data: { id: prize.id }, msg: 'ok' }
})

const AD_REWARD_TICKET = 2

const adReward = withUser(({ state, body }, caller) => {
  const r = state.rewards
  if (Number(body.rewardType) !== AD_REWARD_TICKET) return { code: 400, msg: '参数错误' }
  const today = dayNumber()
  // Counts tasks issued today whether or not they were paid, so an advert that was opened and
  // abandoned still uses up the allowance.
  const issued = [...r.adTasks.values()].filter((t) => t.userId === caller.id && t.day === today).length
  if (issued >= r.adDailyLimit) return { code: -1, msg: '今天看的广告够多了' }
  const taskId = crypto.randomUUID().replaceAll('-', '')
  r.adTasks.set(taskId, { userId: caller.id, day: today, paid: false })
  return { code: 0, taskId }
})

/**
 * The advert service's call back to the app's server after a video watched to the end. The task
 * id is one the server handed to that user and has not paid yet, so a call can be neither made
 * up nor repeated.
 */
export function advertCallback(state: ServerState, body: Record<string, unknown>): { isValid: boolean } {
  const r = state.rewards
  const task = typeof body.extra === 'string' ? r.adTasks.get(body.extra) : undefined
  // The user id is compared as text, so 10001 and "10001" both match, while the slot must be
  // strictly equal.
  const ok = task !== undefined && !task.paid && String(body.userId) === String(task.userId) && body.adpid === r.adSlot
  if (!ok) return { isValid: false }
  // The paid task stays in the map rather than being deleted, because adReward still counts it
  // towards the day's limit.
  task.paid = true
  credit(state, 'tickets', task.userId, 1)
  return { isValid: true }
}

/**
 * advertCallback is not in this table: it takes no signed-in caller and finds the user through the
 * task.
 */
export const rewardRoutes: readonly ApiRoute[] = [
  { method: 'GET', path: '/api/invitationcode/sum', handler: invitationSum },
  { method: 'GET', path: '/api/invitationcode/list', handler: invitationList },
  { method: 'GET', path: '/api/uservoucher/canuse', handler: usableVouchers },
  { method: 'PUT', path: '/api/uservoucher/use/:id', handler: useTrial },
  { method: 'GET', path: '/api/signday/info', handler: signInfo },
  { method: 'POST', path: '/api/signday/today', handler: signToday },
  { method: 'GET', path: '/api/task/list', handler: taskList },
  { method: 'PUT', path: '/api/task/check/:code', handler: checkTask },
  { method: 'GET', path: '/api/uservoucher/canuse/lucky', handler: tickets },
  { method: 'GET', path: '/api/luckDraw/luckDrawPrizeList', handler: prizeList },
  { method: 'PUT', path: '/api/luckDraw/prizeResult', handler: draw },
  { method: 'POST', path: '/api/ad/reward', handler: adReward },
]
