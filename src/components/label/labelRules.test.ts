/*
 * Checks the label screens' rules on plain data: posts made ready for the card, route building and
 * reading, the topic filter, the texts of the point search and the parsing of a stored position.
 * Expected picture addresses are built with the same ImageUrl the app uses, so the tests do not
 * depend on its base address. Malformed or missing input is expected to give null or empty text,
 * not an exception.
 */
import { describe, expect, it } from 'vitest'
import { ImageUrl } from '@/utils/utils'
import type { DynamicRecord } from '@/components/card/post'
import { filterTopics, labelOf, mapInfoOf, pointMapRoute, prepareLabelPost, searchDistance, searchEndText, topicRoute, topicSquare } from './labelRules'

/**
 * The overrides are spread last and shallowly: passing an author replaces the whole default
 * author, its headImage included, which the avatar test relies on.
 */
const post = (over: Partial<DynamicRecord>): DynamicRecord => ({ id: 1, type: 'image', author: { uid: 1, headImage: '/h.png' }, ...over })

describe('posts prepared for the card', () => {
  it.each<[string, Partial<DynamicRecord>, unknown, unknown]>([
    ['a video with meta', { type: 'video', media: ['/v.mp4'], meta: { remote: '/r.mp4', cover: '/c.png' } }, { remote: ImageUrl('/r.mp4'), cover: ImageUrl('/c.png') }, ['/v.mp4']],
    ['a video without meta takes its first media path', { type: 'video', media: ['/v.mp4', '/w.mp4'] }, { remote: ImageUrl('/v.mp4') }, ['/v.mp4', '/w.mp4']],
    ['a video with neither gets an empty record', { type: 'video' }, {}, undefined],
    ['a picture post has full media', { type: 'image', media: ['/a.png', 'https://x/b.png'] }, undefined, [ImageUrl('/a.png'), 'https://x/b.png']],
    ['a text post without media gets an empty list', { type: 'text' }, undefined, []],
  ])('%s', (_, over, video, media) => {
    const p = prepareLabelPost(post(over))
    expect(p.video).toEqual(video)
    // A video post keeps its media paths as they came, and the full addresses go into video; a
    // picture post has media itself completed, with an address that is already absolute left
    // alone.
    expect(p.media).toEqual(media)
    expect(p.play).toBe(false)
    expect(p.author?.headImage).toBe(ImageUrl('/h.png'))
  })

  it('an author without an avatar gets empty text', () => {
    expect(prepareLabelPost(post({ author: { uid: 2 } })).author?.headImage).toBe('')
  })
})

describe('routes', () => {
  it.each([
    ['both: the topic wins', { id: '601', lid: '801' }, { kind: 'topic', id: '801' }],
    ['a point', { id: '601' }, { kind: 'point', id: '601' }],
    ['neither', {}, null],
  ])('label of %s', (_, query, label) => {
    expect(labelOf(query)).toEqual(label)
  })

  it('encodes the map keys and the topic JSON once', () => {
    // Encoded once, & is %26; a second pass would turn it into %2526 and the map would show the
    // escape as text.
    expect(pointMapRoute({ id: 1, name: 'A&B', lat: 39.9, lng: 116.4, addrDetail: '东城区 1号' })).toBe(
      '/pages/map/map?lat=39.9&lng=116.4&addr=' + encodeURIComponent('东城区 1号') + '&name=A%26B',
    )
    expect(topicRoute({ id: 801, name: '旅行' })).toBe('/pages/life/new?label=' + encodeURIComponent('{"id":801,"name":"旅行"}'))
  })
})

describe('the topic picker', () => {
  // The names cityWalk and Citywalk differ in case alone, so searching "city" finds id 2 and not
  // id 3.
  const topics = [
    { id: 1, name: '旅行' },
    { id: 2, name: 'cityWalk' },
    { id: 3, name: 'Citywalk' },
    { id: 4, name: '猫' },
  ]
  it.each([
    ['an empty text shows all', '', [1, 2, 3, 4]],
    ['blanks around a word are dropped', '  旅行  ', [1]],
    ['the test is case-sensitive', 'city', [2]],
    ['nothing found', '狗', []],
  ])('%s', (_, text, ids) => {
    expect(filterTopics(topics, text).map((t) => t.id)).toEqual(ids)
  })

  it.each([
    ['猫', '猫'],
    ['旅行', '旅行'],
    ['周末去哪儿', '周末'],
    ['Citywalk', 'Ci'],
  ])('the square of %s reads %s', (name, square) => {
    // The square holds at most the first two characters, whatever the script: "周末去哪儿" gives "周末"
    // and "Citywalk" gives "Ci".
    expect(topicSquare(name)).toBe(square)
  })
})

describe('the point search', () => {
  // The base state is a finished search with a full first page; each row changes just what it
  // needs.
  const s = { loading: false, word: '公园', searchEnd: true, count: 10, hasMore: true, page: 1 }
  it.each([
    ['a full first page', s, ''],
    ['a short second page', { ...s, hasMore: false, page: 2 }, '没有更多了'],
    ['a short first page', { ...s, hasMore: false, count: 4 }, ''],
    ['nothing found', { ...s, count: 0, hasMore: false }, '没有与公园相关的地点'],
    ['nothing found, input focused again', { ...s, count: 0, searchEnd: false }, ''],
    ['loading', { ...s, loading: true, count: 0 }, ''],
  ])('%s', (_, state, text) => {
    // The "nothing found" text needs a count of 0, a finished search and no loading, while "没有更多了"
    // waits for a page after the first, so a short first page of 4 stays silent.
    expect(searchEndText(state)).toBe(text)
  })

  it.each([
    [3.2, '3.2 km'],
    [0, ''],
    ['', ''],
    [undefined, ''],
  ])('distance %j', (d, text) => {
    // A distance of 0 is treated like a missing one and shows no text, not "0 km".
    expect(searchDistance(d)).toBe(text)
  })
})

describe('mapInfo', () => {
  it.each([
    ['a position', '{"lng":116.4,"lat":39.9}', { lat: 39.9, lng: 116.4 }],
    ['text that does not parse', '{lng:', null],
    ['a missing key', '{"lng":116.4}', null],
    ['not an object', '[1,2]', null],
    ['absent', undefined, null],
  ])('%s', (_, text, at) => {
    // Both keys must be there: a lone lng gives null instead of a half-filled position, as do
    // broken JSON and an array.
    expect(mapInfoOf(text)).toEqual(at)
  })
})
