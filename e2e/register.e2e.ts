// Registration as a new user meets it: the entry screen sends a user without a profile to step 1,
// the three steps fill the draft (which survives a reload), and the accepted registration opens
// the square. Also the one-time sex and birth screen.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { encodePng } from '../server/png'
import { baseUrl, mediaUrl, resetServer, route, useBrowser, type Phone } from './browser'
import { settled } from './gestures'
import { signIn, storeSession, type Session } from './session'
import { auditHere, NOTHING_FOUND } from './audit/audit'

const { phone } = useBrowser()
const NEW_USER = '13800000002'
/** Registered, with an age and no sex. */
// A profile without sex, birth and age; the journey first gives it a birth, so only the sex is missing.
const NO_SEX = '13800000004'

const screen = (page: Page, name: string) => page.locator(`[data-route="pages/login/${name}"]`)
const draft = (page: Page) => page.evaluate(() => localStorage.getItem('setUserObj'))
const shot = async (page: Page, name: string) => expect(await auditHere(page, 'register-' + name)).toEqual(NOTHING_FOUND)

/** The app started signed in as `mobile`; `prepare` runs on the server before the page opens. */
async function started(mobile: string, prepare?: (session: Session) => Promise<void>): Promise<Phone & { session: Session }> {
  const p = await phone()
  const session = await signIn(mobile)
  await prepare?.(session)
  await storeSession(p.context, session)
  await p.page.goto('/')
  return { ...p, session }
}

/** A 600 × 400 picture: left half red, right half blue, so the exported square shows which part was framed. */
function picture(): Buffer {
  const w = 600
  const h = 400
  const rgb = new Uint8Array(w * h * 3)
  for (let i = 0; i < w * h; i++) rgb.set(i % w < w / 2 ? [230, 60, 60] : [60, 90, 230], i * 3)
  return encodePng(w, h, rgb)
}

/** Width and height from a JPEG's start-of-frame segment. */
function jpegSize(bytes: Buffer): [number, number] | null {
  for (let i = 2; i + 9 < bytes.length; ) {
    if (bytes[i] !== 0xff) return null
    const marker = bytes[i + 1]
    if (marker >= 0xc0 && marker <= 0xc3) return [bytes.readUInt16BE(i + 7), bytes.readUInt16BE(i + 5)]
    i += 2 + bytes.readUInt16BE(i + 2)
  }
  return null
}

async function lastBody(path: string): Promise<Record<string, unknown>> {
  const r = await fetch(baseUrl() + '__test__/last?path=' + path)
  return ((await r.json()) as { body: Record<string, unknown> }).body
}

async function myInfoCode(session: Session): Promise<number> {
  const r = await fetch(baseUrl() + 'android/api/user/myInfo', { method: 'POST', headers: { 'content-type': 'application/json', token: session.token } })
  return ((await r.json()) as { code: number }).code
}

/** Picks a picture in the picker the avatar circle opens, moves it in the frame and confirms. */
async function cropAvatar(page: Page, step1: Locator): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await step1.getByRole('button', { name: '头像' }).click()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: picture() })
  const cropper = page.getByRole('dialog', { name: '裁剪头像' })
  await cropper.getByRole('img', { name: '待裁剪的图片' }).waitFor()
  // Drag the picture to the left as far as it goes, so the blue right part fills the frame.
  const box = await cropper.locator('.cropper-stage').boundingBox()
  if (!box) throw new Error('no crop stage')
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
  await page.mouse.move(x, y)
  await page.mouse.down()
  await page.mouse.move(x - 300, y, { steps: 8 })
  await page.mouse.up()
  await shot(page, 'cropper')
  await cropper.getByRole('button', { name: '确定' }).click()
  await cropper.waitFor({ state: 'detached' })
}

/** The basic sheet: nickname, the preset birth date, WeChat id. */
async function fillBasics(page: Page, step1: Locator, nickname: string, wechatId: string): Promise<void> {
  await step1.getByRole('button', { name: /昵称/ }).click()
  const sheet = page.getByRole('dialog', { name: 'Tevora' })
  await sheet.getByRole('textbox', { name: '请填写昵称' }).fill(nickname)
  await sheet.getByRole('button', { name: '下一步' }).click()
  await sheet.getByRole('heading', { name: '选择你的出生日期' }).waitFor()
  await sheet.getByRole('button', { name: '下一步' }).click()
  await sheet.getByRole('textbox', { name: '请填写你的微信号' }).fill(wechatId)
  await sheet.getByRole('button', { name: '下一步' }).click()
  await sheet.waitFor({ state: 'hidden' })
}

const birthOfSheet = `${new Date().getFullYear() - 18}/01/01`

beforeEach(resetServer)

describe('registration', () => {
  it('walks a new man through the three steps, keeps the draft across a reload and opens the square', async () => {
    const { page, errors, outside, session } = await started(NEW_USER)
    await expect.poll(() => route(page)).toBe('#/pages/login/setuserinfo')
    const step1 = screen(page, 'setuserinfo')

    await cropAvatar(page, step1)
    const avatar = step1.getByRole('button', { name: '头像' })
    await expect.poll(() => avatar.evaluate((b) => getComputedStyle(b).backgroundImage)).toContain('/avatar/')
    const head = await lastBody('/api/user/updateHead/v2')
    expect(String(head.path)).toMatch(/^\/avatar\/.+\.jpg$/)
    expect(await avatar.evaluate((b) => getComputedStyle(b).backgroundImage)).toContain(String(head.path))
    // The uploaded picture shows from the media host, an origin apart from the app's.
    const shown = /url\("([^"]+)"\)/.exec(await avatar.evaluate((b) => getComputedStyle(b).backgroundImage))?.[1] ?? ''
    expect(new URL(shown).origin).toBe(new URL(mediaUrl()).origin)
    expect(new URL(shown).origin).not.toBe(new URL(baseUrl()).origin)
    const drawnWidth = (src: string) =>
      new Promise<number>((resolve) => {
        const img = new Image()
        img.onload = () => resolve(img.naturalWidth)
        img.onerror = () => resolve(0)
        img.src = src
      })
    expect(await page.evaluate(drawnWidth, shown)).toBe(512)
    const exported = Buffer.from(await (await fetch(new URL(String(head.path), mediaUrl()))).arrayBuffer())
    expect(jpegSize(exported)).toEqual([512, 512])
    expect((await fetch(baseUrl() + 'media' + String(head.path))).status).toBe(404)

    await step1.getByRole('button', { name: '男' }).click()
    await fillBasics(page, step1, '小鹿', 'deer_01')
    await step1.getByRole('button', { name: '昵称 小鹿' }).waitFor()
    await step1.getByRole('button', { name: '出生日期 ' + birthOfSheet }).waitFor()
    await step1.getByRole('button', { name: '下一步' }).click()
    await expect.poll(() => route(page)).toBe('#/pages/login/setUserTags')

    const step2 = screen(page, 'setUserTags')
    await step2.getByRole('button', { name: /身高/ }).click()
    const profile = page.getByRole('dialog', { name: '资料' })
    await profile.getByRole('option', { name: '175 cm', exact: true }).click()
    await profile.getByRole('button', { name: '下一步' }).click()
    await profile.getByRole('option', { name: '60 kg', exact: true }).click()
    await profile.getByRole('button', { name: '下一步' }).click()
    await profile.getByRole('heading', { name: '你的职业' }).waitFor()

    // Mid-way the app starts again: the entry screen sends the user to step 1, which restores
    // itself; the step 2 the address showed does not come back over it.
    await page.reload()
    await expect.poll(() => route(page)).toBe('#/pages/login/setuserinfo')
    await step1.getByText('小鹿').waitFor()
    await step1.getByText('deer_01').waitFor()
    expect(await step1.getByRole('button', { name: '男' }).getAttribute('aria-pressed')).toBe('true')
    await step1.getByRole('button', { name: '下一步' }).click()
    await step2.getByText('175 cm', { exact: true }).waitFor()
    await step2.getByText('60 kg', { exact: true }).waitFor()

    await step2.getByRole('button', { name: /职业/ }).click()
    await profile.getByRole('listbox', { name: '职业类型' }).getByRole('option', { name: '互联网' }).click()
    await profile.getByRole('listbox', { name: '职业' }).getByRole('option', { name: '设计师' }).click()
    await profile.getByRole('button', { name: '下一步' }).click()
    await profile.getByRole('listbox', { name: '省份' }).getByRole('option', { name: '广东' }).click()
    await profile.getByRole('listbox', { name: '城市' }).getByRole('option', { name: '深圳' }).click()
    await profile.getByRole('button', { name: '下一步' }).click()
    for (const name of ['阳光', '稳重', '幽默']) await profile.getByRole('button', { name, exact: true }).click()
    await profile.getByRole('tab', { name: '身材' }).click()
    // A single-choice group moves on to the next one by itself.
    await profile.getByRole('button', { name: '健硕' }).click()
    await profile.getByRole('button', { name: '健身' }).click()
    await shot(page, 'tags')
    await profile.getByRole('button', { name: '下一步' }).click()

    // The finished profile leads to step 3.
    await step2.getByRole('tab', { name: '邂逅' }).waitFor()
    await step2.getByRole('button', { name: /QQ号/ }).click()
    const contact = page.getByRole('dialog', { name: '邂逅' })
    await contact.getByRole('textbox', { name: '请填写你的qq号' }).fill('123456')
    await contact.getByRole('button', { name: '下一步' }).click()
    await contact.getByRole('textbox', { name: '请输入交友宣言' }).fill('一起去看海')
    await shot(page, 'motto')
    await contact.getByRole('button', { name: '开启Tevora' }).click()

    await expect.poll(() => route(page), { timeout: 8000 }).toBe('#/pages/life/life')
    await expect.poll(() => draft(page)).toBeNull()
    expect(await lastBody('/api/user/setupUserInfo')).toEqual({
      username: '小鹿',
      birth: birthOfSheet,
      icode: '',
      wechatId: 'deer_01',
      sex: 2,
      height: '175',
      weight: '60',
      jobName: '设计师',
      jobId: 12,
      citys: [440300],
      tags: expect.any(Array),
      qqId: '123456',
      personalSignature: '一起去看海',
    })
    expect(await myInfoCode(session)).toBe(0)
    expect(outside).toEqual([])
    expect(errors).toEqual([])
  })

  it('lets a woman skip the later steps, and step 2 back returns to a restored step 1', async () => {
    const { page, errors, session } = await started(NEW_USER)
    const step1 = screen(page, 'setuserinfo')
    await step1.getByRole('button', { name: '下一步' }).click()
    await page.getByText('请选择性别').waitFor()
    await step1.getByRole('button', { name: '女' }).click()
    await fillBasics(page, step1, '阿满', '')
    await step1.getByRole('button', { name: '下一步' }).click()

    const step2 = screen(page, 'setUserTags')
    await step2.getByRole('button', { name: '下一步' }).waitFor()
    expect(await step2.getByRole('button', { name: '下一步' }).getAttribute('aria-disabled')).toBe('true')
    await step2.getByRole('button', { name: '返回' }).click()
    await expect.poll(() => route(page)).toBe('#/pages/login/setuserinfo')
    await screen(page, 'setuserinfo').last().getByText('阿满').waitFor()
    await screen(page, 'setuserinfo').last().getByRole('button', { name: '下一步' }).click()

    await screen(page, 'setUserTags').last().getByRole('button', { name: '跳过' }).click()
    await expect.poll(() => route(page), { timeout: 8000 }).toBe('#/pages/life/life')
    await expect.poll(() => draft(page)).toBeNull()
    expect(await lastBody('/api/user/setupUserInfo')).toEqual({ username: '阿满', birth: birthOfSheet, icode: '', wechatId: '', sex: 1, tags: [] })
    expect(await myInfoCode(session)).toBe(0)
    expect(errors).toEqual([])
  })
})

describe('one-time sex and birth', () => {
  it('asks only for the missing sex, confirms, sets it and returns', async () => {
    // The birth is set before the start, whose user load the screen reads.
    const { page, errors, session } = await started(NO_SEX, async (s) => {
      const born = await fetch(baseUrl() + 'android/api/user/setupProfile', {
        method: 'POST',
        headers: { 'content-type': 'application/json', token: s.token },
        body: JSON.stringify({ sex: '', birth: '1997/07/21' }),
      })
      expect(((await born.json()) as { code: number }).code).toBe(0)
    })
    await expect.poll(() => route(page)).toBe('#/pages/life/life')
    // No screen of this build hosts the profile-completion tip yet; the screen opens by its link.
    await page.evaluate(() => (location.hash = '#/pages/login/completeUserdata'))
    const complete = screen(page, 'completeUserdata')
    await complete.getByText('请设置您的性别和年龄').waitFor()
    expect(await complete.getByRole('button', { name: /年龄/ }).count()).toBe(0)

    await complete.getByRole('button', { name: '设置' }).click()
    await page.getByText('请选择性别').waitFor()
    await complete.getByRole('button', { name: '男' }).click()
    await complete.getByRole('button', { name: '设置' }).click()
    const dialog = page.getByRole('dialog', { name: '提示' })
    await dialog.getByText('性别和年龄确认后将无法更改？').waitFor()
    await settled(dialog)
    await shot(page, 'complete')
    await dialog.getByRole('button', { name: '确定' }).click()

    await expect.poll(() => route(page)).toBe('#/pages/life/life')
    expect(await lastBody('/api/user/setupProfile')).toEqual({ sex: 2, birth: '' })
    const me = await fetch(baseUrl() + 'android/api/user/myInfo', { method: 'POST', headers: { 'content-type': 'application/json', token: session.token } })
    expect(((await me.json()) as { user: { sex: number } }).user.sex).toBe(2)
    expect(errors).toEqual([])
  })
})
