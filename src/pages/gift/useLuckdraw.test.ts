import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { nextTick } from 'vue'
import { hostScreen } from '@/platform/fixtures/hostScreen'
import { disposeStore, freshStore } from '@/store/fixtures/harness'
import { installFetchFake, type FetchFake } from '@/testing/fetchFake'
import { settle, ui } from '../login/fixtures/signIn'
import { prizeIndexFor, rulesFor, wheelPrizes } from './luckdrawRules'
import { useLuckdraw } from './useLuckdraw'

vi.mock('@/im/client/ImManager', async () => ({ default: (await import('@/store/fixtures/scriptedFacade')).facade }))
vi.mock('@/platform/ui', async (actual) => ({
  ...(await actual<typeof import('@/platform/ui')>()),
  ...(await import('../login/fixtures/signIn')).recordingUi,
}))

const PRIZES = [
  { id: 1, lotteryName: '金币x10', scale: 30 },
  { id: 2, lotteryName: '解锁卡', scale: 10 },
  { id: 2, lotteryName: '解锁卡', scale: 10 },
]

describe('the wheel’s readings', () => {
  it.each([
    ['absent', 9, -1],
    ['twice: the last', 2, 2],
    ['as text', '1', 0],
    ['none', undefined, -1],
  ])('an answered id %s', (_name, id, at) => {
    expect(prizeIndexFor(wheelPrizes(PRIZES), id)).toBe(at)
  })

  it('numbers four rules on iOS and three elsewhere', () => {
    expect(rulesFor('ios')).toHaveLength(4)
    expect(rulesFor('android').map((r) => r.slice(0, 2))).toEqual(['1、', '2、', '3、'])
  })
})

describe('the advert road and draws', () => {
  let server: FetchFake
  let host: ReturnType<typeof hostScreen<ReturnType<typeof useLuckdraw>>>
  let ad: { load: Mock<() => Promise<void>>; show: Mock<() => Promise<void>> }
  let wheel: { rest: Mock<() => void> }
  const screen = () => host.result
  const draws = () => server.callsTo('/api/luckDraw/prizeResult').length

  beforeEach(async () => {
    vi.useFakeTimers()
    freshStore()
    server = installFetchFake()
    server.always('/api/uservoucher/canuse/lucky', { json: { code: 0, free: 0 } })
    server.always('/api/luckDraw/luckDrawPrizeList', { json: { code: 0, data: PRIZES } })
    ui.shown = []
    host = hostScreen(useLuckdraw)
    ad = { load: vi.fn(async () => screen().onAdLoad()), show: vi.fn(async () => undefined) }
    wheel = { rest: vi.fn<() => void>() }
    screen().ad.value = ad
    screen().wheel.value = wheel
    host.hooks.fire('load', {})
    host.hooks.fire('show')
    await settle()
    expect(ui.shown).toEqual(['loading undefined'])
    screen().onFinish() // the wheel has been drawn
    ui.shown = []
  })

  afterEach(() => {
    host.unload()
    disposeStore()
    vi.useRealTimers()
  })

  async function advert(): Promise<void> {
    server.reply('/api/ad/reward', { json: { code: 0, taskId: 't1' } })
    void screen().requestAd()
    await nextTick()
    screen().ad.value = ad
    await settle()
  }

  it('puts the task id into the callback while the advert runs, and one request at a time', async () => {
    server.reply('/api/ad/reward', { json: { code: 0, taskId: 't1' } })
    void screen().requestAd()
    void screen().requestAd()
    await nextTick()
    screen().ad.value = ad
    await settle()
    expect(server.callsTo('/api/ad/reward')).toHaveLength(1)
    expect(screen().view.callback.extra).toBe('t1')
    expect(ad.show).toHaveBeenCalledOnce()
    expect(ui.shown).toEqual(['loading 正在加载视频', 'hide loading'])
    screen().onAdClose({ isEnded: false })
    expect(screen().view.callback.extra).toBe('')
    expect(screen().view.needShowAd).toBe(false)
    expect(ui.shown.at(-1)).toBe('toast 获取广告奖励失败')
    await settle()
    expect(draws()).toBe(0)
  })

  it('a load failure or an error ends the preparation without a word', async () => {
    ad.load.mockRejectedValueOnce(new Error('no fill'))
    await advert()
    expect(screen().view.isAdLoading).toBe(false)
    expect(ui.shown).toEqual(['loading 正在加载视频', 'hide loading'])
    await advert()
    screen().onAdError()
    expect(screen().view.needShowAd).toBe(false)
    expect(screen().view.isAdLoading).toBe(false)
  })

  it('the daily limit toasts and takes the control away', async () => {
    server.reply('/api/ad/reward', { json: { code: -1, msg: 'x' } })
    await screen().requestAd()
    expect(ui.shown).toContain('toast 今天看的广告够多了')
    expect(screen().view.needShowAd).toBe(false)
  })

  it('an advert watched to the end starts exactly one draw and the wheel turns to the prize', async () => {
    await advert()
    server.reply('/api/luckDraw/prizeResult', { json: { code: 0, data: { id: 2 } } })
    screen().onAdClose({ isEnded: true })
    screen().drawStart() // a tap while that draw is out
    await settle()
    expect(draws()).toBe(1)
    expect(screen().view.prizeIndex).toBe(2)
    screen().onDrawEnd()
    expect(screen().view.result).toEqual({ show: true, name: '解锁卡' })
    expect(screen().view.prizeIndex).toBe(-1)
  })

  it.each([
    ['refused, after a tap: toasts and an advert follows', { json: { code: -1, msg: '抽奖券不足' } }, false, true],
    ['refused after an advert: only toasts', { json: { code: -1, msg: '抽奖券不足' } }, true, false],
    ['another code', { json: { code: 500 } }, false, false],
    ['a prize not on the wheel', { json: { code: 0, data: { id: 77 } } }, false, false],
    ['a failed transport', { fail: 'offline' }, false, false],
  ])('a draw %s, and the wheel comes to rest', async (_name, answer, afterAd, advertFollows) => {
    server.reply('/api/luckDraw/prizeResult', answer as never)
    server.reply('/api/ad/reward', { json: { code: 0, taskId: 't2' } })
    if (afterAd) {
      await advert()
      screen().onAdClose({ isEnded: true })
    } else screen().drawStart()
    await settle()
    expect(wheel.rest).toHaveBeenCalled()
    expect(screen().view.prizeIndex).toBe(-1)
    await vi.advanceTimersByTimeAsync(1600)
    expect(server.callsTo('/api/ad/reward').length - (afterAd ? 1 : 0)).toBe(advertFollows ? 1 : 0)
  })
})
