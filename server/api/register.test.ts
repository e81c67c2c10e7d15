// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testServer'
import { ageOf } from './register'

/**
 * The tests share this server handle, yet several register NEW_USER from scratch, so each test
 * needs server state in which the ones before it left no profile behind.
 */
const t = useTestServer()

/**
 * Starts with a session but no profile, so the user load answers 307 until registration succeeds.
 * Its user id is 10002.
 */
const NEW_USER = '13800000002'
/**
 * Already has a profile, which makes registration refuse it and sends a new avatar straight to the
 * profile.
 */
const REGISTERED = '13800000001'
/** Has a profile, an age, and no sex. */
// Without sex, birth and age.
const NO_SEX = '13800000004'

/**
 * Asserts the upload itself succeeded, so a later refusal can only come from the avatar route. The
 * content type is a parameter because one case uploads something that is not a picture.
 */
async function uploadAvatar(token: string, name = 'head.png', contentType = 'image/png'): Promise<string> {
  const { put, path } = await t.upload(token, name, { contentType })
  expect(put?.status).toBe(200)
  return path
}

/**
 * A body that passes every registration check. The refusal cases spread it and spoil one field
 * each, so the code they get belongs to that field.
 */
const step1 = { username: '小鹿', birth: '2000/05/06', sex: 2, icode: '', wechatId: '', tags: [] }

describe('the lists the registration sheets pick from', () => {
  it('gives job types and jobs, each job under an existing type', async () => {
    const { body } = await t.api.form('/api/job/list', {})
    const list = body.jobEntityList as { id: number; level: number; parentId: number }[]
    const types = new Set(list.filter((j) => j.level === 0).map((j) => j.id))
    expect(types.size).toBeGreaterThan(1)
    // A level 1 job points at its type through parentId, and the set holds the level 0 ids, so a
    // job with an unknown parent fails here.
    expect(list.filter((j) => j.level === 1).every((j) => types.has(j.parentId))).toBe(true)
  })

  // Each row brings its own check because the expected lists differ in kind. The objects hold only
  // areaId and areaName, so a reply that also leaked parentId would not match. A city is a valid
  // parent that no area names, hence an empty list and not an error.
  it.each([
    ['provinces for parent 0', '0', 200, (list: unknown[]) => expect(list).toContainEqual({ areaId: 440000, areaName: '广东' })],
    ['the cities of a province', '440000', 200, (list: unknown[]) => expect(list).toContainEqual({ areaId: 440300, areaName: '深圳' })],
    ['nothing under a city', '440300', 200, (list: unknown[]) => expect(list).toEqual([])],
  ])('areas: %s', async (_, parentId, status, check) => {
    const reply = await t.api.get('/api/area/parentList?parentId=' + parentId)
    expect([reply.status, reply.body.code]).toEqual([status, 0])
    check(reply.body.areaEntityList as unknown[])
  })

  // The first parent decodes to "1 OR 1", which is not all digits. "constructor" exists on every
  // plain object through its prototype, so a bare lookup would find a function where the own-key
  // check finds nothing.
  it.each([
    ['areas without a numeric parent', '/api/area/parentList?parentId=1%20OR%201'],
    ['tags for no known sex', '/api/tags/list?sex=3'],
    ['tags for an inherited key', '/api/tags/list?sex=constructor'],
  ])('refuses %s', async (_, path) => {
    expect((await t.api.get(path)).body.code).toBe(400)
  })

  it('gives other tag groups per sex, each with its choice limit', async () => {
    const women = (await t.api.get('/api/tags/list?sex=1')).body.tags as { id: number; value: string; tags: unknown[] }[]
    const men = (await t.api.get('/api/tags/list?sex=2')).body.tags as { id: number }[]
    expect(women.map((g) => g.id)).not.toEqual(men.map((g) => g.id))
    // The limit is text, not a number: "1" marks a group that allows a single choice.
    expect(women.map((g) => g.value)).toContain('1')
    expect(women.every((g) => g.tags.length > 0)).toBe(true)
  })
})

describe('registration', () => {
  // The order matters: the avatar is set while the user has no profile, so it has to wait on the
  // account until registration moves it into the new profile.
  it('creates the profile with the avatar set before, after which the user load answers 0', async () => {
    const token = await t.tokenOf(NEW_USER)
    expect((await t.api.post('/api/user/myInfo', undefined, { token })).body.code).toBe(307)
    const path = await uploadAvatar(token)
    expect((await t.api.post('/api/user/updateHead/v2', { path }, { token })).body).toEqual({ code: 0, msg: '', url: path })

    // Ids go in as numbers and the tag carries pid and index, to show below what registration
    // turns into text and what it drops.
    const body = { ...step1, height: '175', weight: '60', jobName: '设计师', jobId: 12, citys: [440300], tags: [{ id: 201, tags: [{ id: 2011, name: '阳光', pid: 201, index: 0 }] }], qqId: '123456', personalSignature: '你好' }
    expect((await t.api.post('/api/user/setupUserInfo', body, { token })).body).toEqual({ code: 0, msg: '' })

    const me = await t.api.post('/api/user/myInfo', undefined, { token })
    expect(me.body.code).toBe(0)
    // The age is left out of the match because it depends on the day the test runs. City 440300
    // comes back as the text "440300".
    expect(me.body.user).toMatchObject({ userId: 10002, username: '小鹿', sex: 2, headImg: path, birth: '2000/05/06', jobName: '设计师', citys: ['440300'] })
    // An exact comparison: the group id has become "201", the tag id is still a number, and pid
    // and index are gone.
    expect((me.body.user as { tags: unknown }).tags).toEqual([{ id: '201', tags: [{ id: 2011, name: '阳光' }] }])
  })

  it('accepts step 1 alone (跳过), with no avatar', async () => {
    const token = await t.tokenOf(NEW_USER)
    expect((await t.api.post('/api/user/setupUserInfo', step1, { token })).body.code).toBe(0)
    expect((await t.api.post('/api/user/myInfo', undefined, { token })).body.user).toMatchObject({ username: '小鹿', headImg: '' })
  })

  // One and nine characters lie just outside the accepted 2 to 8. An undefined sex disappears when
  // the body is serialised, so the server sees no such field. The 30th of February would roll over
  // into March if the date were not checked again after parsing.
  it.each([
    ['a one-character nickname', { ...step1, username: '鹿' }, 499],
    ['a nickname of nine characters', { ...step1, username: '一二三四五六七八九' }, 499],
    ['no sex', { ...step1, sex: undefined }, 499],
    ['a date that does not exist', { ...step1, birth: '2001/02/30' }, 499],
    ['a birth date in the future', { ...step1, birth: '2999/01/01' }, 499],
  ])('refuses %s and leaves the user unregistered', async (_, body, code) => {
    const token = await t.tokenOf(NEW_USER)
    expect((await t.api.post('/api/user/setupUserInfo', body, { token })).body.code).toBe(code)
    // Still 307, so the refused request stored no part of a profile.
    expect((await t.api.post('/api/user/myInfo', undefined, { token })).body.code).toBe(307)
  })

  it('refuses a second registration with 400', async () => {
    const token = await t.tokenOf(REGISTERED)
    expect((await t.api.post('/api/user/setupUserInfo', step1, { token })).body.code).toBe(400)
  })

  // The bodies are well formed, so the 401 shows that the session is checked before anything in
  // them.
  it.each([
    ['/api/user/setupUserInfo', step1],
    ['/api/user/updateHead/v2', { path: '/avatar/seed-1.png' }],
    ['/api/user/setupProfile', { sex: 1, birth: '' }],
  ])('%s answers 401 without a session', async (path, body) => {
    expect((await t.api.post(path, body, { token: 'nobody' })).body.code).toBe(401)
  })
})

describe('avatar', () => {
  // The paths come from functions because an upload needs the token that exists only once the test
  // runs. In the last row NEW_USER uploads and REGISTERED asks for the picture, so the path is
  // real but the owner differs.
  it.each([
    ['a path nothing was uploaded to', async () => '/avatar/none.png'],
    ['an upload that is not a picture', (token: string) => uploadAvatar(token, 'head.txt', 'text/html')],
    ['a seeded picture nobody uploaded', async () => '/avatar/seed-1.png'],
    ["another user's upload", async () => uploadAvatar(await t.tokenOf(NEW_USER))],
  ])('refuses %s with a reason before "-"', async (_, pathOf) => {
    const token = await t.tokenOf(REGISTERED)
    const { body } = await t.api.post('/api/user/updateHead/v2', { path: await pathOf(token) }, { token })
    expect(body.code).toBe(400)
    expect(String(body.msg)).toMatch(/^头像设置失败-/)
  })

  it("changes a registered user's avatar at once", async () => {
    const token = await t.tokenOf(REGISTERED)
    const path = await uploadAvatar(token)
    await t.api.post('/api/user/updateHead/v2', { path }, { token })
    expect((await t.api.post('/api/user/myInfo', undefined, { token })).body.user).toMatchObject({ headImg: path })
  })
})

describe('one-time sex and birth', () => {
  // The second call sends the other valid sex, so only the value already stored can be the reason
  // for the refusal.
  it('takes the missing sex once, then refuses to change it', async () => {
    const token = await t.tokenOf(NO_SEX)
    expect((await t.api.post('/api/user/setupProfile', { sex: 2, birth: '' }, { token })).body.code).toBe(0)
    expect((await t.api.post('/api/user/myInfo', undefined, { token })).body.user).toMatchObject({ sex: 2 })
    const again = await t.api.post('/api/user/setupProfile', { sex: 1, birth: '' }, { token })
    expect(again.body).toEqual({ code: 400, msg: '性别已设置，无法修改' })
  })

  // An empty string means "not sent", so two of them leave nothing to save.
  it.each([
    ['nothing at all', { sex: '', birth: '' }, '请设置性别或年龄'],
    ['a sex outside 1 and 2', { sex: 3, birth: '' }, '性别不正确'],
  ])('refuses %s', async (_, body, msg) => {
    const token = await t.tokenOf(NO_SEX)
    expect((await t.api.post('/api/user/setupProfile', body, { token })).body).toEqual({ code: 400, msg })
  })

  // Both dates are valid and past, so the second is refused because an age is already stored.
  it('takes the missing birth once, then refuses to change the age', async () => {
    const token = await t.tokenOf(NO_SEX)
    expect((await t.api.post('/api/user/setupProfile', { sex: '', birth: '2000/01/01' }, { token })).body.code).toBe(0)
    const again = await t.api.post('/api/user/setupProfile', { sex: '', birth: '2001/01/01' }, { token })
    expect(again.body).toEqual({ code: 400, msg: '年龄已设置，无法修改' })
  })
})

describe('ageOf', () => {
  // Months count from 0, so this is 15 June 2025. Passing a fixed day keeps the expected ages true
  // whenever the tests run.
  const today = new Date(2025, 5, 15)
  it.each([
    ['the birthday passed this year', '2000/06/15', 25],
    ['the birthday still to come', '2000/06/16', 24],
    ['dashes as separators', '2000-01-01', 25],
    ['a day that does not exist', '2000/02/30', null],
    ['no date', '', null],
  ])('%s', (_, birth, age) => {
    expect(ageOf(birth, today)).toBe(age)
  })
})
