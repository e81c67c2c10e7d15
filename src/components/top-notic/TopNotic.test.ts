import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import type { NavResult, UrlOptions } from '@/platform'
import { deviceFacts } from '@/platform/device'
import { appEvents } from '@/platform/events'
import { readStored } from '@/platform/storage'
import { installFetchFake, type FetchFake } from '@/testing/fetchFake'
import { readListKey } from './topNotices'

const nav = vi.hoisted(() => ({ pushes: [] as string[] }))
vi.mock('@/platform/navigation', async (orig) => ({
  ...(await orig<typeof import('@/platform/navigation')>()),
  openScreen: async (o: UrlOptions): Promise<NavResult> => {
    nav.pushes.push(o.url)
    const r = { ok: true, errMsg: 'openScreen:ok' }
    o.success?.(r)
    return r
  },
}))

const TopNotic = (await import('./TopNotic.vue')).default

const NOTICES = [
  { id: 1, name: '新版发现页', contents: '快去看看', showType: 'dialog', ext: JSON.stringify({ actions: [{ name: '知道了', type: 'done', primary: true }] }) },
  {
    id: 2,
    name: '',
    contents: '',
    showType: 'swiper',
    ext: JSON.stringify({
      swiper: [
        { image: '/notice/weekend.png', link: '/pages/discover/find', width: '300px', height: '400px' },
        { image: 'https://localhost:8443/b.png', link: '', width: '300', height: '400' },
      ],
    }),
  },
  { id: 3, name: '社区公约', contents: '已更新', showType: 'dialog', ext: '' },
]

let server: FetchFake
let closes = 0
const countClose = () => closes++
beforeEach(() => {
  localStorage.clear()
  nav.pushes = []
  closes = 0
  appEvents.on('close-notice', countClose)
  server = installFetchFake().always('/api/notice/top', { json: { code: 0, noticeList: NOTICES } })
})
enableAutoUnmount(afterEach)
afterEach(() => {
  appEvents.off('close-notice', countClose)
  document.body.innerHTML = ''
})

const button = (name: string) => [...document.querySelectorAll('button')].find((b) => (b.getAttribute('aria-label') ?? b.textContent?.trim()) === name)
const visibleDialogTitles = () =>
  [...document.querySelectorAll<HTMLElement>('.van-popup')].filter((p) => p.style.display !== 'none').map((p) => p.querySelector('h2')?.textContent)

async function shown() {
  mount(TopNotic, { props: { uid: 10001 }, attachTo: document.body })
  await flushPromises()
}

describe('TopNotic', () => {
  it('dialog → picture → dialog: closing the picture popup ends the window before the third notice', async () => {
    await shown()
    expect(visibleDialogTitles()).toEqual(['新版发现页'])
    button('知道了')!.click()
    await flushPromises()
    const pictures = [...document.querySelectorAll<HTMLImageElement>('[role="dialog"][aria-label="公告图片"] img')]
    expect(pictures.map((p) => [p.alt, p.getAttribute('src')])).toEqual([
      ['公告图片 1', 'http://localhost:3001/notice/weekend.png'],
      ['公告图片 2', 'https://localhost:8443/b.png'],
    ])
    // Near the top right corner of the first picture, within the safe area of the test window.
    const { safeArea } = deviceFacts()
    const close = button('关闭')!
    expect([close.style.top, close.style.left]).toEqual([(safeArea.height - 400) / 2 + 30 + 'px', (safeArea.width - 300) / 2 + 300 - 20 + 'px'])
    close.click()
    await flushPromises()
    expect(closes).toBe(1)
    expect(document.body.textContent).not.toContain('社区公约')
    // Only the dialog notice was closed by the user; the picture popup records nothing.
    expect(Object.keys(readStored<object>(readListKey(10001)) ?? {})).toEqual(['1'])
  })

  it('a picture notice without pictures closes on a tap on the dimmed area, as it has no close control', async () => {
    server.reply('/api/notice/top', { json: { code: 0, noticeList: [{ ...NOTICES[1], ext: '{"swiper":' }] } })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await shown()
    const popup = document.querySelector<HTMLElement>('[aria-label="公告图片"]')!
    expect(button('关闭')).toBeUndefined()
    popup.click()
    await flushPromises()
    expect(closes).toBe(1)
  })

  it('a picture with a link pushes its route and ends the window once the push has succeeded', async () => {
    await shown()
    button('知道了')!.click()
    await flushPromises()
    document.querySelector<HTMLImageElement>('img[alt="公告图片 1"]')!.click()
    await flushPromises()
    expect(nav.pushes).toEqual(['/pages/discover/find'])
    expect(closes).toBe(1)
    expect(document.querySelector('[aria-label="公告图片"]')).toBeNull()
  })
})
