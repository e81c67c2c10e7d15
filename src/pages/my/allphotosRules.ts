// The own album's load-more line and what the screen shows in place of the grid.
import type { LoadStatus } from '@/components/pagedList/usePagedList'

/** The kit's load-more states; a failed page reads as "more", so a tap asks for it again. */
export type MoreLine = 'loading' | 'more' | 'noMore'

export const ALBUM_PAGE_SIZE = 50

export const MORE_TEXT: Record<MoreLine, string> = { loading: '加载中', more: '点击加载更多', noMore: '没有更多了' }

export interface AlbumView {
  /** The loading mark before the first reply. */
  waiting: boolean
  empty: boolean
  /** The load-more line under the grid, or none. */
  line: MoreLine | null
}

export function albumView(status: LoadStatus, rows: number, answered: boolean): AlbumView {
  const line: MoreLine = status === 'error' ? 'more' : status
  return {
    waiting: !answered,
    empty: answered && line === 'noMore' && rows === 0,
    line: answered && rows > 0 && line !== 'noMore' ? line : null,
  }
}
