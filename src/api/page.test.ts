/*
 * Runs `readPage` over a table of envelopes in the shapes the server sends, plus a null one, and
 * compares the whole result: page, finished flag and items.
 */
import { describe, expect, it } from 'vitest'
import { readPage, type AnyPage } from './page'

describe('reading a page envelope', () => {
  // The asked number decides `page` only in rows whose envelope states none: `{ records: [1],
  // total: 40 }` asked as 3 gives page 3. `total` counts rows, not pages, so there `finished`
  // hangs on whether rows came. A `totalPage` of 0 still finishes, as 1 >= 0.
  it.each<[string, AnyPage<number> | null, number, { page: number; finished: boolean; items: number[] }]>([
    ['current kind, pages to come', { list: [1, 2], currPage: 1, totalPage: 3, totalCount: 6 }, 1, { page: 1, finished: false, items: [1, 2] }],
    ['current kind, last page', { list: [5, 6], currPage: 3, totalPage: 3 }, 3, { page: 3, finished: true, items: [5, 6] }],
    ['current kind, no rows at all', { list: [], currPage: 1, totalPage: 0 }, 1, { page: 1, finished: true, items: [] }],
    ['older records with current and pages', { records: [7], current: 2, pages: 4, total: 31 }, 2, { page: 2, finished: false, items: [7] }],
    ['older records with currPage and totalPage, last', { records: [8], currPage: 4, totalPage: 4 }, 4, { page: 4, finished: true, items: [8] }],
    ['older records with page numbers as text', { records: [9], current: '2', pages: '2' } as unknown as AnyPage<number>, 2, { page: 2, finished: true, items: [9] }],
    ['older records without a count go on while rows come', { records: [1], total: 40 }, 3, { page: 3, finished: false, items: [1] }],
    ['older records without a count end on an empty page', { records: [], total: 40 }, 4, { page: 4, finished: true, items: [] }],
    ['nearby people, flat', { users: [3, 4], current: 1, totalPage: 2 }, 1, { page: 1, finished: false, items: [3, 4] }],
    ['nearby people, last', { users: [5], current: 2, totalPage: 2 }, 2, { page: 2, finished: true, items: [5] }],
    ['no envelope', null, 1, { page: 1, finished: true, items: [] }],
  ])('%s', (_d, envelope, asked, want) => {
    // `toEqual` does not convert types, so the row with `current: '2'` passes only if the text
    // becomes the number 2.
    expect(readPage(envelope, asked)).toEqual(want)
  })
})
