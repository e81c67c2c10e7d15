/*
 * Checks how a user's own post is prepared for drawing and which share record it yields. Sharing
 * depends on the post's kind, which selects the title, the page path and the picture.
 */
import { describe, expect, it } from 'vitest'
import type { DynamicRecord } from '@/components/card/post'
import { myPostPrepared, myShareRecord } from './mycommunityRules'

const host = 'https://t.example'

describe('my posts', () => {
  // 'event-5' counts as a partner post and links to '/p/'; the other two link to '/c/'. The
  // picture is a background image for the partner post without media, the author's head for the
  // text post and the first medium for the image post.
  it.each([
    ['a partner post without media', { id: 5, type: 'event-5', content: 'x' }, '寻找游戏开黑搭子', host + '/p/?id=5', /\/background\/12\.jpg$/],
    ['a text post', { id: 6, type: 'text', content: 'x', author: { uid: 1, headImage: 'https://m/h.png' } }, '我发布了动态，快来看看吧', host + '/c/?id=6', /^https:\/\/m\/h\.png$/],
    ['an image post', { id: 7, type: 'image', media: ['https://m/p.png'], author: { uid: 1, headImage: 'https://m/h.png' } }, '我发布了动态，快来看看吧', host + '/c/?id=7', /^https:\/\/m\/p\.png$/],
  ])('shares %s by its kind', (_what, post, title, href, picture) => {
    const record = myShareRecord(post as DynamicRecord, host)
    expect(record).toMatchObject({ type: 0, title, href })
    expect(record?.imageUrl).toMatch(picture)
  })

  it('prepares a post without a kind as text and a video only from its facts', () => {
    expect(myPostPrepared({ id: 1, type: '' }).type).toBe('text')
    // A media address alone is not enough: without `meta` there is no `video`.
    expect(myPostPrepared({ id: 2, type: 'video', media: ['/v.webm'] }).video).toBeUndefined()
    // Only the end of the address is matched, because `ImageUrl` may put a base in front of it.
    expect(myPostPrepared({ id: 3, type: 'video', meta: { remote: '/v.webm', width: 2 } }).video).toMatchObject({ width: 2, remote: expect.stringMatching(/\/v\.webm$/) })
  })
})
