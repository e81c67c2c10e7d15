// Two people chatting through the IM client, the browser's IM module stand-in and the stand-in IM
// server, each in a browser of their own.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { resetServer, useBrowser, type Phone } from './browser'
import { signIn, storeSession, type Session } from './session'

const { phone } = useBrowser()

async function open(p: Phone, s: Session, to: string): Promise<Page> {
  await storeSession(p.context, s)
  await p.page.goto('/#/testing/im?to=' + to)
  await p.page.getByRole('status').getByText('状态 1').waitFor()
  return p.page
}

async function say(page: Page, text: string): Promise<void> {
  await page.getByRole('textbox', { name: '消息' }).fill(text)
  await page.getByRole('button', { name: '发送' }).click()
}

const list = (page: Page) => page.getByRole('list', { name: '消息列表' })

beforeEach(resetServer)

describe('chatting', () => {
  it('delivers texts both ways with 64-bit uids intact, and keeps what arrives while one is away', async () => {
    const [a, b] = await Promise.all([signIn('13800000001'), signIn('13800000003')])
    const pa = await open(await phone(), a, b.userId)
    const phoneB = await phone()
    const pb = await open(phoneB, b, a.userId)

    await say(pa, '周末去爬山吗？')
    const got = list(pb).getByText(a.userId + '：周末去爬山吗？')
    await got.waitFor()
    // Uids start above 2^53 on the stand-in server: a digit lost on the way would show here.
    const uid = /（(\d+)）/.exec(await got.innerText())?.[1] ?? ''
    expect(BigInt(uid) > 2n ** 53n).toBe(true)
    expect(await list(pa).innerText()).toContain('我：周末去爬山吗？（' + uid + '）')

    await say(pb, '好呀')
    await list(pa).getByText(b.userId + '：好呀').waitFor()

    await phoneB.context.close()
    await say(pa, '那周六八点见')
    await list(pa).getByText('我：那周六八点见').waitFor()
    const again = await open(await phone(), b, a.userId)
    await list(again).getByText(a.userId + '：那周六八点见').waitFor()
  })
})
