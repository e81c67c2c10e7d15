import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { LaunchInfo } from '@/platform/app'
import { openScreen } from '@/platform/navigation'
import { setLaunchPush } from '@/platform/pushModuleStandIn'
import { removeStored, writeStored } from '@/platform/storage'
import { installFetchFake, type FetchFake } from '@/testing/fetchFake'
import { makeContext } from './fixtures/startupStore'
import { onHideApp, onShowApp } from './show'
import { TEENAGER_KEY } from './waitReady'

vi.mock('@/platform/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/navigation')>()),
  openScreen: vi.fn(async () => ({ ok: true, errMsg: 'openScreen:ok' })),
}))

const link = (kind: string, id: string): LaunchInfo => ({
  launcher: 'scheme',
  arguments: 'https://share.tevora.example/' + kind + '/?id=' + id,
  path: kind,
  query: { id },
})
const plain: LaunchInfo = { launcher: 'default', arguments: '', path: '', query: {} }

// Lets the deep-link timer, the gate's watcher and a scripted reply run.
const settle = () => new Promise((r) => setTimeout(r, 10))
const opened = () => vi.mocked(openScreen).mock.calls.map(([o]) => o.url)

let server: FetchFake

beforeEach(() => {
  vi.mocked(openScreen).mockClear()
  server = installFetchFake()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

afterEach(() => {
  setLaunchPush(null)
  localStorage.clear()
})

describe('show handler', () => {
  it('reloads the stored lists and marks the app visible; hide marks it hidden', () => {
    const ctx = makeContext()
    onShowApp(plain, ctx)
    expect(ctx.store.initRemarkNames).toHaveBeenCalledOnce()
    expect(ctx.store.setEndMssage).toHaveBeenCalledWith()
    expect(ctx.store.setAppHidden).toHaveBeenLastCalledWith(false)
    onHideApp(ctx)
    expect(ctx.store.setAppHidden).toHaveBeenLastCalledWith(true)
  })

  it('opens a link that came before the square was ready right after it is', async () => {
    const ctx = makeContext()
    onShowApp(link('u', '10001'), ctx)
    await settle()
    expect(opened()).toEqual([])
    ctx.store.setReady(true)
    await settle()
    expect(opened()).toEqual(['/pages/home/userinfo?userId=10001'])
  })

  it('holds a link while the teenager mode is on and opens it once the mode is left', async () => {
    writeStored(TEENAGER_KEY, '1234')
    const ctx = makeContext({ ready: true })
    onShowApp(link('c', '1002'), ctx)
    await settle()
    onShowApp(link('c', '1002'), ctx)
    await settle()
    expect(opened()).toEqual([])
    removeStored(TEENAGER_KEY)
    onShowApp(link('c', '1002'), ctx)
    await settle()
    expect(opened()).toEqual(['/pages/community/DetailsPage?id=1002'])
  })

  it('routes the same launcher and arguments once over two shows', async () => {
    const ctx = makeContext({ ready: true })
    onShowApp(link('u', '10001'), ctx)
    await settle()
    onShowApp(link('u', '10001'), ctx)
    await settle()
    onShowApp(link('u', '10002'), ctx)
    await settle()
    expect(opened()).toEqual(['/pages/home/userinfo?userId=10001', '/pages/home/userinfo?userId=10002'])
  })

  it.each<[string, LaunchInfo, () => void]>([
    ['a link of kind "x"', link('x', '5'), () => {}],
    ['a "p" link whose post answers code 404', link('p', '1001'), () => server.reply('/api/label/dynamic/1001', { json: { code: 404, msg: 'gone' } })],
    ['a link without an id', { ...link('u', ''), arguments: 'https://share.tevora.example/u/' }, () => {}],
  ])('after a routed link, %s opens nothing', async (_what, second, script) => {
    const ctx = makeContext({ ready: true })
    onShowApp(link('u', '10001'), ctx)
    await settle()
    script()
    onShowApp(second, ctx)
    await settle()
    expect(opened()).toEqual(['/pages/home/userinfo?userId=10001'])
    expect(ctx.state.shareToAppRoute).toBe('')
  })

  it('routes no arguments of a plain start', async () => {
    const ctx = makeContext({ ready: true })
    onShowApp({ ...plain, arguments: 'https://share.tevora.example/u/?id=1' }, ctx)
    await settle()
    expect(opened()).toEqual([])
  })
})

describe('push at a later show', () => {
  it('is not read at the first show', async () => {
    const ctx = makeContext({ ready: true })
    setLaunchPush({ convType: 0, sender: 'TV10002' })
    onShowApp(plain, ctx)
    await settle()
    expect(opened()).toEqual([])
  })

  it.each([
    ['a one-to-one push opens the chat once the square is ready', 0, ['/pages/talk/chat?user=TV10002']],
    ['another conversation type opens nothing', 1, []],
  ])('%s and skips that show\'s deep link', async (_what, convType, expected) => {
    const ctx = makeContext()
    onShowApp(plain, ctx)
    setLaunchPush({ convType, sender: 'TV10002' })
    onShowApp(link('u', '10001'), ctx)
    await settle()
    expect(opened()).toEqual([])
    ctx.store.setReady(true)
    await settle()
    expect(opened()).toEqual(expected)
    expect(console.log).toHaveBeenCalledTimes(1)
  })
})
