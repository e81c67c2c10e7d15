import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import config from '@/config/AppConfig'
import { clearShareRequests, getShareRequests, setNextShareOutcome } from '@/platform/shareStandIn'
import { installFetchFake, type FetchFake } from '@/testing/fetchFake'
import { THUMBNAIL_STYLE, shareTo, type ShareRecord } from './MyShare'

const platform = vi.hoisted(() => ({ toasts: [] as string[], clipboard: [] as string[], accepts: true }))

vi.mock('@/platform', async (orig) => ({
  ...(await orig<typeof import('@/platform')>()),
  ...(await import('./fixtures/sharePlatform')).recordShareCalls(platform),
}))

const MyShare = (await import('./MyShare.vue')).default

enableAutoUnmount(afterEach)

const PICTURE = config.IMAGE_HOST + '/post/a.jpg'
const record: ShareRecord = { type: 0, href: 'http://localhost/c/?id=9', title: '周末爬山', summary: '一起吗', imageUrl: PICTURE }

let media: FetchFake

beforeEach(() => {
  Object.assign(platform, { toasts: [], clipboard: [], accepts: true })
  clearShareRequests()
  media = installFetchFake()
})

afterEach(() => {
  document.body.innerHTML = ''
})

const page = { type: 0, title: '周末爬山', summary: '一起吗', href: 'http://localhost/c/?id=9' }

describe('sharing to a target', () => {
  it.each([
    ['微信', 'weChat', { provider: 'weixin', scene: 'WXSceneSession' }],
    ['朋友圈', 'moments', { provider: 'weixin', scene: 'WXSceneTimeline' }],
    ['QQ', 'qq', { provider: 'qq' }],
    ['QQ空间', 'qqSpace', { provider: 'qq' }],
  ] as const)('%s shares with the downloaded thumbnail', async (_caption, key, target) => {
    media.always(PICTURE + THUMBNAIL_STYLE, { body: new Uint8Array([1, 2, 3]), headers: { 'content-type': 'image/jpeg' } })
    await shareTo(key, record)
    const [sent] = getShareRequests()
    expect(sent).toEqual({ ...target, ...page, imageUrl: expect.stringMatching(/^_temp\/.+\/a\.jpg$/), outcome: 'success' })
    expect(platform.toasts).toEqual([])
  })

  it.each([
    ['微信', 'weChat', 'a 404', { status: 404 }],
    ['朋友圈', 'moments', 'a lost connection', { fail: 'offline' }],
    ['QQ', 'qq', 'a 404', { status: 404 }],
    ['QQ空间', 'qqSpace', 'a lost connection', { fail: 'offline' }],
  ] as const)('%s still shares, without a thumbnail, when its download meets %s', async (_caption, key, _what, answer) => {
    media.always(PICTURE + THUMBNAIL_STYLE, answer)
    await shareTo(key, record)
    expect(getShareRequests()).toEqual([expect.objectContaining({ ...page, imageUrl: '', outcome: 'success' })])
    expect(platform.toasts).toEqual([])
  })

  it('sends the same request for QQ and QQ空间', async () => {
    await shareTo('qq', { ...record, imageUrl: '' })
    await shareTo('qqSpace', { ...record, imageUrl: '' })
    const [qq, qqSpace] = getShareRequests()
    expect(qq).toEqual(qqSpace)
  })

  it.each([
    ['a failure', 'fail'],
    ['a cancel', 'cancel'],
  ] as const)('toasts "分享失败" when the share service reports %s', async (_what, outcome) => {
    setNextShareOutcome(outcome)
    await shareTo('weChat', { ...record, imageUrl: '' })
    expect(platform.toasts).toEqual(['分享失败'])
  })

  it('shares a record without a title under "Tevora", and without a picture downloads nothing', async () => {
    await shareTo('moments', { href: 'http://localhost/u/?id=3' })
    expect(getShareRequests()[0]).toMatchObject({ title: 'Tevora', summary: '', type: 0, imageUrl: '' })
    expect(media.calls).toEqual([])
  })
})

describe('copying the link', () => {
  it.each([
    ['accepted', true, '复制成功'],
    ['refused', false, '复制失败'],
  ])('toasts what the clipboard did with the link when it %s it, without any download', async (_what, accepts, toast) => {
    platform.accepts = accepts
    await shareTo('copyUrl', record)
    expect(platform.clipboard).toEqual(['http://localhost/c/?id=9'])
    expect(platform.toasts).toEqual([toast])
    expect(media.calls).toEqual([])
    expect(getShareRequests()).toEqual([])
  })

  it('copies nothing for content that is not a web page', async () => {
    await shareTo('copyUrl', { ...record, type: 1 })
    expect(platform.clipboard).toEqual([])
  })
})

describe('share sheet', () => {
  async function openSheet(r: ShareRecord) {
    const w = mount(MyShare, { attachTo: document.body, slots: { default: '<h3>分享到</h3>' } })
    w.vm.open(r)
    await flushPromises()
    return w
  }
  const captions = () => [...document.querySelectorAll('.share-target')].map((b) => b.textContent?.trim())
  const button = (text: string) => [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === text) as HTMLButtonElement

  it.each([
    ['a web page', 0, ['微信', '朋友圈', 'QQ', 'QQ空间', '复制链接']],
    ['other content', 1, ['微信', '朋友圈', 'QQ', 'QQ空间']],
  ])('shows the targets for %s under the host heading', async (_what, type, shown) => {
    await openSheet({ ...record, type })
    expect(captions()).toEqual(shown)
    expect(document.querySelector('h3')?.textContent).toBe('分享到')
  })

  it('stays open after a share, sends one request for a double tap, and closes with "取消"', async () => {
    media.always(PICTURE + THUMBNAIL_STYLE, { status: 404 })
    await openSheet(record)
    button('微信').click()
    button('微信').click()
    await flushPromises()
    await vi.waitFor(() => expect(getShareRequests()).toHaveLength(1))
    const sheet = document.querySelector('.my-share') as HTMLElement
    expect(sheet.style.display).not.toBe('none')
    button('取消').click()
    await vi.waitFor(() => expect(sheet.style.display).toBe('none'))
  })

  it('copies the link from the sheet', async () => {
    await openSheet(record)
    button('复制链接').click()
    await vi.waitFor(() => expect(platform.toasts).toEqual(['复制成功']))
  })
})
