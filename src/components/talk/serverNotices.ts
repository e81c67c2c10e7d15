// Server notices in a chat: only the newest entry of the store's list counts, never an own one;
// its extra is JSON when it parses and empty otherwise.
import { watch } from 'vue'
import { useAppStore } from '@/store'

export interface NoticeExtra {
  type?: string
  time?: number
  [member: string]: unknown
}

export interface ChatNotice {
  content: string
  extra: NoticeExtra
  type: string | undefined
}

interface NoticeEntry {
  direction?: unknown
  content?: { content?: unknown; extra?: unknown }
}

function parseExtra(extra: unknown): NoticeExtra {
  if (typeof extra !== 'string') return {}
  try {
    const v: unknown = JSON.parse(extra)
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as NoticeExtra) : {}
  } catch {
    return {}
  }
}

/** The notice to handle, or null (empty list, or the newest is the user's own). */
export function newestNotice(list: readonly NoticeEntry[]): ChatNotice | null {
  const last = list[list.length - 1]
  if (!last || last.direction === 0 || last.direction === 'Send') return null
  const extra = parseExtra(last.content?.extra)
  const content = typeof last.content?.content === 'string' ? last.content.content : ''
  return { content, extra, type: typeof extra.type === 'string' ? extra.type : undefined }
}

/** ms of a "limit" notice's period: `time` minutes. */
export const limitMs = (extra: NoticeExtra): number => (Number(extra.time) || 0) * 60000

/**
 * Watches the store's notices while the calling screen lives: each change hands the newest one to
 * `handle` and then empties the list; notices already there when the screen opens wait for a change.
 */
export function useChatNotices(handle: (notice: ChatNotice) => void): void {
  const store = useAppStore()
  watch(
    () => [store.transparentMsgs, store.transparentMsgs.length] as const,
    ([list]) => {
      if (list.length === 0) return
      const notice = newestNotice(list as readonly NoticeEntry[])
      if (!notice) return
      handle(notice)
      store.resetTransparentMsg()
    },
  )
}
