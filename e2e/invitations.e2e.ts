// Activity invitations: the square, the details with sign-up, cancel and the chat of a chosen
// participant, the user's own activities, the film and sport pickers and the second home screen.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { resetServer, route, stillHolds, useBrowser } from './browser'
import { drag } from './gestures'
import { signedIn } from './session'

/**
 * Follows an activity from the lists that show it to its details, signing up and the chat, and
 * then the screens where a new one is begun. openAt brings a signed-in page to a screen by way of
 * the square, and shown, cards and toast look up what is on top at the moment they are used. Where
 * the number or content of requests matters, a listener gathers them before the screen opens and
 * the test compares the list afterwards. Activity ids, statuses and counts come from the seeded
 * server state, restored before each test.
 */
const { phone } = useBrowser()
const shown = (page: Page) => page.locator('.tv-page:visible').last()
/**
 * Limited to visible toasts, so one that is hidden but still in the document does not match.
 */
const toast = (page: Page) => page.locator('.van-toast:visible')
const cards = (page: Page) => shown(page).locator('article.invitation')

beforeEach(resetServer)

async function openAt(page: Page, hash: string): Promise<void> {
  await page.goto('/')
  // The app moves to the square by itself after loading. A hash set earlier could be replaced by
  // that move, so the target is set once the square's route is reached.
  await expect.poll(() => route(page), { timeout: 5000 }).toBe('#/pages/life/life')
  await page.evaluate((h) => (location.hash = h), hash)
}

describe('the activity square', () => {
  it('lists, narrows by kind, pages, refreshes and opens a card', async () => {
    const { page, errors } = await signedIn(phone())
    // Query strings of the list requests, in the order sent. The listener is attached before
    // openAt so the first one is not missed.
    const asked: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/api/order/list')) asked.push(new URL(r.url()).search)
    })
    await openAt(page, '#/pages/home/InvitationSquare')
    await expect.poll(() => cards(page).count()).toBe(10)
    await shown(page).getByRole('button', { name: '美食' }).click()
    await expect.poll(() => shown(page).getByRole('button', { name: '美食', pressed: true }).count()).toBe(1)
    // Collects the distinct kinds on the cards: a mixed list gives more than 1 and an empty one 0,
    // so 1 means the narrowed list has replaced the old one.
    await expect.poll(async () => new Set(await cards(page).locator('.kind').allTextContents()).size).toBe(1)
    expect(await cards(page).locator('.kind').first().textContent()).toBe('美食')
    await shown(page).getByRole('button', { name: '全部分类' }).click()
    await expect.poll(() => cards(page).count()).toBe(10)
    await shown(page).getByRole('button', { name: '点击加载更多' }).click()
    // The next page is added below the first: 10 + 10 = 20 cards.
    await expect.poll(() => cards(page).count()).toBe(20)
    await shown(page).locator('.activity-kinds').scrollIntoViewIfNeeded()
    // Pulling down refreshes from the top of the list, so the window and each page element are
    // scrolled back to 0 before the drag.
    await page.evaluate(() => {
      window.scrollTo(0, 0)
      document.querySelectorAll('.tv-page').forEach((el) => (el.scrollTop = 0))
    })
    // The finger goes down 350 px in 8 moves of 43.75 px each, and drag returns once the page has
    // come to rest.
    await drag(page, shown(page).locator('.activity-kinds'), 350)
    // Falling from 20 cards to 10 shows that the refresh began the list again instead of adding to
    // it; the last request, asking for page 1, confirms it.
    await expect.poll(() => cards(page).count()).toBe(10)
    expect(asked.at(-1)).toContain('page=1')
    await cards(page).first().click()
    await expect.poll(() => route(page)).toMatch(/^#\/pages\/home\/InvitationDetails\?id=\d+$/)
    expect(errors).toEqual([])
  })
})

describe('the activity details', () => {
  it('signs up and cancels at status 2, one request at a time', async () => {
    const { page } = await signedIn(phone())
    const enrols: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/api/order/enroll')) enrols.push(r.url())
    })
    await openAt(page, '#/pages/home/InvitationDetails?id=7001')
    const screen = shown(page)
    const join = screen.getByRole('button', { name: '立即报名' })
    await join.waitFor()
    // Two clicks in quick succession. The second must not send another request, which the recorded
    // enrolments show once the button has changed.
    await join.dblclick()
    await screen.getByRole('button', { name: '取消报名' }).waitFor()
    // Exact, so that a longer text merely containing these characters does not count as the
    // signed-up mark.
    await screen.getByText('已报名', { exact: true }).waitFor()
    expect(enrols).toHaveLength(1)
    await screen.getByRole('button', { name: '取消报名' }).click()
    // Cancelling has to bring the sign-up button back, so the activity can be joined again.
    await join.waitFor()
  })

  it('gives a chosen participant at status 3 the chat with the owner', async () => {
    const { page } = await signedIn(phone())
    await openAt(page, '#/pages/home/InvitationDetails?id=7003')
    await shown(page).getByText('你已被选中').waitFor()
    await shown(page).getByRole('button', { name: '和TA聊天' }).click()
    // The owner's id goes into the chat address as bare digits, without the TV prefix.
    await expect.poll(() => route(page)).toBe('#/pages/talk/chat?user=10003')
  })
})

describe('my activities as 13800000003', () => {
  it('lists both tabs with their banners and the sign-up boxes', async () => {
    const { page, errors } = await signedIn(phone(), '13800000003')
    await openAt(page, '#/pages/my/Myinvitation')
    const started = shown(page).getByLabel('我的发起')
    await expect.poll(() => started.locator('article.invitation').count()).toBe(3)
    // Compared as a whole array, so the order of the cards matters as well as their banners.
    expect(await started.locator('.my-activities-banner').allTextContents()).toEqual(['活动待开启', '人选待确定', '人选待确定'])
    await shown(page).getByRole('tab', { name: '我参与的' }).click()
    const joined = shown(page).getByLabel('我参与的')
    await expect.poll(() => joined.locator('article.invitation').count()).toBe(2)

    // Back to the first tab, because its cards have to be visible to be clicked.
    await shown(page).getByRole('tab', { name: '我的发起' }).click()
    // Chosen by its text, not its position, so the test does not depend on where this activity
    // stands in the list.
    await started.locator('article.invitation').filter({ hasText: '周六晚上一起吃火锅' }).click()
    await expect.poll(() => route(page)).toBe('#/pages/my/Myinvitationdetails?id=7001')
    await shown(page).getByRole('button', { name: '已报名 (3)' }).waitFor()
    // One avatar button for each sign-up: the 3 in the button's label must match the 3 avatars
    // drawn.
    expect(await shown(page).getByRole('button', { name: '用户头像' }).count()).toBe(3)
    await page.goBack()
    // The locator made before the visit to the details still works here, as it is resolved afresh
    // against the page now on top.
    await started.locator('article.invitation').filter({ hasText: '找人一起看新上映的科幻片' }).click()
    await shown(page).getByRole('button', { name: '已报名 (0)' }).waitFor()
    await shown(page).getByRole('button', { name: '查看全部' }).click()
    // With 0 sign-ups, asking for the whole list gives a toast instead of opening an empty one.
    await toast(page).getByText('没有用户报名').waitFor()
    expect(errors).toEqual([])
  })
})

describe('the pickers and the second home screen', () => {
  it('lists the films, picks a sport, and the second home screen leads to both', async () => {
    const { page, errors } = await signedIn(phone())
    await openAt(page, '#/pages/newIndex')
    // Counts the direct children of the first swiper page; more than 0 means its content has been
    // drawn. It gets 8 seconds.
    await expect.poll(() => shown(page).locator('.second-home-swiper .page').first().locator('> *').count(), { timeout: 8000 }).toBeGreaterThan(0)
    await shown(page).getByRole('button', { name: '发布搭子' }).first().click()
    const chooser = page.getByRole('dialog', { name: '想约什么搭子' })
    await chooser.getByText('美食').click()
    // Choosing food is expected to leave the dialog open, which is watched for 300 ms. Choosing
    // film next leaves for the film list.
    await stillHolds(() => chooser.isVisible(), 300)
    await chooser.getByText('电影').click()
    await expect.poll(() => route(page)).toBe('#/pages/typeSelects/film')
    await expect.poll(() => shown(page).locator('.film').count()).toBe(20)
    await shown(page).locator('.film').first().click()
    // A film's id is 24 lowercase hexadecimal digits, unlike the decimal ids of the activities.
    await expect.poll(() => route(page)).toMatch(/^#\/pages\/typeSelects\/filmInfo\?id=[0-9a-f]{24}$/)
    await shown(page).getByRole('button', { name: '详情' }).click()
    await page.getByRole('dialog', { name: '影片介绍' }).getByRole('button', { name: '收起' }).click()
    // Waits for the dialog to leave the document, not just to fade, before going on to the next
    // screen.
    await page.getByRole('dialog', { name: '影片介绍' }).waitFor({ state: 'detached' })

    await page.evaluate(() => (location.hash = '#/pages/typeSelects/exercise'))
    await shown(page).getByRole('button', { name: '羽毛球' }).click()
    expect(await shown(page).getByRole('button', { name: '羽毛球', pressed: true }).count()).toBe(1)
    // The chosen sport is shown in two places that must agree: the pressed button and the text
    // field.
    expect(await shown(page).getByLabel('运动项目').inputValue()).toBe('羽毛球')
    expect(errors).toEqual([])
  })
})
