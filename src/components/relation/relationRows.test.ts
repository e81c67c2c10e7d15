/*
 * Pins down what the relation rows show for given server records, and what the daily quota answer
 * leads to. The row helpers start from a plain record and apply overrides, so a case names only
 * the fields it turns on. The resulting view is then reduced to the fields under test, and the
 * remark lookup is passed in by hand, which keeps names independent of any stored remarks.
 */
import { describe, expect, it } from 'vitest'
import type { RelationBrief, UserListRow } from '@/api/relationRecords'
import { briefView, footprintView, quotaStep, userlistView } from './relationRows'

const noRemark = (_id: unknown, fallback: string) => fallback
/**
 * The overrides are spread last so that they win over the defaults; isMember 1 and idenAuth 1 are
 * the values that hide the badges.
 */
const row = (over: Partial<UserListRow> = {}): UserListRow => ({ userId: 30001, username: '晚风', headImg: '', sex: 1, age: 22, isMember: 1, idenAuth: 1, city: '', ...over })
const brief = (over: Partial<RelationBrief> = {}): RelationBrief => ({ uid: 30001, nick: '晚风', headImage: '', sex: 1, age: 22, idenAuth: 1, ...over })

describe('the people rows', () => {
  it.each([
    ['a female non-member, not verified', { sex: 1, isMember: 1, idenAuth: 1 }, { member: false, vipBadge: false, authBadge: false, female: true }],
    ['a male member, verified', { sex: 2, isMember: 0, idenAuth: 0 }, { member: true, vipBadge: true, authBadge: true, female: false }],
    // Only the value 1 hides a badge; only 0 colours the name.
    ['an unknown sex and flags', { sex: 0, isMember: 2, idenAuth: 2 }, { member: false, vipBadge: true, authBadge: true, female: false }],
  ])('userlist: %s', (_, over, want) => {
    const v = userlistView(row(over), noRemark)
    expect({ member: v.member, vipBadge: v.vipBadge, authBadge: v.authBadge, female: v.tag.female }).toEqual(want)
    expect(v.tag.sign).toBe(want.female ? '♀' : '♂')
  })

  // Here the verified badge needs idenAuth to be exactly 0, whereas userlistView shows it for
  // anything but 1: a value of 2 gives a badge there and none here. Membership comes from the
  // row's own `member` flag, and a missing flag counts as false.
  it.each([
    ['sex 2 framed male, verified', { sex: 2, idenAuth: 0, member: true }, { frame: 'male', authBadge: true, member: true }],
    ['sex 1 framed female', { sex: 1, idenAuth: 1 }, { frame: 'female', authBadge: false, member: false }],
    ['another sex unframed', { sex: 0, idenAuth: 1 }, { frame: '', authBadge: false, member: false }],
  ])('visitor and care rows: %s', (_, over, want) => {
    const v = briefView(brief(over), noRemark)
    expect({ frame: v.frame, authBadge: v.authBadge, member: v.member }).toEqual(want)
  })

  it('a remark name stands in for the name the server sends', () => {
    const remark = (id: unknown, fallback: string) => (String(id) === '30001' ? '老同学' : fallback)
    // Id 30001 has a remark, so its row reads 老同学; 30002 has none and falls back to the nick 晚风.
    expect([userlistView(row(), remark).name, briefView(brief({ uid: 30002 }), remark).name]).toEqual(['老同学', '晚风'])
  })

  it.each([
    [1, 0, '22岁', '小姐姐', true],
    [2, 1, '22岁', '小哥哥', false],
  ])('footprint of sex %s, isMember %s', (sex, isMember, age, kind, vip) => {
    const v = footprintView({ userEntityApiVo: { userId: 1, username: 'a', headImg: '', isMember, idenAuth: 1, age: 22, sex } })
    expect([v.age, v.kind, v.vipBadge, v.authBadge]).toEqual([age, kind, vip, false])
  })
})

describe('the daily view quota', () => {
  // Five is the last count that gets a toast and six the first without one. A missing count opens
  // the profile instead of being read as zero.
  it.each([
    ['none left', 0, { toast: '本日查看次数已用完', open: false }],
    ['three left', 3, { toast: '本日查看次数剩余3次', open: true }],
    ['five left', 5, { toast: '本日查看次数剩余5次', open: true }],
    ['six left', 6, { open: true }],
    ['no surplusNum', undefined, { open: true }],
  ])('%s', (_, surplus, want) => {
    expect(quotaStep(surplus)).toEqual(want)
  })
})
