// The interaction notices: the received and the sent list, each paged on its own with its own
// pull-down, the store's unread count, and deleting a notice.
import { ref, shallowRef } from 'vue'
import { deleteMyNotify, deleteNotify, getMyNotify, getMySendNotify } from '@/api/ServerApi'
import { call, useAction } from '@/api/action'
import type { AnyPage } from '@/api/page'
import type { ServerBody } from '@/api/request'
import type { NotifyBody } from '@/api/types'
import type { MyDialogExpose } from '@/components/dialogActions'
import { usePagedList, type PagedList } from '@/components/pagedList/usePagedList'
import { onLoad } from '@/platform'
import { toastText } from '@/platform/toastText'
import { useAppStore } from '@/store'
import { prepareReceived, prepareSent, type MomentNotify } from './interactionRules'

/**
 * The result is null unless the body's page is an object holding a list array. Otherwise it is a
 * copy of that page with its other fields kept and each notice passed through `prepare`.
 */
function pageWith(body: NotifyBody, prepare: (n: MomentNotify) => MomentNotify): AnyPage<MomentNotify> | null {
  const page = body.page
  if (!page || typeof page !== 'object' || !('list' in page) || !Array.isArray(page.list)) return null
  return { ...page, list: page.list.map(prepare) }
}

export function useInteraction() {
  const store = useAppStore()
  const activeIndex = ref(0)
  const loading = ref(true)
  // Index 0 belongs to the received list and 1 to the sent one, the same order as `lists`.
  const refreshing = ref([false, false])
  const checkObj = shallowRef<MomentNotify>({ mid: '', ntype: 0, fromUser: { uid: '', nick: '' } })
  const show = ref(false)
  const dialog = ref<MyDialogExpose>()

  // A body without `unread` gives NaN here, so the store keeps the count it had.
  function setCount(body: ServerBody): void {
    const n = Number(body.unread)
    if (Number.isFinite(n)) store.updateMomentEventCount(n)
  }

  const received = usePagedList<MomentNotify, NotifyBody>({
    fetch: (page) => getMyNotify({ page }),
    // Reading a received page also updates the unread count, so first load, paging and pull-down
    // all renew it. The sent list leaves the count alone.
    envelope: (body) => {
      setCount(body)
      return pageWith(body, prepareReceived)
    },
    key: (n) => String(n.mid),
    immediate: false,
    screenHooks: false,
  })
  const sent = usePagedList<MomentNotify, NotifyBody>({
    fetch: (page) => getMySendNotify({ page }),
    envelope: (body) => pageWith(body, prepareSent),
    key: (n) => String(n.mid),
    immediate: false,
    screenHooks: false,
  })
  // The position is the tab number that `reachEnd`, `pullDown` and `refreshing` use, so the order
  // must not change.
  const lists: PagedList<MomentNotify>[] = [received, sent]

  // The received list first, then the sent one; the lists show after either outcome.
  onLoad(async () => {
    try {
      await received.refresh()
      await sent.refresh()
    } finally {
      loading.value = false
    }
  })

  /** The end of a list: its next page, or again the page that failed. */
  function reachEnd(tab: number): void {
    const list = lists[tab]
    if (list) void (list.error.value ? list.retry() : list.loadMore())
  }

  async function pullDown(tab: number): Promise<void> {
    const list = lists[tab]
    if (!list) return
    refreshing.value[tab] = true
    try {
      await list.refresh({ keep: true })
      // A failed refresh is read from the list's `error`, so the success text appears only when
      // that is empty.
      if (!list.error.value) toastText('刷新成功')
    } finally {
      refreshing.value[tab] = false
    }
  }

  /** The count alone, after a deletion: the lists stay as they are. */
  async function loadCount(): Promise<void> {
    // Page 1 is asked for its `unread` field alone; the notices in it are dropped and never reach
    // `received`.
    const outcome = await call(getMyNotify({ page: 1 }))
    if (outcome.kind === 'ok') setCount(outcome.body)
  }

  function controls(n: MomentNotify): void {
    checkObj.value = n
    show.value = true
  }

  function askDelete(): void {
    show.value = false
    dialog.value?.open({ title: '删除提示', msg: '确认删除所选的通知吗？', actions: [{ name: '取消', type: 'done', primary: true }, { name: '确定', type: 'ok' }] })
  }

  // The presence of `toUser` marks a sent notice. It picks both the delete call and the list the
  // notice is then removed from, so the two cannot disagree.
  const isSent = (n: MomentNotify) => n.toUser !== undefined
  const { run: deleteNotice, busy: deleting } = useAction((n: MomentNotify) => (isSent(n) ? deleteMyNotify(n.mid) : deleteNotify(n.mid)), {
    onOk: (_body, n) => {
      toastText('刪除成功')
      const list = isSent(n) ? sent : received
      // Ids are compared as text, as in `key`, so 7 and "7" are the same notice.
      list.items.value = list.items.value.filter((x) => String(x.mid) !== String(n.mid))
      void loadCount()
    },
  })

  async function deleteNow(): Promise<void> {
    try {
      // The dialog closes in `finally`, whether or not the deletion went through.
      await deleteNotice(checkObj.value)
    } finally {
      dialog.value?.close()
    }
  }

  function dialogAction(type?: string): void {
    // Only the confirm action has type "ok"; cancel sends "done" and does nothing here. While a
    // deletion runs, another confirm is ignored.
    if (type === 'ok' && !deleting.value) void deleteNow()
  }

  return { activeIndex, loading, refreshing, received, sent, checkObj, show, dialog, reachEnd, pullDown, controls, askDelete, dialogAction }
}
