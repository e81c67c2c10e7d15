// Opening a screen from a message element: a screen that cannot open (one not built, say) is
// logged and nothing else happens.
import { openScreen } from '@/platform/navigation'

/** Pushes the route; a failure is logged with where it came from. */
export async function openFromMessage(where: string, url: string): Promise<boolean> {
  const r = await openScreen({ url })
  if (!r.ok) console.log('[' + where + '] cannot open', url, r.errMsg)
  return r.ok
}
