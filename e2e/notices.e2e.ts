// The discover tab's two windows as a signed-in user meets them: the upgrade dialog with its
// download, and the top notices shown in turn, a closed one staying hidden for a day.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { resetServer, stillHolds, useBrowser, type Phone } from './browser'
import { signIn, storeSession } from './session'
import { auditHere, NOTHING_FOUND } from './audit/audit'

const { phone } = useBrowser()
const READ_LIST = 'tevora.top.readList.10001'

beforeEach(resetServer)

async function openDiscover(page: Page): Promise<void> {
  await page.goto('/')
  await page.getByRole('tab', { name: '发现' }).click()
  await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/index')
}

async function signedIn(): Promise<Phone> {
  const p = await phone()
  await storeSession(p.context, await signIn('13800000001'))
  return p
}

const upgradeWindow = (page: Page) => page.locator('[data-subwindow="upgrade"]')
const noticeWindow = (page: Page) => page.locator('[data-subwindow="notice"]')

/** Slows the page's downloads so that a package takes a few seconds. */
async function throttle(p: Phone, bytesPerSecond: number): Promise<() => Promise<void>> {
  const cdp = await p.context.newCDPSession(p.page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: bytesPerSecond, uploadThroughput: -1 })
  return async () => {
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 })
    await cdp.detach()
  }
}

describe('upgrade window', () => {
  it('downloads the package with progress, ignores the first "取消", hands the package over and closes', async () => {
    const p = await signedIn()
    const { page, errors } = p
    await openDiscover(page)
    const dialog = upgradeWindow(page).getByRole('dialog', { name: '新版本已发布' })
    await dialog.getByText('最新版本: 1.1.0').waitFor()
    await dialog.getByText('发现页新增附近打卡点').waitFor()
    // One dialog at a time: the notices wait until the upgrade's has closed.
    await stillHolds(async () => !(await noticeWindow(page).getByRole('dialog', { name: 'Tevora 新版发现页上线' }).isVisible()))

    // The browser's system keeps a package it is handed as a download.
    const handedOver = page.waitForEvent('download', { timeout: 20000 })
    const unthrottle = await throttle(p, 24 * 1024)
    await dialog.getByRole('button', { name: '升级' }).click()
    const bar = dialog.getByRole('progressbar', { name: '已下载' })
    await bar.waitFor()
    await dialog.getByText('已下载：').waitFor()
    const midway = Number(await bar.getAttribute('aria-valuenow'))
    expect(midway).toBeGreaterThan(0)
    expect(midway).toBeLessThan(100)
    expect(await auditHere(page, 'notices-upgrade-progress', { live: true })).toEqual(NOTHING_FOUND)

    // A stray tap must not lose the download.
    await dialog.getByRole('button', { name: '取消' }).click()
    await stillHolds(() => dialog.isVisible(), 300)
    await expect.poll(async () => Number(await bar.getAttribute('aria-valuenow')), { timeout: 15000 }).toBe(100)
    expect((await handedOver).suggestedFilename()).toBe('tevora-1.1.0.apk')
    await upgradeWindow(page).waitFor({ state: 'hidden' })
    await unthrottle()
    expect(errors).toEqual([])
  })

  it('aborts the download on the second "取消" and closes', async () => {
    const p = await signedIn()
    const { page } = p
    await openDiscover(page)
    const dialog = upgradeWindow(page).getByRole('dialog', { name: '新版本已发布' })
    await dialog.getByText('最新版本: 1.1.0').waitFor()
    const unthrottle = await throttle(p, 8 * 1024)
    await dialog.getByRole('button', { name: '升级' }).click()
    await dialog.getByRole('progressbar', { name: '已下载' }).waitFor()
    await dialog.getByRole('button', { name: '取消' }).click()
    await dialog.getByRole('button', { name: '取消' }).click()
    await upgradeWindow(page).waitFor({ state: 'hidden' })
    await unthrottle()
    // The loading mark goes, and an abort the user asked for is no failure to report.
    await expect.poll(() => page.locator('.van-toast:visible').count()).toBe(0)
    expect(await page.getByText('下载失败，请稍后重试').count()).toBe(0)
  })
})

describe('top notices', () => {
  async function closeUpgrade(page: Page): Promise<void> {
    const dialog = upgradeWindow(page).getByRole('dialog', { name: '新版本已发布' })
    await dialog.getByRole('button', { name: '取消' }).click()
    await upgradeWindow(page).waitFor({ state: 'hidden' })
  }

  it('shows dialog → pictures; closing the pictures ends the window; the closed dialog stays hidden after a reload within a day', async () => {
    const { page, errors } = await signedIn()
    await openDiscover(page)
    await closeUpgrade(page)

    const first = noticeWindow(page).getByRole('dialog', { name: 'Tevora 新版发现页上线' })
    await first.getByText('附近的打卡点和新朋友都搬到了发现页').waitFor()
    await first.getByRole('button', { name: '知道了' }).click()

    const pictures = noticeWindow(page).getByRole('dialog', { name: '公告图片' })
    await pictures.getByRole('img', { name: '公告图片 1' }).waitFor()
    await expect.poll(() => pictures.getByRole('img', { name: '公告图片 1' }).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(600)
    await pictures.getByRole('button', { name: '关闭' }).click()
    await noticeWindow(page).waitFor({ state: 'hidden' })
    expect(await page.getByText('社区公约更新').count()).toBe(0)
    // The tab under the windows takes taps again.
    await page.getByRole('tab', { name: '广场' }).click()
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/life/life')

    // The dialog was closed by the user; the picture popup was not recorded.
    const read = await page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? '{}') as Record<string, number>, READ_LIST)
    expect(Object.keys(read)).toEqual(['9001'])

    // A fresh start of the app, from its entry screen.
    await page.evaluate(() => history.replaceState(null, '', '/'))
    await page.reload()
    await page.getByRole('tab', { name: '发现' }).click()
    await closeUpgrade(page)
    await noticeWindow(page).getByRole('dialog', { name: '公告图片' }).getByRole('img', { name: '公告图片 1' }).waitFor()
    expect(await page.getByText('Tevora 新版发现页上线').count()).toBe(0)
    expect(errors).toEqual([])
  })

  it('shows a notice again once a day has passed since it was closed; "取消" moves on to the next', async () => {
    const { page } = await signedIn()
    await page.goto('/')
    await page.evaluate(
      ([k]) => localStorage.setItem(k, JSON.stringify({ '9001': Date.now() - 25 * 3600 * 1000, '9002': Date.now() - 3600 * 1000 })),
      [READ_LIST],
    )
    await openDiscover(page)
    await closeUpgrade(page)
    const first = noticeWindow(page).getByRole('dialog', { name: 'Tevora 新版发现页上线' })
    await first.getByRole('button', { name: '知道了' }).click()
    // The picture notice was closed an hour ago: the third notice comes next.
    const third = noticeWindow(page).getByRole('dialog', { name: '社区公约更新' })
    await third.getByRole('button', { name: '取消' }).click()
    await noticeWindow(page).waitFor({ state: 'hidden' })
  })
})
