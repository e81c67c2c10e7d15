/*
 * Exercises the step checks from the bottom up: first the two id formats, then the check behind
 * each button, the full profile check and the basic save, and last pressStep, which combines them
 * into a plan. Outcomes are compared whole in the check tests, so an extra or lost toast or step
 * fails them. Null stands for nothing to refuse. Each case spreads a blank or full record and
 * changes only the fields it is about.
 */
import { describe, expect, it } from 'vitest'
import { emptyBasic, emptyContact, emptyProfile } from './sheetRecords'
import { basicSave, citysStep, fullCheck, mottoStep, nicknameStep, pickedStep, pressStep, qqIdStep, qqIdValid, wechatIdStep, wechatIdValid } from './stepRules'
import type { ProfileRecord, StepRow, StepType } from './types'

describe('WeChat id and QQ number', () => {
  // The pattern is anchored at the end only and takes ASCII letters, digits and underscores. For
  // 'abc def' the last four characters are a space and 'def', so it fails, while '小满abcd' ends in
  // 'abcd' and passes.
  it.each([
    ['empty (the field is optional)', '', true],
    ['letters, digits and an underscore', 'tevora_2024', true],
    ['two letters', 'ab', false],
    ['Chinese characters ending in four letters: only the end counts', '小满abcd', true],
    ['four letters followed by a Chinese character', 'abcd小', false],
    ['three characters after a space', 'abc def', false],
    ['full-width letters at the end', 'xyａｂｃｄ', false],
  ])('WeChat id %s', (_what, id, valid) => {
    expect(wechatIdValid(id)).toBe(valid)
    expect(wechatIdStep({ ...emptyBasic(), wechatId: id })).toEqual(valid ? null : { toast: '微信号格式不正确哦' })
  })

  // One digit from 1 to 9 followed by four to ten more gives a length of 5 to 11. Anchors at both
  // ends make a leading space fail, unlike in the WeChat pattern.
  it.each([
    ['empty', '', true],
    ['five digits', '10001', true],
    ['eleven digits', '98765432101', true],
    ['beginning with 0', '012345', false],
    ['four digits', '1234', false],
    ['twelve digits', '123456789012', false],
    ['with a letter', '12345a', false],
    ['with a leading space', ' 123456', false],
  ])('QQ number %s', (_what, id, valid) => {
    expect(qqIdValid(id)).toBe(valid)
  })
})

describe('step buttons', () => {
  it.each([
    ['an empty nickname', '', { toast: '请填写昵称' }],
    ['a one-character nickname', '满', { toast: '昵称最少两个字哦' }],
    ['a two-character nickname', '小满', { show: 'birth' }],
  ])('nickname: %s', (_what, nickname, outcome) => {
    expect(nicknameStep({ ...emptyBasic(), nickname })).toEqual(outcome)
  })

  // The format is checked before presence, so '0123' is refused for its leading zero although a
  // WeChat id is there. An empty number counts as valid and reaches the second check, which
  // accepts either contact.
  it.each([
    ['a bad QQ number, even with a WeChat id', { wechatId: 'tevora', qqId: '0123' }, { toast: 'qq不合法' }],
    ['neither WeChat id nor QQ number', { wechatId: '', qqId: '' }, { toast: '微信号和qq号至少填一个' }],
    ['a WeChat id only', { wechatId: 'tevora', qqId: '' }, { show: 'personalSignature' }],
    ['a QQ number only', { wechatId: '', qqId: '10001' }, { show: 'personalSignature' }],
  ])('QQ: %s', (_what, fields, outcome) => {
    expect(qqIdStep({ ...emptyContact(), ...fields })).toEqual(outcome)
  })

  // Only sex 1 needs a contact. The last row has the same empty fields as the first and passes
  // because sex is 2.
  it.each([
    ['a woman with no contact', 1, '', '', { toast: '微信号和qq号至少填一个' }],
    ['a woman with a QQ number', 1, '', '10001', null],
    ['a man with no contact', 2, '', '', null],
  ])('motto: %s', (_what, sex, wechatId, qqId, outcome) => {
    expect(mottoStep({ ...emptyContact(), wechatId, qqId }, sex)).toEqual(outcome)
  })

  // The const assertion keeps each type as one of the three literals pickedStep accepts; as plain
  // strings they would not compile.
  it.each([
    ['height', '请选择身高', 'weight'],
    ['weight', '请选择体重', 'job'],
    ['job', '请选择职业', 'citys'],
  ] as const)('%s: refused while none is chosen, else the next step', (type, toast, next) => {
    const profile = emptyProfile()
    // A refusal carries no step to show, whereas a pass names the next one without a toast.
    expect(pickedStep(type, profile)).toEqual({ toast })
    expect(pickedStep(type, { ...profile, [type]: { ...profile[type], id: '7', name: 'x' } })).toEqual({ show: next })
  })

  it('haunt cities: at least one', () => {
    expect(citysStep(emptyProfile())).toEqual({ toast: '最少选一个常出没地' })
    expect(citysStep({ ...emptyProfile(), citys: [{ id: 44, name: '广东', cid: 4401, cname: '广州' }] })).toEqual({ show: 'tags' })
  })
})

/**
 * A profile that passes with two groups offered: it has one entry per tag group, and fullCheck
 * compares that number of entries with the number offered. Built anew on each call.
 */
const full = (): ProfileRecord => ({
  height: { id: '170', name: '170 cm' },
  weight: { id: '55', name: '55 kg' },
  job: { id: 11, name: '程序员', pid: 1 },
  tags: [
    { id: 1, tags: [{ id: 101, name: '幽默', pid: 1 }] },
    { id: 2, tags: [{ id: 201, name: '爬山', pid: 2 }] },
  ],
  citys: [{ id: 44, name: '广东', cid: 4401, cname: '广州' }],
})

describe('full check of the profile', () => {
  // Toast and step are picked separately from the failures. Without weight and with one of two
  // groups, the failures are weight, then tags; the last toast is the tags one, but tags and
  // cities name no step, so weight is shown. With tags alone missing there is no step at all.
  it.each([
    ['everything chosen', {}, null],
    ['no height', { height: { id: '', name: '' } }, { toast: '请选择身高', show: 'height' }],
    ['no height and no job: the job is left shown', { height: { id: '', name: '' }, job: { id: '', name: '', pid: '' } }, { toast: '请选择职业', show: 'job' }],
    ['no weight and a group without tags: the tags toast stays', { weight: { id: '', name: '' }, tags: full().tags.slice(1) }, { toast: '每种标签至少选一个', show: 'weight' }],
    ['no city and no height: the city toast stays', { height: { id: '', name: '' }, citys: [] }, { toast: '常出没地最少选一个', show: 'height' }],
    ['a group without tags only', { tags: full().tags.slice(0, 1) }, { toast: '每种标签至少选一个' }],
  ])('%s', (_what, change, outcome) => {
    expect(fullCheck({ ...full(), ...change }, 2)).toEqual(outcome)
  })
})

describe('basic save', () => {
  const rows = (nickname: string, birth: string): StepRow[] => [
    { type: 'nickname', label: '昵称', require: true, value: nickname },
    { type: 'birth', label: '出生日期', require: true, value: birth },
    { type: 'wechatId', label: '微信号', require: false, value: '' },
  ]
  // The WeChat row is empty in every case yet never named, because it is not required. The toast
  // is built from the row's label, and row order decides which gap is named first.
  it.each([
    ['both given', rows('小满', '2000/01/01'), null],
    ['no nickname', rows('', '2000/01/01'), { toast: '昵称未填写', show: 'nickname' }],
    ['neither: the first is named', rows('', ''), { toast: '昵称未填写', show: 'nickname' }],
    ['no birth date', rows('小满', ''), { toast: '出生日期未填写', show: 'birth' }],
  ])('%s', (_what, list, outcome) => {
    expect(basicSave(list)).toEqual(outcome)
  })
})

describe('step button', () => {
  // Blank records make most checks refuse, but the empty WeChat id is valid and sex 2 needs no
  // contact, so those two steps still finish.
  const context = { basic: emptyBasic(), profile: emptyProfile(), contact: emptyContact(), groupsOffered: 0, sex: 2 }
  // The report flag does not depend on whether the check passed: an empty nickname is refused and
  // still reported. Tags is refused here for its missing picks, hence no finish.
  it.each<[StepType, boolean, string | undefined]>([
    ['nickname', true, undefined],
    ['birth', true, undefined],
    ['wechatId', true, 'basic'],
    ['height', true, undefined],
    ['weight', true, undefined],
    ['job', true, undefined],
    ['citys', true, undefined],
    ['tags', false, undefined],
    ['qqId', true, undefined],
    ['personalSignature', false, 'result'],
  ])('%s reports the record: %s, finishes: %s', (type, report, finish) => {
    const plan = pressStep(type, context)
    expect(plan.report).toBe(report)
    expect(plan.finish).toBe(finish)
  })

  it('finishes the tags step only when the full check passes', () => {
    // Zero groups are offered, so the tag count cannot fail and the other picks decide.
    expect(pressStep('tags', { ...context, profile: full() })).toEqual({ report: false, outcome: null, finish: 'result' })
  })
})
