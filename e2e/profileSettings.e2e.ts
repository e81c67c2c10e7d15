// The notice, privacy and chat settings, feedback, the violation list and the unfinished
// profile screens, against the stand-in server (10001 has saved no settings).
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, lastBody, resetServer, route, useBrowser } from './browser'
import { signedIn, signIn, storeSession } from './session'

const { phone } = useBrowser()
/**
 * Several .tv-page elements may be visible at once, and the last in document order is the one
 * used. Playwright locators look the element up again at each use, so one kept in a variable still
 * works after the page under it was rebuilt.
 */
const shown = (page: Page) => page.locator('.tv-page:visible').last()
const toast = (page: Page) => page.locator('.van-toast:visible')
/**
 * Looked up in the whole page, not inside shown(). Role lookups skip hidden elements, so a closed
 * dialog left in the DOM does not match, but two open ones would make a click on their shared
 * button name ambiguous.
 */
const dialog = (page: Page) => page.getByRole('dialog')
const switchOf = (page: Page, name: string) => shown(page).getByRole('switch', { name })
/**
 * Waits for the switch to exist, then reads its state once. Where a change arrives later, callers
 * wrap this in expect.poll; a plain expect is used only after something else has been waited for.
 */
const checked = async (page: Page, name: string) => (await switchOf(page, name).getAttribute('aria-checked')) === 'true'
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

beforeEach(resetServer)

/**
 * Loads the root and waits until the app's own start has routed to the square before the hash is
 * set; set earlier, it could be overridden by that start. Changing the hash keeps the document, so
 * listeners and in-page state carry over to the opened screen.
 */
async function openAt(page: Page, hash: string): Promise<void> {
  await page.goto('/')
  await expect.poll(() => route(page), { timeout: 5000 }).toBe('#/pages/life/life')
  await page.evaluate((h) => (location.hash = h), hash)
}

/** Away to another screen and back, so the screen below shows again. */
async function reshow(page: Page, hash: string): Promise<void> {
  await page.evaluate(() => (location.hash = '#/testing/probe?n=1'))
  // Waiting for the probe's text proves that the screen below was really left; going back at once
  // might never hide it.
  await shown(page).getByText('第 1 页').waitFor()
  await page.goBack()
  await expect.poll(() => route(page)).toBe(hash)
}

/**
 * Registers a reply for one coming request to the path. Await it before the click that sends that
 * request, or the ordinary answer may win. It is sent from the test process, so page request
 * listeners do not count it.
 */
async function script(path: string, reply: unknown): Promise<void> {
  await fetch(baseUrl() + '__test__/script', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path, times: 1, reply }) })
}

// A reopen first shows the launch advert that the first start cached, for its few seconds.
const REOPEN_MS = 12_000

/**
 * A reload keeps the address and localStorage, so the app is expected to come back to the same
 * screen. The longer timeout covers the advert, which the default poll time of one second would
 * not.
 */
async function reopened(page: Page, hash: string): Promise<void> {
  await page.reload()
  await expect.poll(() => route(page), { timeout: REOPEN_MS }).toBe(hash)
}

describe('message settings', () => {
  // The push stand-in counts nothing stored as allowed; these start where nobody has been asked yet.
  const notAskedYet = (page: Page) => page.addInitScript(() => localStorage.setItem('push.notifyAuth', JSON.stringify('notDetermined')))

  it('show the defaults, keep a switch across a reopen, and put a refused one back', async () => {
    const { page, errors } = await signedIn(phone())
    const hash = '#/pages/my/options/message'
    // Init scripts run when a document loads, so this must come before openAt. It runs again on
    // the reload below, so the reopened app also starts with nobody asked.
    await notAskedYet(page)
    await openAt(page, hash)
    await switchOf(page, '消息通知显示详情').waitFor()
    expect([await checked(page, '消息通知显示详情'), await checked(page, '免打扰时段')]).toEqual([true, false])
    await shown(page).getByText('去开启').waitFor()

    await switchOf(page, '免打扰时段').click()
    // One switch sends all five settings, with booleans as strings. The poll covers the time
    // between the tap and the arrival of the request.
    await expect.poll(() => lastBody('/api/user/settings/save')).toEqual([
      ['notify.enable', 'false'],
      ['notify.showDetail', 'true'],
      ['notify.doNotDisturb', 'true'],
      ['notify.doNotDisturbTimeStart', ''],
      ['notify.doNotDisturbTimeEnd', ''],
    ])
    await switchOf(page, '消息通知显示详情').click()
    // Until the second save arrives, lastBody still gives the first one, whose showDetail is
    // "true", so this cannot match too early. The list is turned into text so that one pair can be
    // searched for.
    await expect.poll(() => lastBody('/api/user/settings/save').then((b) => JSON.stringify(b))).toContain('["notify.showDetail","false"]')
    await reopened(page, hash)
    // The default here is off, so "on" can only come from the saved settings. Once it shows, they
    // are loaded and the other switch can be read without polling.
    await expect.poll(() => checked(page, '免打扰时段')).toBe(true)
    expect(await checked(page, '消息通知显示详情')).toBe(false)

    await script('/api/user/settings/save', { body: { code: 400, msg: 'no' } })
    await switchOf(page, '免打扰时段').click()
    // The toast has to come first: right after the tap the switch might still read "true" simply
    // because nothing had happened yet.
    await toast(page).getByText('修改失败,请稍后重试').waitFor()
    expect(await checked(page, '免打扰时段')).toBe(true)
    expect(errors).toEqual([])
  })

  it('"去开启" on iOS asks for the permission and then reads "已开启"', async () => {
    const { page } = await signedIn(phone({ platform: 'ios' }))
    await notAskedYet(page)
    await openAt(page, '#/pages/my/options/message')
    await shown(page).getByText('去开启').waitFor()
    await shown(page).getByRole('button', { name: /接受新消息通知/ }).click()
    await shown(page).getByText('已开启').waitFor()
  })
})

describe('chat settings', () => {
  it('a price of 15 reads "15 金币/分钟" after a reopen, and 0 reads "免费"', async () => {
    const { page } = await signedIn(phone())
    const hash = '#/pages/my/options/chat'
    await openAt(page, hash)
    // The pattern matches part of the button's name, so the same locator finds it whatever price
    // it shows, also after the reopen.
    const voice = shown(page).getByRole('button', { name: /语音聊天/ })
    await voice.getByText('免费').waitFor()
    await voice.click()
    const plus = dialog(page).getByRole('button', { name: '增加' })
    // Each tap adds one, so 15 taps take the price from 0 to 15.
    for (let i = 0; i < 15; i++) await plus.click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await voice.getByText('15 金币/分钟').waitFor()
    await reopened(page, hash)
    await voice.getByText('15 金币/分钟').waitFor()

    await voice.click()
    const minus = dialog(page).getByRole('button', { name: '减少' })
    // One tap more than needed: the 15th brings 15 down to 0 and the 16th must leave it there, not
    // at -1.
    for (let i = 0; i < 16; i++) await minus.click()
    expect(await dialog(page).locator('.setup-count-value').innerText()).toBe('0')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await voice.getByText('免费').waitFor()
  })

  it('"自动发送联系方式" saves at once when on, asks before off, and refreshes the store\'s copy', async () => {
    const { page } = await signedIn(phone())
    const loads: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/api/user/settings/pre/chat.')) loads.push(r.url())
    })
    await openAt(page, '#/pages/my/options/chat')
    await switchOf(page, '自动发送联系方式').waitFor()
    // Opening the screen may itself load chat settings, so the count is taken once the switch is
    // there. One further load after the save is the refresh being tested.
    const before = loads.length
    await switchOf(page, '自动发送联系方式').click()
    await expect.poll(() => checked(page, '自动发送联系方式')).toBe(true)
    await expect.poll(() => loads.length).toBe(before + 1)
    await switchOf(page, '自动发送联系方式').click()
    await dialog(page).getByText('关闭自动回应后，有人请求交换联系方式不会自动发送给TA，确定关闭吗？').waitFor()
    // With the question open the switch must still be on; only the confirmation turns it off.
    expect(await checked(page, '自动发送联系方式')).toBe(true)
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect.poll(() => checked(page, '自动发送联系方式')).toBe(false)
  })

  it('switched on from the chat\'s "前往开启", the contact-exchange request no longer reads "未开启自动发送"', async () => {
    const p = await phone()
    // The session goes into the browser context before the first load, so the app finds the user
    // signed in when it starts.
    await storeSession(p.context, await signIn('13800000001'))
    const { page } = p
    await page.goto('/#/testing/chat?user=10003')
    // The notice is sent only after the chat reports itself open, so it arrives in a running
    // conversation.
    await page.getByRole('status').getByText('已打开').waitFor()
    const payload = { type: 1003, searchableContent: '请求交换联系方式', binaryContent: Buffer.from(JSON.stringify({ status: 0 })).toString('base64') }
    await fetch(baseUrl() + '__test__/im/notice', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ from: 'TV10003', to: 'TV10001', payload }) })
    const messages = page.getByRole('list', { name: '消息列表' })
    await messages.getByText('未开启自动发送').click()
    await expect.poll(() => route(page)).toBe('#/pages/my/options/chat')
    // The wait is set up before the tap so that a quick answer is not missed. It is awaited before
    // going back, so the chat is shown again only after the save was answered.
    const saved = page.waitForResponse((r) => r.url().endsWith('/api/user/settings/save'))
    await switchOf(page, '自动发送联系方式').click()
    await expect.poll(() => checked(page, '自动发送联系方式')).toBe(true)
    await saved
    await page.goBack()
    // The new wording is awaited first, because a count of 0 for the old one would also hold while
    // the list is still empty.
    await expect.poll(() => messages.getByText('请求你的联系方式').isVisible()).toBe(true)
    await expect.poll(() => messages.getByText('未开启自动发送').count()).toBe(0)
  })

  it('a refused privacy switch goes back with "修改失败,请稍后重试"', async () => {
    const { page } = await signedIn(phone())
    await openAt(page, '#/pages/my/options/privacy')
    // Polled until the loaded value shows, so the refused tap starts from a known "on".
    await expect.poll(() => checked(page, '个性化消息推送')).toBe(true)
    await script('/api/usersetting/update', { body: { code: 400, msg: 'no' } })
    await switchOf(page, '个性化消息推送').click()
    await toast(page).getByText('修改失败,请稍后重试').waitFor()
    expect(await checked(page, '个性化消息推送')).toBe(true)
  })
})

describe('feedback', () => {
  it('sends the stored paths of two screenshots once, however often "提交" is tapped, and goes back', async () => {
    const { page, errors } = await signedIn(phone())
    const sends: string[] = []
    page.on('request', (r) => {
      if (r.url().endsWith('/api/feedback')) sends.push(r.postData() ?? '')
    })
    await openAt(page, '#/pages/my/option')
    await shown(page).getByRole('button', { name: '意见反馈' }).click()
    await expect.poll(() => route(page)).toBe('#/pages/my/feedback')
    await shown(page).getByText('（选填 0/8）').waitFor()
    // The chooser event fires during the tap, so the wait has to exist before it.
    const chooser = page.waitForEvent('filechooser')
    await shown(page).getByRole('button', { name: '添加截图' }).click()
    await (await chooser).setFiles([
      { name: 'a.png', mimeType: 'image/png', buffer: PNG },
      { name: 'b.png', mimeType: 'image/png', buffer: PNG },
    ])
    await shown(page).getByText('（选填 2/8）').waitFor()
    await shown(page).getByRole('textbox', { name: '问题描述' }).fill('打开聊天会闪退')
    const submit = shown(page).getByRole('button', { name: '提交' })
    await submit.click()
    // By now the button may be disabled, covered or gone, so a tap that cannot land within half a
    // second is ignored. The number of requests decides the test, not this tap.
    await submit.click({ timeout: 500 }).catch(() => undefined)
    await toast(page).getByText('提交成功').waitFor()
    await expect.poll(() => route(page), { timeout: 3000 }).toBe('#/pages/my/option')
    expect(sends).toHaveLength(1)
    const body = JSON.parse(sends[0]) as { content: string; ext: string }
    // ext is a JSON string inside the JSON body, so it is parsed a second time to reach the list
    // of image paths.
    const imgs = (JSON.parse(body.ext) as { imgs: string[] }).imgs
    expect([body.content, imgs.length, imgs.every((p) => p.startsWith('/report/'))]).toEqual(['打开聊天会闪退', 2, true])
    expect(errors).toEqual([])
  })

  it('a blank text is refused with "请填写问题描述"', async () => {
    const { page } = await signedIn(phone())
    await openAt(page, '#/pages/my/feedback')
    // Spaces alone must count as blank.
    await shown(page).getByRole('textbox', { name: '问题描述' }).fill('   ')
    await shown(page).getByRole('button', { name: '提交' }).click()
    await toast(page).getByText('请填写问题描述').waitFor()
  })
})

describe('the violation list and the unfinished screens', () => {
  it('shows the fixture rows and pages on; a later show starts again from page 1', async () => {
    const { page } = await signedIn(phone())
    const hash = '#/pages/my/blacklist'
    await openAt(page, hash)
    const rows = shown(page).locator('.violations-row')
    // The list grows from 10 to 20 by scrolling, then to 25 by tapping the mark at its end, so the
    // last page is a short one of 5 rows.
    await expect.poll(() => rows.count()).toBe(10)
    expect(await rows.first().innerText()).toContain('处理时间：2026-')
    await shown(page).getByText('永久封禁账号和登录手机设备！').waitFor()
    await shown(page).locator('.tv-page-body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => rows.count()).toBe(20)
    await shown(page).locator('.load-more-mark').click()
    await expect.poll(() => rows.count()).toBe(25)
    // Server text is shown as text.
    await shown(page).getByText('<b>恶意</b>刷屏').first().waitFor()
    await reshow(page, hash)
    // The 25 loaded rows must drop back to 10, which shows that the list was started afresh and
    // not kept or added to.
    await expect.poll(() => rows.count()).toBe(10)
  })

  it('the signature saves without an error, and the tag chooser reads 0/6', async () => {
    const { page, errors } = await signedIn(phone())
    await openAt(page, '#/pages/my/persontag')
    await shown(page).getByText('0/6').waitFor()
    expect(await shown(page).getByRole('button', { name: '1' }).getAttribute('aria-pressed')).toBe('true')
    await shown(page).getByRole('button', { name: '3' }).click()
    // Choosing 3 releases 1: these buttons allow a single choice.
    expect(await shown(page).getByRole('button', { name: '1' }).getAttribute('aria-pressed')).toBe('false')
    await page.evaluate(() => (location.hash = '#/pages/my/signature'))
    const box = shown(page).getByRole('textbox', { name: '个性签名' })
    // The text has 21 characters, one above the limit, so the box must keep 20.
    await box.fill('一二三四五六七八九十一二三四五六七八九十多')
    expect((await box.inputValue()).length).toBe(20)
    await shown(page).getByRole('button', { name: '保存' }).click()
    await expect.poll(() => route(page)).toBe('#/pages/my/persontag')
    expect(errors).toEqual([])
  })

  it('the official account: a failed save shows "保存失败"; copying shows its toast', async () => {
    const { page } = await signedIn(phone())
    await openAt(page, '#/pages/my/FollowThePublicAccount')
    // Arms the failure inside the running page, so it must follow openAt: a new document would
    // lose it.
    await page.evaluate(() => (window as unknown as { tevoraTest: { photoAlbum: { failNext(): void } } }).tevoraTest.photoAlbum.failNext())
    await shown(page).getByRole('button', { name: '公众号二维码' }).click()
    await dialog(page).getByText('保存二维码，跳转到微信扫一扫？').waitFor()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await toast(page).getByText('保存失败').waitFor()
    // The dialog stays open after the failed save and has to be closed before the next button can
    // be tapped.
    await dialog(page).getByRole('button', { name: '取消' }).click()
    // The browser guards the clipboard by permission, so it is granted before the copy is
    // confirmed.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
    await shown(page).getByRole('button', { name: '搜索' }).click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await toast(page).getByText('复制成功，打开微信粘贴搜索').waitFor()
  })
})
