/*
 * Checks the profile rules as pure functions, mostly through tables of inputs and expected
 * results, without a screen or a store. The current time and the chip colour are passed in as
 * arguments, so results that depend on a clock or on chance stay fixed.
 */
import { describe, expect, it } from 'vitest'
import { aboutRows, barLook, blockAfterReply, colourGroups, menuFor, needsSecTip, onlineText, aboutTitle, SEC_TIP_MS, type BlockState } from './userinfoRules'
import type { UserRecord } from '@/api/types'

/**
 * Pairs each label with its index, so a case checks the order of the entries and the number sent
 * on a tap.
 */
const labels = (self: boolean, blocked: boolean) => menuFor(self, blocked).map((m) => [m.label, m.index])

describe('the profile reply and the block state', () => {
  const none: BlockState = { status: null, blocked: false }
  it.each([
    [0, none, none],
    [402, none, none],
    [441, none, { status: 0, blocked: false }],
    [440, none, { status: 1, blocked: true }],
    [439, none, { status: 2, blocked: false }],
    // A reload after the unblock answers 0: the state the unblock set stays.
    [0, { status: null, blocked: false }, none],
  ])('code %s from %o gives %o', (code, was, expected) => {
    // Codes 439 and 441 set a status but keep the earlier flag; 440 alone turns it on. With 402
    // the state comes back unchanged.
    expect(blockAfterReply(code, was)).toEqual(expected)
  })

  it('the block entry follows the flag; the own profile has no menu', () => {
    expect(labels(false, false)).toEqual([['设置备注名', 3], ['分享', 0], ['拉黑', 1], ['举报', 2]])
    // The flag comes from a real 440 reply here, which ties the reply rule to the menu's label.
    expect(labels(false, blockAfterReply(440, { status: null, blocked: false }).blocked)).toEqual([['设置备注名', 3], ['分享', 0], ['取消拉黑', 1], ['举报', 2]])
    expect(labels(true, true)).toEqual([])
  })
})

describe('the safety reminder', () => {
  const now = 2_000_000_000_000
  it.each([
    ['never accepted', undefined, true],
    ['a value that is not a time', 'soon', true],
    ['accepted exactly ten days ago', now - SEC_TIP_MS, false],
    ['accepted ten days and one ms ago', now - SEC_TIP_MS - 1, true],
    ['accepted a minute ago, stored as text', String(now - 60_000), false],
  ])('%s: shown %s', (_d, stored, shown) => {
    // The limit is strict: an age of exactly 864,000,000 ms still hides the reminder and one more
    // millisecond shows it. Text is converted to a number, and "soon" becomes NaN, which counts as
    // never accepted.
    expect(needsSecTip(stored, now)).toBe(shown)
  })
})

describe('the top bar’s fade', () => {
  // 375 px wide: the header is 370 px, full at 296 px of scroll.
  it.each([
    [0, 0, 'rgb(255,255,255)'],
    [148, 0.5, 'rgb(128,128,128)'],
    [148.9, 0.5, 'rgb(128,128,128)'],
    [296, 1, 'rgb(0,0,0)'],
    [900, 1, 'rgb(0,0,0)'],
    [-40, 0, 'rgb(255,255,255)'],
  ])('at %s px: opacity %s, icons %s', (top, opacity, colour) => {
    // At 148 px the ratio is 148 / 296 = 0.5 and the grey 127.5 rounds to 128. 148.9 is floored to
    // 148 first, and offsets outside the range are clamped.
    expect(barLook(top, 375)).toEqual({ opacity, iconColor: colour })
  })
})

describe('the about tab', () => {
  const base: UserRecord = { userId: 7, username: '阿远', height: 178, weight: 70, age: 29, jobName: '工程师', friendsRangeName: '成都', personalSignature: '你好' }
  // Gives undefined when the row is missing, so a dropped row fails a comparison with text.
  const value = (user: UserRecord, label: string) => aboutRows(user, [], []).find((r) => r.label === label)?.value

  it.each([
    [2, '关于他', '他正在线', '男'],
    [1, '关于她', '她正在线', '女'],
    [0, '关于她', '他正在线', '保密'],
  ])('sex %s: "%s", "%s", "%s"', (sex, title, online, shown) => {
    // For sex 0 the two pronouns differ, because the title tests for 2 and the online text tests
    // for 1, each with its own fallback.
    expect([aboutTitle(sex), onlineText(sex), value({ ...base, sex }, '性別')]).toEqual([title, online, shown])
  })

  it.each([
    ['身高', { height: 0 }],
    ['体重', { weight: '' }],
    ['年龄', { age: 0 }],
    ['职业', { jobName: '' }],
    ['所在地', { friendsRangeName: undefined }],
  ])('%s of zero or empty shows "保密"', (label, change) => {
    expect(value({ ...base, ...change }, label)).toBe('保密')
  })

  it('lists haunts, groups with tags and the signature only when there are some, with the badges', () => {
    // The fixed colour replaces the random one. The group without tags survives colouring and is
    // left out later, when the rows are built.
    const groups = colourGroups([{ id: 1, name: '性格', tags: [{ id: 2, name: '阳光' }] }, { id: 3, name: '身材', tags: [] }], () => 'red')
    const rows = aboutRows({ ...base, isMember: 0, idenAuth: 0 }, [{ name: '成都', color: 'blue' }], groups)
    expect(rows.map((r) => r.label)).toEqual(['昵称', '性別', '身高', '体重', 'Tevora号', '年龄', '职业', '所在地', '常出没地', '性格', '个人说明'])
    // Row 9 is the first tag group: eight fixed rows fill 0 to 7 and the haunts take 8.
    expect([rows[0]?.badges, rows[2]?.value, rows[3]?.value, rows[9]?.chips]).toEqual([['vip', 'auth'], '178cm', '70kg', [{ name: '阳光', color: 'red' }]])
    // With no haunts, groups or signature, the last fixed row ends the list.
    expect(aboutRows({ ...base, personalSignature: '', isMember: 1, idenAuth: 1 }, [], []).map((r) => r.label).slice(-1)).toEqual(['所在地'])
  })
})
