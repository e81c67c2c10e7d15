// Special care: page 1 again on every show, later pages by the mark only, and taking a user off
// after the dialog.
import { ref } from 'vue'
import { addUserToCare, getCareUserList } from '@/api/ServerApi'
import { useAction } from '@/api/action'
import type { RelationBrief } from '@/api/relationRecords'
import { withBriefAvatar } from '@/components/relation/relationRows'
import { useRelationList } from '@/components/relation/useRelationList'
import { onShow } from '@/platform'

export const careDialogText = (nick: string): string => '取消特别关心 ' + nick + ' ？'

export function useCareuser(dialog: { open: (nick: string) => void; close: () => void }) {
  const list = useRelationList<RelationBrief>({ fetch: getCareUserList, prepare: withBriefAvatar, key: (row) => String(row.uid), immediate: false, screenHooks: false })
  const removing = ref<string | number | null>(null)

  // The rows on show stay until page 1 has come; a reply to the load before never lands.
  onShow(() => void list.refresh({ keep: true }))

  function askRemove(row: RelationBrief): void {
    removing.value = row.uid
    dialog.open(row.nick ?? '')
  }

  // One removal at a time: a second "确定" meanwhile sends nothing. A refusal shows the server's
  // message and keeps the dialog open.
  const remove = useAction((uid: string | number) => addUserToCare(uid, false), {
    onOk: async () => {
      dialog.close()
      removing.value = null
      await list.refresh({ keep: true })
    },
  })

  async function confirmRemove(): Promise<void> {
    if (removing.value !== null) await remove.run(removing.value)
  }

  return { list, askRemove, confirmRemove }
}
