import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { loadMeInfo, takeEarlyUserLoad } from '@/api/startupApi'
import { installFetchFake, type FetchFake } from '@/testing/fetchFake'
import { hasToken } from '@/utils/utils'
import { STARTUP_STYLES_SCRIPT, startupScript, type StartupFiles } from './startupScript'

// Entries and a stylesheet the test's document can load, since it loads what it is given.
const HOME: StartupFiles = { entry: 'data:text/javascript,"with a session"', links: [['modulepreload', '/assets/home.js', '']] }
const SIGN_IN: StartupFiles = {
  entry: 'data:text/javascript,"without"',
  links: [
    ['preload', 'data:text/css,', 'style'],
    ['modulepreload', '/assets/signin.js', ''],
  ],
}
const IM = { userId: 'TV10001', imToken: 'im-1' }

/** The page parsing its start-up script. */
function runScript(apiUrl = ''): void {
  // As the page runs it: a script of its own, in the global scope.
  new Function(startupScript({ signedIn: HOME, signedOut: SIGN_IN, apiUrl, timeoutMs: 60000 }))()
}

const linked = () => [...document.head.querySelectorAll('link')].map((l) => [l.rel, l.getAttribute('href'), l.getAttribute('as') ?? ''])
const entries = () => [...document.head.querySelectorAll('script')].map((s) => [s.type, s.getAttribute('src'), s.getAttribute('crossorigin')])
const userLoads = () => server.callsTo('/api/user/myInfo')

function store(key: string, value: unknown): void {
  if (value !== undefined) localStorage.setItem(key, JSON.stringify(value))
}

let server: FetchFake

beforeEach(() => {
  server = installFetchFake()
  server.always('/api/user/myInfo', { json: { code: 0, user: { userId: 10001 } } })
})

afterEach(() => {
  document.head.replaceChildren()
  localStorage.clear()
  delete (window as unknown as Record<string, unknown>).tevoraUserLoad
})

describe('the start-up script', () => {
  it.each([
    ['a session', 'session-1', IM, true],
    ['a session without an IM record', 'session-1', undefined, true],
    ['no session', undefined, undefined, false],
    ['a token holding a line break', 'session-1\r\nx: y', IM, false],
    ['a token longer than a header may be', 's'.repeat(1025), IM, false],
    ['a token that is not text', 42, IM, false],
    ['an IM record whose token holds a line break', 'session-1', { userId: 'TV10001', imToken: 'im\n1' }, false],
  ])('with %s adds its entry, links the files of the next screen and sends the user load as the app would decide', async (_what, token, im, signedIn) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    store('token', token)
    store('im', im)
    runScript()
    await Promise.resolve()
    const files = signedIn ? HOME : SIGN_IN
    expect(entries()).toEqual([['module', files.entry, '']])
    expect(linked()).toEqual(files.links)
    expect(userLoads()).toHaveLength(signedIn ? 1 : 0)
    // The app's own rule, asked after the script since it clears a session it cannot send.
    expect(hasToken()).toBe(signedIn)
  })

  it('applies the styles it preloaded after the page’s own stylesheet, once its second script runs', () => {
    runScript()
    const page = document.createElement('link')
    page.rel = 'stylesheet'
    page.href = 'data:text/css,p{}'
    document.head.append(page)
    new Function(STARTUP_STYLES_SCRIPT)()
    const sheets = [...document.head.querySelectorAll('link[rel="stylesheet"]')]
    expect(sheets.map((l) => [l.getAttribute('href'), l.getAttribute('crossorigin')])).toEqual([
      ['data:text/css,p{}', null],
      ['data:text/css,', ''],
    ])
    expect(sheets[0]).toBe(page)
  })

  it('sends the request the app sends', async () => {
    store('token', 'session-1')
    runScript()
    await loadMeInfo()
    const [page, app] = userLoads().map(({ method, url, headers }) => ({ method, url, headers }))
    expect(page).toEqual(app)
    expect(page).toMatchObject({ method: 'POST', headers: { token: 'session-1' } })
  })
})

describe('the app taking the page’s user load', () => {
  it('takes its answer once, as the HTTP client gives it', async () => {
    server.reply('/api/user/myInfo', { json: { code: 0, user: { userId: 10001 } }, headers: { needverify: '1' } })
    store('token', 'session-1')
    runScript()
    const reply = await takeEarlyUserLoad()
    expect(reply).toMatchObject({ statusCode: 200, header: { needverify: '1' }, data: { code: 0, user: { userId: 10001 } } })
    expect(takeEarlyUserLoad()).toBeUndefined()
    expect(userLoads()).toHaveLength(1)
  })

  it('leaves one sent to another address than the app’s', async () => {
    store('token', 'session-1')
    runScript('https://api.elsewhere.test/android')
    expect(takeEarlyUserLoad()).toBeUndefined()
  })

  it('fails as the HTTP client does when the request reached no server', async () => {
    server = installFetchFake()
    server.reply('/api/user/myInfo', { fail: 'Failed to fetch' })
    store('token', 'session-1')
    runScript()
    await expect(takeEarlyUserLoad()).rejects.toEqual({ errMsg: 'request:fail statusCode:-1 Failed to fetch' })
  })
})
