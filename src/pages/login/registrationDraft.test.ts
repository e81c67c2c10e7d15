/*
 * Exercises the registration draft in three parts: turning it into the request body, storing it
 * per account, and emptying its tags when the sex changes. The storage tests go through
 * localStorage, where the `im` record decides whose draft is read or written. Each test starts
 * signed in as TV10002 and ends with storage cleared, so nothing carries over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import {
  applySexChange,
  buildRegistrationBody,
  DRAFT_KEY,
  readDraft,
  removeDraft,
  updateDraft,
  writeDraft,
  type RegistrationDraft,
} from '@/components/setUserInfoStep/registrationDraft'

/**
 * Calling this again in a test switches accounts: only `im` is overwritten, and drafts already
 * stored stay where they are.
 */
const signInAs = (userId: string) => localStorage.setItem('im', JSON.stringify({ userId, imToken: 'im-' + userId }))

const TAGS = [{ id: 3, tags: [{ id: 31, name: '旅行', pid: 3, index: 0, active: true }] }]

/**
 * Builds a new record on each call, so one can be the input and another the expected value.
 */
function fullDraft(): RegistrationDraft {
  return {
    userName: '小鹿',
    username: '小鹿',
    birth: '2000/05/06',
    gender: 2,
    headicon: 'http://media.test/avatar/a.png',
    icode: 'INV9',
    wechatId: 'deer_01',
    tags: TAGS,
    citys: [
      { id: 44, name: '广东', cid: 4401, cname: '广州' },
      { id: 11, name: '北京', cid: 1101, cname: '北京', newname: '北京' },
    ],
    height: { id: '175', name: '175 cm' },
    weight: { id: '60', name: '60 kg' },
    job: { id: 12, name: '设计师', pid: 1 },
    qqId: '123456',
    personalSignature: '一起去看海',
  }
}

beforeEach(() => signInAs('TV10002'))
afterEach(() => localStorage.clear())

describe('buildRegistrationBody', () => {
  // In the complete draft, height { id: '175', name: '175 cm' } becomes '175', the cities become
  // their cid values [4401, 1101], and job splits into jobName and jobId while its pid is dropped.
  // Arrays survive the removal of nested objects, which is why tags and an empty citys remain.
  it.each<[string, RegistrationDraft, Record<string, unknown>]>([
    [
      'a complete draft: ids for height, weight and job, city ids, sex from gender, no step-1 display fields',
      fullDraft(),
      {
        username: '小鹿',
        birth: '2000/05/06',
        icode: 'INV9',
        wechatId: 'deer_01',
        sex: 2,
        height: '175',
        weight: '60',
        jobName: '设计师',
        jobId: 12,
        citys: [4401, 1101],
        tags: TAGS,
        qqId: '123456',
        personalSignature: '一起去看海',
      },
    ],
    [
      'step 1 only ("跳过" on step 2): no height, weight, job or cities',
      { userName: '小鹿', username: '小鹿', birth: '2000/05/06', gender: 1, headicon: null, icode: '', wechatId: '', tags: [] },
      { username: '小鹿', birth: '2000/05/06', icode: '', wechatId: '', sex: 1, tags: [] },
    ],
    ['an empty draft', {}, {}],
    [
      'null and nested leftovers are dropped, lists stay',
      { username: '阿满', headicon: null, citys: [], job: undefined, extra: { a: 1 } } as RegistrationDraft,
      { username: '阿满', citys: [] },
    ],
  ])('%s', (_, draft, body) => {
    expect(buildRegistrationBody(draft)).toEqual(body)
  })

  it('leaves the draft it was given unchanged', () => {
    const draft = fullDraft()
    buildRegistrationBody(draft)
    expect(draft).toEqual(fullDraft())
  })
})

describe('the stored draft', () => {
  it('reads back what was written, and is gone after removal', () => {
    expect(readDraft()).toBeNull()
    writeDraft(fullDraft())
    expect(readDraft()).toEqual(fullDraft())
    removeDraft()
    expect(readDraft()).toBeNull()
    // Removing the last draft removes the whole key, not just the entry inside it.
    expect(localStorage.getItem(DRAFT_KEY)).toBeNull()
  })

  it('merges an update into the draft, creating it when absent', () => {
    updateDraft({ qqId: '10001' })
    // The second patch is spread over the stored draft, so qqId from the first call survives.
    updateDraft({ personalSignature: '你好' })
    expect(readDraft()).toEqual({ qqId: '10001', personalSignature: '你好' })
  })

  it("never shows one account's draft to another, and keeps each account's own", () => {
    writeDraft({ userName: '甲', gender: 1 })
    signInAs('TV10003')
    expect(readDraft()).toBeNull()
    writeDraft({ userName: '乙' })
    // Two drafts now share one key. This deletes only the TV10003 entry, and because one remains
    // the store is written back instead of removed.
    removeDraft()
    signInAs('TV10002')
    expect(readDraft()).toEqual({ userName: '甲', gender: 1 })
  })

  it.each([
    ['a draft without an owner (the bare record)', JSON.stringify({ userName: '旧' })],
    ['text that is not a record', JSON.stringify('x')],
    ['text that is not JSON', '{'],
  ])('treats %s as no draft', (_, stored) => {
    localStorage.setItem(DRAFT_KEY, stored)
    expect(readDraft()).toBeNull()
    // A value without a drafts record reads as an empty store, so this write replaces it, and the
    // old content is not merged in.
    writeDraft({ userName: '新' })
    expect(readDraft()).toEqual({ userName: '新' })
  })

  it('keeps nothing while nobody is signed in', () => {
    localStorage.removeItem('im')
    // With no `im` record there is no owner to file the draft under, so the write reports false
    // without storing anything.
    expect(writeDraft({ userName: '无' })).toBe(false)
    expect(readDraft()).toBeNull()
  })
})

describe('applySexChange', () => {
  // The last case starts at gender 2 and chooses 1, yet gender is still 2 afterwards:
  // applySexChange touches only the tags, and storing the new sex is left to its caller.
  it.each<[string, RegistrationDraft | null, 1 | 2, RegistrationDraft]>([
    ['the first choice without a draft creates one with no tags', null, 2, { tags: [] }],
    ['the sex the draft holds keeps its tags', { gender: 2, tags: TAGS }, 2, { gender: 2, tags: TAGS }],
    [
      'the other sex empties the tags only',
      { ...fullDraft(), gender: 2 },
      1,
      { ...fullDraft(), gender: 2, tags: [] },
    ],
  ])('%s', (_, before, sex, after) => {
    // For null nothing is written, so the change starts from an empty draft whose unset gender
    // differs from 2.
    if (before) writeDraft(before)
    applySexChange(sex)
    expect(readDraft()).toEqual(after)
  })
})
