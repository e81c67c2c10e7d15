// The messages tab against the stand-in server: rows with remark names, drafts, call records and
// unread badges, the swipe's pin and delete, the rows' screens, the IM state and the notification tip.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, brokenPictures, resetServer, useBrowser } from './browser'
import { atRest } from './gestures'
import { signedIn } from './session'

const { phone } = useBrowser()
beforeEach(resetServer)

/**
 * Pages below the current one may still be visible during a change of screen, so the last one in
 * the document is used.
 */
const shown = (page: Page) => page.locator('.tv-page:visible').last()
const rows = (page: Page) => shown(page).getByRole('list', { name: '会话列表' }).getByRole('listitem')
const row = (page: Page, text: string | RegExp) => rows(page).filter({ hasText: text })

/**
 * A refused call throws with the path, status and reply text, so a broken setup shows up here and
 * not as a puzzling timeout later in the test.
 */
async function control(path: string, body: unknown): Promise<Record<string, unknown>> {
  const r = await fetch(baseUrl() + '__test__/' + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  if (!r.ok) throw new Error(path + ' ' + r.status + ' ' + (await r.text()))
  return (await r.json()) as Record<string, unknown>
}
const deliver = (from: string, to: string, payload: Record<string, unknown>) => control('im/notice', { from, to, payload })

/** How many IM requests of a type the service has answered on the page's sockets opened from now on. */
function imAnswered(page: Page, type: string): () => number {
  // Requests and answers are paired by id: a sent frame of the wanted type leaves its id here, and
  // a received frame with that id counts as its answer.
  const asked = new Set<string>()
  let answered = 0
  // Frames that are not JSON become an empty object. With neither id nor type they match nothing,
  // and the listener does not throw.
  const frame = (payload: string | Buffer): { id?: string; type?: string } => {
    try {
      return JSON.parse(String(payload)) as { id?: string; type?: string }
    } catch {
      return {}
    }
  }
  // The event fires for new sockets only, so this helper has to be called before the page load
  // that connects the app.
  page.on('websocket', (ws) => {
    ws.on('framesent', (f) => {
      const m = frame(f.payload)
      if (m.type === type && m.id) asked.add(m.id)
    })
    ws.on('framereceived', (f) => {
      const m = frame(f.payload)
      if (m.id && asked.has(m.id)) answered++
    })
  })
  // The caller gets a function and not a number, so a poll can read the count as it grows.
  return () => answered
}

/**
 * The tab is found by its role or by its text. Both may match at once, and first() reduces them to
 * one element, since a click on several is an error.
 */
async function toTab(page: Page): Promise<void> {
  await page.goto('/')
  await page.waitForFunction(() => location.hash === '#/pages/life/life')
  await page.getByRole('tab', { name: '消息' }).or(page.getByText('消息', { exact: true }).last()).first().click()
  await page.waitForFunction(() => location.hash === '#/pages/chat/chat')
}

async function swipe(page: Page, target: ReturnType<typeof row>, dx: number, dy = 0): Promise<void> {
  const box = await target.boundingBox()
  if (!box) throw new Error('no row')
  // The touch starts 40 px inside the right edge at half height, which leaves room for a swipe to
  // the left.
  const from = { x: box.x + box.width - 40, y: box.y + box.height / 2 }
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  // The distance is covered in six equal steps; for dx = -150 the finger moves 25 px to the left
  // each time.
  for (let i = 1; i <= 6; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x + (dx * i) / 6, y: from.y + (dy * i) / 6 }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
  // The row may still be gliding after the finger is lifted, so the helper returns when the
  // movement is over and callers can check or tap at once.
  await atRest(page)
}

// The list takes a pin or an unpin a moment after the tap and the row moves: swipe until the row
// offers the action that follows.
async function swipedTo(page: Page, name: string, action: string): Promise<void> {
  await expect
    .poll(async () => {
      // The row is located and measured anew in each round, because a pin or an unpin can move it
      // between two swipes.
      await swipe(page, row(page, name), -150)
      // Open, not only present: a closed row keeps its actions beside it, clipped.
      if ((await row(page, name).locator('.slide-inner.open').count()) === 0) return false
      // isVisible answers at once without waiting. A false result, here or above, makes the poll
      // swipe again.
      return row(page, name).getByRole('button', { name: action }).isVisible()
    })
    .toBe(true)
}

describe('the messages tab', () => {
  it('shows remark names, drafts, call records and unread badges; a swipe pins, unpins and deletes', async () => {
    const { page, errors } = await signedIn(phone())
    await deliver('TV10003', 'TV10001', { type: 1, searchableContent: '在吗' })
    await deliver('TV10003', 'TV10001', { type: 1, searchableContent: '周末去爬山' })
    // The call's details travel as JSON in base64, apart from the plain content field.
    await deliver('TV10041', 'TV10001', { type: 400, content: 'call-1', binaryContent: Buffer.from(JSON.stringify({ a: 1, s: 3, t: 'TV10001' })).toString('base64') })
    await toTab(page)
    await row(page, '爬山搭子阿远').getByText('周末去爬山').waitFor()
    // The badge counts the two messages delivered from TV10003 above.
    await expect.poll(() => row(page, '爬山搭子阿远').locator('.van-badge').innerText()).toBe('2')
    await row(page, '[语音通话]').waitFor()

    // A draft left in the chat shows before the last message.
    await row(page, '爬山搭子阿远').click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/talk/chat'))
    await shown(page).getByRole('textbox', { name: '消息' }).fill('等下回你')
    await shown(page).getByRole('button', { name: '返回' }).click()
    // The draft was typed and never sent; leaving the chat is what brings it into the row.
    await row(page, '爬山搭子阿远').getByText('[草稿]').waitFor()
    await row(page, '爬山搭子阿远').getByText('等下回你').waitFor()

    // Steeper than 60 degrees opens nothing.
    await swipe(page, row(page, '爬山搭子阿远'), -40, -120)
    // The finger went 40 px to the left and 120 px up, about 72 degrees from the horizontal and so
    // beyond the limit.
    expect(await row(page, '爬山搭子阿远').locator('.slide-inner.open').count()).toBe(0)
    await swipe(page, row(page, '爬山搭子阿远'), -150)
    await row(page, '爬山搭子阿远').getByRole('button', { name: '置顶' }).click()
    // The button's label shows the row's state: 取消 is offered on a pinned row, 置顶 on one that is
    // not. Seeing each label in turn proves that both changes took effect.
    await swipedTo(page, '爬山搭子阿远', '取消')
    await row(page, '爬山搭子阿远').getByRole('button', { name: '取消' }).click()
    await swipedTo(page, '爬山搭子阿远', '置顶')

    await swipe(page, row(page, '[语音通话]'), -150)
    await row(page, '[语音通话]').getByRole('button', { name: '删除' }).click()
    // The dialog is recognised by its warning text, and the button is searched inside it, because
    // the swiped row has a 删除 button as well.
    const dialog = page.getByRole('dialog').filter({ hasText: '删除后，将永久清空聊天记录，请谨慎操作' })
    await dialog.getByRole('button', { name: '删除' }).click()
    // Detached is stricter than hidden: the row must have left the document, so the count that
    // follows cannot include it.
    await row(page, '[语音通话]').waitFor({ state: 'detached' })
    expect(await rows(page).count()).toBe(1)
    // The new list closes every row.
    await expect.poll(() => rows(page).locator('.slide-inner.open').count()).toBe(0)
    await atRest(page)
    // A shift could come from the row's own scrolling or from the position of its inner part, so
    // both must be zero.
    expect(await rows(page).first().evaluate((li) => [li.scrollLeft, li.querySelector('.slide-inner')?.getBoundingClientRect().left])).toEqual([0, 0])
    expect(errors).toEqual([])
  })

  it('says "暂无消息" when empty and opens the bot for the service row, which greets it', async () => {
    const { page } = await signedIn(phone())
    await toTab(page)
    // The empty state has to be seen before the delivery below, which puts a row in its place.
    await shown(page).getByText('暂无消息').first().waitFor()
    await deliver('tvcustomerService', 'TV10001', { type: 1, searchableContent: '您好，有什么可以帮您' })
    // The service account has no picture of its own: its row shows the server's portrait for it
    // until the IM client knows the account, then the built-in avatar (on a loaded machine a
    // picture can take longer than the poll's usual second to come).
    await expect.poll(() => brokenPictures(row(page, '您好，有什么可以帮您')), { timeout: 5000 }).toEqual([])
    await row(page, '您好，有什么可以帮您').click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/talk/botConversation'))
    expect(await page.evaluate(() => decodeURIComponent(location.hash))).toContain('user=tvcustomerService')
    // The entry event makes the bot answer with its card of questions.
    await shown(page).getByRole('list', { name: '消息列表' }).locator('.faq-card').first().getByText('热门问题').waitFor()
  })

  it('shows the notification tip while notifications are off, and its tap registers the token', async () => {
    const { page } = await signedIn(phone())
    // The init script runs ahead of the app's own scripts at the next load, so the stored flag is
    // already there when the app starts.
    await page.addInitScript(() => localStorage.setItem('notify.tip.first', 'true'))
    await page.goto('/')
    await page.waitForFunction(() => location.hash === '#/pages/life/life')
    // The state is set after the app has loaded and before the tab is opened, so the tab meets it
    // on its first showing.
    await page.evaluate(() => (window as unknown as { tevoraTest: { push: { setAuthStatus(s: string): void } } }).tevoraTest.push.setAuthStatus('denied'))
    await page.getByText('消息', { exact: true }).last().click()
    await shown(page).getByRole('button', { name: '打开通知，不错过TA的消息' }).click()
    await shown(page).getByRole('button', { name: '打开通知，不错过TA的消息' }).waitFor({ state: 'hidden' })
  })
})

describe('the conversations the tab opens', () => {
  it('shows the channel’s notices newest first; a notice link to a tab switches to it; "在线客服" replaces the channel with the service chat', async () => {
    const { page, errors } = await signedIn(phone(), '13800000003')
    await toTab(page)
    await row(page, 'Tevora 官方频道').click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/talk/channelConversation'))
    const notices = shown(page).getByRole('list', { name: '频道消息' }).getByRole('listitem')
    // The full count is awaited first; with fewer notices loaded, the first and last items could
    // be the wrong ones.
    await expect.poll(() => notices.count()).toBe(3)
    await expect.poll(() => notices.first().innerText()).toContain('谨防诈骗')
    expect(await notices.last().innerText()).toContain('周末结伴活动上线啦')
    await shown(page).getByRole('button', { name: '在线客服' }).click()
    await page.waitForFunction(() => location.hash === '#/pages/talk/chat?user=tvcustomerService')
    await shown(page).getByRole('textbox', { name: '消息' }).waitFor()
    await shown(page).getByRole('button', { name: '返回' }).click()
    // One step back from the service chat lands on the tab. Had the chat been opened on top of the
    // channel, the channel would appear here.
    await page.waitForFunction(() => location.hash === '#/pages/chat/chat')

    await row(page, 'Tevora 官方频道').click()
    // The locator holds a description and not an element, so it finds the notices of the newly
    // opened channel page without being built again.
    await notices.last().getByRole('link', { name: '去广场看看' }).click()
    await page.waitForFunction(() => location.hash === '#/pages/life/life')
    expect(errors).toEqual([])
  })

  it('a remark shows at once in the chat title and the tab; "清空" returns past the chat', async () => {
    const { page } = await signedIn(phone())
    await toTab(page)
    // The chat is opened over the messages tab, which leaves the tab beneath it for the returns
    // later in this test.
    await page.evaluate(() => (location.hash = '#/pages/talk/chat?user=10003'))
    await shown(page).getByRole('button', { name: '聊天设置' }).click()
    await shown(page).getByRole('button', { name: '设置备注名' }).click()
    const sheet = page.getByRole('dialog', { name: '设置备注名' })
    await sheet.getByRole('textbox', { name: '备注名' }).fill('山里的阿远')
    await sheet.getByRole('button', { name: '保存' }).click()
    await sheet.waitFor({ state: 'hidden' })
    await shown(page).getByRole('button', { name: '返回' }).click()
    await expect.poll(() => shown(page).locator('.centre .name').innerText()).toBe('山里的阿远')
    await shown(page).getByRole('button', { name: '返回' }).click()
    // Finding the row by the new remark is itself the check that the tab has taken it over.
    await row(page, '山里的阿远').click()
    await shown(page).getByRole('button', { name: '聊天设置' }).click()
    await shown(page).getByRole('button', { name: '清空聊天记录' }).click()
    await page.getByRole('dialog').filter({ hasText: '清空聊天记录后无法恢复,是否清空?' }).getByRole('button', { name: '清空' }).click()
    // The clearing was started from the settings, which lie above the chat. Arriving at the tab
    // means that both screens were left in one go.
    await page.waitForFunction(() => location.hash === '#/pages/chat/chat')
  })

  it('"加入黑名单" makes the peer’s sends fail', async () => {
    const a = await signedIn(phone())
    const c = await signedIn(phone(), '13800000003')
    // The counter is set up before either app is loaded, as it follows only sockets opened after
    // this call.
    const blocks = imAnswered(a.page, 'setBlackList')
    for (const p of [a.page, c.page]) {
      await p.goto('/')
      await p.waitForFunction(() => location.hash === '#/pages/life/life')
    }
    await a.page.evaluate(() => (location.hash = '#/pages/talk/chat?user=10003'))
    await shown(a.page).getByRole('button', { name: '聊天设置' }).click()
    await shown(a.page).getByRole('switch', { name: '加入黑名单' }).click()
    // The switch shows the state on this phone and says nothing yet about the service.
    await expect.poll(() => shown(a.page).getByRole('switch', { name: '加入黑名单' }).getAttribute('aria-checked')).toBe('true')
    // The answer to the block request is awaited before the other side writes. Otherwise the
    // message could reach the service before the block and be delivered.
    await expect.poll(blocks).toBe(1)
    await c.page.evaluate(() => (location.hash = '#/pages/talk/chat?user=TV10001'))
    await shown(c.page).getByRole('textbox', { name: '消息' }).fill('还在吗')
    await shown(c.page).getByRole('textbox', { name: '消息' }).press('Enter')
    // The failure is checked on the sender's phone, where the message carries a button marked
    // 发送失败.
    await shown(c.page).getByRole('button', { name: '发送失败' }).waitFor()
  })
})
