// The users the signed-in user blocked: one page, loaded again after every unblock.
import { shallowRef } from 'vue'
import { call, useAction } from '@/api/action'
import { getBlackList, removeUserToBlack } from '@/api/ServerApi'
import type { BlockRecord } from '@/api/relationRecords'
import { withVoAvatar } from '@/components/relation/relationRows'
import { createGuard } from '@/platform/guard'

export function useBlacklist() {
  const rows = shallowRef<readonly BlockRecord[]>([])
  const loaded = shallowRef(false)
  const guard = createGuard<string>()
  // A refusal keeps the rows shown; either way the list counts as loaded.
  const list = useAction(() => getBlackList(), {
    mode: 'latest',
    onOk: (body) => {
      const records = body.page?.list
      rows.value = Array.isArray(records) ? records.map(withVoAvatar) : []
    },
    onRefused: () => {},
  })

  async function load(): Promise<void> {
    if (await list.run()) loaded.value = true
  }

  // Whatever the server answers, the list is asked again: a refusal leaves the row in place.
  function unblock(record: BlockRecord): void {
    const id = String(record.coverUserId)
    void guard.run(id, async () => {
      if ((await call(removeUserToBlack(id))).kind !== 'lost') await load()
    })
  }

  void load()
  return { rows, loaded, unblock }
}
