// One user met in four places: the nearby list, the square, a comment and the followers list each
// open the same profile, which shows the name, age and member badge the row showed.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, resetServer, route, useBrowser } from './browser'
import { quietDiscoverTab } from './discoverSetup'
import { wheelUntil } from './gestures'
import { signIn, storeSession } from './session'

const { phone } = useBrowser()
beforeEach(resetServer)

interface Meeting {
  viewer: string
  other: { mobile?: string; id: string; name: string; age: string; sex: string; member: boolean }
  /** The square's tab that holds one of the other's cards on its first page. */
  tab: string
  /** A post under which the other has commented. */
  commented: string
}

const MEETINGS: [string, Meeting][] = [
  // 阿远 (a member) shares his position and follows 新朋友, who has no remark for him.
  ['新朋友 meets 阿远, who shares his position', { viewer: '13800000044', other: { mobile: '13800000003', id: '10003', name: '阿远', age: '29', sex: '♂', member: true }, tab: '全部', commented: '#/pages/community/DetailsPage?id=4008' }],
  // 鲸落 is one of the seed's generated people: nearby, a follower of 小满, an author and a commenter.
  ['小满 meets 鲸落, one of the people nearby', { viewer: '13800000001', other: { id: '30017', name: '鲸落', age: '19', sex: '♀', member: false }, tab: '唱歌', commented: '#/pages/community/DetailsPage?id=7004' }],
]

const shown = (page: Page) => page.locator('.tv-page:visible').last()

async function api(token: string, path: string, body: Record<string, unknown>): Promise<void> {
  const res = await fetch(baseUrl() + 'android' + path, { method: 'POST', headers: { 'content-type': 'application/json', token }, body: JSON.stringify(body) })
  expect(((await res.json()) as { code: number }).code).toBe(0)
}

interface Facts {
  name: string
  age: string
  member: boolean
}

/** The profile's name, age and member badge, once the profile has loaded. */
async function profileFacts(page: Page, other: Meeting['other']): Promise<Facts> {
  await expect.poll(() => route(page), { timeout: 5000 }).toMatch(new RegExp(`^#/pages/home/userinfo\\?userId=${other.id}(&|$)`))
  const row = (label: string) => shown(page).locator('.userinfo-row').filter({ has: page.getByText(label, { exact: true }) })
  await expect.poll(() => row('昵称').locator('dd').textContent(), { timeout: 5000 }).toContain(other.name)
  return {
    name: ((await row('昵称').locator('dd').textContent()) ?? '').trim(),
    age: ((await row('年龄').locator('dd').textContent()) ?? '').trim(),
    member: (await row('昵称').locator('img.userinfo-badge.vip').count()) === 1,
  }
}

describe('the same user everywhere', () => {
  it.each(MEETINGS)('%s: the nearby list, the square, a comment and the followers list open one profile with the row’s name, age and badge', async (_d, { viewer, other: OTHER, tab, commented }) => {
    const HIS = { name: OTHER.name, age: OTHER.age, member: OTHER.member }
    const badge = OTHER.member ? 1 : 0
    const me = await signIn(viewer)
    if (OTHER.mobile) {
      // The other's own app shares the position with everyone and follows the viewer.
      const other = await signIn(OTHER.mobile)
      await api(other.token, '/api/point', { lat: '39.916', lng: '116.405', addrName: '王府井', pubStatus: 0 })
      await api(other.token, '/api/mylike/save', { userId: me.userId.replace(/\D/g, '') })
    }
    await quietDiscoverTab()
    const { page, context, errors } = await phone()
    await storeSession(context, me)
    await page.goto('/')
    await expect.poll(() => route(page), { timeout: 5000 }).toBe('#/pages/life/life')
    await page.evaluate(() => (window as unknown as { tevoraTest: { location: { setAuthorisation(s: string): void } } }).tevoraTest.location.setAuthorisation('authorized'))

    // The nearby list.
    await page.getByRole('tab', { name: '发现' }).click()
    const discover = page.locator('[data-route="pages/index"]')
    await discover.getByRole('navigation').getByRole('button', { name: '附近' }).click()
    const nearby = discover.locator('[data-list="nearby"] .people-row').filter({ hasText: OTHER.name }).first()
    await nearby.waitFor()
    expect([await nearby.locator('.people-name').textContent(), await nearby.locator('.people-sex').textContent(), await nearby.locator('.people-vip').count()]).toEqual([OTHER.name, OTHER.sex + OTHER.age, badge])
    await nearby.click()
    expect(await profileFacts(page, OTHER)).toEqual(HIS)
    await page.goBack()

    // The square: a card of the other's on the first page of a tab.
    await page.getByRole('tab', { name: '广场' }).click()
    await page.locator('[data-route="pages/life/life"]').getByRole('tab', { name: tab, exact: true }).click()
    const card = page.locator('[data-route="pages/life/life"] .new-card .author').filter({ hasText: OTHER.name }).first()
    // Scrolled as a finger does, until the card is drawn.
    await page.mouse.move(200, 500)
    await wheelUntil(page, async () => (await card.count()) > 0, 500)
    await card.scrollIntoViewIfNeeded()
    expect([(await card.locator('.name').textContent())?.replace('VIP', ''), await card.locator('.member-badge').count()]).toEqual([OTHER.name, badge])
    await card.click()
    expect(await profileFacts(page, OTHER)).toEqual(HIS)
    await page.goBack()

    // A comment of the other's under a post, in the member style when a member.
    await page.evaluate((hash) => (location.hash = hash), commented)
    const comment = shown(page).locator('.name').filter({ hasText: OTHER.name }).first()
    await comment.waitFor()
    expect(await comment.evaluate((el) => el.classList.contains('member'))).toBe(OTHER.member)
    await comment.click()
    expect(await profileFacts(page, OTHER)).toEqual(HIS)

    // The viewer's followers.
    await page.evaluate(() => (location.hash = '#/pages/my/likeMe'))
    const follower = shown(page).locator('.userlist').filter({ hasText: OTHER.name }).first()
    await follower.waitFor()
    expect([await follower.locator('.userlist-name').textContent(), (await follower.locator('.userlist-line').textContent())?.includes(OTHER.sex + OTHER.age), await follower.locator('.userlist-vip').count()]).toEqual([OTHER.name, true, badge])
    await follower.click()
    expect(await profileFacts(page, OTHER)).toEqual(HIS)
    expect(errors).toEqual([])
  })
})
