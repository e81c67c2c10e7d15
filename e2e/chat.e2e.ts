// The message list and the service bar in the test host screen, between the two seed users and
// with the customer-service bot, against the stand-in server.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, consoleOf, resetServer, stillHolds, useBrowser, type Phone } from './browser'
import { signIn, storeSession, type Session } from './session'

const { phone } = useBrowser()
beforeEach(resetServer)

/**
 * The IM server's ids put "TV" before the user id, while the `user` parameter of the host screen
 * takes the bare number, as in "10003".
 */
const A = 'TV10001'
const C = 'TV10003'
/**
 * The message list draws it as an `img.emoji`, so the tests count pictures and leave it out of the
 * text they look for.
 */
const SMILE = '\u{1F600}'
/**
 * Kept in the code so that the upload needs no picture on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/**
 * The session is stored before the page loads, so the app finds it at its first start. The wait
 * for the opened status lets callers send or deliver straight after. `extra` is appended as it
 * stands and must bring its own "&".
 */
async function host(p: Phone, s: Session, user: string, extra = ''): Promise<Page> {
  await storeSession(p.context, s)
  await p.page.goto('/#/testing/chat?user=' + user + extra)
  await p.page.getByRole('status').getByText('已打开').waitFor()
  return p.page
}

const list = (page: Page) => page.getByRole('list', { name: '消息列表' })
/**
 * The host screen logs here what the list and the bar report to it, which lets a test read a
 * callback as text.
 */
const events = (page: Page) => page.getByRole('list', { name: '事件' })
/**
 * The JSON is turned into UTF-8 bytes before the encoding, so Chinese text survives it.
 */
const b64 = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64')

async function control(path: string, body: unknown): Promise<Record<string, unknown>> {
  const r = await fetch(baseUrl() + '__test__/' + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  if (!r.ok) throw new Error(path + ' ' + r.status + ' ' + (await r.text()))
  return (await r.json()) as Record<string, unknown>
}
/** A message from `from` to `to` through the IM server, as the app on the other phone would send it. */
const deliver = (from: string, to: string, payload: Record<string, unknown>) => control('im/notice', { from, to, payload })

/**
 * `fill` replaces whatever the field held. The method returns once Enter is pressed, before the
 * message has been sent or drawn, so callers wait for its row.
 */
async function say(page: Page, text: string): Promise<void> {
  await page.getByRole('textbox', { name: '消息' }).fill(text)
  await page.getByRole('textbox', { name: '消息' }).press('Enter')
}

describe('two people on the service bar', () => {
  it('text with emoji and a photo arrive on both sides; nothing shows while the photo uploads', async () => {
    const [a, c] = await Promise.all([signIn('13800000001'), signIn('13800000003')])
    // Each side gets a phone of its own, because the session is stored in the browser context and
    // a shared one would hold a single user.
    const pa = await host(await phone(), a, '10003')
    const pc = await host(await phone(), c, '10001')

    await say(pa, '周末见' + SMILE)
    for (const page of [pa, pc]) {
      await list(page).getByText('周末见').waitFor()
      // Polled, because the count is read at once and the picture may be drawn after the text.
      await expect.poll(() => list(page).locator('img.emoji').count()).toBe(1)
    }

    await pa.getByRole('button', { name: '更多' }).click()
    // The wait starts before the click that opens the chooser and is awaited after it. Begun
    // afterwards, it could miss the event.
    const chooser = pa.waitForEvent('filechooser')
    await pa.getByRole('button', { name: '发送图片' }).click()
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PNG })
    for (const page of [pa, pc]) await list(page).getByRole('img', { name: '图片' }).waitFor()
    // Read on the receiving side, where the picture can only come from an address that the message
    // carried.
    const src = await list(pc).getByRole('img', { name: '图片' }).getAttribute('src')
    expect(src).toMatch(/\/im-image\//)
    // One row for the text and one for the photo: the upload has left no extra row with the
    // sender.
    expect(await list(pa).getByRole('listitem').count()).toBe(2)
  })

  it('the menu copies, deletes and recalls an own text; a refused send resends once on a tap', async () => {
    const [a, c] = await Promise.all([signIn('13800000001'), signIn('13800000003')])
    const pa = await host(await phone(), a, '10003')
    const pc = await host(await phone(), c, '10001')
    // Reading the clipboard from the page below needs this permission; without it `readText` is
    // rejected.
    await pa.context().grantPermissions(['clipboard-read', 'clipboard-write'])

    await say(pa, '撤回我')
    await list(pc).getByText('撤回我').waitFor()
    await list(pa).getByText('撤回我').dblclick()
    await pa.getByRole('menuitem', { name: '复制' }).click()
    await pa.getByText('复制成功!').waitFor()
    expect(await pa.evaluate(() => navigator.clipboard.readText())).toBe('撤回我')
    await list(pa).getByText('撤回我').dblclick()
    await pa.getByRole('menuitem', { name: '撤回' }).click()
    // A recall changes the row on both phones, unlike the deletion below, which is checked on the
    // sender's list alone.
    for (const page of [pa, pc]) await list(page).getByText('[该消息已撤回]').waitFor()

    await say(pa, '删掉我')
    await list(pa).getByText('删掉我').dblclick()
    await pa.getByRole('menuitem', { name: '删除' }).click()
    await list(pa).getByText('删掉我').waitFor({ state: 'detached' })
    await expect.poll(() => pa.getByRole('menu').count()).toBe(1)

    // Just one send is refused, so the first try fails and the resend after the tap goes through.
    await control('im/refuse', { userId: A, times: 1 })
    await say(pa, '再发一次')
    await pa.getByRole('button', { name: '发送失败' }).click()
    await list(pc).getByText('再发一次').waitFor()
    // The resend must take the place of the failed row: a second row with the same text would make
    // the count 2.
    await expect.poll(() => list(pa).getByText('再发一次').count()).toBe(1)
    // The receiver already has the text, so this looks for a second copy that arrives late.
    await stillHolds(async () => (await list(pc).getByText('再发一次').count()) === 1, 300)
  })
})

describe('every kind of message from the other side', () => {
  it('is drawn as its element and its taps work', async () => {
    const a = await signIn('13800000001')
    const p = await phone()
    const pa = await host(p, a, '10003')
    const media = baseUrl() + 'media/avatar/seed-1.png'
    // One payload for each kind, with its details where that kind keeps them: as JSON in
    // `content`, or encoded by `b64` in `binaryContent`. The "&" in the address is there for the
    // map link checked further down.
    const kinds: Record<string, unknown>[] = [
      { type: 2, remoteMediaUrl: media, content: JSON.stringify({ duration: 7 }) },
      { type: 6, remoteMediaUrl: media },
      { type: 5, remoteMediaUrl: media, searchableContent: 'report.pdf', content: '0' },
      { type: 4, searchableContent: '人民广场', content: JSON.stringify({ lat: 31.23, long: 121.47 }), address: '上海&黄浦' },
      { type: 7, remoteMediaUrl: media, binaryContent: b64({ x: 100, y: 100 }) },
      { type: 400, binaryContent: b64({ c: 1000, e: 3662000, s: 0, a: 1 }) },
      { type: 1001, searchableContent: '礼物[花]', binaryContent: b64({ name: '花', icon: media, orderNo: '', animationRes: '' }) },
      { type: 1003, searchableContent: '请求交换联系方式', binaryContent: b64({ status: 0 }) },
      { type: 8, searchableContent: '一起吃火锅', binaryContent: b64({ d: '周六晚上', u: '/pages/community/DetailsPartner?id=9', t: '' }) },
      { type: 90, content: '对方已开启自动回复' },
      { type: 9999, searchableContent: '?' },
      { type: 1006 },
    ]
    // Each delivery is awaited before the next, so they reach the server in the order of the
    // array.
    for (const payload of kinds) await deliver(C, A, payload)
    const rows = list(pa)
    await rows.getByText('9999').waitFor()
    await rows.getByText('" 7').waitFor()
    await rows.getByRole('button', { name: '视频' }).waitFor()
    await rows.getByText('report.pdf').waitFor()
    await rows.getByText('人民广场').waitFor()
    await rows.getByRole('img', { name: '表情' }).waitFor()
    // Follows from the two large numbers in the payload of type 400: 3662000 less 1000 is 3661000
    // ms, or 3661 s, which is 3600 + 60 + 1.
    await rows.getByText('1小时1分钟1秒').waitFor()
    await rows.getByRole('img', { name: '礼物花' }).waitFor()
    await rows.getByText('请求你的联系方式').waitFor()
    await rows.getByText('一起吃火锅').waitFor()
    await rows.getByText('对方已开启自动回复').waitFor()
    // A card of the bot's type from a peer is no card of the bot.
    expect(await rows.getByText('热门问题').count()).toBe(0)
    // The two are types 9999 and 1006. Any other kind that fell through to the fallback text would
    // raise the count.
    expect(await rows.getByText('未知消息类型，请升级最新版本查看').count()).toBe(2)

    // A gift received plays once: the host hears of it once, and not again after a reload.
    await events(pa).getByText('playAni ' + media).waitFor()
    await rows.getByText('1小时1分钟1秒').click()
    // The id is matched as a whole run of 16 digits or more. Numbers of that length can pass 2^53,
    // beyond which a JavaScript number is no longer exact.
    await events(pa).getByText(/^recall \d{16,}$/).waitFor()
    await rows.getByRole('button', { name: '视频' }).click()
    await events(pa).getByText('videoPlayerHandler true').waitFor()
    // Screens not built yet fail cleanly: the attempt is logged.
    // The link opens the partner details (which now exist), and back returns to the chat.
    await rows.getByText('一起吃火锅').click()
    // The route is the one given as `u` in the payload of type 8, with its query intact.
    await pa.waitForFunction(() => location.hash === '#/pages/community/DetailsPartner?id=9')
    await pa.goBack()
    await rows.getByText('人民广场').waitFor()
    // The payload's `long` arrives as `lng`, and the "&" in the address as %26. Left bare, it
    // would end the `addr` parameter after the first two characters.
    await rows.getByText('人民广场').click()
    // The place map is built: it opens with the address encoded, and its back button returns.
    await expect.poll(() => pa.evaluate(() => location.hash)).toMatch(/^#\/pages\/map\/map\?lat=31\.23&lng=121\.47&addr=%E4%B8%8A%E6%B5%B7%26%E9%BB%84%E6%B5%A6/)
    // Limited to the map's own page, since the chat beneath it may have a back button too.
    await pa.locator('[data-route="pages/map/map"]').getByRole('button', { name: '返回' }).click()
    await rows.getByText('report.pdf').click()
    await rows.getByRole('button', { name: '取消' }).click()
    await pa.getByRole('menu').waitFor()

    await pa.reload()
    await pa.getByRole('status').getByText('已打开').waitFor()
    // The history must be back before the events are counted; an empty log beside an empty list
    // would say nothing about the gift.
    await rows.getByText('9999').waitFor()
    await stillHolds(async () => (await events(pa).getByRole('listitem').count()) === 0, 300)
    expect(p.errors).toEqual([])
  })

  it('"发送" on a request gives the asker the card, which opens with the contact fields', async () => {
    const [a, c] = await Promise.all([signIn('13800000001'), signIn('13800000003')])
    const pa = await host(await phone(), a, '10003')
    const pc = await host(await phone(), c, '10001')
    await deliver(C, A, { type: 1003, searchableContent: '请求交换联系方式', binaryContent: b64({ status: 0 }) })
    await list(pa).getByText('请求你的联系方式').waitFor()
    // Automatic sending is off for this user, so the contact card leaves only when the button is
    // pressed.
    await list(pa).getByText('未开启自动发送').waitFor()
    await list(pa).getByRole('button', { name: '发送' }).click()
    // The button goes once it has been used, so the request can't be answered a second time from
    // this row.
    await list(pa).getByRole('button', { name: '发送' }).waitFor({ state: 'detached' })
    // The exact match keeps the click off the row of the request, whose text contains the same
    // words.
    await list(pc).getByText('联系方式', { exact: true }).click()
    // The second value is the number that the answering side signed in with, so the card carries
    // the sender's contact fields and not the asker's.
    await events(pc).getByText('openCrad 小满 13800000001 100010001 xiaoman_tv').waitFor()
  })
})

describe('the customer-service bot', () => {
  it('answers a text; "有用" is sent once and stays chosen; the card sends texts and follows links', async () => {
    const a = await signIn('13800000001')
    const p = await phone()
    // Collecting starts before the page loads, so the lines logged during the start are kept for
    // the check at the end.
    const lines = consoleOf(p.page)
    const page = await host(p, a, 'tvcustomerService', '&event=0')
    await list(page).getByText('热门问题').waitFor()
    await list(page).getByText('怎么找到附近的搭子？').click()
    // The entry on the card ends with a question mark and the sent message doesn't. The exact
    // match therefore finds the message and not the entry that was tapped.
    await list(page).getByText('怎么找到附近的搭子', { exact: true }).waitFor()
    await list(page).getByRole('button', { name: '有用' }).first().waitFor()
    await list(page).getByRole('img', { name: '示意' }).first().waitFor()

    await list(page).getByRole('button', { name: '有用' }).first().click()
    await page.reload()
    await page.getByRole('status').getByText('已打开').waitFor()
    // Polled, because the greeting and the answers are drawn again after the reload and the mark
    // may follow them.
    await expect.poll(() => list(page).getByRole('button', { name: '有用' }).first().getAttribute('aria-pressed')).toBe('true')

    // A web link opens the in-app web page with the address escaped (which then shows only allowed hosts).
    await page.evaluate(() => {
      const w = window as { seen?: string[] }
      w.seen = []
      for (const kind of ['pushState', 'replaceState'] as const) {
        // Bound to `history`, because the native methods throw when they are called without it.
        const original = history[kind].bind(history)
        history[kind] = (data: unknown, unused: string, url?: string | URL | null) => {
          w.seen?.push(String(url))
          original(data, unused, url)
        }
      }
    })
    // The reload greeted the bot again: the first card is the one of the first visit.
    await list(page).getByText('用户协议').first().click()
    // Stops at "https", so the check doesn't depend on how the rest of the address is escaped.
    await expect.poll(() => page.evaluate(() => (window as { seen?: string[] }).seen?.join(' ') ?? '')).toContain('pages/common/link/link?url=https')
    expect(lines.filter((l) => l.includes('[faq] cannot open'))).toEqual([])
    expect(p.errors).toEqual([])
  })

  it('draws only the allowed HTML of an answer', async () => {
    const a = await signIn('13800000001')
    const page = await host(await phone(), a, 'tvcustomerService')
    // Holds a style, a click handler, a script, an image error handler and a script link. The four
    // that can run each set `hit` to a different number, so a failure tells which one ran.
    const body = '<p style="color:red" onclick="window.hit=1">答案<script>window.hit=2</script><img src="x" alt="坏图" onerror="window.hit=3"><a href="javascript:window.hit=4">坏链</a></p>'
    await deliver('tvcustomerService', A, { type: 1007, searchableContent: '[答案]', content: JSON.stringify({ body, other: [] }) })
    await list(page).getByText('答案').waitFor()
    // The link keeps its text although its target is dropped. The click would run the link's
    // script and, by bubbling, the paragraph's handler, had either been kept.
    await list(page).getByText('坏链').click()
    const html = await list(page).locator('.rich-text').innerHTML()
    expect(html).not.toMatch(/script|onclick|onerror|style=|javascript/)
    // `hit` is set by nothing else, so undefined means that none of the four ran.
    expect(await page.evaluate(() => (window as { hit?: number }).hit)).toBeUndefined()
  })
})
