// The me tab, the profile editor and the drag-to-sort grid's probe, signed in as 13800000001.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, consoleOf, reached, resetServer, route, useBrowser } from './browser'
import { imConnected, signedIn, signIn } from './session'

const { phone } = useBrowser()
/**
 * More than one page can match while one screen lies over another; the last in document order is
 * taken as the current one.
 */
const shown = (page: Page) => page.locator('.tv-page:visible').last()
const toast = (page: Page) => page.locator('.van-toast:visible')
/**
 * The picture is kept in memory as bytes, so the upload test needs no file on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

beforeEach(resetServer)

/**
 * The start page is awaited first, because the tap on the tab needs the app to have settled on its
 * first route.
 */
async function meTab(page: Page): Promise<void> {
  await page.goto('/')
  await expect.poll(() => route(page), { timeout: 5000 }).toBe('#/pages/life/life')
  await page.locator('.tv-tabbar').getByRole('tab', { name: '我的' }).click()
  await expect.poll(() => route(page)).toBe('#/pages/my/my')
}

/**
 * The label is matched as a part of the counter's text, and the number is then read from its
 * strong element.
 */
const counter = (page: Page, label: string) => shown(page).locator('.my-counter', { hasText: label }).locator('strong')

describe('the me tab', () => {
  it('shows the counters, the strip and the grid; each entry opens its route or fails cleanly', async () => {
    const { page, errors } = await signedIn(phone())
    // The console lines are collected because an entry may show its result there instead of in the
    // route; reached() is given both sources.
    const lines = consoleOf(page)
    await meTab(page)
    await shown(page).getByText('Tevora号： 10001').waitFor()
    // The seed's relation lists of 10001: 24 followed, 25 followers, 25 visitors, 3 in special care.
    await expect.poll(() => counter(page, '关注').innerText()).toBe('24')
    expect([await counter(page, '粉丝').innerText(), await counter(page, '访客').innerText(), await counter(page, '特别关心').innerText()]).toEqual(['25', '25', '3'])
    await expect.poll(() => shown(page).locator('.my-tile').count()).toBeGreaterThan(0)
    const entries = shown(page).locator('.my-grid-entry')
    // This order matters beyond the check itself: the routes below are matched to the entries by
    // position. Index 4, for example, is 联系客服 and belongs to the botConversation route. Adding or
    // moving an entry means changing both lists.
    expect(await entries.allInnerTexts()).toEqual(['我的动态', '会员中心', '充值中心', '收益', '联系客服', '设置', '违规名单', '福利中心', '认证中心', '卡券', '意见反馈', '互动消息'])

    const routes = ['/pages/community/mycommunity', '/pages/member/member', '/pages/my/recharge', '/pages/my/reward', '/pages/talk/botConversation?event=1&user=tvcustomerService', '/pages/my/option', '/pages/my/blacklist', '/pages/gift/WelfareCenter', '/pages/auth/auth', '/pages/voucher/voucher', '/pages/my/feedback', '/pages/interaction/interaction']
    for (const [i, url] of routes.entries()) {
      // The array is emptied in place, because consoleOf holds the same one. Lines left from the
      // previous entry could otherwise satisfy the check for this one.
      lines.length = 0
      await shown(page).locator('.my-grid-entry').nth(i).click()
      await expect.poll(() => reached(page, lines, url), { timeout: 5000 }).toBe(true)
      // An entry whose route did not open leaves the me tab in place. Going back then would leave
      // the tab itself and break the entries that follow.
      if ((await route(page)) !== '#/pages/my/my') {
        await page.goBack()
        await expect.poll(() => route(page)).toBe('#/pages/my/my')
      }
    }
    expect(errors).toEqual([])
  })

  it('a non-member’s "特别关心" opens the membership tip, not the list', async () => {
    const { page } = await signedIn(phone())
    await meTab(page)
    await shown(page).locator('.my-counter', { hasText: '特别关心' }).click()
    await page.getByText('开通会员畅享 6 大特权').waitFor()
    // The tip has already appeared at this point, so the tap has been handled and an unchanged
    // route is a real result.
    expect(await route(page)).toBe('#/pages/my/my')
  })

  it('an unread count sent as a 1008 notice shows "<n>条新消息" and opens the interaction notices', async () => {
    const { page } = await signedIn(phone())
    const lines = consoleOf(page)
    await meTab(page)
    // The notice is sent once the account is connected to the IM service; before that there would
    // be no open connection to deliver it on.
    await expect.poll(() => imConnected('TV10001'), { timeout: 10000 }).toBe(true)
    // The extra field is a JSON text inside the JSON body, so the unread count is encoded twice:
    // first on its own, then with the whole payload.
    const r = await fetch(baseUrl() + '__test__/im/notice', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ to: 'TV10001', persist: false, payload: { type: 1008, extra: JSON.stringify({ unread: 7 }) } }),
    })
    expect(r.ok).toBe(true)
    // The number in this text comes from the unread: 7 sent above, so finding it shows that the
    // notice reached the screen.
    await shown(page).getByText('7条新消息').click()
    await expect.poll(() => reached(page, lines, '/pages/interaction/interaction')).toBe(true)
  })
})

async function editor(page: Page): Promise<void> {
  await meTab(page)
  await shown(page).getByRole('button', { name: '编辑资料' }).click()
  await expect.poll(() => route(page)).toBe('#/pages/my/edituserinfo')
  // The route changes before the form has its content, so the helper also waits for a group label.
  // Tests can then fill in fields straight away.
  await shown(page).getByText('性格').waitFor({ timeout: 5000 })
}

/**
 * This asks the server directly, past the app, so the tests compare what was stored and not what
 * the screen still remembers.
 */
async function myInfo(token: string): Promise<{ user: Record<string, unknown>; citys: { name: string }[] }> {
  const r = await fetch(baseUrl() + 'android/api/user/myInfo', { method: 'POST', headers: { 'content-type': 'application/json', token } })
  return (await r.json()) as { user: Record<string, unknown>; citys: { name: string }[] }
}

/** Picks in the open picker: each text tapped in turn, then "确定". */
async function pick(page: Page, row: string, taps: string[]): Promise<void> {
  // The row opens its picker, and the last visible popup is taken to be that one. The order of the
  // taps matters where a later choice depends on an earlier one, as with 四川 and then 成都.
  await shown(page).locator('.edit-row', { hasText: row }).click()
  const box = page.locator('.van-popup:visible').last()
  for (const t of taps) await box.getByText(t, { exact: true }).first().click()
  await box.getByRole('button', { name: '确定' }).click()
  // A popup that is still closing counts as visible, and the next call could take it for its own.
  // Waiting here allows several picks in a row.
  await box.waitFor({ state: 'hidden' })
}

describe('the profile editor', () => {
  it('saves the edited fields and none of the server’s own; reopening shows them', async () => {
    const { page } = await signedIn(phone())
    const { token } = await signIn('13800000001')
    await editor(page)
    await shown(page).getByPlaceholder('请输入昵称').fill('满满')
    await pick(page, '职业', ['互联网', '产品经理'])
    await pick(page, '身高', ['172 cm'])
    await pick(page, '常出没地', ['四川', '成都'])
    await pick(page, '所在城市', ['浙江', '杭州'])
    // Open "性格", drop the chosen "温柔" by its chip and choose "开朗".
    await shown(page).locator('.edit-group', { hasText: '性格' }).click()
    // The chip is looked up inside the 性格 group, so a "温柔" elsewhere on the screen cannot be hit.
    await shown(page).locator('.edit-group', { hasText: '性格' }).getByRole('button', { name: '温柔' }).click()
    await shown(page).locator('.edit-option', { hasText: '开朗' }).click()
    await shown(page).getByPlaceholder('请输入个性签名').fill('周末去徒步')
    // Counting starts just before the save, so the expected 1 means that one tap sends exactly one
    // update.
    let sent = 0
    page.on('request', (r) => {
      if (r.url().includes('/api/user/update')) sent++
    })
    await shown(page).getByRole('button', { name: '保存' }).click()
    // The toast marks the end of the save; reading the count or the server's record earlier could
    // catch it half done.
    await toast(page).getByText('保存成功').waitFor()
    expect(sent).toBe(1)

    const { user, citys } = await myInfo(token)
    // Two pairs are easily confused: 所在城市 is stored as friendsRangeName (杭州), while 常出没地 is stored
    // in the citys list (成都). The height loses its unit on the way: "172 cm" is tapped, "172" is
    // stored and "172 CM" is shown.
    expect([user.username, user.jobName, user.height, user.friendsRangeName, user.personalSignature, citys.map((c) => c.name)]).toEqual(['满满', '产品经理', '172', '杭州', '周末去徒步', ['成都']])
    // The list must hold 开朗 alone, which also proves that 温柔 was removed and not just joined by a
    // second tag. A missing group gives undefined and fails too.
    expect((user.tags as { id: number; tags: { name: string }[] }[]).find((g) => g.id === 101)?.tags.map((t) => t.name)).toEqual(['开朗'])
    // The record travelled whole, membership included; the stand-in kept its own value.
    expect([user.isMember, 'online' in user, 'myLikeEntity' in user]).toEqual([1, false, false])

    await page.goBack()
    await shown(page).getByRole('button', { name: '编辑资料' }).click()
    // The field is polled because it can be on screen before the record has filled it.
    await expect.poll(() => shown(page).getByPlaceholder('请输入昵称').inputValue()).toBe('满满')
    for (const text of ['产品经理', '172 CM', '成都', '杭州', '开朗']) await shown(page).getByText(text, { exact: true }).first().waitFor()
  })

  it('a too-long nickname shows the server’s msg in the alert', async () => {
    const { page } = await signedIn(phone())
    await editor(page)
    // Nine characters, one more than the eight that the message allows.
    await shown(page).getByPlaceholder('请输入昵称').fill('一二三四五六七八九')
    await shown(page).getByRole('button', { name: '保存' }).click()
    await page.getByText('昵称需要2到8个字').waitFor()
  })

  it('a group at its limit refuses one more with the alert', async () => {
    const { page } = await signedIn(phone())
    await editor(page)
    await shown(page).locator('.edit-group', { hasText: '身材' }).click()
    await shown(page).locator('.edit-option', { hasText: '苗条' }).click()
    // The limit is 1, so this second option cannot be held together with the first, and the alert
    // must have come by this tap.
    await shown(page).locator('.edit-option', { hasText: '匀称' }).click()
    await page.getByText('您最多只能选择 1 个身材').waitFor()
  })

  it('changes the avatar through the cropper: "头像修改成功" and the new avatar on the me tab', async () => {
    const { page } = await signedIn(phone())
    await editor(page)
    const before = await shown(page).getByRole('img', { name: '头像' }).getAttribute('src')
    // The wait is created before the tap and awaited after it. The chooser opens during the tap,
    // and a wait begun later could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await shown(page).locator('.edit-avatar').click()
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
    await page.getByRole('button', { name: '确定' }).last().click()
    await toast(page).getByText('头像修改成功').waitFor({ timeout: 10000 })
    await page.goBack()
    // A changed source alone is not enough, since a missing attribute also differs from the old
    // one. The next line therefore checks that it is an avatar path.
    await expect.poll(() => shown(page).locator('.my-avatar img').getAttribute('src')).not.toBe(before)
    expect(await shown(page).locator('.my-avatar img').getAttribute('src')).toMatch(/\/avatar\//)
  })
})

describe('the drag-to-sort grid', () => {
  // The drag is made of raw touch events sent through the DevTools protocol, from the centre of
  // one cell to the centre of the other. Both boxes are measured before the first touch, because
  // cells may move during the drag.
  async function dragCell(page: Page, from: number, to: number): Promise<void> {
    const cells = page.locator('.drag-cell[data-index]')
    const a = await cells.nth(from).boundingBox()
    const b = await cells.nth(to).boundingBox()
    if (!a || !b) throw new Error('no cells')
    const cdp = await page.context().newCDPSession(page)
    const at = (box: typeof a) => ({ x: box.x + box.width / 2, y: box.y + box.height / 2 })
    const start = at(a)
    const end = at(b)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [start] })
    // Eight equal steps give the grid a continuous movement: over a distance of 80 px each step
    // adds 10 px, and at s = 8 the finger is exactly on the target.
    for (let s = 1; s <= 8; s++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: start.x + ((end.x - start.x) * s) / 8, y: start.y + ((end.y - start.y) * s) / 8 }] })
    }
    // The protocol requires an empty list of touch points when the last finger is lifted.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  }

  it('dragging the first of four onto the third reports third, second, first, fourth', async () => {
    const { page } = await signedIn(phone())
    await page.goto('/#/testing/dragImage')
    // Index 3 is the fourth cell, so the grid is complete before anything is measured.
    await page.locator('.drag-cell[data-index="3"]').waitFor()
    await dragCell(page, 0, 2)
    // The two pictures trade places: 1,2,3,4 becomes 3,2,1,4. Moving the first one in behind the
    // third would have given 2,3,1,4.
    await page.getByRole('list', { name: '事件' }).getByText('moveEndList 3,2,1,4').waitFor()
    expect(await page.getByRole('status', { name: '顺序' }).innerText()).toBe('3,2,1,4')
  })

  it('a drag that stays on its own cell moves nothing; a tap reports the picture', async () => {
    const { page } = await signedIn(phone())
    await page.goto('/#/testing/dragImage')
    await page.locator('.drag-cell[data-index="3"]').waitFor()
    // With the same cell as start and end, all eight moves repeat one point, so the grid sees a
    // full touch that goes nowhere.
    await dragCell(page, 1, 1)
    await page.getByRole('button', { name: '图片3' }).click()
    const events = page.getByRole('list', { name: '事件' })
    // The event names picture 3 and its index 2, counted from zero. It follows the drag in time,
    // so once it is listed, an event from the drag should be there too and its absence means
    // something.
    await events.getByText('imgInfo 3 2').waitFor()
    expect((await events.getByRole('listitem').allInnerTexts()).filter((e) => e.startsWith('moveEndList'))).toEqual([])
    expect(await page.getByRole('status', { name: '顺序' }).innerText()).toBe('1,2,3,4')
  })
})
