// The photo album screens over the stand-in's seed albums: 60 own photos of 10001, and 10003's
// photos of every kind.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, resetServer, route, stillHolds, useBrowser } from './browser'
import { signedIn, signIn, seedMobile } from './session'

/**
 * useBrowser is called once at module level, and each test then calls phone() itself and passes
 * the result to signedIn, so every test signs in for itself.
 */
const { phone } = useBrowser()
/**
 * A locator is looked up again at each use, so this follows the navigation: the same expression
 * means the album before a hash change and the viewer after it. Where several pages are visible at
 * once, the last in document order is taken.
 */
const shown = (page: Page) => page.locator('.tv-page:visible').last()
const items = (page: Page) => shown(page).locator('.photo-waterfall-item')

// Tests here delete photos, save new ones and script refusals, while their counts (60 own photos,
// 6 of 10003) rely on the seed. Without the reset, one test's changes would break the next one's
// numbers.
beforeEach(resetServer)

/**
 * Opens a screen by changing the hash of the running app, not by loading its address. The start
 * route is awaited first, so that the app's own first navigation cannot come after the hash set
 * here and replace it.
 */
async function openAt(page: Page, hash: string): Promise<void> {
  await page.goto('/')
  await expect.poll(() => route(page), { timeout: 5000 }).toBe('#/pages/life/life')
  await page.evaluate((h) => (location.hash = h), hash)
}

describe('the own album', () => {
  it('pages 60 photos at 50 to the end, and a later show loads again from page 1', async () => {
    const { page, errors } = await signedIn(phone())
    // The listener goes on before the album opens, since a request sent earlier would be missed
    // and the order checked at the end would lack its first entry.
    const asked: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/api/album/list')) asked.push(new URL(r.url()).search)
    })
    await openAt(page, '#/pages/my/Allphotos')
    await expect.poll(() => items(page).count(), { timeout: 5000 }).toBe(50)
    const more = shown(page).locator('.all-photos-more')
    expect(await more.getAttribute('data-status')).toBe('more')
    // A tap without scrolling: reaching the bottom would load the page by itself.
    await more.dispatchEvent('click')
    await expect.poll(() => items(page).count(), { timeout: 5000 }).toBe(60)
    // The second page brings the last 10 of 60 photos, and with nothing left to load the element
    // is gone altogether instead of changing its status.
    expect(await more.count()).toBe(0)
    // Four columns, each within a picture's height of the others.
    const columns = await shown(page).locator('.photo-waterfall-column').evaluateAll((els) => els.map((el) => el.getBoundingClientRect().height))
    expect(columns.length).toBe(4)
    expect(Math.max(...columns) - Math.min(...columns)).toBeLessThan(200)

    await page.evaluate(() => (location.hash = '#/testing/probe?n=1'))
    await shown(page).getByText('第 1 页').waitFor()
    await page.goBack()
    await expect.poll(() => route(page)).toBe('#/pages/my/Allphotos')
    // The third request is awaited before the items are counted: the list still holds 60 until the
    // reload replaces it with the first 50.
    await expect.poll(() => asked.length).toBe(3)
    await expect.poll(() => items(page).count(), { timeout: 5000 }).toBe(50)
    expect(asked).toEqual(['?page=1&limit=50', '?page=2&limit=50', '?page=1&limit=50'])
    expect(errors).toEqual([])
  })
})

const toast = (page: Page) => page.locator('.van-toast:visible')
const count = (page: Page) => shown(page).locator('.image-preview-count')
/**
 * Finds the picture by photo id, not by what the swipe currently shows, so the src of one photo
 * can be compared before, during and after its reveal.
 */
const activePicture = (page: Page, id: string) => shown(page).locator(`.image-preview-page[data-id="${id}"] > img`).getAttribute('src')

describe('an empty own album', () => {
  it('shows its empty text and leads to the upload', async () => {
    const { token } = await signIn(seedMobile)
    const api = (path: string, method = 'GET') => fetch(baseUrl() + 'android/api/' + path, { method, headers: { token } }).then((r) => r.json() as Promise<{ page: { list: { id: number }[] } }>)
    // A limit of 100 fetches all 60 seed photos in one reply. They are deleted through the API
    // before the browser page signs in, so the album is already empty at its first load.
    const { page: all } = await api('album/list?page=1&limit=100')
    for (const p of all.list) await api('album/opt/' + p.id, 'DELETE')
    const { page } = await signedIn(phone())
    await openAt(page, '#/pages/my/Allphotos')
    await shown(page).getByText('你还没有上传照片哦').waitFor({ timeout: 5000 })
    expect(await shown(page).locator('.all-photos-more').count()).toBe(0)
    await shown(page).getByRole('button', { name: '去上传' }).click()
    await expect.poll(() => route(page)).toBe('#/pages/my/uploadPhoto')
  })
})

describe('the viewer of the own album', () => {
  it('opens from the album at the tapped photo', async () => {
    const { page } = await signedIn(phone())
    await openAt(page, '#/pages/my/Allphotos')
    // data-index counts from 0 while the route's index and the viewer's count start at 1, so the
    // item at 3 opens as index=4 and reads 4/50.
    await shown(page).locator('.photo-waterfall-item[data-index="3"]').click()
    await expect.poll(() => route(page)).toBe('#/pages/my/ImagePreview?index=4')
    await expect.poll(() => count(page).innerText(), { timeout: 5000 }).toBe('4/50')
  })

  it('starts at index 3, deletes there, and deleting the last moves to the first', async () => {
    const { page, errors } = await signedIn(phone())
    await openAt(page, '#/pages/my/ImagePreview?index=3')
    await expect.poll(() => count(page).innerText(), { timeout: 5000 }).toBe('3/50')
    await shown(page).locator('.image-preview-swipe').click()
    await shown(page).getByRole('button', { name: '删除照片' }).click()
    await page.getByText('确定删除当前照片吗').waitFor()
    await page.getByRole('button', { name: '确定' }).click()
    // The toast is what shows the deletion went through: the count reads 3/50 both before and
    // after, as the next photo moves into the place and the total stays at 50.
    await toast(page).getByText('删除成功').waitFor()
    await expect.poll(() => count(page).innerText(), { timeout: 5000 }).toBe('3/50')

    // Changes just the query while the viewer is already open, so it also checks that an open
    // viewer follows a new index. Deleting at 50 has no following photo to move to, hence 1/50.
    await page.evaluate(() => (location.hash = '#/pages/my/ImagePreview?index=50'))
    await expect.poll(() => count(page).innerText(), { timeout: 5000 }).toBe('50/50')
    await shown(page).locator('.image-preview-swipe').click()
    await shown(page).getByRole('button', { name: '删除照片' }).click()
    await page.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => count(page).innerText(), { timeout: 5000 }).toBe('1/50')
    expect(errors).toEqual([])
  })

  it.each([
    ['a non-number starts at the first photo', 'x', '1/50'],
    ['an index past the end starts at the last', '99', '50/50'],
  ])('%s', async (_d, index, line) => {
    const { page } = await signedIn(phone())
    await openAt(page, '#/pages/my/ImagePreview?index=' + index)
    await expect.poll(() => count(page).innerText(), { timeout: 5000 }).toBe(line)
  })
})

describe("another user's album", () => {
  it('shows every blurred copy with its mark, burns a revealed photo after 10 s, and only once', async () => {
    const { page, errors } = await signedIn(phone())
    await openAt(page, '#/pages/home/userinfoImage?userId=10003')
    await shown(page).getByText('TA的相册 6').waitFor()
    // One entry per photo in album order, with an empty string for a photo without a mark. Keeping
    // these entries makes a position in marks equal the photo's position in the album; dropping
    // them would shift burn and open the wrong photo.
    const marks = await shown(page).locator('.user-album-photo').evaluateAll((els) => els.map((el) => el.querySelector('.user-album-mark')?.textContent?.trim() ?? ''))
    expect(marks.filter((m) => m === '阅后即焚').length).toBe(2)
    expect(marks.filter((m) => m === '红包相册').length).toBe(2)
    const burn = marks.indexOf('阅后即焚')
    const id = (await shown(page).locator('.user-album-photo').nth(burn).getAttribute('data-id')) ?? ''
    await shown(page).locator('.user-album-photo').nth(burn).click()
    await expect.poll(() => route(page)).toBe(`#/pages/my/ImagePreview?index=${burn + 1}&userId=10003`)
    await expect.poll(() => count(page).innerText(), { timeout: 5000 }).toBe(`${burn + 1}/6`)
    // The blurred src is kept as the baseline: the revealed picture must differ from it, and after
    // the burn the same src must be back.
    const blurred = await activePicture(page, id)
    expect(await shown(page).getByRole('button', { name: '删除照片' }).count()).toBe(0)
    // Playwright refuses a click on a locator that matches several elements, so first() picks one
    // in case more than one button bears this name.
    await shown(page).getByRole('button', { name: '阅后即焚' }).first().click()
    const timer = shown(page).getByRole('timer')
    await expect.poll(() => timer.innerText(), { timeout: 5000 }).toBe('10秒后焚毁')
    expect(await activePicture(page, id)).not.toBe(blurred)
    await expect.poll(() => timer.innerText(), { timeout: 3000 }).toBe('9秒后焚毁')
    // About nine seconds of the countdown are left here, so the wait needs more than the 5 s used
    // elsewhere. The test's own limit of 40 s makes room for it.
    await toast(page).getByText('啊哦,相片被焚毁了哦').waitFor({ timeout: 15_000 })
    expect(await timer.count()).toBe(0)
    expect(await activePicture(page, id)).toBe(blurred)

    // Leaving the viewer and opening the same photo again shows that the burn outlasts the visit:
    // the button now gives the burnt message at once and no timer starts.
    await page.goBack()
    await page.evaluate((i) => (location.hash = `#/pages/my/ImagePreview?index=${i}&userId=10003`), burn + 1)
    await expect.poll(() => count(page).innerText(), { timeout: 5000 }).toBe(`${burn + 1}/6`)
    await shown(page).getByRole('button', { name: '阅后即焚' }).first().click()
    await toast(page).getByText('啊哦,相片被焚毁了哦').waitFor()
    expect(await shown(page).getByRole('timer').count()).toBe(0)
    expect(errors).toEqual([])
  }, 40_000)

  it('offers the recharge when the coins are short for a paid photo', async () => {
    const { page } = await signedIn(phone())
    // The dearest paid photo is the newest: the first.
    await openAt(page, '#/pages/my/ImagePreview?index=1&userId=10003')
    await expect.poll(() => count(page).innerText(), { timeout: 5000 }).toBe('1/6')
    await shown(page).locator('.image-preview-mark.packet').first().click()
    await page.getByText('确定消耗50个金币永久解锁该照片吗').waitFor()
    // Confirms the unlocking for 50 coins; the shortage is reported after this step, in a second
    // dialog with its own recharge button.
    await page.getByRole('button', { name: '确定' }).click()
    await page.getByText('金币不够，去充值').waitFor()
    await page.getByRole('button', { name: '充值' }).click()
    // No recharge screen yet: the move fails and the viewer stays.
    await stillHolds(async () => /^#\/pages\/my\/(ImagePreview|recharge)/.test(await route(page)), 300)
  })
})

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
/**
 * The uploads share the same bytes and differ by name alone, which lets a scripted refusal pick
 * out one of them by its path.
 */
const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG })

async function pickThree(page: Page): Promise<void> {
  // The wait for the chooser starts before the click and is awaited after it. Started later, it
  // could miss the event; awaited here, it would block the click that causes the event.
  const chooser = page.waitForEvent('filechooser')
  await shown(page).getByRole('button', { name: '选择照片' }).click()
  await (await chooser).setFiles([picture('a.png'), picture('b.png'), picture('c.png')])
  await expect.poll(() => shown(page).getByRole('img', { name: '照片' }).count(), { timeout: 5000 }).toBe(3)
}

/**
 * Returns a live array that grows as the page sends saves, so call it before the first one. Bodies
 * are recorded when the request goes out, whatever the reply, so refused saves are in it too.
 */
function saves(page: Page): Record<string, unknown>[] {
  const sent: Record<string, unknown>[] = []
  page.on('request', (r) => {
    if (r.url().includes('/api/album/save')) sent.push(JSON.parse(r.postData() ?? '{}') as Record<string, unknown>)
  })
  return sent
}

describe('uploading to the album', () => {
  it('saves three pictures with orderBy 0, 1, 2 and shows them in the album', async () => {
    const { page, errors } = await signedIn(phone())
    const sent = saves(page)
    // The album is opened first so that it lies behind the upload screen; the test expects to be
    // back on it after the upload.
    await openAt(page, '#/pages/my/Allphotos')
    await expect.poll(() => items(page).count(), { timeout: 5000 }).toBe(50)
    await page.evaluate(() => (location.hash = '#/pages/my/uploadPhoto'))
    // With no photo chosen, the button must give a toast and send nothing, which the empty array
    // confirms.
    await shown(page).getByRole('button', { name: '上传到相册' }).click()
    await toast(page).getByText('请选择照片').waitFor()
    expect(sent).toEqual([])
    await pickThree(page)
    await shown(page).getByRole('button', { name: '上传到相册' }).click()
    await toast(page).getByText('上传成功').waitFor()
    await expect.poll(() => route(page)).toBe('#/pages/my/Allphotos')
    expect(sent.map((b) => [b.isReadIncinerate, b.amount, b.orderBy])).toEqual([
      [2, '', 0],
      [2, '', 1],
      [2, '', 2],
    ])
    // The new photos are the newest, first in the album.
    await expect.poll(() => items(page).count(), { timeout: 5000 }).toBe(50)
    // Compares by the last path segment, as the saved value and the img src may differ in what
    // precedes it: 'p/q.png' gives 'q.png'. A match with one of the three is enough, so the test
    // does not depend on which of them comes first.
    const albums = sent.map((b) => String(b.album).split('/').pop())
    const first = await shown(page).locator('.photo-waterfall-item[data-index="0"] img').getAttribute('src')
    expect(albums.some((a) => first?.endsWith(a ?? '-'))).toBe(true)
    expect(errors).toEqual([])
  })

  it('stays on a refusal with its msg, and saving again sends only the photo not saved', async () => {
    const { page } = await signedIn(phone())
    const sent = saves(page)
    await openAt(page, '#/pages/my/uploadPhoto')
    await pickThree(page)
    // With times set to 1 the refusal applies to the first save alone; the two after it get the
    // server's normal reply.
    await fetch(baseUrl() + '__test__/script', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/api/album/save', times: 1, reply: { body: { code: 400, msg: '照片审核未通过' } } }),
    })
    await shown(page).getByRole('button', { name: '上传到相册' }).click()
    await toast(page).getByText('照片审核未通过').waitFor()
    expect(await route(page)).toBe('#/pages/my/uploadPhoto')
    // All three saves go out although the first is refused, so sent[0] is the refused one and the
    // retry must add exactly one more.
    await expect.poll(() => sent.length).toBe(3)
    const refused = sent[0]
    await toast(page).getByText('照片审核未通过').waitFor({ state: 'hidden' })
    await shown(page).getByRole('button', { name: '上传到相册' }).click()
    await toast(page).getByText('上传成功').waitFor()
    expect(sent.length).toBe(4)
    // The whole body must match, so the retried photo keeps its orderBy of 0 instead of being
    // numbered afresh as the sole one left.
    expect(sent[3]).toEqual(refused)
  })

  it('takes the marks off a failed upload and toasts it', async () => {
    const { page } = await signedIn(phone())
    await openAt(page, '#/pages/my/uploadPhoto')
    // The refusal is scripted before the pictures are chosen, because choosing them already starts
    // the upload: the failure toast comes without the save button being pressed.
    await fetch(baseUrl() + '__test__/script', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/api/upload/reqPut/photo/b.png', times: 1, reply: { body: { code: 400, msg: 'no' } } }),
    })
    // pickThree does not fit here: it waits for three pictures to appear, and after this failure
    // there are none.
    const chooser = page.waitForEvent('filechooser')
    await shown(page).getByRole('button', { name: '选择照片' }).click()
    await (await chooser).setFiles([picture('a.png'), picture('b.png')])
    await toast(page).getByText('上传失败,请重试').waitFor()
    expect(await shown(page).getByText('上传中').count()).toBe(0)
    // No refusal is scripted for a.png, yet no picture may remain: one failed file leaves nothing
    // of the whole pick on the screen.
    expect(await shown(page).getByRole('img', { name: '照片' }).count()).toBe(0)
  })
})
