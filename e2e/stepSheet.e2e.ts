// The registration step sheets as a user walks them on a screen that embeds them.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { resetServer, useBrowser } from './browser'
import { drag, settled } from './gestures'
import { signedIn } from './session'
import { auditHere, NOTHING_FOUND } from './audit/audit'

const { phone } = useBrowser()

/**
 * One wheel row in px: a drag of minus n × ROW moves a column n entries on, as the birth date
 * steps below rely on.
 */
const ROW = 44
/**
 * More than one page element can be in the document, so the helpers work on the last visible one,
 * looked up afresh at each use.
 */
const shown = (page: Page) => page.locator('.tv-page:visible').last()
const toast = (page: Page) => page.locator('.van-toast:visible')
/**
 * The host screen writes what a sheet hands over as JSON text into a captioned status element. An
 * element with no text gives null here, where JSON.parse('') would throw.
 */
const heard = async (page: Page, caption: string) => JSON.parse((await shown(page).getByRole('status', { name: caption }).innerText()) || 'null')

beforeEach(resetServer)

/**
 * The host screen is reached by changing the hash inside the running app, so signing in and
 * start-up happen once, on the first load.
 */
async function openHost(page: Page): Promise<void> {
  await page.goto('/')
  // Start-up does its own routing to the square. The hash is changed only after that has happened,
  // so the two navigations cannot cross.
  await page.waitForFunction(() => location.hash === '#/pages/life/life')
  await page.evaluate(() => (location.hash = '#/testing/stepSheet'))
  await shown(page).getByRole('button', { name: /昵称/ }).waitFor()
  // Pages slide in, and while one does the previous page can still be visible. Once no element
  // carries the slide class, shown() means the host screen.
  await page.waitForFunction(() => !document.querySelector('.tv-anim-slide'))
}

/**
 * The row is matched by the start of its accessible name, because a filled row also carries its
 * value. The text goes into a RegExp unescaped, so pass plain words. The returned locator stays
 * usable through all steps, since the dialog keeps its title while its h3 changes.
 */
async function openSheet(page: Page, row: string, title: string): Promise<Locator> {
  await shown(page).getByRole('button', { name: new RegExp('^' + row) }).click()
  const sheet = shown(page).getByRole('dialog', { name: title })
  await settled(sheet)
  return sheet
}

const header = (sheet: Locator) => sheet.locator('h3').innerText()
const counter = (sheet: Locator) => sheet.locator('.step-sheet-counter').innerText()
/**
 * The button name is a parameter because the last step of the contact sheet finishes with a button
 * of another name.
 */
const next = (sheet: Locator, name = '下一步') => sheet.getByRole('button', { name, exact: true }).click()
/**
 * Passes when a visible toast contains the text; a missing toast shows up as a timeout of the
 * wait, not as a failed expect.
 */
async function refused(page: Page, text: string): Promise<void> {
  await toast(page).getByText(text).waitFor()
}

describe('basic sheet', () => {
  it('walks nickname, birth date on the wheel and WeChat id, then fills the rows', async () => {
    const { page, errors } = await signedIn(phone())
    await openHost(page)
    const sheet = await openSheet(page, '昵称', 'Tevora')
    expect([await header(sheet), await counter(sheet)]).toEqual(['来个好听的昵称吧', '1/3'])
    expect(await auditHere(page, 'stepSheet-nickname')).toEqual(NOTHING_FOUND)

    await next(sheet)
    await refused(page, '请填写昵称')
    const nickname = sheet.getByRole('textbox', { name: '请填写昵称' })
    await nickname.fill('小满今天也很开心呀')
    // Nine characters are typed and the input keeps the first eight. With the one-character
    // refusal below, the test covers both ends of the nickname length.
    expect(await nickname.inputValue()).toBe('小满今天也很开心')
    await nickname.fill('满')
    await next(sheet)
    await refused(page, '昵称最少两个字哦')
    await nickname.fill('小满')
    await next(sheet)

    // The expected year is worked out from today's date, so the test does not age: in a run in
    // 2030 the step opens on 2012/01/01.
    const first = new Date().getFullYear() - 18
    expect([await header(sheet), await counter(sheet)]).toEqual(['选择你的出生日期', '2/3'])
    expect(await sheet.innerText()).toContain(first + '/01/01')
    expect(await auditHere(page, 'stepSheet-birth')).toEqual(NOTHING_FOUND)
    await sheet.getByRole('button', { name: first + '/01/01' }).click()
    const wheel = shown(page).getByRole('dialog', { name: '生日' })
    await settled(wheel)
    // all() does not wait for matches, so the columns are read only after the wheel has settled.
    // The first two list boxes are the years and the months.
    const [years, months] = await wheel.getByRole('listbox').all()
    // Two rows, or 88 px, take the year two back; four rows below take January to May. The day is
    // left at 01.
    await drag(page, years, -2 * ROW)
    await drag(page, months, -4 * ROW)
    expect(await auditHere(page, 'stepSheet-birth-wheel')).toEqual(NOTHING_FOUND)
    await wheel.getByRole('button', { name: '确定' }).click()
    await wheel.waitFor({ state: 'hidden' })
    // The subtraction runs before the string is joined on: with first at 2012 this is
    // '2010/05/01'.
    const birth = first - 2 + '/05/01'
    expect(await sheet.innerText()).toContain(birth)
    await next(sheet)

    expect(await header(sheet)).toBe('你的微信')
    const wechat = sheet.getByRole('textbox', { name: '请填写你的微信号' })
    await wechat.fill('ab')
    await next(sheet)
    await refused(page, '微信号格式不正确哦')
    // Chinese characters and an underscore pass the format check that the two letters 'ab' failed.
    await wechat.fill('小满tv_1')
    expect(await auditHere(page, 'stepSheet-wechat')).toEqual(NOTHING_FOUND)
    await next(sheet)
    await sheet.waitFor({ state: 'hidden' })

    // toEqual lets no further key through, so the basic sheet must hand over just these three
    // values, the date still written with slashes.
    expect(await heard(page, '基本完成')).toEqual({ nickname: '小满', birth, wechatId: '小满tv_1' })
    expect(await shown(page).getByRole('button', { name: /^出生日期/ }).innerText()).toContain(birth)
    expect(errors).toEqual([])
  })
})

describe('profile sheet', () => {
  it('walks height, weight, job, haunt cities and tags for a man and reports the full record', async () => {
    const { page, errors } = await signedIn(phone())
    await openHost(page)
    // This choice is made on the host before the sheet opens. The tag groups reported at the end
    // then have the ids 201 to 203, while the draft test, which skips this press, works with group
    // 103.
    await shown(page).getByRole('button', { name: '男' }).click()
    const sheet = await openSheet(page, '身高', '资料')
    expect([await header(sheet), await counter(sheet)]).toEqual(['你的身高', '1/5'])
    const heights = sheet.getByRole('listbox', { name: '身高' })
    // The list opens with 170 cm at its top.
    expect(await heights.evaluate((list) => Math.round(list.querySelector('[data-id="170"]')!.getBoundingClientRect().top - list.getBoundingClientRect().top))).toBe(0)
    // The opening scroll position at 170 cm does not count as a pick: going on without tapping an
    // option is refused.
    await next(sheet)
    await refused(page, '请选择身高')
    await heights.getByRole('option', { name: '175 cm', exact: true }).click()
    expect(await auditHere(page, 'stepSheet-height')).toEqual(NOTHING_FOUND)
    await next(sheet)

    expect(await header(sheet)).toBe('你的体重')
    await sheet.getByRole('listbox', { name: '体重' }).getByRole('option', { name: '70 kg', exact: true }).click()
    expect(await auditHere(page, 'stepSheet-weight')).toEqual(NOTHING_FOUND)
    await next(sheet)

    expect(await header(sheet)).toBe('你的职业')
    await sheet.getByRole('listbox', { name: '职业类型' }).getByRole('option', { name: '互联网' }).click()
    // exact is needed because '职业' is also part of '职业类型'. Without it both list boxes would match
    // and Playwright would reject the click.
    await sheet.getByRole('listbox', { name: '职业', exact: true }).getByRole('option', { name: '程序员' }).click()
    expect(await auditHere(page, 'stepSheet-job')).toEqual(NOTHING_FOUND)
    await next(sheet)

    expect(await header(sheet)).toBe('常出没地')
    const provinces = sheet.getByRole('listbox', { name: '省份' })
    const cities = sheet.getByRole('listbox', { name: '城市' })
    const chips = () => sheet.locator('.tag-chip-name').allInnerTexts()
    for (const [province, city] of [
      ['江苏', '南京'],
      ['江苏', '苏州'],
      ['浙江', '杭州'],
      ['浙江', '宁波'],
      ['广东', '广州'],
    ]) {
      await provinces.getByRole('option', { name: province }).click()
      await cities.getByRole('option', { name: city }).click()
      // Waits for the chip before the next pair is picked, so the chips end up in the order of
      // this table.
      await expect.poll(chips).toContain(city)
    }
    // With five cities chosen, a sixth is turned away. The full comparison further down shows that
    // 深圳 left no chip behind.
    await provinces.getByRole('option', { name: '广东' }).click()
    await cities.getByRole('option', { name: '深圳' }).click()
    await refused(page, '常出没地最多只能选择五个')
    // Editing 广州 moves it to 四川 as 成都.
    await sheet.locator('.tag-chip-name', { hasText: '广州' }).click()
    await cities.getByRole('option', { name: '深圳' }).waitFor()
    await provinces.getByRole('option', { name: '四川' }).click()
    await cities.getByRole('option', { name: '成都' }).click()
    // The edited city keeps its place: 成都 stands fifth, where 广州 was, and the number of chips is
    // still five.
    await expect.poll(chips).toEqual(['南京', '苏州', '杭州', '宁波', '成都'])
    expect(await auditHere(page, 'stepSheet-citys')).toEqual(NOTHING_FOUND)
    await next(sheet)

    expect([await header(sheet), await counter(sheet)]).toEqual(['你的个性标签', '5/5'])
    const tag = (name: string) => sheet.getByRole('button', { name, exact: true }).click()
    const chosen = () => sheet.getByRole('list', { name: '已选标签' }).getByRole('listitem').allInnerTexts()
    for (const name of ['阳光', '稳重', '幽默', '体贴']) await tag(name)
    // The full group took 体贴 in place of its first tag.
    expect(await chosen()).toEqual(['体贴', '稳重', '幽默'])
    await sheet.getByRole('tab', { name: '身材' }).click()
    await tag('健硕')
    // One pick in 身材 was enough to move the selection on to 爱好, which is why 健身 is tapped next
    // without opening its tab.
    expect(await sheet.getByRole('tab', { selected: true }).innerText()).toBe('爱好')
    await tag('健身')
    expect(await auditHere(page, 'stepSheet-tags')).toEqual(NOTHING_FOUND)
    await next(sheet)
    await sheet.waitFor({ state: 'hidden' })

    const value = await heard(page, '资料完成')
    // Height and weight carry string ids, the job a number. toMatchObject lets further keys pass,
    // so cities and tags are checked separately below.
    expect(value).toMatchObject({
      height: { id: '175', name: '175 cm' },
      weight: { id: '70', name: '70 kg' },
      job: { id: 13, name: '程序员', pid: 1 },
    })
    // Index 4 is the edited entry. The province sits in id and name and the city in cid and cname,
    // so the edit must have replaced both halves.
    expect(value.citys[4]).toEqual({ id: 510000, name: '四川', newname: '四川', cid: 510100, cname: '成都' })
    // Each group is cut down to its id and tag names, which checks the order of groups and tags
    // without tying the test to their other fields.
    expect(value.tags.map((g: { id: number; tags: { name: string }[] }) => [g.id, g.tags.map((t) => t.name)])).toEqual([
      [201, ['体贴', '稳重', '幽默']],
      [202, ['健硕']],
      [203, ['健身']],
    ])
    expect(await shown(page).getByRole('button', { name: /^个性标签/ }).innerText()).toContain('健硕')
    expect(errors).toEqual([])
  })

  it('starts from the draft and refuses to finish without every pick', async () => {
    const { page } = await signedIn(phone())
    await openHost(page)
    const draft = {
      tags: [{ id: 103, tags: [{ id: 1031, name: '旅行', pid: 103, index: 0 }] }],
      job: { id: 21, name: '教师', pid: 2 },
    }
    // The draft is passed as an argument because this function runs in the page and cannot see the
    // test's variables. It is filed under the signed-in user's id, read from 'im', and written
    // before the sheet opens so that the sheet finds it.
    await page.evaluate((d) => {
      const im = JSON.parse(localStorage.getItem('im') ?? '{}') as { userId: string }
      localStorage.setItem('setUserObj', JSON.stringify({ drafts: { [im.userId]: d } }))
    }, draft)
    const sheet = await openSheet(page, '个性标签', '资料')
    expect(await sheet.getByRole('list', { name: '已选标签' }).innerText()).toContain('旅行')
    // The sheet opened on the tags, its last step, so this press tries to finish. The toast speaks
    // of the cities while the sheet itself goes back to an earlier step.
    await next(sheet)
    await refused(page, '常出没地最少选一个')
    // The last missing pick of height, weight and job is shown: the job is in the draft.
    expect(await header(sheet)).toBe('你的体重')
    // The step's own button jumps straight to it although the weight is still missing; only going
    // on with 下一步 is checked.
    await sheet.getByRole('button', { name: '职业', exact: true }).click()
    expect(await sheet.getByRole('listbox', { name: '职业', exact: true }).getByRole('option', { selected: true }).innerText()).toBe('教师')
    // Closing without finishing still hands the picks over, under '资料报告' instead of '资料完成'.
    await sheet.getByRole('button', { name: '关闭' }).click()
    await sheet.waitFor({ state: 'hidden' })
    expect(await heard(page, '资料报告')).toMatchObject({ job: { name: '教师' }, tags: draft.tags })
  })
})

describe('contact sheet', () => {
  it('checks the QQ number and keeps a woman without contacts on the motto step', async () => {
    const { page, errors } = await signedIn(phone())
    await openHost(page)
    const sheet = await openSheet(page, 'QQ号', '邂逅')
    expect([await header(sheet), await counter(sheet)]).toEqual(['你的QQ', '1/2'])
    const qq = sheet.getByRole('textbox', { name: '请填写你的qq号' })
    // Five digits with a leading zero are refused, while '123456' passes later in the test.
    await qq.fill('01234')
    await next(sheet)
    await refused(page, 'qq不合法')
    await qq.fill('')
    await next(sheet)
    await refused(page, '微信号和qq号至少填一个')
    expect(await auditHere(page, 'stepSheet-qq')).toEqual(NOTHING_FOUND)

    // Jumping by the step button gets past the contact check on the QQ step, so the finish button
    // has to make the same check again.
    await sheet.getByRole('button', { name: '交友宣言' }).click()
    const motto = sheet.getByRole('textbox', { name: '请输入交友宣言' })
    await motto.fill('周末一起去看海')
    await next(sheet, '开启Tevora')
    await refused(page, '微信号和qq号至少填一个')
    await sheet.getByRole('button', { name: 'QQ号' }).click()
    await qq.fill('123456')
    await next(sheet)
    expect(await header(sheet)).toBe('交友宣言')
    expect(await auditHere(page, 'stepSheet-motto')).toEqual(NOTHING_FOUND)
    await next(sheet, '开启Tevora')
    await sheet.waitFor({ state: 'hidden' })
    // The finished sheet gives the same record under both captions, with the contact that was left
    // out as an empty string.
    expect(await heard(page, '邂逅完成')).toEqual({ wechatId: '', qqId: '123456', personalSignature: '周末一起去看海' })
    expect(await heard(page, '邂逅报告')).toEqual({ wechatId: '', qqId: '123456', personalSignature: '周末一起去看海' })
    expect(errors).toEqual([])
  })
})
