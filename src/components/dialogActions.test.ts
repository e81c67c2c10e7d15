import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { NavResult, UrlOptions } from '@/platform'
import { dialogForRequest, fillDialog, linkRoute, runAction, type DialogAction, type DialogVariant } from './dialogActions'

const nav = vi.hoisted(() => ({ pushes: [] as string[], ok: true, log: [] as string[] }))

vi.mock('@/platform', async (orig) => ({
  ...(await orig<typeof import('@/platform')>()),
  // As the router does: the outcome arrives after the call has returned.
  openScreen: async (o: UrlOptions): Promise<NavResult> => {
    nav.pushes.push(o.url)
    nav.log.push('push ' + o.url)
    await Promise.resolve()
    const r = { ok: nav.ok, errMsg: nav.ok ? 'openScreen:ok' : 'openScreen:fail page not found' }
    if (nav.ok) o.success?.(r)
    else o.fail?.(r)
    return r
  },
}))

beforeEach(() => Object.assign(nav, { pushes: [], ok: true, log: [] }))
afterEach(() => vi.restoreAllMocks())

describe('where a link action leads', () => {
  it.each([
    [
      'a secure address with a query and Chinese text, by the legacy escape',
      'https://localhost:18443/a?b=中 文&c=1',
      '/pages/common/link/link?url=https%3A//localhost%3A18443/a%3Fb%3D%u4E2D%20%u6587%26c%3D1',
    ],
    ['an insecure address, keeping the characters the escape leaves', 'http://x.cn/@*_+-./~', '/pages/common/link/link?url=http%3A//x.cn/@*_+-./%7E'],
    ['a Latin-1 character and a fragment as two-digit escapes', 'https://x.cn/é#top', '/pages/common/link/link?url=https%3A//x.cn/%E9%23top'],
    ['an app route, unchanged', '/pages/auth/name', '/pages/auth/name'],
    ['an app route with its own query, unchanged', '/pages/my/option?id=7&t=%E4%B8%AD', '/pages/my/option?id=7&t=%E4%B8%AD'],
    ['a script address: refused', 'javascript:alert(1)', null],
    ['a route without its leading slash: refused', 'pages/auth/name', null],
    ['an address without scheme: refused', '//evil.example/x', null],
    ['nothing: refused', '', null],
  ])('%s', (_what, link, route) => {
    expect(linkRoute(link)).toBe(route)
  })
})

describe('a tapped action', () => {
  function tap(action: DialogAction, variant: DialogVariant): string[] {
    runAction(action, variant, { close: () => nav.log.push('close'), raise: (type) => nav.log.push('raise ' + type) })
    return nav.log
  }
  const callback = () => void nav.log.push('callback')

  it.each([
    ['"done" runs its callback, closes, then raises "done"', 'dialog', { name: '确定', type: 'done', callback }, ['callback', 'close', 'raise done']],
    ['"cancel" closes, then raises "cancel"', 'dialog', { name: '取消', type: 'cancel' }, ['close', 'raise cancel']],
    ['a kind of the host\'s own runs its callback and stays open', 'dialog', { name: '升级', type: 'upgrade', callback }, ['callback', 'raise upgrade']],
    [
      'a link raises at once and closes once the push has succeeded',
      'dialog',
      { name: '去认证', type: 'link', link: '/pages/auth/name', callback },
      ['callback', 'push /pages/auth/name', 'raise link', 'close'],
    ],
    ['notice window: "done" closes without its callback', 'notice', { name: '确定', type: 'done', callback }, ['close', 'raise done']],
    ['notice window: "cancel" only raises', 'notice', { name: '取消', type: 'cancel', callback }, ['raise cancel']],
    [
      'notice window: a link opens as in the dialog',
      'notice',
      { name: '详情', type: 'link', link: 'https://localhost:18443/n' },
      ['push /pages/common/link/link?url=https%3A//localhost%3A18443/n', 'raise link', 'close'],
    ],
  ] as const)('%s', async (_what, variant, action, order) => {
    tap(action, variant)
    await flushPromises()
    expect(nav.log).toEqual(order)
  })

  it('leaves the dialog open and reports "navigate error...." when the push fails', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    nav.ok = false
    tap({ name: '去', type: 'link', link: '/pages/nowhere' }, 'dialog')
    await flushPromises()
    expect(nav.log).toEqual(['push /pages/nowhere', 'raise link'])
    expect(error.mock.calls[0][0]).toBe('navigate error....')
  })

  it('refuses a link that is neither a web address nor an app route, with a warning', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    tap({ name: '去', type: 'link', link: 'javascript:alert(1)' }, 'dialog')
    await flushPromises()
    expect(nav.log).toEqual(['raise link'])
    expect(warn).toHaveBeenCalledOnce()
  })

  it('still closes and raises when a host callback throws', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    tap({ name: '确定', type: 'done', callback: () => { throw new Error('host') } }, 'dialog')
    expect(nav.log).toEqual(['close', 'raise done'])
  })
})

describe('dialog content', () => {
  it('applies every default on each open', () => {
    expect(fillDialog({ btn: '好的', title: '提示' })).toMatchObject({ btn: '好的', title: '提示' })
    expect(fillDialog({})).toEqual({ title: '', msg: '', actions: [], btn: '确定', actionsMode: 'row', type: 'center' })
  })

  it('answers a card\'s request with confirm first and a primary cancel', () => {
    const onConfirm = () => {}
    const o = dialogForRequest({ title: '删除', msg: '确定删除吗', onConfirm }, '算了')
    expect(o).toEqual({
      title: '删除',
      msg: '确定删除吗',
      actions: [
        { name: '确定', type: 'done', callback: onConfirm },
        { name: '算了', type: 'cancel', primary: true },
      ],
    })
  })
})
