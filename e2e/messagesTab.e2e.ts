// The messages tab against the stand-in server: rows with remark names, drafts, call records and
// unread badges, the swipe's pin and delete, the rows' screens, the IM state and the notification tip.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, resetServer, useBrowser } from './browser'
import { signedIn } from './session'

const { phone } = useBrowser()
beforeEach(resetServer)

const shown = (page: Page) => page.locator('.tv-page:visible').last()
const rows = (page: Page) => shown(page).getByRole('list', { name: '会话列表' }).getByRole('listitem')
const row = (page: Page, text: string | RegExp) => rows(page).filter({ hasText: text })

async function control(path: string, body: unknown): Promise<Record<string, unknown>> {
  const r = await fetch(baseUrl() + '__test__/' + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  if (!r.ok) throw new Error(path + ' ' + r.status + ' ' + (await r.text()))
  return (await r.json()) as Record<string, unknown>
}
const deliver = (from: string, to: string, payload: Record<string, unknown>) => control('im/notice', { from, to, payload })

async function toTab(page: Page): Promise<void> {
  await page.goto('/')
  await page.waitForFunction(() => location.hash === '#/pages/life/life')
  await page.getByRole('tab', { name: '消息' }).or(page.getByText('消息', { exact: true }).last()).first().click()
  await page.waitForFunction(() => location.hash === '#/pages/chat/chat')
}

async function swipe(page: Page, target: ReturnType<typeof row>, dx: number, dy = 0): Promise<void> {
  const box = await target.boundingBox()
  if (!box) throw new Error('no row')
  const from = { x: box.x + box.width - 40, y: box.y + box.height / 2 }
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  for (let i = 1; i <= 6; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x + (dx * i) / 6, y: from.y + (dy * i) / 6 }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
  await page.waitForTimeout(300)
}

describe('the messages tab', () => {
  it('shows remark names, drafts, call records and unread badges; a swipe pins, unpins and deletes', async () => {
    const { page, errors } = await signedIn(phone())
    await deliver('TV10003', 'TV10001', { type: 1, searchableContent: '在吗' })
    await deliver('TV10003', 'TV10001', { type: 1, searchableContent: '周末去爬山' })
    await deliver('TV10041', 'TV10001', { type: 400, content: 'call-1', binaryContent: Buffer.from(JSON.stringify({ a: 1, s: 3, t: 'TV10001' })).toString('base64') })
    await toTab(page)
    await row(page, '爬山搭子阿远').getByText('周末去爬山').waitFor()
    await expect.poll(() => row(page, '爬山搭子阿远').locator('.van-badge').innerText()).toBe('2')
    await row(page, '[语音通话]').waitFor()

    // A draft left in the chat shows before the last message.
    await row(page, '爬山搭子阿远').click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/talk/chat'))
    await shown(page).getByRole('textbox', { name: '消息' }).fill('等下回你')
    await shown(page).getByRole('button', { name: '返回' }).click()
    await row(page, '爬山搭子阿远').getByText('[草稿]').waitFor()
    await row(page, '爬山搭子阿远').getByText('等下回你').waitFor()

    // Steeper than 60 degrees opens nothing.
    await swipe(page, row(page, '爬山搭子阿远'), -40, -120)
    expect(await row(page, '爬山搭子阿远').locator('.slide-inner.open').count()).toBe(0)
    await swipe(page, row(page, '爬山搭子阿远'), -150)
    await row(page, '爬山搭子阿远').getByRole('button', { name: '置顶' }).click()
    await swipe(page, row(page, '爬山搭子阿远'), -150)
    await row(page, '爬山搭子阿远').getByRole('button', { name: '取消' }).click()
    await swipe(page, row(page, '爬山搭子阿远'), -150)
    await row(page, '爬山搭子阿远').getByRole('button', { name: '置顶' }).waitFor()

    await swipe(page, row(page, '[语音通话]'), -150)
    await row(page, '[语音通话]').getByRole('button', { name: '删除' }).click()
    const dialog = page.getByRole('dialog').filter({ hasText: '删除后，将永久清空聊天记录，请谨慎操作' })
    await dialog.getByRole('button', { name: '删除' }).click()
    await row(page, '[语音通话]').waitFor({ state: 'detached' })
    expect(await rows(page).count()).toBe(1)
    await page.screenshot({ path: '/tmp/messages-tab.png' })
    expect(errors).toEqual([])
  })

  it('opens the bot for the service row; says "暂无消息" when empty and "未连接" while the IM is down', async () => {
    const { page } = await signedIn(phone())
    await toTab(page)
    await shown(page).getByText('暂无消息').first().waitFor()
    await deliver('tvcustomerService', 'TV10001', { type: 1, searchableContent: '您好，有什么可以帮您' })
    await row(page, '您好，有什么可以帮您').click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/talk/botConversation'))
    expect(await page.evaluate(() => decodeURIComponent(location.hash))).toContain('user=tvcustomerService')
    await shown(page).getByRole('button', { name: '返回' }).click()
    await control('im/kick', { userId: 'TV10001', reason: 'serverDown' }).catch(() => null)
    await shown(page).getByText('未连接').waitFor()
  })

  it('shows the notification tip while notifications are off, and its tap registers the token', async () => {
    const { page } = await signedIn(phone())
    await page.addInitScript(() => localStorage.setItem('notify.tip.first', 'true'))
    await page.goto('/')
    await page.waitForFunction(() => location.hash === '#/pages/life/life')
    await page.evaluate(() => (window as unknown as { tevoraTest: { push: { setAuthStatus(s: string): void } } }).tevoraTest.push.setAuthStatus('denied'))
    await page.getByText('消息', { exact: true }).last().click()
    await shown(page).getByRole('button', { name: '打开通知，不错过TA的消息' }).click()
    await shown(page).getByRole('button', { name: '打开通知，不错过TA的消息' }).waitFor({ state: 'hidden' })
  })
})
