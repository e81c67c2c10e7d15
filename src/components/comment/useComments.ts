// The comment section of a post's details: the paged and merged list, the located comment, the
// collapse of threads, reply mode and sending, and the operations on a comment. Pages go one at a
// time and a failed one is asked again; sending and deleting go once per tap.
import { computed, getCurrentScope, nextTick, onScopeDispose, ref, shallowRef } from 'vue'
import { addComment, deleteCommentInfo, getCommentChild, getCommentInfo, getDynamicDiscuss } from '@/api/ServerApi'
import { call } from '@/api/action'
import { okOrToast } from '@/api/reply'
import type { AnyPage } from '@/api/page'
import type { CommentsBody } from '@/api/types'
import { usePagedList } from '@/components/pagedList/usePagedList'
import { scrollScreenTo, scrollToElement } from '@/platform/dom'
import { createGuard } from '@/platform/guard'
import { toastText } from '@/platform/toastText'
import { useAppStore } from '@/store'
import { commentArgs, createMerge, ownComment, prepareComment, type DynamicComment } from './commentRules'

export const LOCATE_DELAY_MS = 500
const SCROLL_MS = 200
export const DEFAULT_PLACEHOLDER = '说点啥吧'

/** The load mark: "loadmore" also after a failed page, which the next bottom reach asks again. */
export type CommentStatus = 'loadmore' | 'loading' | 'nomore'

export interface CommentEffects {
  /** The post card's video stops while the user operates on comments. */
  pauseVideo(): void
  /** Opens the operation popup for `checkedComment`. */
  openControls(): void
}

export function useComments(did: () => string, fx: CommentEffects) {
  const store = useAppStore()
  const totalCount = ref(0)
  const rid = ref<string>('')
  const locationComment = shallowRef<DynamicComment | null>(null)
  const checkUser = shallowRef<DynamicComment | null>(null)
  const placeholder = ref(DEFAULT_PLACEHOLDER)
  const isFocus = ref(false)
  const textinput = ref('')
  const checkedComment = shallowRef<DynamicComment>({ id: '', content: '', author: { uid: '' } })
  const { listdatas, merge } = createMerge(() => locationComment.value?.id ?? null)
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const guard = createGuard<string>()
  let located = false

  const list = usePagedList<DynamicComment, CommentsBody>({
    fetch: (page) => getDynamicDiscuss(did(), page),
    envelope: (body) => {
      const replays = body.replays
      if (!replays || typeof replays !== 'object') return null
      totalCount.value = Number(replays.totalCount) || 0
      const list = (Array.isArray(replays.list) ? replays.list : []).map(prepareComment)
      // Without its own number the page is the one asked.
      const at = Number(replays.currPage) > 0 ? { currPage: Number(replays.currPage) } : {}
      return { list, totalPage: Number(replays.totalPage) || 1, ...at } as AnyPage<DynamicComment>
    },
    key: (c) => String(c.id),
    merge,
    immediate: false,
    screenHooks: false,
  })

  const chatlist = list.items
  const status = computed<CommentStatus>(() => (list.loading.value ? 'loading' : list.finished.value ? 'nomore' : 'loadmore'))

  function later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }
  // A scroll due after the screen has gone must not run.
  if (getCurrentScope()) onScopeDispose(() => timers.forEach(clearTimeout))

  /** Replaces a top comment wherever it is shown: the located one, the list and the merge map. */
  function updateTop(id: string | number, change: (c: DynamicComment) => DynamicComment): void {
    const key = String(id)
    if (locationComment.value && String(locationComment.value.id) === key) {
      locationComment.value = change(locationComment.value)
      return
    }
    list.items.value = list.items.value.map((c) => {
      if (String(c.id) !== key) return c
      const next = change(c)
      if (listdatas.has(key)) listdatas.set(key, next)
      return next
    })
  }

  function dropFromList(id: string | number): void {
    const key = String(id)
    listdatas.delete(key)
    list.items.value = list.items.value.filter((c) => String(c.id) !== key)
  }

  async function loadLocated(scroll: boolean): Promise<void> {
    if (!rid.value) return
    const outcome = await call(getCommentInfo(rid.value))
    const detail = outcome.kind === 'ok' ? outcome.body.detail : undefined
    if (!detail) return
    if (detail.replay !== undefined && detail.replay !== null && detail.replay !== '') {
      rid.value = String(detail.parent ?? '')
      return
    }
    locationComment.value = prepareComment(detail)
    dropFromList(detail.id)
    if (scroll) scrollScreenTo({ selector: '.comment-header', duration: SCROLL_MS })
  }

  async function locate(): Promise<void> {
    if (located || !rid.value) return
    located = true
    if (list.items.value.some((c) => String(c.id) === rid.value)) {
      const id = rid.value
      later(LOCATE_DELAY_MS, () => scrollScreenTo({ selector: '#r' + CSS.escape(id), duration: SCROLL_MS }))
      return
    }
    await loadLocated(true)
  }

  /** The first page, then the located comment. */
  async function start(locatedId: string): Promise<void> {
    rid.value = /^\d{1,18}$/.test(locatedId) ? locatedId : ''
    await list.refresh()
    if (list.page.value >= 1) await locate()
  }

  /** The bottom of the screen: the next page, or again the one that failed. */
  async function more(): Promise<void> {
    const firstLanded = list.page.value >= 1
    await (list.error.value ? list.retry() : list.loadMore())
    if (!firstLanded && list.page.value >= 1) await locate()
  }

  async function getAll(c: DynamicComment): Promise<void> {
    const page = (await okOrToast(getCommentChild(c.id)))?.page
    if (!Array.isArray(page?.list)) return
    const child = page.list.map((r) => prepareComment(r)).map(({ child: _c, isNimiety: _n, ...r }) => r)
    updateTop(c.id, (top) => ({ ...top, child, isNimiety: false }))
  }

  function collectAll(c: DynamicComment): void {
    updateTop(c.id, (top) => ({ ...top, isNimiety: true }))
  }

  function toReplyUser(c: DynamicComment): void {
    checkUser.value = c
    placeholder.value = '回复： ' + (c.author?.nick ?? '')
    isFocus.value = true
  }

  function cancelReply(): void {
    checkUser.value = null
    isFocus.value = false
    placeholder.value = DEFAULT_PLACEHOLDER
  }

  async function sendNow(): Promise<void> {
    const text = textinput.value
    const target = checkUser.value
    const body = await okOrToast(addComment(...commentArgs(did(), text, target)))
    if (!body) return
    const l = locationComment.value
    if (l && target && String(target.id) === String(l.id)) {
      await loadLocated(false)
    } else if (body.id === undefined || body.id === null || body.id === '') {
      // Without its id the comment could be neither answered nor deleted: show the server's page.
      await list.refresh({ keep: true })
    } else {
      const made = ownComment(text, body.id, store.userInfo ?? {}, target)
      if (target) {
        updateTop(target.pobj?.id ?? target.id, (top) => ({ ...top, child: [made, ...(top.child ?? [])] }))
      } else {
        list.items.value = [made, ...list.items.value]
        totalCount.value++
        await nextTick()
        scrollToElement('r' + String(made.id))
      }
    }
    textinput.value = ''
  }

  function send(): Promise<void> | undefined {
    if (textinput.value.trim() === '') {
      toastText('评论内容不能为空')
      return
    }
    return guard.run('send', sendNow)
  }

  function controls(c: DynamicComment): void {
    checkedComment.value = c
    fx.pauseVideo()
    fx.openControls()
  }

  /** Deletes `checkedComment`; true when it went, so the host closes its dialog. */
  async function deleteNow(): Promise<boolean> {
    const c = checkedComment.value
    const outcome = await call(deleteCommentInfo(c.id))
    if (outcome.kind === 'lost') return false
    if (outcome.kind === 'refused') {
      toastText('删除失败')
      return false
    }
    const l = locationComment.value
    if (c.pid !== undefined && c.pid !== '') {
      updateTop(c.pid, (top) => ({ ...top, child: (top.child ?? []).filter((r) => String(r.id) !== String(c.id)) }))
    } else {
      if (l && String(l.id) === String(c.id)) locationComment.value = null
      else dropFromList(c.id)
      totalCount.value = Math.max(0, totalCount.value - 1)
    }
    toastText('删除成功')
    return true
  }

  async function deleteComment(): Promise<boolean> {
    return (await guard.run('delete', deleteNow)) ?? false
  }

  return {
    list,
    chatlist,
    status,
    totalCount,
    rid,
    locationComment,
    checkUser,
    placeholder,
    isFocus,
    textinput,
    checkedComment,
    start,
    more,
    getAll,
    collectAll,
    toReplyUser,
    cancelReply,
    send,
    controls,
    deleteComment,
  }
}
