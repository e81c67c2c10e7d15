// Deleting a post, as every screen with a post sheet does it.
import { removeCommunity } from '@/api/ServerApi'
import { call, toastRefusal } from '@/api/action'

/** Deletes the post; a refusal is toasted after "删除失败,". Resolves whether the post is gone. */
export async function removePost(id: string | number): Promise<boolean> {
  const outcome = await call(removeCommunity({ id }))
  toastRefusal(outcome, '', '删除失败,')
  return outcome.kind === 'ok'
}
