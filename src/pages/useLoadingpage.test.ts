import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { NavResult, UrlOptions } from '@/platform/router'
import { readStored } from '@/platform/storage'
import { startupScript, type StartupFiles } from '@/app/startupScript'
import { installFetchFake, type FakeResponse, type FetchFake } from '@/testing/fetchFake'
import type { EntryView, useLoadingpage } from './useLoadingpage'

/** The screen as its template and the router drive it; `dispose` is the screen going. */
type Entry = Omit<ReturnType<typeof useLoadingpage>, 'view'> & { dispose(): void }

const store = vi.hoisted(() => ({ setUserInfo: vi.fn(), initRemarkNames: vi.fn(), listening: vi.fn(async () => {}) }))
vi.mock('@/store', () => ({ useAppStore: () => store }))

const im = vi.hoisted(() => ({ order: [] as string[], disconnect: vi.fn(), connect: vi.fn() }))
const callKit = vi.hoisted(() => ({ isUIKitEnable: vi.fn(() => true), addICEServer: vi.fn() }))
const startIm = vi.hoisted(() => vi.fn())
vi.mock('@/app/imLoader', () => ({ loadIm: async () => ({ imManager: im, imCallKit: callKit }), startIm }))

const flashToast = vi.hoisted(() => vi.fn())
vi.mock('@/platform/ui', async (actual) => ({ ...(await actual<typeof import('@/platform/ui')>()), flashToast }))

// Navigation as the router reports it; a route listed in `missing` fails as a screen not yet written.
const nav = vi.hoisted(() => {
  const missing = new Set<string>()
  const calls: string[] = []
  const fake =
    (kind: string) =>
    async (o: UrlOptions): Promise<NavResult> => {
      calls.push(kind + ' ' + o.url)
      const ok = !missing.has(o.url)
      const r = { ok, errMsg: kind + (ok ? ':ok' : ':fail page not found') }
      ;(ok ? o.success : o.fail)?.(r)
      o.complete?.(r)
      return r
    }
  return { missing, calls, replaceScreen: fake('replaceScreen'), restartAt: fake('restartAt'), showTab: fake('showTab') }
})
vi.mock('@/platform/navigation', () => ({ replaceScreen: nav.replaceScreen, restartAt: nav.restartAt, showTab: nav.showTab, afterFirstScreen: (fn: () => void) => fn() }))

const NO_FILES: StartupFiles = { entry: 'data:text/javascript,', links: [] }
const ME = { userId: 10001, username: '小满', headImg: '/avatar/a.png', vagueHeadImg: '/avatar/a-blur.png' }
const AD = { id: 7, url: 'https://media.test/ad/7.png', adType: 'image', showTime: 5, targetUrl: '/pages/member/member', btnLabel: '查看详情' }

let server: FetchFake

function store_(key: string, value: unknown): void {
  localStorage.setItem(key, JSON.stringify(value))
}

function meReply(body: Record<string, unknown>): FakeResponse {
  return { json: body }
}

type Files = typeof import('@/platform/files')

let files: Files

/**
 * A fresh process: the advert cache starts empty. The files of the new process are handed to
 * `prepare`, which may keep a cached advert file before the advert record is stored.
 */
async function freshEntry(ad?: Record<string, unknown> | ((f: Files) => Promise<Record<string, unknown>>)): Promise<{ view: EntryView; entry: Entry }> {
  vi.resetModules()
  // The fresh process registers its own stand-ins.
  await import('@/platform/moduleStandIns')
  files = await import('@/platform/files')
  if (ad) store_('ad.launch', typeof ad === 'function' ? await ad(files) : ad)
  const m = await import('./useLoadingpage')
  // The host after the reset too, so that the screen it provides is the one the module asks for.
  const { hostScreen } = await import('@/platform/fixtures/hostScreen')
  const host = hostScreen(m.useLoadingpage)
  const { view, ...actions } = host.result
  return { view, entry: { ...actions, dispose: () => host.unload() } }
}

async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(0)
}

/** Starts the screen and waits until its load is out (not answered when the answer needs timers). */
async function started(entry: Entry, query: Record<string, string> = {}): Promise<void> {
  void entry.load(query)
  await settle()
}

const IM_CLOSE_MS = 1001

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
  server = installFetchFake()
  server.always('/api/user/property', { json: { code: 0, list: [] } })
  store_('token', 'session-1')
  store_('im', { userId: 'TV10001', imToken: 'im-1' })
  im.order.length = 0
  // Like the facade's: resolves only after more than a second.
  im.disconnect.mockImplementation(() => {
    im.order.push('disconnect')
    return new Promise<void>((resolve) => setTimeout(() => (im.order.push('disconnected'), resolve()), IM_CLOSE_MS))
  })
  im.connect.mockImplementation((userId: string) => im.order.push('connect ' + userId))
  callKit.isUIKitEnable.mockReturnValue(true)
  nav.calls.length = 0
  nav.missing.clear()
})

afterEach(() => {
  vi.useRealTimers()
  localStorage.clear()
})

describe('without a session', () => {
  it('sends nothing and replaces itself with the sign-in screen, showing the slogan', async () => {
    localStorage.removeItem('token')
    const { view, entry } = await freshEntry(AD)
    await started(entry)
    expect(server.calls).toEqual([])
    expect(nav.calls).toEqual(['replaceScreen /pages/login/login'])
    expect(view.jump).toBe(true)
  })

  // Sent, such a session fails every request in transport, and the screen would retry for ever.
  it.each([
    ['a token holding a line break', 'session-1\r\nx: y', { userId: 'TV10001', imToken: 'im-1' }],
    ['a token far longer than a header may be', 's'.repeat(20_000), { userId: 'TV10001', imToken: 'im-1' }],
    ['an IM record whose token holds a line break', 'session-1', { userId: 'TV10001', imToken: 'im\n1' }],
  ])('counts %s as signed out: clears it and opens sign-in without a request', async (_label, token, imRecord) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    store_('token', token)
    store_('im', imRecord)
    store_('userinfo', ME)
    const { entry } = await freshEntry()
    await started(entry)
    expect(server.calls).toEqual([])
    expect(nav.calls).toEqual(['replaceScreen /pages/login/login'])
    expect(['token', 'im', 'userinfo'].map((k) => localStorage.getItem(k))).toEqual([null, null, null])
  })
})

describe('the user load', () => {
  it('keeps the user with full image addresses, hands the relays over in order and connects after the disconnect, opening the home meanwhile', async () => {
    store_('rcode', 'R1')
    server.reply('/api/user/myInfo', meReply({ code: 0, user: ME, iceSettings: [['turn:a:3478', 'u1', 'p1'], ['turn:b:3478', 'u2', 'p2']] }))
    const { entry } = await freshEntry()
    await started(entry, { jump: 'true' })

    const stored = { ...ME, headImg: expect.stringMatching(/^https?:\/\/.+\/avatar\/a\.png$/), vagueHeadImg: expect.stringMatching(/^https?:\/\/.+\/avatar\/a-blur\.png$/) }
    expect(store.setUserInfo).toHaveBeenCalledWith(stored)
    expect(readStored('userinfo')).toEqual(stored)
    expect(readStored('rcode')).toBeUndefined()
    expect(callKit.addICEServer.mock.calls).toEqual([
      ['turn:a:3478', 'u1', 'p1'],
      ['turn:b:3478', 'u2', 'p2'],
    ])

    expect(im.order).toEqual(['disconnect'])
    // The home does not wait for the IM client; the IM client starts once the home has drawn.
    expect(nav.calls).toEqual(['showTab /pages/life/life'])
    expect(startIm).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(IM_CLOSE_MS)
    expect(im.order).toEqual(['disconnect', 'disconnected', 'connect TV10001'])
    expect(im.connect).toHaveBeenCalledWith('TV10001', 'im-1')
  })

  it('connects only once the store hears the IM client', async () => {
    let listen!: () => void
    store.listening.mockImplementationOnce(() => new Promise<void>((resolve) => (listen = resolve)))
    server.reply('/api/user/myInfo', meReply({ code: 0, user: ME }))
    const { entry } = await freshEntry()
    await started(entry, { jump: 'true' })
    await vi.advanceTimersByTimeAsync(5 * IM_CLOSE_MS)
    expect(im.order).toEqual([])
    listen()
    await vi.advanceTimersByTimeAsync(IM_CLOSE_MS)
    expect(im.order).toEqual(['disconnect', 'disconnected', 'connect TV10001'])
  })

  it.each([
    ['a reply without relays', { code: 0, user: ME }, true],
    ['no call module', { code: 0, user: ME, iceSettings: [['turn:a:3478', 'u1', 'p1']] }, false],
  ])('hands no relay over with %s', async (_what, body, module) => {
    callKit.isUIKitEnable.mockReturnValue(module)
    server.reply('/api/user/myInfo', meReply(body))
    const { entry } = await freshEntry()
    await started(entry, { jump: 'true' })
    expect(callKit.addICEServer).not.toHaveBeenCalled()
  })

  it.each([
    ['307 opens registration at once, over the advert', 307, ['replaceScreen /pages/login/setuserinfo']],
    ['401 opens sign-in at once', 401, ['replaceScreen /pages/login/login']],
    ['another code leaves the screen as it is', 500, []],
  ])('code %s', async (_what, code, expected) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    server.reply('/api/user/myInfo', meReply({ code, msg: 'x' }))
    const { view, entry } = await freshEntry(AD)
    await started(entry)
    expect(view.jump).toBe(false)
    await vi.advanceTimersByTimeAsync(20_000)
    expect(nav.calls).toEqual(expected)
    expect(view.playTime).toBe(0)
    expect(im.connect).not.toHaveBeenCalled()
    if (code === 500) expect(console.error).toHaveBeenCalledWith('获取用户信息错误------- ', 500)
  })

  it.each([
    ['the page’s start-up script sent', true],
    ['the app sent as it started', false],
  ])('takes the load %s once: one request for the first load, a new one after', async (_who, byPage) => {
    server.reply('/api/user/myInfo', { ...meReply({ code: 0, user: ME }), delay: 50 })
    server.reply('/api/user/myInfo', meReply({ code: 0, user: { ...ME, username: '小满二' } }))
    if (byPage) new Function(startupScript({ signedIn: NO_FILES, signedOut: NO_FILES, apiUrl: '', timeoutMs: 60000 }))()
    const { entry } = await freshEntry()
    const m = await import('./useLoadingpage')
    m.sendUserLoad()
    await vi.advanceTimersByTimeAsync(0)
    expect(server.callsTo('/api/user/myInfo')).toHaveLength(1)
    await started(entry, { jump: 'true' })
    await vi.advanceTimersByTimeAsync(50)
    expect(server.callsTo('/api/user/myInfo')).toHaveLength(1)
    expect(nav.calls).toEqual(['showTab /pages/life/life'])
    expect(store.setUserInfo).toHaveBeenLastCalledWith(expect.objectContaining({ username: '小满' }))
    await m.loadMeInfo()
    expect(server.callsTo('/api/user/myInfo')).toHaveLength(2)
    expect(store.setUserInfo).toHaveBeenLastCalledWith(expect.objectContaining({ username: '小满二' }))
  })

  it('sends no early load without a session, and a failed one reaches the screen as a lost transport', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    localStorage.removeItem('token')
    await freshEntry()
    let m = await import('./useLoadingpage')
    m.sendUserLoad()
    await vi.advanceTimersByTimeAsync(0)
    expect(server.calls).toEqual([])

    store_('token', 'session-1')
    server.reply('/api/user/myInfo', { fail: 'Failed to fetch' })
    const { entry } = await freshEntry(AD)
    m = await import('./useLoadingpage')
    m.sendUserLoad()
    await vi.advanceTimersByTimeAsync(0)
    await started(entry)
    expect(flashToast).toHaveBeenCalledWith({ title: '连接服务器失败，正在重试', icon: 'none' })
  })

  it('opens the teenager home by relaunch when a teenager password is kept', async () => {
    store_('teenagerPassword', '1234')
    server.reply('/api/user/myInfo', meReply({ code: 0, user: ME }))
    const { entry } = await freshEntry()
    await started(entry, { jump: 'true' })
    await vi.advanceTimersByTimeAsync(IM_CLOSE_MS)
    expect(nav.calls).toEqual(['restartAt /pages/teenager/index'])
  })

  it('logs a failed IM connect and still opens the home', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    im.disconnect.mockRejectedValue(new Error('module gone'))
    server.reply('/api/user/myInfo', meReply({ code: 0, user: ME }))
    const { entry } = await freshEntry()
    await started(entry, { jump: 'true' })
    expect(console.error).toHaveBeenCalledWith('[loadingpage] IM connect failed:', expect.any(Error))
    expect(nav.calls).toEqual(['showTab /pages/life/life'])
  })

  it('retries a lost transport by relaunching with the slogan 5 s later, not before', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    server.reply('/api/user/myInfo', { fail: 'Failed to fetch' })
    const { entry } = await freshEntry(AD)
    await started(entry)
    expect(flashToast).toHaveBeenCalledWith({ title: '连接服务器失败，正在重试', icon: 'none' })
    await vi.advanceTimersByTimeAsync(4999)
    expect(nav.calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(nav.calls).toEqual(['restartAt /pages/loadingpage?jump=true'])
  })

  it.each([
    ['a user load answering 0 connects the IM client but opens nothing', { json: { code: 0, user: ME }, delay: 500 }, true],
    ['a user load answering 307 opens nothing', { json: { code: 307 }, delay: 500 }, false],
    ['a lost transport schedules no retry', { fail: 'Failed to fetch', delay: 500 }, false],
  ])('once the screen has gone, %s', async (_what, reply, connects) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    server.reply('/api/user/myInfo', reply)
    const { entry } = await freshEntry(AD)
    await started(entry)
    entry.dispose()
    await vi.advanceTimersByTimeAsync(20_000)
    expect(im.connect).toHaveBeenCalledTimes(connects ? 1 : 0)
    expect(nav.calls).toEqual([])
  })
})

describe('the advert', () => {
  async function showing(ad: Parameters<typeof freshEntry>[0], query: Record<string, string> = {}) {
    server.reply('/api/user/myInfo', meReply({ code: 0, user: ME }))
    const fresh = await freshEntry(ad)
    await started(fresh.entry, query)
    return fresh
  }

  it('counts down 3, 2, 1, shows the skip control after 3 s and opens the home once, after 5 s', async () => {
    const { view } = await showing(AD)
    expect([view.jump, view.loading, view.adResourceLocalPath]).toEqual([false, false, AD.url])
    // The advert keeps this screen up, so the IM client starts now rather than after the home.
    expect(startIm).toHaveBeenCalledTimes(1)
    const seen: string[] = []
    for (let s = 0; s < 5; s++) {
      seen.push(view.skipShow ? '跳过' : String(3 - view.playTime))
      await vi.advanceTimersByTimeAsync(1000)
    }
    expect(seen).toEqual(['3', '2', '1', '跳过', '跳过'])
    expect(nav.calls).toEqual(['showTab /pages/life/life'])
    await vi.advanceTimersByTimeAsync(30_000)
    expect(nav.calls).toEqual(['showTab /pages/life/life'])
  })

  it('gives a record without a usable time 3 s', async () => {
    await showing({ ...AD, showTime: undefined })
    await vi.advanceTimersByTimeAsync(2999)
    expect(nav.calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(nav.calls).toEqual(['showTab /pages/life/life'])
  })

  it.each([
    ['the skip control', (e: Entry) => e.skip(), ['showTab /pages/life/life']],
    ['a tap on an advert whose route opens', (e: Entry) => e.tapAd(), ['replaceScreen /pages/member/member']],
    ['the screen going', (e: Entry) => e.dispose(), []],
  ])('stops the ticker on %s, so the home does not open again', async (_what, act, expected) => {
    const { entry } = await showing(AD)
    await vi.advanceTimersByTimeAsync(3000)
    act(entry)
    await vi.advanceTimersByTimeAsync(30_000)
    expect(nav.calls).toEqual(expected)
  })

  it('shows the slogan instead when opened with jump, and opens the home once the load answers', async () => {
    const { view } = await showing(AD, { jump: 'true' })
    expect([view.jump, view.adResourceLocalPath]).toEqual([true, null])
    expect(nav.calls).toEqual(['showTab /pages/life/life'])
  })

  it('shows the slogan when no advert is cached', async () => {
    const { view } = await showing(undefined)
    expect(view.jump).toBe(true)
  })

  it('shows a cached file that is there and keeps the stored record', async () => {
    let localPath = ''
    const { view } = await showing(async (f) => {
      localPath = await f.keepFile(await f.addLocalFile(new Blob(['png']), 'ad.png'))
      return { ...AD, localPath }
    })
    expect(view.adResourceLocalPath).toBe(localPath)
    expect(readStored('ad.launch')).toMatchObject({ id: 7 })
    await files.removeKeptFile(localPath)
  })

  it('falls back to the address when the cached file is gone and drops the stored record, the process keeping it', async () => {
    const { view } = await showing({ ...AD, localPath: '_doc/saved/gone.png' })
    expect(view.adResourceLocalPath).toBe(AD.url)
    expect(readStored('ad.launch')).toBeUndefined()
    const { cachedLaunchAd } = await import('./loadingpageFlow')
    expect(cachedLaunchAd()).toMatchObject({ id: 7 })
  })
})

describe('a tap on the advert', () => {
  async function tapped(targetUrl: string) {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    server.reply('/api/user/myInfo', meReply({ code: 0, user: ME }))
    const { entry } = await freshEntry({ ...AD, targetUrl })
    await started(entry)
    await vi.advanceTimersByTimeAsync(IM_CLOSE_MS)
    entry.tapAd()
    await settle()
    return open
  }

  it('falls back to the square when the route cannot open', async () => {
    nav.missing.add('/pages/member/member')
    await tapped('/pages/member/member')
    expect(nav.calls).toEqual(['replaceScreen /pages/member/member', 'showTab /pages/life/life'])
  })

  it('opens a bare domain outside the app while the square shows', async () => {
    const open = await tapped('example.com/sale')
    expect(nav.calls).toEqual(['showTab /pages/life/life'])
    expect(open).toHaveBeenCalledWith('https://example.com/sale', '_blank', 'noopener')
  })

  it('opens no script address and shows the refusal for 8 s', async () => {
    const open = await tapped('javascript:alert(1)//x.com')
    expect(open).not.toHaveBeenCalled()
    expect(flashToast).toHaveBeenCalledWith({ title: expect.stringContaining('openInBrowser:fail'), icon: 'none', duration: 8000 })
  })

  it('does nothing for a target that is neither, and the advert runs on', async () => {
    await tapped('hello')
    expect(nav.calls).toEqual([])
    await vi.advanceTimersByTimeAsync(5000)
    expect(nav.calls).toEqual(['showTab /pages/life/life'])
  })
})

describe('remark names', () => {
  it.each([
    ['stores the list as JSON text and merges it into the store', { code: 0, list: [{ tuid: 10003, displayName: '阿远' }] }, '[{"key":10003,"value":"阿远"}]'],
    ['leaves storage alone on a refusal', { code: 400, msg: 'x' }, undefined],
  ])('%s', async (_what, reply, stored) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    server.reply('/api/user/property', { json: reply })
    server.reply('/api/user/myInfo', meReply({ code: 600 }))
    const { entry } = await freshEntry()
    await started(entry, { jump: 'true' })
    expect(readStored('RemarkNames')).toBe(stored)
    expect(store.initRemarkNames).toHaveBeenCalledTimes(stored ? 1 : 0)
  })
})
