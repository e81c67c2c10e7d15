/*
 * Checks which picture and mark a photo gets from its raw fields, and how the waterfall deals
 * pictures to columns by their ratios. Photo cases pass through preparePhoto first and photoMark
 * reads its result. Layouts start from emptyLayout and go through placeFrom, whose result can be
 * passed in again to go on from there.
 */
import { describe, expect, it } from 'vitest'
import { preparePhoto } from '@/api/album'
import config from '@/config/AppConfig'
import { photoMark } from './photoMark'
import { emptyLayout, placeFrom, ratioOf, shortestColumn } from './waterfallRules'

const host = config.IMAGE_HOST

describe('a photo as shown', () => {
  it.each([
    ['a normal photo shows its full picture', { isReadIncinerate: 2, album: '/a.png' }, null, host + '/a.png'],
    ['a burn photo, not yet seen, shows its blurred copy', { isReadIncinerate: 0 }, '阅后即焚', host + '/v.png'],
    ['a paid photo, locked, shows its blurred copy', { isReadIncinerate: 1, amount: 50 }, '红包相册', host + '/v.png'],
    ['a paid photo already bought shows its full picture', { isReadIncinerate: 1, album: '/a.png', amount: 10 }, '红包相册', host + '/a.png'],
    ['an unknown kind counts as normal', { isReadIncinerate: 7 }, null, host + '/v.png'],
    ['a whole address stays as it is', { isReadIncinerate: 2, album: 'https://cdn.example/a.png' }, null, 'https://cdn.example/a.png'],
  ])('%s', (_d, fields, mark, image) => {
    // `fields` holds only what the case is about. Where it has no `album`, as for kind 7, the
    // blurred copy is the picture expected.
    const photo = preparePhoto({ id: 1, vagueAlbum: '/v.png', ...fields } as never)
    // The blurred copy's address is checked in every case, so it must get its host even when the
    // full picture is shown.
    expect([photoMark(photo)?.text ?? null, photo.image, photo.vagueAlbum]).toEqual([mark, image, host + '/v.png'])
  })
})

describe('the waterfall', () => {
  it.each([
    ['the shortest column', [3, 1, 2], 1],
    ['the leftmost of equals', [2, 1, 1, 2], 1],
    ['the first when all are equal', [0, 0, 0, 0], 0],
  ])('takes %s', (_d, heights, column) => {
    expect(shortestColumn(heights)).toBe(column)
  })

  it('deals tall and wide pictures so the columns stay even', () => {
    // Ratios: one tall picture, then wide ones fill the other columns first.
    const layout = placeFrom(emptyLayout(2), 0, [2, 0.5, 0.5, 0.5, 0.5, 1])
    // Picture 0 makes column 0 2 high. Pictures 1 to 4 bring column 1 to 0.5, 1, 1.5 and 2, and at
    // that tie picture 5 goes left, making 3.
    expect(layout.columns).toEqual([[0, 5], [1, 2, 3, 4]])
    expect(layout.heights).toEqual([3, 2])
  })

  it('places an appended page after the placed items, as a whole layout would', () => {
    const ratios = [1.5, 1, 0.75, 1.8, 1, 1.2, 0.6, 1, 1.33, 0.9]
    const first = placeFrom(emptyLayout(4), 0, ratios.slice(0, 6))
    // The 6 numbers the appended pictures on from the placed ones. Heights are summed in the same
    // order both ways, so even their fractions compare equal.
    expect(placeFrom(first, 6, ratios.slice(6))).toEqual(placeFrom(emptyLayout(4), 0, ratios))
  })

  it.each([
    ['a portrait picture', { width: 100, height: 200 }, 2],
    ['an unknown size counts as a square', null, 1],
    ['a broken size counts as a square', { width: 0, height: 10 }, 1],
  ])('ratio of %s', (_d, size, ratio) => {
    // The ratio is height over width, 200 / 100 = 2. A width of 0 would give Infinity, and a
    // column that high would never be the shortest again.
    expect(ratioOf(size)).toBe(ratio)
  })
})
