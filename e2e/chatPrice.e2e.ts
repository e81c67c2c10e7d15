// The price one user asks for chats, paid by another: 10003 sets it through the app, 10001
// unlocks their chat on the chat screen and the recharge screen shows the balance less exactly
// that price. The server decides the price and the charge.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, lastBody, resetServer, route, useBrowser } from './browser'
import { signedIn } from './session'

const { phone } = useBrowser()
const shown = (page: Page) => page.locator('.tv-page:visible').last()
const dialog = (page: Page) => page.getByRole('dialog')
const PRICE = 7

beforeEach(async () => {
  await resetServer()
  // The seed pair has talked; closed again, its chat needs an unlock.
  await fetch(baseUrl() + '__test__/chat/close', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ users: [10001, 10003] }) })
})

async function home(page: Page): Promise<void> {
  await page.goto('/')
  await expect.poll(() => route(page), { timeout: 5000 }).toBe('#/pages/life/life')
}

/** The coins the recharge screen shows. */
async function coins(page: Page): Promise<number> {
  await page.evaluate(() => (location.hash = '#/pages/my/recharge'))
  const label = shown(page).locator('.recharge-coins')
  await expect.poll(() => label.innerText()).toMatch(/^\d+$/)
  return Number(await label.innerText())
}

/**
 * Saves chat settings as the app's `saveSettings` sends them, from the signed-in page. The price
 * per message received has no control on the chat settings screen: the screen carries it along.
 */
function saveAsApp(page: Page, pairs: [string, string][]): Promise<number> {
  return page.evaluate(async (body) => {
    const token = JSON.parse(localStorage.getItem('token') ?? '""') as string
    const r = await fetch('/android/api/user/settings/save', { method: 'POST', headers: { Content_Type: 'application/json', 'Content-Type': 'application/json', token }, body: JSON.stringify(body) })
    return ((await r.json()) as { code: number }).code
  }, pairs)
}

describe('a chat price', () => {
  it('set by 10003 through the app is what 10001 pays to unlock their chat, exactly', async () => {
    const seller = await signedIn(phone(), '13800000003')
    await home(seller.page)
    expect(await saveAsApp(seller.page, [['chat.reviceMsgPrice', String(PRICE)]])).toBe(0)
    // A bad price is refused and stores nothing.
    expect(await saveAsApp(seller.page, [['chat.reviceMsgPrice', '-1000']])).toBe(400)
    // The chat settings screen saves its group whole, the price among it, and the server takes it.
    await seller.page.evaluate(() => (location.hash = '#/pages/my/options/chat'))
    const voice = shown(seller.page).getByRole('button', { name: /语音聊天/ })
    await voice.getByText('10 金币/分钟').waitFor()
    await voice.click()
    await dialog(seller.page).getByRole('button', { name: '增加' }).click()
    await dialog(seller.page).getByRole('button', { name: '确定' }).click()
    await voice.getByText('11 金币/分钟').waitFor()
    await expect.poll(async () => JSON.stringify(await lastBody('/api/user/settings/save'))).toContain(`["chat.reviceMsgPrice","${PRICE}"]`)

    const buyer = await signedIn(phone())
    await home(buyer.page)
    const before = await coins(buyer.page)
    await buyer.page.evaluate(() => (location.hash = '#/pages/talk/chat?user=10003'))
    await expect.poll(() => shown(buyer.page).locator('.centre .name').innerText()).not.toBe('')
    const input = shown(buyer.page).getByRole('textbox', { name: '消息' })
    await input.fill('你好')
    await input.press('Enter')
    const popup = buyer.page.getByRole('dialog', { name: '解锁私聊' })
    await popup.getByText('今日免费私聊次数已用完！').waitFor()
    await popup.getByRole('button', { name: `${PRICE} 解锁` }).click()
    await buyer.page.getByText('解锁成功！').waitFor()
    expect(await coins(buyer.page)).toBe(before - PRICE)
    expect([...seller.errors, ...buyer.errors]).toEqual([])
  })
})
