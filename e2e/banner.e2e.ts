// A message from someone else while the app is open: the banner at the top and the messages
// badge, as the person on the receiving side sees them.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { resetServer, useBrowser } from './browser'
import { signIn, storeSession } from './session'
import { auditHere, NOTHING_FOUND } from './audit/audit'

const { phone } = useBrowser()

beforeEach(resetServer)

const banner = (page: Page) => page.locator('[data-overlay="msg"]')
const messagesBadge = (page: Page) => page.getByRole('tab', { name: '消息' }).getByLabel(/条未读/)

describe('in-app banner', () => {
  it('shows who wrote and what, counts it on the messages tab, and opens the chat on a tap', async () => {
    const [a, b] = await Promise.all([signIn('13800000001'), signIn('13800000003')])
    const receiver = await phone()
    await storeSession(receiver.context, a)
    await receiver.page.goto('/')
    await receiver.page.waitForFunction(() => location.hash === '#/pages/life/life')

    const sender = await phone()
    await storeSession(sender.context, b)
    await sender.page.goto('/#/testing/im?to=' + a.userId)
    await sender.page.getByRole('status').getByText('状态 1').waitFor()
    await sender.page.getByRole('textbox', { name: '消息' }).fill('今晚一起吃饭吗')
    await sender.page.getByRole('button', { name: '发送' }).click()

    await banner(receiver.page).getByText('今晚一起吃饭吗').waitFor()
    // Named by the sender's profile, which the IM client fetched for the banner.
    await receiver.page.locator('[data-overlay="username"]').getByText('阿远').waitFor()
    expect(await auditHere(receiver.page, 'banner')).toEqual(NOTHING_FOUND)
    expect(await messagesBadge(receiver.page).innerText()).toBe('1')
    // It goes by itself after three seconds.
    await banner(receiver.page).waitFor({ state: 'detached', timeout: 5000 })

    await sender.page.getByRole('textbox', { name: '消息' }).fill('七点老地方')
    await sender.page.getByRole('button', { name: '发送' }).click()
    await banner(receiver.page).getByText('七点老地方').waitFor()
    await expect.poll(() => messagesBadge(receiver.page).innerText()).toBe('2')
    await banner(receiver.page).getByText('七点老地方').click()
    await receiver.page.waitForFunction(() => location.hash.startsWith('#/pages/talk/chat?'))
    expect(new URLSearchParams((await receiver.page.evaluate(() => location.hash)).split('?')[1]).get('user')).toMatch(/^(TV)?10003$/)
    await banner(receiver.page).waitFor({ state: 'detached', timeout: 1000 })
    expect(receiver.errors).toEqual([])
  })
})
