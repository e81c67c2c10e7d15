/*
 * Checks the pure functions behind the rewards centre: calendar cells, the reward dialog, what a
 * task's button does and the share request. Plain objects go in and whole results are compared, so
 * no request or component takes part. The task cases still run through the real route table,
 * because taskAction hands a link to tableRoute; their outcome depends on which screens and tabs
 * that table holds.
 */
import { describe, expect, it } from 'vitest'
import { tableRoute } from '@/platform/routes'
import { calendarCells, rewardView, shareRequest, taskAction, type RewardTask } from './welfareRules'

/**
 * Days count from 1 because calendarCells compares dayIndex with cycleCount; counted from 0, a
 * cycleCount of 3 would mark four days as signed.
 */
const week = (icons: string[]) => icons.map((rewardIcon, i) => ({ dayIndex: i + 1, rewardIcon }))
const ICONS = ['coin', 'coin', 'gift', 'coin', 'coin', 'coin', 'gift']

describe('calendar cells', () => {
  // Day 3 has a gift icon yet reads signed, since the count is checked before the icon. Its label
  // is the only one replaced, as only 3 equals cycleCount.
  it('with 3 of 7 signed and today signed, marks days 1 to 3 and calls day 3 today', () => {
    const cells = calendarCells({ todaySignEnd: true, cycleCount: 3, days: week(ICONS) })
    expect(cells.map((c) => `${c.picture}:${c.label}`)).toEqual(['signed:1天', 'signed:2天', 'signed:今天', 'coin:4天', 'coin:5天', 'coin:6天', 'gift:7天'])
  })

  it('before today’s sign-in no cell reads 今天', () => {
    // The picture ignores todaySignEnd, so day 3 stays signed while its label falls back to its
    // number.
    const cells = calendarCells({ todaySignEnd: false, cycleCount: 3, days: week(ICONS) })
    expect(cells.some((c) => c.label === '今天')).toBe(false)
    expect(cells[2].picture).toBe('signed')
  })
})

describe('reward dialog', () => {
  it.each([
    ['a coin reward of 0 shows only the picture', { rewardCoinAmount: 0, rewardIcon: 'coin', picture: '' }, { picture: 'coin', unit: '', amount: '' }],
    ['a gift of 5 has no coin unit', { rewardCoinAmount: 5, rewardIcon: 'gift', picture: '' }, { picture: 'gift', unit: '', amount: '+ 5' }],
    ['coins with their own picture', { rewardCoinAmount: 10, rewardIcon: 'coin', picture: 'http://m/x.png' }, { picture: 'http://m/x.png', unit: '金币', amount: '+ 10' }],
    ['another icon stands for a gift', { rewardCoinAmount: 1, rewardIcon: 'box', picture: '' }, { picture: 'gift', unit: '', amount: '+ 1' }],
  ])('%s', (_name, reward, view) => {
    expect(rewardView(reward)).toEqual(view)
  })
})

describe('what a task’s button does', () => {
  const task = (t: Partial<RewardTask>): RewardTask => ({ title: 't', done: false, ...t })
  // The order matters: done wins over a link, and a link wins over a code. A link the table
  // refuses ends as none without trying the code. A code needs both the share_wechat_ prefix and a
  // known ending, so share_wechat_x passes the first check and fails the second.
  it.each([
    ['a done task, even with a link', { done: true, link: 'pages/gift/luckdraw' }, { kind: 'done' }],
    ['a screen link', { link: 'pages/gift/luckdraw?auto=1' }, { kind: 'route', url: '/pages/gift/luckdraw?auto=1', tab: false }],
    ['a tab link', { link: '/pages/life/life' }, { kind: 'route', url: '/pages/life/life', tab: true }],
    ['a web address', { link: 'https://evil.example/pages/gift/luckdraw' }, { kind: 'none' }],
    ['a path the table lacks', { link: 'pages/dating/filter' }, { kind: 'none' }],
    ['friends share', { code: 'share_wechat_hy' }, { kind: 'share', code: 'share_wechat_hy', scene: 'WXSceneSession' }],
    ['group share', { code: 'share_wechat_ql' }, { kind: 'share', code: 'share_wechat_ql', scene: 'WXSceneSession' }],
    ['moments share', { code: 'share_wechat_pyq' }, { kind: 'share', code: 'share_wechat_pyq', scene: 'WXSceneTimeline' }],
    ['a share code not of WeChat', { code: 'share_qq_x' }, { kind: 'none' }],
    ['a WeChat code of no known scene', { code: 'share_wechat_x' }, { kind: 'none' }],
    ['neither link nor code', {}, { kind: 'none' }],
  ])('%s', (_name, t, action) => {
    expect(taskAction(task(t))).toEqual(action)
  })

  it('re-encodes a link’s query so that it stays one value', () => {
    // Decoded, the value is a&b; written back without encoding, the & would start a second
    // parameter named b.
    expect(tableRoute('pages/gift/luckdraw?auto=a%26b')?.url).toBe('/pages/gift/luckdraw?auto=a%26b')
  })
})

it('builds the share from the invitation data', () => {
  expect(shareRequest({ code: 'TV7P', shareUrl: 'http://h' }, 'WXSceneTimeline')).toEqual({
    provider: 'weixin',
    scene: 'WXSceneTimeline',
    type: 0,
    title: 'Tevora',
    summary: '寻找旅游吃喝玩乐运动健身陪玩搭子，快来找同城约玩搭子！',
    imageUrl: 'http://h/static/image/share.png',
    href: 'http://h?invitationCode=TV7P',
  })
})
