// Membership and coin recharge over the payment stand-in: the pay sheet by hand on Android, the
// Apple road scripted on iOS, and the replay of an interrupted purchase at the next start.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, resetServer, route, useBrowser } from './browser'
import { openAt, requestsTo, shown, toast } from './walletPages'
import { seedMobile, signedIn, signIn } from './session'

const { phone } = useBrowser()

// The balances of 10 coins at the start of each recharge test hold only because purchases of
// earlier tests are wiped here.
beforeEach(resetServer)

// The app's test controls, as far as these tests use them.
type PayWindow = { tevoraTest: { payment: { setNextOutcome(o: string): void; queue(): unknown[] } } }
/**
 * Goes over as source text, so JSON.stringify is what turns the outcome into a quoted string
 * literal inside it. It sets the outcome of the next payment only, so call it before the tap that
 * pays.
 */
const script = (page: Page, outcome: string) => page.evaluate(`window.tevoraTest.payment.setNextOutcome(${JSON.stringify(outcome)})`)
/**
 * Counts inside the page and sends back a plain number, so the queue entries themselves never have
 * to be serialised.
 */
const queued = (page: Page) => page.evaluate(() => (window as unknown as PayWindow).tevoraTest.payment.queue().length)
/**
 * Gives the text on the screen at that moment, not a number. Callers poll it and compare with
 * strings such as '10', because the coins arrive some time after the payment.
 */
const balance = (page: Page) => shown(page).locator('.recharge-coins').innerText()

describe('membership on Android', () => {
  it('buys a one-off plan with WeChat Pay on the pay sheet: one order, the notice, and the card reads 已开通', async () => {
    const { page, errors } = await signedIn(phone())
    // Both recorders start before the screen opens and are read at the end, so a request made at
    // any point in between counts.
    const orders = requestsTo(page, '/api/pay/member')
    const notices = requestsTo(page, '/api/pay/standin/notify')
    await openAt(page, '#/pages/member/member')
    const screen = shown(page)
    await screen.getByText('未开通').waitFor()
    // The renewing plans come first; the cheapest one-off plan is the third card.
    await expect.poll(() => screen.locator('.member-plan').count()).toBe(6)
    expect(await screen.locator('.member-plan').first().innerText()).toContain('限时 6.6 折')
    expect(await screen.locator('.member-bar-saving').innerText()).toBe('立省 10.1 元')
    // The plan selected at first is a renewing one and its agreement is not ticked, so this tap
    // must end in the toast and not in an order.
    await screen.getByRole('button', { name: '确认协议并支付' }).click()
    await toast(page).getByText('请阅读并同意自动续费协议').waitFor()
    // Index 2 is the third card. With this one-off plan the same button opens the pay sheet
    // although the agreement box was never ticked.
    await screen.locator('.member-plan').nth(2).click()
    await screen.getByRole('button', { name: '确认协议并支付' }).click()
    await page.getByRole('button', { name: '微信支付' }).click()
    const sheet = page.getByRole('dialog', { name: '微信支付付款' })
    await sheet.getByText('￥12.00').waitFor()
    await sheet.getByRole('button', { name: '确认支付' }).click()
    await toast(page).getByText('支付成功').waitFor()
    await screen.getByText('已开通').waitFor()
    // Comparing the whole list also proves that the refused first tap sent nothing. WeChat Pay
    // goes out as type=1; the Alipay recharge below sends type=2 and the Apple purchase type=3.
    expect(orders).toEqual(['id=4&type=1&isAutoRenew=1'])
    expect(notices.length).toBe(1)
    expect(errors).toEqual([])
  })

  it('toasts 支付失败 for a cancelled Alipay payment and changes nothing', async () => {
    const { page } = await signedIn(phone())
    await openAt(page, '#/pages/member/member')
    const screen = shown(page)
    await expect.poll(() => screen.locator('.member-plan').count()).toBe(6)
    // This test stays on the renewing plan selected at first, so the agreement has to be ticked or
    // the pay button would only toast.
    await screen.getByRole('checkbox').click()
    await screen.getByRole('button', { name: '确认协议并支付' }).click()
    // A renewing plan is not offered with WeChat Pay, unlike the one-off plan of the test before.
    expect(await page.getByRole('button', { name: '微信支付' }).count()).toBe(0)
    await page.getByRole('button', { name: '支付宝' }).click()
    await page.getByRole('dialog', { name: '支付宝付款' }).getByRole('button', { name: '取消' }).click()
    await toast(page).getByText('支付失败').waitFor()
    expect(await screen.locator('.member-state').innerText()).toBe('未开通')
  })
})

describe('membership on iOS', () => {
  it('buys with Apple without the sheet of the app, and the card reads 已开通 once the server has the receipt', async () => {
    const { page, errors } = await signedIn(phone({ platform: 'ios' }))
    const orders = requestsTo(page, '/api/pay/member')
    await openAt(page, '#/pages/member/member')
    const screen = shown(page)
    await expect.poll(() => screen.locator('.member-plan').count()).toBe(6)
    await screen.locator('.member-plan').nth(2).click()
    await screen.getByRole('button', { name: '确认协议并支付' }).click()
    // The store's dialog follows the pay button directly, with no choice of provider in between.
    await page.getByRole('dialog', { name: 'App Store付款' }).getByRole('button', { name: '确认支付' }).click()
    await toast(page).getByText('开通成功').waitFor()
    await screen.getByText('已开通').waitFor()
    expect(await page.getByRole('button', { name: '支付宝' }).count()).toBe(0)
    // The Apple order carries a voucherId that the Android order for the same plan does not have.
    expect(orders).toEqual(['id=4&type=3&isAutoRenew=1&voucherId=0'])
    expect(errors).toEqual([])
  })
})

describe('recharge', () => {
  it('makes one order for two quick taps on 立即充值', async () => {
    const { page } = await signedIn(phone())
    const orders = requestsTo(page, '/api/pay/recharge')
    await openAt(page, '#/pages/my/recharge')
    await expect.poll(() => balance(page)).toBe('10')
    // Force skips Playwright's check that the button can receive the click, so the second tap is
    // sent even if the first has already put something over it.
    await shown(page).getByRole('button', { name: '立即充值' }).dblclick({ force: true })
    await page.getByRole('dialog', { name: '支付宝付款' }).getByRole('button', { name: '确认支付' }).click()
    await toast(page).getByText('支付成功').waitFor()
    // The first card adds 60 coins: 10 + 60 = 70. A second paid order would show up here as well
    // as in the list below.
    await expect.poll(() => balance(page)).toBe('70')
    expect(orders).toEqual(['id=1&type=2'])
  })

  it('adds the coins of an Apple purchase on iOS', async () => {
    const { page, errors } = await signedIn(phone({ platform: 'ios' }))
    await openAt(page, '#/pages/my/recharge')
    await expect.poll(() => balance(page)).toBe('10')
    expect(await shown(page).getByText('支付方式').count()).toBe(0)
    // Index 1 is the second card, which adds 300 coins: 10 + 300 = 310.
    await shown(page).locator('.recharge-card').nth(1).click()
    await shown(page).getByRole('button', { name: '立即充值' }).click()
    await page.getByRole('dialog', { name: 'App Store付款' }).getByRole('button', { name: '确认支付' }).click()
    await toast(page).getByText('充值成功').waitFor()
    await expect.poll(() => balance(page)).toBe('310')
    // A completed purchase leaves the queue empty; the interrupted one in the next test stays in
    // it.
    expect(await queued(page)).toBe(0)
    expect(errors).toEqual([])
  })

  it('changes nothing for an interrupted Apple purchase until the app starts again, then adds it once', async () => {
    const { page } = await signedIn(phone({ platform: 'ios' }))
    const reports = requestsTo(page, '/api/ios/iPayNotify')
    await openAt(page, '#/pages/my/recharge')
    await expect.poll(() => balance(page)).toBe('10')
    // Has to come before the tap, since it decides how the next payment ends.
    await script(page, 'interrupted')
    await shown(page).getByRole('button', { name: '立即充值' }).click()
    // The queued entry is the sign that the purchase got as far as the interruption. Only after it
    // does the check for zero reports mean anything.
    await expect.poll(() => queued(page)).toBe(1)
    expect(reports.length).toBe(0)
    // Opening the app again is the next start: the queued purchase is reported and its coins
    // arrive, 10 + 60 = 70.
    await openAt(page, '#/pages/my/recharge')
    await expect.poll(() => balance(page)).toBe('70')
    expect(reports.length).toBe(1)
    // One more start shows that the reported purchase is not replayed. Otherwise the balance would
    // reach 130 and the reports 2.
    await openAt(page, '#/pages/my/recharge')
    await expect.poll(() => balance(page)).toBe('70')
    expect(reports.length).toBe(1)
  })
})

/** An Alipay recharge of the seed user that the provider's notice has paid; its order number. */
async function paidOrder(): Promise<string> {
  const { token } = await signIn(seedMobile)
  // The two calls send different body formats, so the content type is passed along with each body.
  const api = (path: string, body: string, type: string) => fetch(baseUrl() + 'android/api/' + path, { method: 'POST', headers: { 'content-type': type, token }, body }).then((r) => r.json() as Promise<Record<string, unknown>>)
  const order = await api('pay/recharge', 'id=1&type=2', 'application/x-www-form-urlencoded')
  // The notice takes the order text from orderResult, while the caller needs the orderNumber in
  // payEntity. A code other than 0 fails here, before an unpaid order can be handed out as paid.
  expect((await api('pay/standin/notify', JSON.stringify({ channel: 'alipay', order: order.orderResult }), 'application/json')).code).toBe(0)
  return (order.payEntity as { orderNumber: string }).orderNumber
}

describe('the payment check and the details screen', () => {
  it('shows the order text as text, goes back one screen for 未支付, two for a paid order', async () => {
    const { page } = await signedIn(phone())
    await openAt(page, '#/pages/my/recharge')
    await expect.poll(() => balance(page)).toBe('10')
    // The order text has to be encoded to survive as one query value with its angle brackets.
    const check = (payNum: string) => '#/pages/pay/checkPay?payNum=' + payNum + '&orderResult=' + encodeURIComponent('<b>订单</b>')
    // Changing the hash keeps the recharge screen below in the history, which is where going back
    // one screen must land.
    await page.evaluate((h) => (location.hash = h), check('TV0'))
    // Matches the visible text, tags included. If the value were rendered as markup, only 订单 would
    // be visible and this wait would time out.
    await shown(page).getByText('<b>订单</b>').waitFor()
    await shown(page).getByRole('button', { name: '未支付' }).click()
    await toast(page).getByText('用户取消支付').waitFor()
    await expect.poll(() => route(page)).toBe('#/pages/my/recharge')
    await page.evaluate((h) => (location.hash = h), check('TV0'))
    // Claiming success for TV0, which has no paid order behind it, fails and goes back one screen
    // as well.
    await shown(page).getByRole('button', { name: '我已成功支付' }).click()
    await toast(page).getByText('支付失败').waitFor()
    await expect.poll(() => route(page)).toBe('#/pages/my/recharge')
    // The order is made and paid directly on the server before the hash changes. Two screens back
    // from the check, past the recharge screen, is the life screen.
    await page.evaluate((h) => (location.hash = h), check(await paidOrder()))
    await shown(page).getByRole('button', { name: '我已成功支付' }).click()
    await toast(page).getByText('支付成功').waitFor()
    await expect.poll(() => route(page)).toBe('#/pages/life/life')

    await page.evaluate(() => (location.hash = '#/pages/pay/paylist'))
    await shown(page).locator('.van-empty').waitFor()
  })
})
