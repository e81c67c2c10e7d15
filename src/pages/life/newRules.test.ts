/*
 * Checks the composer's pure functions, from the typed text to the body that is sent. Hashtags are
 * cut out of the text, labels merged and coordinates formatted; a topic handed over is parsed and
 * then joined to a draft. The last group decides what a media button does to the media already
 * held.
 */
import { describe, expect, it } from 'vitest'
import { hashtags, mediaButton, mergeTopic, parseTopic, publishBody, sentText, type PublishInput } from './newRules'

/**
 * A complete empty input; the spread comes last, so each case names only the fields it is about.
 */
const input = (o: Partial<PublishInput> = {}): PublishInput => ({
  content: '',
  mediaType: 'text',
  media: [],
  pickLabels: [],
  userLabels: [],
  lat: '',
  lng: '',
  locationName: '',
  point: null,
  video: null,
  ...o,
})

describe('the publish body', () => {
  // Splitting at single spaces keeps empty pieces: "周末  去 爬山 #户外" gives "周末", "", "去", "爬山" and
  // "#户外". Dropping the last and joining again restores the double space.
  it.each([
    ['a hashtag twice between words', '周末 #户外 去 #户外 爬山', '周末 去 爬山', ['户外']],
    ['hashtags only', '#户外 #旅行', '', ['户外', '旅行']],
    ['"#" inside a word', '我的#话题 好', '我的#话题 好', []],
    ['spaces kept between the pieces', '周末  去 爬山 #户外', '周末  去 爬山', ['户外']],
  ])('%s', (_what, content, sent, tags) => {
    expect(sentText(content)).toBe(sent)
    expect(hashtags(content)).toEqual(tags)
    expect(publishBody(input({ content })).content).toBe(sent)
  })

  it('sends the chosen topics first and each label once', () => {
    // Label 3 is both chosen and typed; it keeps its first place among the chosen ones, and the
    // second is dropped.
    expect(publishBody(input({ pickLabels: [3, 5], userLabels: [{ id: 7 }, { id: 3 }] })).labs).toEqual([{ id: 3 }, { id: 5 }, { id: 7 }])
  })

  // Formatting needs both coordinates to be numbers, so 30.2 beside an empty string stays the
  // number 30.2.
  it.each([
    ['numbers get six decimals', 30.2, 120, '30.200000', '120.000000'],
    ['text stays as held', '30.2', '120.1', '30.2', '120.1'],
    ['one number alone stays', 30.2, '', 30.2, ''],
  ])('position: %s', (_what, lat, lng, outLat, outLng) => {
    expect(publishBody(input({ lat, lng }))).toMatchObject({ lat: outLat, lng: outLng })
  })

  it('in point mode carries the point, and a video post its record', () => {
    const point = { id: 9001, name: '西湖断桥', lat: 30.2587, lng: 120.1514 }
    expect(publishBody(input({ point, pickLabels: [9001] }))).toMatchObject({ point, labs: [{ id: 9001 }], video: null })
    // `remote` comes from the first media path, and the missing orientation becomes an empty
    // string.
    const video = publishBody(input({ mediaType: 'video', media: ['/media/v.webm'], video: { duration: 2.5, width: 320, height: 240 } })).video
    expect(video).toEqual({ remote: '/media/v.webm', duration: 2.5, width: 320, height: 240, orientation: '', cover: '' })
  })
})

describe('the topic handed over', () => {
  // "[1]" is valid JSON, so it passes the parser and is turned away only because a topic must be a
  // plain object.
  it.each([
    ['a topic', '{"id":5,"name":"户外"}', { id: 5, name: '户外' }],
    ['not JSON', '户外', null],
    ['JSON without a name', '{"id":5}', null],
    ['a list', '[1]', null],
  ])('%s', (_what, text, topic) => {
    expect(parseTopic(text)).toEqual(topic)
  })

  it('joins a draft once and says so when it comes twice', () => {
    const draft = { labels: [{ id: 5 }], content: '草稿', mediaResourcePaths: ['a.png'], mediaType: 'image' as const }
    // On a duplicate the draft's own label stays as it was, without gaining the topic's name.
    expect(mergeTopic(draft, { id: 5, name: '户外' }, { content: '', mediaResourcePaths: [] })).toEqual({ kind: 'draft', duplicate: true, draft })
    expect(mergeTopic(draft, { id: 6, name: '旅行' }, { content: '', mediaResourcePaths: [] })).toMatchObject({ duplicate: false, draft: { labels: [{ id: 5 }, { id: 6, name: '旅行' }] } })
    // With no stored draft, the text comes from the page.
    expect(mergeTopic(null, { id: 6, name: '旅行' }, { content: '新', mediaResourcePaths: [] })).toEqual({ kind: 'new', draft: { labels: [{ id: 6, name: '旅行' }], content: '新', mediaResourcePaths: [] } })
  })
})

describe('media buttons', () => {
  // The count matters only when pictures are added to pictures: 8 leaves room for a ninth, 9 does
  // not.
  it.each([
    ['pictures appended below nine', 'image', 'image', 8, 'append'],
    ['no tenth picture', 'image', 'image', 9, 'refuse'],
    ['no video while pictures are held', 'image', 'video', 2, 'refuse'],
    ['pictures replace a video', 'video', 'image', 1, 'replace'],
    ['a voice clip replaces pictures', 'image', 'audio', 3, 'replace'],
  ] as const)('%s', (_what, held, asked, count, how) => {
    expect(mediaButton(held, asked, count)).toBe(how)
  })
})
