import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive, watch } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { installFetchFake, type FakeResponse, type FetchFake } from '@/testing/fetchFake'
import { useAppStore } from '@/store'
import type { UpgradeCenterExpose } from './upgrade'

const sys = vi.hoisted(() => ({ log: [] as string[], openFails: false }))
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  flashToast: (o: { title: string }) => sys.log.push('toast ' + o.title),
  showLoadingMark: () => sys.log.push('loading'),
  hideLoadingMark: () => sys.log.push('loaded'),
}))
vi.mock('@/platform/system', () => ({
  openInBrowser: (url: string) => sys.log.push('open url ' + url),
  showDocument: (path: string, o: { success?: () => void; fail?: (e: { errMsg: string }) => void }) => {
    sys.log.push('open document ' + path.replace(/^_temp\/\w+\//, ''))
    if (sys.openFails) o.fail?.({ errMsg: 'showDocument:fail' })
    else o.success?.()
  },
}))

const { checkVersion, isUpgradeAddress, upgradeWindow, upgradeWindowState, DOWNLOAD_FAILED, START_FAILED } = await import('./upgrade')
const UpgradeCenter = (await import('./UpgradeCenter.vue')).default

const HOSTS = ['localhost:8443', '127.0.0.1:8443']
const PACKAGE = 'https://localhost:8443/download/tevora-1.1.0.apk'
const STORE_PAGE = 'https://localhost:8443/download/app-store.html'

const newer = (over: Record<string, unknown> = {}): FakeResponse => ({
  json: { code: 0, hasNew: true, version: '1.1.0', versionCode: 110, versionNote: '修复问题', upgradeUrl: PACKAGE, ...over },
})
const current: FakeResponse = { json: { code: 0, hasNew: false, version: '1.0.0' } }

let server: FetchFake
// The file-system stand-in loads at the first download; loaded here, a download takes the ticks
// the tests below count however long the first load of its module takes.
beforeAll(() => import('@/platform/filesStandIn'))
beforeEach(() => {
  sys.log = []
  sys.openFails = false
  setActivePinia(createPinia())
  server = installFetchFake()
})
enableAutoUnmount(afterEach)
afterEach(() => {
  document.body.innerHTML = ''
})

describe('package and store addresses', () => {
  it.each([
    ['https on an allowed host', PACKAGE, true],
    ['https on the other allowed host', 'https://127.0.0.1:8443/a.apk', true],
    ['plain http on an allowed host', 'http://localhost:8443/download/tevora.apk', false],
    ['another host', 'https://evil.example/tevora.apk', false],
    ['the allowed host as a user name', 'https://localhost:8443@evil.example/tevora.apk', false],
    ['the allowed host without its port as a user name', 'https://localhost@evil.example/tevora.apk', false],
    ['the allowed host as the start of another', 'https://localhost:8443.evil.example/tevora.apk', false],
    ['the allowed host on another port', 'https://localhost:9443/tevora.apk', false],
    ['the allowed host without its port', 'https://localhost/tevora.apk', false],
    ['a script address', 'javascript:alert(1)//localhost:8443/', false],
    ['none', undefined, false],
  ])('%s', (_what, url, ok) => {
    expect(isUpgradeAddress(url, HOSTS)).toBe(ok)
  })
})

describe('version check', () => {
  it.each([
    ['a newer version is kept and committed', newer(), true, [{ hasNewVersion: true, newVersion: '1.1.0' }], '1.1.0'],
    ['no newer version is committed, nothing kept', newer({ hasNew: false, version: '1.0.0' }), false, [{ hasNewVersion: false, newVersion: '1.0.0' }], ''],
    ['another code leaves everything as it was', { json: { code: 500, msg: 'x' } }, null, [], ''],
  ])('%s', async (_what, reply, result, commits, kept) => {
    server.always('/api/setting/version/Android', reply)
    const state = reactive({ ...upgradeWindowState(), downloadProcess: 40 })
    const committed: unknown[] = []
    expect(await checkVersion(state, (v) => committed.push(v))).toBe(result)
    expect(committed).toEqual(commits)
    expect([state.newVersion, state.downloadProcess]).toEqual([kept, undefined])
  })
})

function windowWith(over: { upgradeUrl?: string } = {}, ios = false) {
  const state = reactive({ ...upgradeWindowState(), newVersion: '1.1.0', upgradeUrl: PACKAGE, ...over })
  const flow = upgradeWindow(state, { isIOS: () => ios, done: () => sys.log.push('close-upgrade') })
  return { state, flow }
}

const settle = () => new Promise((r) => setTimeout(r, 0))

describe('upgrade window', () => {
  it('ignores the first "取消" during a download; the second aborts it and closes, without a failure toast', async () => {
    server.reply(PACKAGE, { hang: true })
    const { state, flow } = windowWith()
    flow.tap('upgrade')
    expect(state.upgradeing).toBe(true)
    flow.tap('cancel')
    await settle()
    expect([state.upgradeing, state.tryCancelNum, sys.log]).toEqual([true, 1, ['loading']])
    flow.tap('cancel')
    await settle()
    expect(state.upgradeing).toBe(false)
    expect(sys.log).toEqual(['loading', 'close-upgrade', 'loaded'])
  })

  it('downloads with rising progress, opens the package and closes; a second "升级" meanwhile starts nothing', async () => {
    server.reply(PACKAGE, { headers: { 'content-length': '8' }, chunks: ['abcd', 'efgh'] })
    const { state, flow } = windowWith()
    const seen: (number | undefined)[] = []
    watch(() => state.downloadProcess, (p) => seen.push(p), { flush: 'sync' })
    flow.tap('upgrade')
    flow.tap('upgrade')
    for (let i = 0; i < 5 && !sys.log.includes('close-upgrade'); i++) await settle()
    expect(server.callsTo(PACKAGE)).toHaveLength(1)
    expect(seen).toEqual([50, 100])
    expect(sys.log).toEqual(['loading', 'loaded', 'open document tevora-1.1.0.apk', 'close-upgrade'])
    expect(state.upgradeing).toBe(false)
  })

  it('toasts a failed download and is idle again, so "取消" then closes at once', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    server.reply(PACKAGE, { status: 404, body: 'gone' })
    const { state, flow } = windowWith()
    flow.tap('upgrade')
    await settle()
    await settle()
    expect(sys.log).toEqual(['loading', 'loaded', 'toast ' + DOWNLOAD_FAILED])
    expect(state.upgradeing).toBe(false)
    flow.tap('cancel')
    expect(sys.log.at(-1)).toBe('close-upgrade')
  })

  it('stays open when the package cannot be opened', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    sys.openFails = true
    server.reply(PACKAGE, { body: 'pk' })
    const { flow } = windowWith()
    flow.tap('upgrade')
    for (let i = 0; i < 4; i++) await settle()
    expect(sys.log).toEqual(['loading', 'loaded', 'open document tevora-1.1.0.apk'])
  })

  it.each([
    ['an http package address', 'http://localhost:8443/download/tevora.apk', false],
    ['a package on another host', 'https://evil.example/tevora.apk', false],
    ['no address of its own', undefined, false],
    ['an http store page on iOS', 'http://localhost:8443/download/app-store.html', true],
  ])('refuses %s with a toast, fetching and opening nothing', async (_what, url, ios) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { state, flow } = windowWith({ upgradeUrl: url }, ios)
    flow.tap('upgrade')
    await settle()
    expect(sys.log).toEqual(['toast ' + START_FAILED])
    expect(server.calls).toEqual([])
    expect(state.upgradeing).toBe(false)
  })

  it('on iOS opens the store page from its own check and closes at once', async () => {
    const { flow } = windowWith({ upgradeUrl: STORE_PAGE }, true)
    flow.tap('upgrade')
    expect(sys.log).toEqual(['open url ' + STORE_PAGE, 'close-upgrade'])
  })
})

const dialogOpen = () => {
  const d = document.querySelector<HTMLElement>('[role="dialog"]')
  return !!d && d.style.display !== 'none'
}
const button = (name: string) => [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === name)!

async function created(versions: FakeResponse[], props: { auto?: boolean } = {}) {
  for (const v of versions) server.reply('/api/setting/version/', v)
  const w = mount(UpgradeCenter, { props, attachTo: document.body })
  await flushPromises()
  return w.vm as unknown as UpgradeCenterExpose
}

describe('UpgradeCenter checks', () => {
  it('says nothing at creation; an explicit check without a newer version toasts that this one is the newest', async () => {
    const center = await created([current, current])
    expect(sys.log).toEqual([])
    expect(useAppStore().hasNewVersion).toBe(false)
    await center.checkNewVersion(true)
    expect(sys.log).toEqual(['toast 您已安装最新版本'])
    expect(dialogOpen()).toBe(false)
  })

  it.each([
    ['without auto, a newer version found at creation only sets the flag', {}, false],
    ['with auto, it opens the dialog by itself', { auto: true }, true],
  ])('%s', async (_what, props, open) => {
    await created([newer()], props)
    expect([useAppStore().hasNewVersion, useAppStore().newVersion]).toEqual([true, '1.1.0'])
    expect(dialogOpen()).toBe(open)
  })
})

describe('UpgradeCenter upgrade', () => {
  it('on Android keeps the dialog open with the progress, opens the package, then closes', async () => {
    const center = await created([newer(), newer()])
    server.reply(PACKAGE, { headers: { 'content-length': '8' }, chunks: ['abcd', 'efgh'], delay: 20 })
    await center.checkNewVersion(true)
    expect(document.body.textContent).toContain('最新版本: 1.1.0')
    expect(document.body.textContent).not.toContain('已下载：')
    button('升级').click()
    await flushPromises()
    expect(dialogOpen()).toBe(true)
    await vi.waitFor(() => expect(sys.log).toContain('open document tevora-1.1.0.apk'))
    expect(document.body.textContent).toContain('已下载：')
    expect(document.body.textContent).toContain('100%')
    await flushPromises()
    expect(dialogOpen()).toBe(false)
    // A new check clears the progress bar.
    await center.checkNewVersion(false)
    expect(document.body.textContent).not.toContain('已下载：')
  })

  it('"取消" closes the dialog and the running download still ends by opening the package', async () => {
    const center = await created([newer(), newer()])
    server.reply(PACKAGE, { body: 'pk', delay: 20 })
    await center.checkNewVersion(true)
    button('升级').click()
    button('取消').click()
    await flushPromises()
    expect(dialogOpen()).toBe(false)
    await vi.waitFor(() => expect(sys.log).toEqual(['loading', 'loaded', 'open document tevora-1.1.0.apk']))
  })

  it('toasts a failed download instead of failing silently', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const center = await created([newer(), newer()])
    server.reply(PACKAGE, { status: 503, body: 'busy' })
    await center.checkNewVersion(true)
    button('升级').click()
    await vi.waitFor(() => expect(sys.log).toEqual(['loading', 'loaded', 'toast 下载失败，请稍后重试']))
    expect(dialogOpen()).toBe(true)
  })

  it('on iOS opens the store page with the system and closes the dialog', async () => {
    const center = await created([newer({ upgradeUrl: STORE_PAGE }), newer({ upgradeUrl: STORE_PAGE })])
    useAppStore().isIOS = true
    await center.checkNewVersion(true)
    button('升级').click()
    await flushPromises()
    expect(sys.log).toEqual(['open url ' + STORE_PAGE])
    expect(dialogOpen()).toBe(false)
  })
})
