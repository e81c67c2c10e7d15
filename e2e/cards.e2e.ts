// The partner card on its test host, over the stand-in's generated posts.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, resetServer, stillHolds, useBrowser } from './browser'
import { signedIn, signIn, seedMobile } from './session'

const { phone } = useBrowser()
/**
 * Pages that have been left may stay in the document, so the last visible one is taken as the
 * current screen. A locator is looked up afresh at each use, so one built on this follows the
 * navigation.
 */
const shown = (page: Page) => page.locator('.tv-page:visible').last()

beforeEach(resetServer)

/**
 * Holds what the tests need of an answer. The cast in `post` is unchecked, so a changed answer
 * shows up as an undefined field rather than an error there.
 */
interface Post {
  id: number
  type: string
  eventMeta?: unknown
  author: { uid: number }
}

/**
 * Asks the server from Node and not from the page, so these requests never reach a listener set
 * with `page.on('request')`.
 */
async function post(token: string, id: number): Promise<Post> {
  const r = await fetch(baseUrl() + 'android/api/label/dynamic/' + id, { headers: { token } })
  return ((await r.json()) as { detail: Post }).detail
}

/**
 * Enters through the square and then changes only the hash, so the app moves to the host screen
 * without a second load. It waits for card number `ids.length`, counting repeats: three ids with
 * one twice still wait for a third card. Pass at least one id, as `nth(-1)` would mean the last
 * card.
 */
async function openCards(page: Page, ids: number[]): Promise<void> {
  await page.goto('/')
  await page.waitForFunction(() => location.hash === '#/pages/life/life')
  await page.evaluate((q) => (location.hash = '#/testing/cards?ids=' + q), ids.join(','))
  await shown(page).locator('.new-card').nth(ids.length - 1).waitFor()
}

/**
 * The order matters: a kind's index gives its block of 52 ids. Index 0 starts at 5001, index 1 at
 * 5053 and index 7 at 5365, so the first test's last id is 5368.
 */
const KINDS = ['plan', 'event-1', 'event-2', 'event-3', 'event-4', 'event-5', 'event-6', 'event-7']

describe('partner cards', () => {
  it('show every kind with its title, pictures, facts and distances', async () => {
    const { page, errors } = await signedIn(phone())
    // The first four generated posts of each kind.
    const ids = KINDS.flatMap((_k, kind) => [0, 1, 2, 3].map((i) => 5001 + kind * 52 + i))
    await openCards(page, ids)
    const cards = shown(page).locator('.new-card')
    const titles = await cards.locator('.slide-title').allInnerTexts()
    // 32 cards fold into eight titles. Comparing sets ignores order and repeats, but a missing
    // title and an unexpected one both fail.
    expect(new Set(titles)).toEqual(new Set(['寻找结伴同游搭子', '寻找美食搭子', '寻找电影搭子', '寻找剧本杀搭子', '寻找密室逃脱搭子', '寻找游戏搭子', '寻找运动搭子', '寻找唱歌搭子']))
    // `allInnerTexts` reads at once without waiting, so the labels are read only when a fact of
    // the game kind is in the document.
    await page.waitForFunction(() => document.querySelectorAll('.fact[data-label="游戏昵称"]').length > 0)
    const labels = new Set(await cards.locator('.fact dt').allInnerTexts())
    for (const l of ['类型', '难度', '题材', '时长', '游戏昵称', '地点', '时间', '预算']) expect(labels, l).toContain(l)
    const times = await cards.locator('.fact[data-label="时间"] dd').allInnerTexts()
    expect(times).toContain('周末有空')
    expect(times).toContain('不限时间')
    expect(times.some((t) => /^\d{4}年\d{2}月\d{2}日$/.test(t))).toBe(true)
    const distances = await cards.locator('.distance').allInnerTexts()
    // `every` is true for an empty list, so the next check would prove nothing without this one.
    expect(distances.length).toBeGreaterThan(0)
    // Accepts forms such as "~ 350m" and "1.2km".
    expect(distances.every((d) => /^(~ \d+m|[\d.]+km)$/.test(d))).toBe(true)
    // A title slide's size follows its kind name and subject, in design units (750 a screen wide).
    const [size, width] = await cards.first().locator('.slide-title').evaluate((el) => [parseFloat(getComputedStyle(el).fontSize), window.innerWidth])
    expect(width).toBe(390)
    // 7.5 is 750 units over 100, so the rounding keeps two decimals: at 390 px, 27 units give
    // 14.04 px, 32 give 16.64 and 36 give 18.72.
    expect([27, 32, 36].map((units) => Math.round((width * units) / 7.5) / 100)).toContain(size)
    // Pictures are further slides: a card with n pictures has n + 1 slides and dots.
    const slides = await cards.evaluateAll((els) => els.map((el) => [el.querySelectorAll('.slide').length, el.querySelectorAll('.van-swipe__indicator').length]))
    expect(slides.some(([n]) => n > 1)).toBe(true)
    // A lone slide has no dots at all; three slides have three.
    expect(slides.every(([n, dots]) => (n === 1 ? dots === 0 : dots === n))).toBe(true)
    expect(errors).toEqual([])
  })

  it('asks for the facts of a card without eventMeta once and of one with it never', async () => {
    const { token } = await signIn(seedMobile)
    // Ids 5053 to 5072 all lie in the second kind's block, so the two posts picked below differ in
    // `eventMeta` but not in kind.
    const candidates = await Promise.all(Array.from({ length: 20 }, (_, i) => post(token, 5053 + i)))
    const bare = candidates.find((p) => !p.eventMeta)
    const carried = candidates.find((p) => p.eventMeta)
    if (!bare || !carried) throw new Error('the seed has no such posts')
    const { page } = await signedIn(phone())
    // The listener is set before the cards open, so their first request is caught too.
    const asked: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/api/event/detail/')) asked.push(r.url().split('/api/event/detail/')[1])
    })
    // The square below asks for the facts of its own cards.
    const ours = () => asked.filter((id) => id === String(bare.id) || id === String(carried.id))
    // The bare post is listed twice on purpose: two cards of one post must share a single request.
    await openCards(page, [bare.id, carried.id, bare.id])
    // An exact match on the list also shows that the post with `eventMeta` was not asked for.
    await expect.poll(ours).toEqual([String(bare.id)])
    // The poll above ends at its first match, so a request that comes later is looked for here.
    await stillHolds(() => ours().length === 1, 300)
  })

  it('leads "我感兴趣" to the chat with user and partner, and the card to its details', async () => {
    const { page } = await signedIn(phone())
    // 3031 is 10003's pinned game, 3021 the seed user's own post under review.
    await openCards(page, [3031, 3021])
    const [other, mine] = [shown(page).locator('.new-card[data-post="3031"]'), shown(page).locator('.new-card[data-post="3021"]')]
    await expect(other.locator('.pin').innerText()).resolves.toBe('置顶')
    // Whose card it is shows once the signed-in user has loaded, which may come after the cards.
    await expect.poll(() => other.locator('.interest').count()).toBe(1)
    // `count` doesn't wait. The own card's missing button means something only after the poll
    // above has seen the button on the other card.
    expect([await mine.locator('.interest').count(), await mine.locator('.review-stamp').count()]).toEqual([0, 1])
    await other.getByRole('button', { name: '我感兴趣' }).click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/talk/chat?'))
    // The query sits inside the hash, where `location.search` doesn't see it, so it is cut off at
    // the question mark.
    const query = new URLSearchParams((await page.evaluate(() => location.hash)).split('?')[1])
    expect(query.get('user')).toBe('10003')
    expect(JSON.parse(query.get('partner') ?? '')).toMatchObject({ partnerName: '游戏', pid: 3031 })
    await shown(page).getByRole('button', { name: '返回' }).click()
    // Until the chat has gone, `shown` could still pick it, and `other` would be looked up in the
    // wrong page.
    await page.waitForFunction(() => !location.hash.startsWith('#/pages/talk/chat'))
    await other.getByRole('button', { name: '更多' }).click()
    await expect(shown(page).locator('.heard').innerText()).resolves.toContain('更多:3031')
    await other.locator('.facts').click()
    await page.waitForFunction(() => location.hash === '#/pages/community/DetailsPartner?id=3031')
  })
})
