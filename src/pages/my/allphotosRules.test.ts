/*
 * Checks what the own album shows for each paging status, and how readPage decides that no page
 * follows. The two belong together, because the empty text depends on the paging having reached
 * its end.
 */
import { describe, expect, it } from 'vitest'
import { readPage } from '@/api/page'
import { albumView } from './allphotosRules'

describe('the own album view', () => {
  // Columns: status, rows held, whether a reply has come, expected view. Zero rows suppress the
  // line whatever the status, so an error on the first page shows nothing here.
  it.each([
    ['before the first reply: only the loading mark', 'loading', 0, false, { waiting: true, empty: false, line: null }],
    ['a first page of more', 'more', 50, true, { waiting: false, empty: false, line: 'more' }],
    ['the next page loading', 'loading', 50, true, { waiting: false, empty: false, line: 'loading' }],
    ['a failed page reads as more, never loading', 'error', 50, true, { waiting: false, empty: false, line: 'more' }],
    ['a failed first page leaves neither mark nor empty text', 'error', 0, true, { waiting: false, empty: false, line: null }],
    ['the last page: no line', 'noMore', 60, true, { waiting: false, empty: false, line: null }],
    ['an empty album: the empty text and no line', 'noMore', 0, true, { waiting: false, empty: true, line: null }],
  ] as const)('%s', (_d, status, rows, answered, view) => {
    expect(albumView(status, rows, answered)).toEqual(view)
  })

  // A page is the last once currPage reaches totalPage; an empty album passes too, as 1 is beyond
  // 0.
  it.each([
    ['page 1 of 2', { list: [1], currPage: 1, totalPage: 2 }, false],
    ['page 2 of 2', { list: [1], currPage: 2, totalPage: 2 }, true],
    ['one page only', { list: [1], currPage: 1, totalPage: 1 }, true],
    ['an empty album counts no pages', { list: [], currPage: 1, totalPage: 0 }, true],
    ['the page as text', { list: [1], currPage: '1', totalPage: '3' }, false],
  ])('paging status: %s', (_d, page, finished) => {
    expect(readPage(page as never, 1).finished).toBe(finished)
  })
})
