/*
 * Answers the lists a registration screen picks from and turns a signed-in account into one with a
 * profile. The lists are loaded from fixtures at import and shared, in part with profile.ts, so
 * nothing may change them in place. An avatar set before registration waits in pendingHeadImg;
 * register moves it into the profile and clears it. Once a profile exists, updateHead writes to it
 * directly and setupProfile can fill in a missing sex or age. The writing handlers check
 * everything first and store last, so a refusal leaves the account as it was.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { ownUpload } from '../media'
import { fixturesDir, isRecord, type UserAccount, type UserProfile } from '../state'
import type { ApiContext, ApiRoute } from './index'
import { fieldText, sessionOf } from './session'
import { realPersonPhoto } from './verify'

/**
 * Types and jobs share one flat list: level 0 is a type, and a level 1 job names its type by
 * parentId.
 */
interface JobEntity {
  id: number
  name: string
  level: number
  parentId: number
}

/**
 * A parentId of 0 marks a province; a city carries the areaId of its province.
 */
export interface AreaEntity {
  areaId: number
  areaName: string
  parentId: number
}

export interface Tag {
  id: number
  name: string
}

export interface TagGroup {
  id: number
  name: string
  /**
   * The most tags a user may choose in the group, as text. The profile save converts it, and a
   * value that is not a number keeps no tags.
   */
  value: string
  tags: Tag[]
}

/**
 * Runs while the module loads, so a missing or malformed file stops the import. The result is
 * unknown and the callers' casts check nothing at run time.
 */
function fixture(name: string): unknown {
  return JSON.parse(readFileSync(join(fixturesDir, name), 'utf8'))
}

// The lists never change while the server runs, so they are read once.
const jobs = fixture('jobs.json') as JobEntity[]
export const areas = fixture('areas.json') as AreaEntity[]
/**
 * Keyed by the sex as text. Look it up behind Object.hasOwn, since the key comes from a request or
 * a profile.
 */
export const tagsBySex = fixture('tags.json') as Record<string, TagGroup[]>

/**
 * Undefined both without a session and when the session's user is no longer in the state; callers
 * answer 401 for either.
 */
function signedInUser(ctx: ApiContext): UserAccount | undefined {
  const session = sessionOf(ctx)
  return session && ctx.state.users.get(session.userId)
}

const signedOut = { code: 401, msg: '登录失效' }

function updateHead(ctx: ApiContext): unknown {
  // Only a literal true takes this branch; the text "true" falls through to the ordinary avatar
  // change.
  if (ctx.body.realVerify === true) return realPersonPhoto(ctx)
  const user = signedInUser(ctx)
  if (!user) return signedOut
  const path = fieldText(ctx.body, 'path')
  // Only a picture the user uploaded becomes their avatar.
  if (!ownUpload(ctx.state, user.id, path, 'image/')) {
    return { code: 400, msg: '头像设置失败-图片不存在' }
  }
  if (user.profile) user.profile.headImg = path
  else user.pendingHeadImg = path
  return { code: 0, msg: '', url: path }
}

function jobList(): unknown {
  return { code: 0, jobEntityList: jobs }
}

function areaList({ query }: ApiContext): unknown {
  const parentId = query.parentId ?? ''
  // Number('') is 0, so without this test a request with no parentId would be answered with the
  // provinces.
  if (!/^\d+$/.test(parentId)) return { code: 400, msg: '参数错误' }
  const list = areas.filter((a) => a.parentId === Number(parentId)).map(({ areaId, areaName }) => ({ areaId, areaName }))
  return { code: 0, areaEntityList: list }
}

function allTags({ query }: ApiContext): unknown {
  const groups = Object.hasOwn(tagsBySex, query.sex ?? '') ? tagsBySex[query.sex] : undefined
  if (!groups) return { code: 400, msg: '参数错误' }
  return { code: 0, tags: groups }
}

/**
 * Month and day need two digits each, so "2000/5/6" does not match.
 */
const birthPattern = /^(\d{4})[/-](\d{2})[/-](\d{2})$/

/** Whole calendar years from a "YYYY/MM/DD" date to today; null for no real, past date. */
export function ageOf(birth: string, today = new Date()): number | null {
  const m = birthPattern.exec(birth)
  if (!m) return null
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  // Date rolls impossible days over: 2001/02/30 becomes 2 March, and the month no longer matches.
  // Years below 100 are read as 19xx and fail the year comparison. A birth date of today passes,
  // with age 0.
  const date = new Date(y, mo - 1, d)
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d || date > today) return null
  // On 15 June 2025, a birth on 2000/06/16 gives 25 - 1 = 24, while 2000/06/15 gives 25.
  const birthdayPassed = today.getMonth() > mo - 1 || (today.getMonth() === mo - 1 && today.getDate() >= d)
  return today.getFullYear() - y - (birthdayPassed ? 0 : 1)
}

function sexOf(value: unknown): 1 | 2 | null {
  // The values are compared before converting, because Number(true) is also 1.
  return value === 1 || value === 2 || value === '1' || value === '2' ? (Number(value) as 1 | 2) : null
}

function texts(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

// The client sends the lists as it holds them; the stand-in keeps only their ids and names.
function tagGroupsOf(value: unknown): { id: number | string; tags: Tag[] }[] {
  if (!Array.isArray(value)) return []
  // Group ids become text, so 201 is stored as "201"; profile.ts compares group ids as text for
  // that reason. Entries that are not records are dropped.
  return value.filter(isRecord).map((group) => ({
    id: texts(group.id),
    tags: (Array.isArray(group.tags) ? group.tags : []).filter(isRecord).map((t) => ({ id: Number(t.id), name: texts(t.name) })),
  }))
}

/** The 499 refusal of a nickname outside 2 to 8 characters, else null. */
export function nicknameRefusal(username: string): { code: 499; msg: string } | null {
  // Spreading counts code points, so an emoji stored as two UTF-16 units counts as one character.
  const length = [...username].length
  return length < 2 || length > 8 ? { code: 499, msg: '昵称需要2到8个字' } : null
}

function register(ctx: ApiContext): unknown {
  const user = signedInUser(ctx)
  if (!user) return signedOut
  if (user.profile) return { code: 400, msg: '资料已完善，请重新进入' }
  const { body } = ctx
  const username = fieldText(body, 'username').trim()
  const sex = sexOf(body.sex)
  const birth = fieldText(body, 'birth')
  const age = ageOf(birth)
  // 499: a message for the user, who stays on the screen to put it right.
  const refused = nicknameRefusal(username)
  if (refused) return refused
  if (sex === null) return { code: 499, msg: '请选择性别' }
  if (age === null) return { code: 499, msg: '请选择生日' }
  // Built only after sex and age are known not to be null. An isMember of 1 means not a member; 0
  // is the member value.
  const profile: UserProfile = {
    username,
    headImg: user.pendingHeadImg ?? '',
    vagueHeadImg: user.pendingHeadImg ?? '',
    sex,
    age,
    birth,
    isMember: 1,
    idenAuth: 1,
    wechatId: fieldText(body, 'wechatId'),
    qqId: fieldText(body, 'qqId'),
    personalSignature: fieldText(body, 'personalSignature'),
    height: fieldText(body, 'height'),
    weight: fieldText(body, 'weight'),
    jobId: fieldText(body, 'jobId'),
    jobName: fieldText(body, 'jobName'),
    citys: Array.isArray(body.citys) ? body.citys.map(texts).filter((c) => c !== '') : [],
    tags: tagGroupsOf(body.tags),
    icode: fieldText(body, 'icode'),
  }
  user.profile = profile
  delete user.pendingHeadImg
  return { code: 0, msg: '' }
}

function setupProfile(ctx: ApiContext): unknown {
  const user = signedInUser(ctx)
  if (!user) return signedOut
  const profile = user.profile
  if (!profile) return { code: 400, msg: '请先完善资料' }
  const sexText = fieldText(ctx.body, 'sex')
  const birth = fieldText(ctx.body, 'birth')
  if (sexText === '' && birth === '') return { code: 400, msg: '请设置性别或年龄' }
  const sex = sexOf(sexText)
  if (sexText !== '' && sex === null) return { code: 400, msg: '性别不正确' }
  // Null stands for both "not sent" and "not a real past date"; the next line tells them apart by
  // the text.
  const age = birth === '' ? null : ageOf(birth)
  if (birth !== '' && age === null) return { code: 400, msg: '生日不正确' }
  // Each value is taken once: a sex or an age the profile already has stays as it is.
  if (sex !== null && (profile.sex === 1 || profile.sex === 2)) return { code: 400, msg: '性别已设置，无法修改' }
  if (age !== null && (profile.age ?? 0) > 0) return { code: 400, msg: '年龄已设置，无法修改' }
  if (sex !== null) profile.sex = sex
  // Age and birth are written together, so the stored age always belongs to the stored date.
  if (age !== null) {
    profile.age = age
    profile.birth = birth
  }
  return { code: 0, msg: '' }
}

export const registerRoutes: ApiRoute[] = [
  { method: 'POST', path: '/api/user/updateHead/v2', handler: updateHead },
  { method: 'POST', path: '/api/job/list', handler: jobList },
  { method: 'GET', path: '/api/area/parentList', handler: areaList },
  { method: 'GET', path: '/api/tags/list', handler: allTags },
  { method: 'POST', path: '/api/user/setupUserInfo', handler: register },
  { method: 'POST', path: '/api/user/setupProfile', handler: setupProfile },
]
