/*
 * Checks which button and which sign-ups a travel-plan card offers, first through the plain
 * functions planAction and showsSignUps, then through the mounted card. Server calls, toasts and
 * navigation are replaced by mocks registered before the card is loaded, so a test decides what
 * the server answers and reads back what was requested. A tap usually leads to a dialog request,
 * its onConfirm to a server call, and the reply to the next button text. The mocks are shared, so
 * they are reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { DialogRequest } from '@/components/dialogActions'
import type { UserBrief } from './post'

/**
 * Vitest moves vi.mock above the imports, so the object its factory returns has to be created by
 * vi.hoisted; an ordinary const would not be initialised yet.
 */
const api = vi.hoisted(() => ({ changePlanStatus: vi.fn(), joinOrCancelJoinPlan: vi.fn(), getPartnerInfo: vi.fn(), getPlanDetail: vi.fn() }))
vi.mock('@/api/ServerApi', () => api)
const ui = vi.hoisted(() => ({ flashToast: vi.fn(), openScreen: vi.fn() }))
// Spreads the real module and swaps two functions, so the card's other uses of the platform keep
// their real behaviour.
vi.mock('@/platform', async (load) => ({ ...(await load<object>()), flashToast: ui.flashToast, openScreen: ui.openScreen }))

const { planAction, showsSignUps } = await import('./planCard')
const PlanCard = (await import('./PlanCard.vue')).default

/**
 * A refusal is a non-zero code inside data while statusCode stays 200, so reply(409) is a resolved
 * promise and not a rejection.
 */
const reply = (code: number, msg = '') => Promise.resolve({ statusCode: 200, header: {}, data: { code, msg } })
/**
 * users(5) gives uids 20001 to 20005; the first has sex 1 and the rest 2, which the chat labels
 * and the expected ids below rely on.
 */
const users = (n: number): UserBrief[] => Array.from({ length: n }, (_, i) => ({ uid: 20001 + i, nick: 'u' + i, sex: i === 0 ? 1 : 2, age: 20 + i }))
/**
 * Month 4 is May, as Date counts months from 0. The extra fields are spread last so that they can
 * override a default, even with undefined.
 */
const plan = (status: number, signUps = 5, extra = {}) => ({ did: 3001, startCity: '杭州', endCity: '大理', planTimeStemp: new Date(2026, 4, 1).getTime(), dayCount: 3, status, joinUsers: users(signUps), ...extra })

beforeEach(() => {
  // mockReset drops recorded calls as well as implementations; without it the exact call lists
  // below would include calls from earlier tests.
  for (const f of [api.changePlanStatus, api.joinOrCancelJoinPlan, ui.flashToast, ui.openScreen]) f.mockReset()
})

describe('actions by mode, status and withdrawal', () => {
  // The planner's action depends on status alone: 0 gives stop, 1 gives end, other values give
  // none. The withdrawal flag matters just for a participant while the status is 0, where it turns
  // withdraw into rejoin.
  it.each([
    ['planner, open', { my: true, other: false }, 0, false, 'stop'],
    ['planner, stopped', { my: true, other: false }, 1, false, 'end'],
    ['planner, ended', { my: true, other: false }, 2, false, null],
    ['planner, cancelled by the server', { my: true, other: false }, -1, false, null],
    ['participant, open', { my: false, other: true }, 0, false, 'withdraw'],
    ['participant who withdrew', { my: false, other: true }, 0, true, 'rejoin'],
    ['participant, stopped', { my: false, other: true }, 1, false, null],
    ['onlooker', { my: false, other: false }, 0, false, null],
  ])('%s', (_d, mode, status, canceled, action) => {
    expect(planAction(mode, status, canceled)).toBe(action)
  })

  it.each([
    ['open with sign-ups', 0, 2, true],
    ['stopped with sign-ups', 1, 2, true],
    ['ended', 2, 2, false],
    ['open without sign-ups', 0, 0, false],
  ])('sign-ups shown: %s', (_d, status, count, shown) => {
    expect(showsSignUps(status, count)).toBe(shown)
  })
})

describe('the travel-plan card', () => {
  const draw = (props: Record<string, unknown>) => {
    const asked: DialogRequest[] = []
    // Vue passes an event to the prop named "on" plus the capitalised event name, so onOnDialog
    // listens for onDialog. Requests are collected instead of shown; the test plays the host and
    // confirms by calling onConfirm itself.
    const w = mount(PlanCard, { props: { ...props, onOnDialog: (r: DialogRequest) => asked.push(r) } })
    return { w, asked }
  }

  it('shows five sign-ups as three and the number 2, all five once unfolded', async () => {
    const { w } = draw({ detail: plan(0), my: true })
    expect([w.find('.count').text(), w.findAll('.sign-up').length, w.find('.hidden-count').text()]).toEqual(['5人已报名', 3, '2'])
    // The labels follow the sex of the three visible users: 1, 2, 2 gives 她, 他, 他.
    expect(w.findAll('.chat').map((b) => b.text())).toEqual(['她', '他', '他'])
    await w.find('.more-users').trigger('click')
    expect([w.findAll('.sign-up').length, w.find('.more-users').attributes('aria-label')]).toEqual([5, '收起'])
  })

  it.each([
    ['stopped: sign-ups without their count, and the end button', 1, [false, 3, '结束计划']],
    ['ended: neither sign-ups nor buttons', 2, [false, 0, null]],
  ])('%s', (_d, status, [count, signUps, button]) => {
    // With status 1 the five sign-ups are still folded to three, but the count text is gone; with
    // status 2 showsSignUps is false and planAction gives null.
    const { w } = draw({ detail: plan(status), my: true })
    expect([w.find('.count').exists(), w.findAll('.sign-up').length, w.find('.action').exists() ? w.find('.action').text() : null]).toEqual([count, signUps, button])
  })

  it('a plan without a day count shows neither its last day nor its days', () => {
    // The undefined overrides the fixture's 3. planLastDay needs both a start and a day count, so
    // the start is the one fact left.
    const { w } = draw({ detail: plan(0, 0, { dayCount: undefined }), my: true })
    expect(w.findAll('.fact dt').map((d) => d.text())).toEqual(['出发时间'])
  })

  // Confirming at status 0 moves the card to 1, whose button is 结束计划; confirming at 1 moves it to
  // 2, which has no button, hence undefined.
  it.each([
    ['stops sign-up', 0, '停止报名吗？', 'PLAN_RUING', '结束计划'],
    ['ends the plan', 1, '结束计划吗？', 'PLAN_END', undefined],
  ])('%s after the confirmation and shows the next action at once', async (_d, status, msg, state, next) => {
    api.changePlanStatus.mockImplementation(() => reply(0))
    const { w, asked } = draw({ detail: plan(status), my: true })
    await w.find('.action').trigger('click')
    // The trailing 0 proves that the tap by itself sends nothing; the request waits for onConfirm.
    expect([asked[0]?.title, asked[0]?.msg, api.changePlanStatus.mock.calls.length]).toEqual(['温馨提示', msg, 0])
    asked[0]?.onConfirm()
    // onConfirm returns nothing to await, so pending promises must be flushed before the call's
    // effect on the card can be read.
    await flushPromises()
    expect(api.changePlanStatus.mock.calls).toEqual([[3001, state]])
    expect(w.find('.action').exists() ? w.find('.action').text() : undefined).toBe(next)
  })

  it('shows the server’s refusal and keeps the status', async () => {
    api.changePlanStatus.mockImplementation(() => reply(409, '不能修改'))
    const { w, asked } = draw({ detail: plan(0), my: true })
    await w.find('.action').trigger('click')
    asked[0]?.onConfirm()
    await flushPromises()
    // No fallback text is passed for a status change, so the toast carries the server's msg.
    // setStatus is skipped and the button keeps its text.
    expect([ui.flashToast.mock.calls[0]?.[0], w.find('.action').text()]).toEqual([{ title: '不能修改', icon: 'none' }, '停止报名'])
  })

  it('a participant withdraws after the confirmation and signs up again at once', async () => {
    api.joinOrCancelJoinPlan.mockImplementation(() => reply(0))
    const removed = vi.fn()
    const { w, asked } = draw({ detail: plan(0), other: true, onRemove: removed })
    await w.find('.action').trigger('click')
    expect(asked[0]?.msg).toBe('是否取消报名?')
    asked[0]?.onConfirm()
    await flushPromises()
    // A successful withdrawal sets the canceled flag, which turns the button into 重新报名, and emits
    // remove once.
    expect([w.find('.action').text(), removed.mock.calls.length]).toEqual(['重新报名', 1])
    await w.find('.action').trigger('click')
    await flushPromises()
    // Signing up again skips the dialog, so asked still holds one request after two server calls.
    expect([asked.length, api.joinOrCancelJoinPlan.mock.calls, w.find('.action').text()]).toEqual([1, [[3001, false], [3001, true]], '取消报名'])
  })

  it.each([
    ['withdrawal', false, '取消报名失败!'],
    ['sign-up', true, '报名失败!'],
  ])('a refused %s toasts and keeps the state', async (_d, joining, toast) => {
    // Refuses one direction and accepts the other. For the sign-up case the withdrawal must
    // succeed first, otherwise the button would not offer 重新报名. The refusal has an empty msg, so
    // the toast is the text join hands to okOrToast.
    api.joinOrCancelJoinPlan.mockImplementation((_id: number, join: boolean) => reply(join === joining ? 400 : 0))
    const { w, asked } = draw({ detail: plan(0), other: true })
    await w.find('.action').trigger('click')
    asked[0]?.onConfirm()
    await flushPromises()
    if (joining) {
      await w.find('.action').trigger('click')
      await flushPromises()
    }
    expect(ui.flashToast.mock.calls.map(([o]) => (o as { title: string }).title)).toEqual([toast])
  })

  it('sends one request at a time: a double tap signs up once', async () => {
    let answer: (v: unknown) => void = () => {}
    // The first call, the withdrawal, is answered at once; later calls stay pending until the test
    // calls answer, which keeps the sign-up under way during the second tap.
    api.joinOrCancelJoinPlan.mockImplementationOnce(() => reply(0)).mockImplementation(() => new Promise((r) => (answer = r)))
    const { w, asked } = draw({ detail: plan(0), other: true })
    await w.find('.action').trigger('click')
    asked[0]?.onConfirm()
    await flushPromises()
    await w.find('.action').trigger('click')
    await w.find('.action').trigger('click')
    answer({ statusCode: 200, header: {}, data: { code: 0 } })
    await flushPromises()
    // The second tap finds the guard busy and is dropped; otherwise a third entry, [3001, true]
    // again, would appear.
    expect(api.joinOrCancelJoinPlan.mock.calls).toEqual([[3001, false], [3001, true]])
  })

  it('reports the planner and a sign-up to the host and opens the post otherwise', async () => {
    ui.openScreen.mockImplementation(() => Promise.resolve())
    const viewUser = vi.fn()
    const { w } = draw({ detail: { ...plan(0), author: { uid: 10001, nick: '小满' } }, my: true, onViewUser: viewUser })
    await w.find('.planner .name').trigger('click')
    await w.find('.sign-up .avatar').trigger('click')
    await w.find('.sign-up .chat').trigger('click')
    await w.find('.facts').trigger('click')
    // find takes the first match, so the sign-up is 20001. Exactly two entries also show that the
    // chat and facts taps do not report a user, just as the two addresses below show that the name
    // and avatar taps open no screen.
    expect(viewUser.mock.calls).toEqual([[10001], [20001]])
    expect(ui.openScreen.mock.calls.map(([o]) => (o as { url: string }).url)).toEqual(['/pages/talk/chat?user=20001', '/pages/community/DetailsPage?id=3001'])
  })
})
