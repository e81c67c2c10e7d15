/*
 * Fixes what is shared for a post or a profile, and which entries the details sheet offers. The
 * functions are called directly with a link host as argument, and the result is compared as a
 * whole record, so an additional or altered field fails too. Partner posts and plain posts differ
 * in link path, title and choice of picture.
 */
import { describe, expect, it } from 'vitest'
import { detailsEntries, postShareRecord, profileShareRecord } from './postShare'
import type { DynamicRecord } from './post'

const HOST = 'https://tevora.test'
/**
 * Compares just the end of a picture address, because its host is not the link host passed in.
 * Dots are escaped so that they match literally.
 */
const media = (p: string) => expect.stringMatching(new RegExp(p.replace(/[.]/g, '\\.') + '$'))
const post = (type: string, fields: Partial<DynamicRecord> = {}): DynamicRecord => ({ id: 42, type, content: '一起吗', author: { uid: 7, headImage: '/a.png' }, ...fields })

describe('the share record of a post', () => {
  // Titles use the square's names, so event-5 reads 游戏开黑 and not the card's shorter 游戏. An unknown
  // kind leaves the name out but still links to /p/.
  it.each([
    ['plan', '寻找结伴同游搭子'],
    ['event-1', '寻找美食搭子'],
    ['event-2', '寻找电影搭子'],
    ['event-3', '寻找剧本杀搭子'],
    ['event-4', '寻找密室逃脱搭子'],
    ['event-5', '寻找游戏开黑搭子'],
    ['event-6', '寻找健身运动搭子'],
    ['event-7', '寻找唱歌搭子'],
    ['event-9', '寻找搭子'],
  ])('%s is titled "%s" and links /p/', (type, title) => {
    expect(postShareRecord(post(type), HOST)).toEqual({ type: 0, imageUrl: media('/background/12.jpg'), href: HOST + '/p/?id=42', title, summary: '一起吗' })
  })

  // The order of preference is first picture, then the background named in the extras, then 12.
  // The first case has both and the picture wins.
  it.each([
    ['its first picture', { media: ['/x.png', '/y.png'], eventMeta: { ext: '{"bgcNum":3}' } }, '/x.png'],
    ['the background its extras name', { eventMeta: { ext: '{"bgcNum":3}' } }, '/background/3.jpg'],
    ['12 without extras', { eventMeta: {} }, '/background/12.jpg'],
    ['12 for extras that do not parse', { eventMeta: { ext: '{"bgcNum":' } }, '/background/12.jpg'],
    ['12 for a number that is not whole', { eventMeta: { ext: '{"bgcNum":2.5}' } }, '/background/12.jpg'],
    ['12 for a number given as text', { eventMeta: { ext: '{"bgcNum":"../x"}' } }, '/background/12.jpg'],
  ])('a partner post without pictures shows %s', (_d, fields, picture) => {
    expect(postShareRecord(post('event-3', fields), HOST)?.imageUrl).toEqual(media(picture))
  })

  // Media is used for an image post alone; a text or video post shows the author's avatar even
  // when it has media.
  it.each([
    ['an image post with pictures', post('image', { media: ['/p.png'] }), '/p.png'],
    ['an image post without', post('image', { media: [] }), '/a.png'],
    ['a text post', post('text', { media: ['/p.png'] }), '/a.png'],
    ['a video post', post('video', { media: ['/v.mp4'] }), '/a.png'],
  ])('%s links /c/ with %s', (_d, p, picture) => {
    expect(postShareRecord(p, HOST)).toEqual({ type: 0, imageUrl: media(picture), href: HOST + '/c/?id=42', title: '我发布了动态，快来看看吧', summary: '一起吗' })
  })

  it('gives none for an id that is not digits, and a profile its /u/ link', () => {
    expect(postShareRecord(post('text', { id: '4&x=1' }), HOST)).toBeNull()
    expect(profileShareRecord({ userId: 10003, username: '阿远', headImg: '/h.png' }, HOST)).toEqual({ type: 0, imageUrl: media('/h.png'), href: HOST + '/u/?id=10003', title: 'Tevora友分享', summary: '阿远 这个人很有趣，快来看看吧' })
    expect(profileShareRecord({ userId: 'abc' }, HOST)).toBeNull()
  })
})

describe('the details sheet', () => {
  // Sharing requires status 1. The author can remove the post whatever its status here, and
  // another user gets report in its place.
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
  // Hides the outer post helper within this block. Its addresses are already absolute, so pictures
  // can be compared exactly instead of by their ending.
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
