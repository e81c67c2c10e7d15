// The users the signed-in user blocked: one page, loaded again after every unblock.
import { shallowRef } from 'vue'
import { getBlackList, removeUserToBlack } from '@/api/ServerApi'
import type { BlockRecord } from '@/api/relationRecords'
import { withVoAvatar } from '@/components/relation/relationRows'
import { createGuard } from '@/platform/guard'
import { useScreenGone } from '@/platform/screenLife'

export function useBlacklist() {
  const rows = shallowRef<readonly BlockRecord[]>([])
  const loaded = shallowRef(false)
  const guard = createGuard<string>()
  const gone = useScreenGone()
  let generation = 0

  async function load(): Promise<void> {
    const gen = ++generation
    try {
      const reply = await getBlackList()
      const list = reply.data?.page?.list
      if (gone() || gen !== generation || reply.data?.code !== 0) return
      rows.value = Array.isArray(list) ? list.map(withVoAvatar) : []
    } catch (err) {
      console.error('[blacklist] load', err)
    } finally {
      if (gen === generation) loaded.value = true
    }
  }

  // Whatever the server answers, the list is asked again: a refusal leaves the row in place.
  function unblock(record: BlockRecord): void {
    const id = String(record.coverUserId)
    void guard.run(id, async () => {
      try {
        await removeUserToBlack(id)
      } catch {
        return
      }
      await load()
    })
  }

  void load()
  return { rows, loaded, unblock }
}
