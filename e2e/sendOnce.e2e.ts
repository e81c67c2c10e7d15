// Each message once, never lost, between two phones on the chat screen: sends through a stalled
// network (the IM socket held open by the server's stall control), the contact card that the
// server sends in the answering user's name, and a gift given after a recharge.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, resetServer, route, useBrowser, type Phone, type PhoneOptions } from './browser'
import { signIn, storeSession } from './session'

const { phone } = useBrowser()
beforeEach(resetServer)

const A = 'TV10001'
const C = 'TV10003'
const shown = (page: Page) => page.locator('.tv-page:visible').last()
const list = (page: Page) => shown(page).getByRole('list', { name: '消息列表' })
const b64 = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64')

async function control(path: string, body: unknown): Promise<Record<string, unknown>> {
  const r = await fetch(baseUrl() + '__test__/' + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  if (!r.ok) throw new Error(path + ' ' + r.status + ' ' + (await r.text()))
  return (await r.json()) as Record<string, unknown>
}
/** Stalls or restores the user's network, once the user's IM connection is up. */
async function stall(userId: string, stalled: boolean): Promise<void> {
  await expect.poll(() => control('im/stall', { userId, stalled }).then(() => true, () => false), { timeout: 10000 }).toBe(true)
}

/** A phone signed in as the mobile with the chat of the other user open; its clock can be moved on. */
async function chatting(mobile: string, user: string, opts: PhoneOptions = {}): Promise<Phone> {
  const p = await phone(opts)
  await p.page.clock.install()
  await storeSession(p.context, await signIn(mobile))
  await p.page.goto('/')
  await p.page.waitForFunction(() => location.hash === '#/pages/life/life', undefined, { timeout: 15000 })
  await open(p.page, user)
  return p
}

async function open(page: Page, user: string): Promise<void> {
  await page.evaluate((u) => (location.hash = '#/pages/talk/chat?user=' + u), user)
  await shown(page).getByRole('textbox', { name: '消息' }).waitFor()
}

async function say(page: Page, text: string): Promise<void> {
  const input = shown(page).getByRole('textbox', { name: '消息' })
  await input.fill(text)
  await input.press('Enter')
}

/** The row of the own message with the text. */
const row = (page: Page, text: string) => list(page).getByRole('listitem').filter({ hasText: text })

/** The text shows once on the screen, without the failed mark. */
async function once(page: Page, text: string): Promise<void> {
  await expect.poll(() => row(page, text).count(), { timeout: 10000 }).toBe(1)
  await expect.poll(() => row(page, text).getByRole('button', { name: '发送失败' }).count(), { timeout: 10000 }).toBe(0)
}

describe('sends through a stalled network', () => {
  it('show each message once on both screens, also after a reload, and no failed mark stays on a delivered one', { timeout: 120000 }, async () => {
    const a = await chatting('13800000001', '10003')
    const c = await chatting('13800000003', 'TV10001')
    const texts: string[] = []

    // The stall runs on the real clock up to 16 s, on the page's clock beyond: the short stalls
    // are real time so the transport's own timers meet them as they would on a phone.
    const stalledSend = async (seconds: number, resendAfter?: number) => {
      const text = `断网${seconds}秒`
      texts.push(text)
      await stall(A, true)
      await say(a.page, text)
      await row(a.page, text).waitFor()
      if (seconds <= 16) await a.page.waitForTimeout(seconds * 1000)
      else if (resendAfter === undefined) await a.page.clock.fastForward(seconds * 1000)
      else {
        // The user taps the failed mark while the network still stalls.
        await a.page.clock.fastForward(resendAfter * 1000)
        await row(a.page, text).getByRole('button', { name: '发送失败' }).click()
        await a.page.clock.fastForward((seconds - resendAfter) * 1000)
      }
      if (seconds > 15) await row(a.page, text).getByRole('button', { name: '发送失败' }).waitFor()
      await stall(A, false)
      for (const page of [a.page, c.page]) await once(page, text)
    }

    await stalledSend(10)
    await stalledSend(16)
    await stalledSend(25, 16)
    await stalledSend(60)

    for (const p of [a, c]) {
      await p.page.reload()
      await p.page.waitForFunction(() => location.hash.startsWith('#/pages/talk/chat'), undefined, { timeout: 15000 })
      for (const text of texts) await once(p.page, text)
    }
    expect([a.errors, c.errors]).toEqual([[], []])
  })
})

describe('a send under way when the app reloads', () => {
  it('reads failed after the reload, never sending for ever, and its resend arrives once', async () => {
    const a = await chatting('13800000001', '10003')
    const c = await chatting('13800000003', 'TV10001')
    await stall(A, true)
    await say(a.page, '刷新前发的')
    await row(a.page, '刷新前发的').waitFor()
    await a.page.reload()
    const failed = row(a.page, '刷新前发的').getByRole('button', { name: '发送失败' })
    await failed.click()
    for (const page of [a.page, c.page]) await once(page, '刷新前发的')
  })
})

describe('a send in flight when the server goes away', () => {
  it('fails at once, and the restarted server’s refusal of the reconnect ends the session at sign-in', async () => {
    const a = await chatting('13800000001', '10003')
    await stall(A, true)
    await say(a.page, '服务器走了')
    await row(a.page, '服务器走了').waitFor()
    // The reset closes every IM socket and forgets every session, as a restart does.
    await resetServer()
    await row(a.page, '服务器走了').getByRole('button', { name: '发送失败' }).waitFor({ timeout: 5000 })
    await a.page.getByText('登录已失效').waitFor()
    await expect.poll(() => route(a.page), { timeout: 10000 }).toBe('#/pages/login/login')
  })
})

describe('the contact-card exchange', () => {
  it('"发送" on a request shows "已发送联系方式" on the answering screen and "联系方式" on the asker’s, also after a reload', async () => {
    const a = await chatting('13800000001', '10003')
    const c = await chatting('13800000003', 'TV10001')
    // The request as the asker's app sends it.
    await control('im/notice', { from: C, to: A, payload: { type: 1003, searchableContent: '请求交换联系方式', binaryContent: b64({ status: 0 }) } })
    await list(a.page).getByRole('button', { name: '发送' }).click()
    await list(a.page).getByText('已发送联系方式').waitFor()
    await list(c.page).getByText('联系方式', { exact: true }).waitFor()
    await a.page.reload()
    await list(a.page).getByText('已发送联系方式').waitFor()
    expect(await list(a.page).getByText('已发送联系方式').count()).toBe(1)
  })
})

describe('the gift sheet after a recharge', () => {
  it('reads the new balance back on the chat and gives the gift it refused before', async () => {
    const a = await chatting('13800000001', '10003', { platform: 'ios' })
    const c = await chatting('13800000003', 'TV10001')
    const sheet = a.page.locator('.pick-gift:visible')
    await shown(a.page).getByRole('button', { name: '更多' }).click()
    await shown(a.page).getByRole('button', { name: '赠送礼物' }).click()
    await expect.poll(() => sheet.getByLabel('金币余额').innerText()).toBe('10')
    await sheet.getByRole('button', { name: '爱心', exact: false }).first().click()
    await sheet.getByRole('button', { name: '赠送' }).click()
    const alert = a.page.getByRole('dialog').filter({ hasText: '金币不足,请充值' })
    await alert.getByRole('button', { name: '去充值' }).click()
    await expect.poll(() => route(a.page)).toBe('#/pages/my/recharge')

    await shown(a.page).getByRole('group', { name: '充值金币' }).getByRole('button').nth(1).click()
    await shown(a.page).getByRole('button', { name: '立即充值' }).click()
    await a.page.getByRole('dialog', { name: 'App Store付款' }).getByRole('button', { name: '确认支付' }).click()
    await expect.poll(() => shown(a.page).locator('.recharge-coins').innerText()).toBe('310')
    await a.page.goBack()
    await expect.poll(() => route(a.page)).toContain('#/pages/talk/chat')

    await expect.poll(() => sheet.getByLabel('金币余额').innerText()).toBe('310')
    await sheet.getByRole('button', { name: '赠送' }).click()
    await expect.poll(() => sheet.count()).toBe(0)
    for (const page of [a.page, c.page]) await list(page).getByRole('img', { name: '礼物爱心' }).waitFor()
  })
})
