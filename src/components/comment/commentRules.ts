// Comments of a post: the record, its preparation, the merge of a page into the shown list, the
// collapse of long threads, the operation popup's entries and the comment that was just written.
import { dateformat, ImageUrl } from '@/utils/utils'

import type { CommentAuthor, DynamicComment } from '@/api/types'

export type { CommentAuthor, DynamicComment }

/** Replies shown while a thread is collapsed. */
export const COLLAPSED_REPLIES = 3

function prepareAuthor(author: CommentAuthor | undefined): CommentAuthor {
  const a = author ?? { uid: '' }
  return { ...a, headImage: ImageUrl(a.headImage) }
}

/** A comment as it arrives: head images absolute, the thread collapsed from four replies on. */
export function prepareComment(c: DynamicComment): DynamicComment {
  const child = Array.isArray(c.child) ? c.child.map((r) => ({ ...r, author: prepareAuthor(r.author) })) : []
  return { ...c, author: prepareAuthor(c.author), child, isNimiety: Number(c.commentCount) >= 4 }
}

/** The replies a thread draws. */
export function shownReplies(c: DynamicComment): DynamicComment[] {
  const child = c.child ?? []
  return c.isNimiety ? child.slice(0, COLLAPSED_REPLIES) : child
}

/** "查看更多", "收起" or neither. */
export function threadToggle(c: DynamicComment): 'more' | 'less' | null {
  if (!(Number(c.commentCount) > COLLAPSED_REPLIES)) return null
  return c.isNimiety ? 'more' : 'less'
}

/** The text before a reply: "回复" + nick + ": " when it answers another reply. */
export function replyPrefix(reply: DynamicComment, top: DynamicComment): string {
  const nick = reply.reUser?.nick
  if (!nick || String(reply.replay) === String(top.id)) return ''
  return '回复' + nick + ': '
}

/**
 * The merge map of the shown comments: every row is put in by id (a known id keeps its place and
 * takes the newer object, a new one goes last) and the located comment is left out.
 */
export function createMerge(located: () => string | number | null) {
  const listdatas = new Map<string, DynamicComment>()
  return {
    listdatas,
    merge(base: readonly DynamicComment[], page: readonly DynamicComment[]): DynamicComment[] {
      if (base.length === 0) listdatas.clear()
      for (const c of [...base, ...page]) listdatas.set(String(c.id), c)
      const l = located()
      if (l !== null && l !== '') listdatas.delete(String(l))
      return [...listdatas.values()]
    },
  }
}

export type CommentEntry = 'report' | 'remove'

/** The operation popup's entries: "举报" for others' comments, "删除" for one's own. */
export function commentEntries(c: DynamicComment, userId: unknown): CommentEntry[] {
  return String(c.author?.uid ?? '') === String(userId ?? '') && String(userId ?? '') !== '' ? ['remove'] : ['report']
}

/** The `addComment` arguments of a text and a target. */
export function commentArgs(did: string, text: string, target: DynamicComment | null): [string, string, (string | number)?, (string | number)?] {
  if (!target) return [did, text]
  return [did, text, target.pobj?.id ?? target.id, target.id]
}

export interface SignedInUser {
  userId?: unknown
  username?: unknown
  headImg?: unknown
  sex?: unknown
  age?: unknown
  isMember?: unknown
}

/** The comment just written, as the screen shows it before any reload. */
export function ownComment(text: string, id: unknown, user: SignedInUser, target: DynamicComment | null, now: Date = new Date()): DynamicComment {
  const c: DynamicComment = {
    content: text,
    id: typeof id === 'number' || typeof id === 'string' ? id : '',
    child: [],
    createDate: dateformat(now, 'Y-M-D h:m:s'),
    author: {
      age: typeof user.age === 'number' ? user.age : undefined,
      sex: typeof user.sex === 'number' ? user.sex : undefined,
      nick: String(user.username ?? ''),
      uid: String(user.userId ?? ''),
      member: Number(user.isMember) !== 1,
      headImage: ImageUrl(typeof user.headImg === 'string' ? user.headImg : ''),
    },
  }
  if (target) {
    c.reUser = { nick: target.author?.nick, uid: target.author?.uid }
    c.replay = target.id
    c.parent = target.pobj?.id ?? target.id
  }
  return c
}
