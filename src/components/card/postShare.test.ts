import { describe, expect, it } from 'vitest'
import { detailsEntries, postShareRecord } from './postShare'
import type { DynamicRecord } from './post'

describe('the details sheet', () => {
  it.each([
    ['a published post to its author', 1, true, ['share', 'remove']],
    ['a published post to another', 1, false, ['share', 'report']],
    ['a post in review to its author', 0, true, ['remove']],
    ['a post without status to another', undefined, false, ['report']],
  ])('%s', (_what, status, isPubUser, entries) => {
    expect(detailsEntries({ id: 1, type: 'text', status }, isPubUser)).toEqual(entries)
  })
})

describe('the share record of a plain post', () => {
  const post = (o: Partial<DynamicRecord>): DynamicRecord => ({ id: 9, type: 'text', content: '正文', author: { uid: 1, headImage: 'https://m/h.png' }, ...o })
  it.each([
    ['an image post', post({ type: 'image', media: ['https://m/p.png'] }), 'https://m/p.png'],
    ['a video post', post({ type: 'video', media: ['https://m/v.webm'] }), 'https://m/h.png'],
    ['a text post', post({}), 'https://m/h.png'],
  ])('pictures %s', (_what, p, picture) => {
    expect(postShareRecord(p, 'https://l.test')).toEqual({ type: 0, imageUrl: picture, href: 'https://l.test/c/?id=9', title: '我发布了动态，快来看看吧', summary: '正文' })
  })

  it('shares nothing for an id that is not digits', () => {
    expect(postShareRecord(post({ id: '9/x' }), 'https://l.test')).toBeNull()
  })
})
