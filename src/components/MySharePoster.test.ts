import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { clearShareRequests, getShareRequests, setNextShareOutcome } from '@/platform/shareStandIn'
import { posterTargetsFor, sharePosterTo, type PosterShareObj } from './MySharePoster'

const platform = vi.hoisted(() => ({ toasts: [] as string[], clipboard: [] as string[], accepts: true, saved: [] as string[], saveFails: false, downloads: [] as string[] }))

vi.mock('@/platform', async (orig) => ({
  ...(await orig<typeof import('@/platform')>()),
  ...(await import('./fixtures/sharePlatform')).recordShareCalls(platform),
  downloadToFile: async (url: string) => {
    platform.downloads.push(url)
    if (!url) throw new Error('no address')
    return { tempFilePath: '_temp/1/poster.png', statusCode: 200 }
  },
}))
vi.mock('@/platform/photoAlbum', () => ({
  savePictureToAlbum: async (path: string) => {
    if (platform.saveFails) throw new Error('refused')
    platform.saved.push(path)
  },
}))

const MySharePoster = (await import('./MySharePoster.vue')).default
enableAutoUnmount(afterEach)

const LINK: PosterShareObj = { type: 0, title: 'Tevora', summary: 's', text: 'the text', href: 'http://h/invite?invitationCode=A', link: 'http://q/invite?invitationCode=A', icon: 'http://h/i.png', imageUrl: 'http://h/i.png' }
const POSTER: PosterShareObj = { type: 2, imageUrl: 'http://m/hb/default/A' }

beforeEach(() => {
  Object.assign(platform, { toasts: [], clipboard: [], accepts: true, saved: [], saveFails: false, downloads: [] })
  clearShareRequests()
})

afterEach(() => {
  document.body.innerHTML = ''
})

describe('the targets', () => {
  it.each([
    [0, ['微信', '朋友圈', 'QQ', 'QQ空间', '复制链接']],
    [2, ['微信', '朋友圈', 'QQ', 'QQ空间', '保存图片']],
  ])('for type %i', (type, captions) => {
    expect(posterTargetsFor(type).map((t) => t.caption)).toEqual(captions)
  })

  it('are worked out anew at each opening', async () => {
    const w = mount(MySharePoster, { props: { shareObj: POSTER }, attachTo: document.body })
    ;(w.vm as unknown as { open(): void }).open()
    await flushPromises()
    const captions = () => [...document.querySelectorAll('.share-target')].map((b) => b.textContent?.trim())
    expect(captions()).toContain('保存图片')
    await w.setProps({ shareObj: LINK })
    ;(w.vm as unknown as { open(): void }).open()
    await flushPromises()
    expect(captions()).toContain('复制链接')
    expect(captions()).not.toContain('保存图片')
  })
})

describe('sharing to a target', () => {
  it.each([
    ['weChat', { provider: 'weixin', scene: 'WXSceneSession', href: LINK.href }],
    ['moments', { provider: 'weixin', scene: 'WXSceneTimeline', href: LINK.href }],
    ['qq', { provider: 'qq', href: LINK.link }],
    ['qqSpace', { provider: 'qq', href: LINK.link }],
  ] as const)('%s gets its link, the text as summary and the picture as it is on iOS', async (key, want) => {
    await sharePosterTo(key, LINK, 'ios')
    const [req] = getShareRequests()
    expect(req).toMatchObject({ ...want, type: 0, title: 'Tevora', summary: 'the text', imageUrl: LINK.imageUrl })
    if (key.startsWith('qq')) expect(req).not.toHaveProperty('scene')
  })

  it('fetches the picture first on Android, and shares nothing when that fails', async () => {
    await sharePosterTo('weChat', POSTER, 'android')
    expect(getShareRequests()[0]).toMatchObject({ type: 2, imageUrl: '_temp/1/poster.png', title: 'Tevora' })
    await sharePosterTo('weChat', { type: 2 }, 'android')
    expect(getShareRequests()).toHaveLength(1)
    expect(platform.toasts).toEqual([])
  })

  it('toasts a refused share', async () => {
    setNextShareOutcome('fail')
    await sharePosterTo('qq', LINK, 'ios')
    expect(platform.toasts).toEqual(['分享失败'])
  })

  it.each([
    ['copies the QQ link', 'copyUrl', LINK, true, ['复制成功'], ['http://q/invite?invitationCode=A'], []],
    ['says when the clipboard refused', 'copyUrl', LINK, false, ['复制失败'], ['http://q/invite?invitationCode=A'], []],
    ['copies nothing from a picture', 'copyUrl', POSTER, true, [], [], []],
    ['saves the picture', 'saveImg', POSTER, true, ['保存成功,请到相册中查看'], [], ['http://m/hb/default/A']],
    ['saves nothing of type 1', 'saveImg', { type: 1, imageUrl: 'x' }, true, [], [], []],
  ] as const)('%s', async (_name, key, obj, accepts, toasts, clipboard, saved) => {
    platform.accepts = accepts
    await sharePosterTo(key, obj, 'ios')
    expect(platform.toasts).toEqual(toasts)
    expect(platform.clipboard).toEqual(clipboard)
    expect(platform.saved).toEqual(saved)
  })

  it('a failed save says nothing', async () => {
    platform.saveFails = true
    await sharePosterTo('saveImg', POSTER, 'ios')
    expect(platform.toasts).toEqual([])
  })
})
