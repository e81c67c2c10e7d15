// The partner wizard as a user walks it from the square's chooser: the venue picker with its
// menus, the rough-place picker, the steps, pictures, publishing and the day's quota.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, resetServer, useBrowser } from './browser'
import { signedIn, signIn } from './session'

const { phone } = useBrowser()
beforeEach(resetServer)

/**
 * Found by route, so it keeps meaning the wizard while a picker page lies on top of it.
 */
const wizard = (page: Page) => page.locator('[data-route="pages/plan/newPlan"]')
const toast = (page: Page, text: string) => page.locator('.van-toast:visible', { hasText: text })
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG })

/** The venue searches the page sends, as their query texts. */
function venueQueries(page: Page): string[] {
  const seen: string[] = []
  page.on('request', (r) => {
    const url = r.url()
    // 21 is the length of `/api/location/select/`, so an entry starts with the category, as in
    // `1?location=...`. The text stays percent-encoded as sent, which is why the expectations
    // contain `%2C`.
    if (url.includes('/api/location/select/')) seen.push(url.slice(url.indexOf('/api/location/select/') + 21))
  })
  return seen
}

/** The square with location allowed, then the chooser's tile `kind`. */
async function openWizard(kind: string, mobile = '13800000001'): Promise<Page> {
  const { page } = await signedIn(phone(), mobile)
  await page.addInitScript(() => localStorage.setItem('teenagerTime', JSON.stringify(Date.now())))
  await page.goto('/')
  await page.locator('[data-route="pages/life/life"] .new-card').first().waitFor()
  // The `tevoraTest` handle exists only once the app has loaded, so this follows the wait for a
  // card. It precedes the wizard, whose venue search sends a position.
  await page.evaluate(() => (window as unknown as { tevoraTest: { location: { setAuthorisation(s: string): void } } }).tevoraTest.location.setAuthorisation('authorized'))
  await page.locator('[data-route="pages/life/life"]').getByRole('button', { name: '发布', exact: true }).click()
  await page.locator('.van-action-sheet').getByText('发布搭子').click()
  // Both the button and the tile are matched exactly, because a substring match could also hit
  // longer labels that contain the same words.
  await page.getByRole('dialog', { name: '找什么搭子' }).getByText(kind, { exact: true }).click()
  await wizard(page).waitFor()
  return page
}

const next = (page: Page) => wizard(page).getByRole('button', { name: '下一步' }).click()
/**
 * Waits for a heading to exist but not for a particular text, so it returns the step drawn at that
 * moment.
 */
const heading = (page: Page) => wizard(page).locator('.new-plan-step h2').innerText()

/**
 * Uses up publishes over HTTP, far quicker than walking the wizard again. The calls run one after
 * another and each must answer code 0, so a failed set-up stops here and not at a later, puzzling
 * step.
 */
async function publishOther(mobile: string, times: number): Promise<void> {
  const { token } = await signIn(mobile)
  for (let i = 0; i < times; i++) {
    const r = await fetch(baseUrl() + 'android/api/event', {
      method: 'POST',
      headers: { 'content-type': 'application/json', token },
      body: JSON.stringify({ dateType: 2, menCount: 0, womenCount: 0, content: '', media: [], type: 5, subName: '星屑方舟', ext: { nickName: 'x', bgcNum: 0 } }),
    })
    expect(((await r.json()) as { code: number }).code).toBe(0)
  }
}

describe('the partner wizard for food', () => {
  it('picks a venue within 10km, a weekend, one man and two women, two pictures, publishes to the square; the fourth publish asks for membership', async () => {
    const page = await openWizard('美食')
    // Attached after the wizard opens but before the picker does, so `asked[0]` is the picker's
    // first search.
    const asked = venueQueries(page)
    expect(await heading(page)).toBe('选择地点')
    // Advancing without a place is refused with a toast, and the wizard stays on this step.
    await next(page)
    await toast(page, '请选择地点').waitFor()

    await wizard(page).getByRole('button', { name: '指定地点' }).click()
    const picker = page.locator('[data-route="pages/typeSelects/restaurant"]')
    await picker.locator('.venue-row').first().waitFor()
    // No `radius` is sent until a distance is chosen. The keyword is a lone encoded space; in the
    // sport test the same field holds the sport followed by a space.
    expect(asked[0]).toBe('1?location=39.915%2C116.404&sortrule=weight&keywords=%20&page_num=1')

    await picker.getByRole('menuitem', { name: '全部地区' }).click()
    await picker.getByRole('listbox').getByRole('button', { name: '附近' }).click()
    await picker.getByRole('listbox').getByRole('button', { name: '10km' }).click()
    // Choosing 10km adds `radius=10000`, in metres, and searches again from page 1. The last entry
    // is polled because the request follows the tap.
    await expect.poll(() => asked.at(-1)).toBe('1?location=39.915%2C116.404&radius=10000&sortrule=weight&keywords=%20&page_num=1')
    await expect.poll(() => picker.getByRole('menuitem').first().innerText()).toBe('10km')
    // The open menu could cover the rows, so it has to be gone before one is tapped.
    await picker.getByRole('listbox').waitFor({ state: 'detached' })
    // The name is read before the tap, as choosing a row leads back to the wizard, where the same
    // name must appear.
    const name = await picker.locator('.venue-row-name').first().innerText()
    await picker.locator('.venue-row-name').first().click()

    await wizard(page).locator('.address-step-name', { hasText: name }).waitFor()
    await next(page)
    expect(await heading(page)).toBe('选择时间')
    await wizard(page).getByRole('button', { name: '选择时间' }).click()
    await page.locator('.van-action-sheet').getByText('平时周末').click()
    // The button's label is worded differently from the option tapped; this choice is sent as
    // `dateType` 1 further down.
    await wizard(page).getByRole('button', { name: '周末有空' }).waitFor()
    await next(page)

    // The counters are told apart by position, men first. One tap and two taps become `menCount` 1
    // and `womenCount` 2 in the request.
    const [man, woman] = [wizard(page).locator('.new-plan-people label').nth(0), wizard(page).locator('.new-plan-people label').nth(1)]
    await man.getByRole('button', { name: '加' }).click()
    await woman.getByRole('button', { name: '加' }).click()
    await woman.getByRole('button', { name: '加' }).click()
    await next(page)

    expect(await heading(page)).toBe('补充说明')
    await wizard(page).getByRole('textbox', { name: '补充说明' }).fill('周末一起吃火锅，AA')
    const chooser = page.waitForEvent('filechooser')
    await wizard(page).getByRole('button', { name: '添加图片' }).click()
    await (await chooser).setFiles([picture('a.png'), picture('b.png')])
    await expect.poll(() => wizard(page).locator('.picture-grid-cell img').count()).toBe(2)
    await wizard(page).getByText('今天还能发 3 次').waitFor()

    // The wait is set up before the tap so the request cannot slip past. The method is checked
    // too, since the address alone could match a request of another kind.
    const sent = page.waitForRequest((r) => r.url().endsWith('/api/event') && r.method() === 'POST')
    await wizard(page).getByRole('button', { name: '发布' }).click()
    const body = JSON.parse((await sent).postData() ?? '{}') as Record<string, unknown>
    // Comparing the key list pins both the set and the order of the fields; a venue publish must
    // carry `locationId` and no `location` or `displayName`.
    expect(Object.keys(body)).toEqual(['locationId', 'dateType', 'menCount', 'womenCount', 'content', 'media', 'type', 'ext'])
    expect(body).toMatchObject({ dateType: 1, menCount: 1, womenCount: 2, type: 1, content: '周末一起吃火锅，AA' })
    expect((body.media as string[]).length).toBe(2)
    await toast(page, '发布成功').waitFor()
    await page.waitForFunction(() => location.hash === '#/pages/life/life')
    await page.locator('[data-route="pages/life/life"] .new-card', { hasText: '周末一起吃火锅，AA' }).first().waitFor()
    // A successful publish must leave no stored draft behind for the next wizard.
    expect(await page.evaluate(() => localStorage.getItem('planOptions'))).toBeNull()

    // The wizard has used one of the day's three publishes, so two more exhaust them: 1 + 2 = 3,
    // and the next is the fourth.
    await publishOther('13800000001', 2)
    await page.locator('[data-route="pages/life/life"]').getByRole('button', { name: '发布', exact: true }).click()
    await page.locator('.van-action-sheet').getByText('发布搭子').click()
    await page.getByRole('dialog', { name: '找什么搭子' }).getByText('唱歌', { exact: true }).click()
    await wizard(page).waitFor()
    await wizard(page).getByRole('button', { name: '大概地点' }).click()
    const rough = page.locator('[data-route="pages/typeSelects/probablyAddress"]')
    await rough.getByRole('textbox').fill('人民广场附近')
    await rough.getByRole('button', { name: '请选择 ›' }).click()
    // Picking the province is enough here: confirming straight away yields the city name and code
    // checked in the request below.
    await page.getByRole('dialog', { name: '选择城市' }).getByRole('list', { name: '省份' }).getByRole('button', { name: '上海', exact: true }).click()
    await page.getByRole('button', { name: '完成' }).click()
    await wizard(page).getByText('详细地址: 人民广场附近').waitFor()
    await next(page)
    await wizard(page).getByRole('button', { name: '选择时间' }).click()
    await page.locator('.van-action-sheet').getByText('不限时间').click()
    // Two steps in a row: the time step is left, and then the people step is passed with its
    // counters untouched.
    await next(page)
    await next(page)
    const roughSent = page.waitForRequest((r) => r.url().endsWith('/api/event') && r.method() === 'POST')
    await wizard(page).getByRole('button', { name: '发布' }).click()
    const roughBody = JSON.parse((await roughSent).postData() ?? '{}') as Record<string, unknown>
    // A rough place replaces `locationId` with coordinates, the typed name and a region code. The
    // pattern fixes only the whole degrees, 31 and 121, so the exact point may vary.
    expect(roughBody).toMatchObject({ location: expect.stringMatching(/^31\.\d+,121\.\d+$/) as unknown, displayName: '人民广场附近', adcode: 310000, ext: { cityName: '上海' } })
    // The fourth publish is still sent, as the awaited request shows; the membership offer is what
    // the user then gets in place of success.
    await page.getByRole('dialog', { name: '开通会员' }).getByText('发布次数已用完，是否开通会员?').waitFor()
  })
  it('asks on system back and the home icon; 放弃 removes planOptions and returns to the square', async () => {
    const page = await openWizard('美食')
    // Encoded twice, so the stored value is a JSON string that itself contains JSON. It is written
    // after the wizard has opened, to give abandoning something to remove.
    await page.evaluate(() => localStorage.setItem('planOptions', JSON.stringify(JSON.stringify({ address: { id: 'x', name: '旧的店', cover: '', dataTypeIndex: 2 } }))))
    // The system back asks as the home icon does.
    await page.goBack()
    const dialog = page.getByRole('dialog', { name: '搭子发布' })
    await dialog.getByText('是否放弃本次搭子发布?').waitFor()
    // The back step must be held: the wizard stays on screen while the question is open.
    expect(await wizard(page).isVisible()).toBe(true)
    await dialog.getByRole('button', { name: '继续发布' }).click()
    await dialog.waitFor({ state: 'hidden' })
    // The same dialog locator serves the second round, which is why its disappearance is awaited
    // first.
    await wizard(page).getByRole('button', { name: '首页' }).click()
    await dialog.getByRole('button', { name: '放弃' }).click()
    await page.waitForFunction(() => location.hash === '#/pages/life/life')
    expect(await page.evaluate(() => localStorage.getItem('planOptions'))).toBeNull()
  })
})

describe('the partner wizard for games and sports', () => {
  it('highlights a typed title equal to a listed one, and nothing for any other text', async () => {
    const page = await openWizard('游戏开黑')
    const input = wizard(page).getByRole('textbox', { name: '输入游戏名称' })
    await input.fill('星屑方舟')
    await expect.poll(() => wizard(page).locator('.game-step-list [aria-pressed="true"]').allInnerTexts()).toEqual(['星屑方舟'])
    await input.fill('星屑方')
    // Equality counts, not a prefix: dropping the last character of the listed title clears the
    // highlight.
    await expect.poll(() => wizard(page).locator('.game-step-list [aria-pressed="true"]').count()).toBe(0)
    // The list is a help, not a limit: an unlisted title still leads to the nickname step, which
    // in turn refuses an empty name.
    await next(page)
    expect(await heading(page)).toBe('你的游戏昵称')
    await next(page)
    await toast(page, '游戏昵称不能为空').waitFor()
  })

  it('sends the sport as svalue to the venue search and publishes it as subName', async () => {
    const page = await openWizard('健身运动')
    const asked = venueQueries(page)
    await wizard(page).getByRole('button', { name: '羽毛球' }).click()
    await next(page)
    await wizard(page).getByRole('button', { name: '指定地点' }).click()
    const picker = page.locator('[data-route="pages/typeSelects/restaurant"]')
    await picker.locator('.venue-row').first().waitFor()
    // The trailing space belongs to the keyword and is encoded as `%20`. The leading 6 is the
    // category, the same number the publish sends as `type`.
    expect(asked[0]).toBe('6?location=39.915%2C116.404&sortrule=weight&keywords=' + encodeURIComponent('羽毛球 ') + '&page_num=1')
    expect(await picker.locator('.venue-row-name').first().innerText()).toContain('羽毛球')
    await picker.locator('.venue-row-name').first().click()
    await next(page)
    await wizard(page).getByRole('button', { name: '选择时间' }).click()
    await page.locator('.van-action-sheet').getByText('不限时间').click()
    // As in the rough-place publish, the people step is skipped without changing its counters.
    await next(page)
    await next(page)
    const sent = page.waitForRequest((r) => r.url().endsWith('/api/event') && r.method() === 'POST')
    await wizard(page).getByRole('button', { name: '发布' }).click()
    // `subName` carries the sport without the space used in the search keyword, and the unlimited
    // time option goes out as `dateType` 2.
    expect(JSON.parse((await sent).postData() ?? '{}')).toMatchObject({ type: 6, subName: '羽毛球', dateType: 2 })
    await toast(page, '发布成功').waitFor()
  })
})
