// The discover tab as host of its two sub-windows: each is shown when its store flag turns true
// (the second once the first has closed) and, once it has said it is done, faded out, closed and
// not shown again by this tab.
import { SUB_WINDOW_MS, type SubWindowHandle } from '@/platform/subWindow'

export type HostedWindow = 'notice' | 'upgrade'

export interface SubWindowHost {
  /** The window's flag turned true. */
  show(id: HostedWindow): void
  /** The window is done, or has nothing to show: fade it out, close it 300 ms later. */
  end(id: HostedWindow): void
  /** The tab goes: both windows end. */
  dispose(): void
}

/** The order the windows take their turn in: the upgrade's dialog before the notices. */
const ORDER: readonly HostedWindow[] = ['upgrade', 'notice']

export function subWindowHost(get: (id: HostedWindow) => SubWindowHandle | null): SubWindowHost {
  const shown = new Set<HostedWindow>()
  // A window may be done before its flag turns true (every notice read within a day); showing
  // it then would lay an empty, touch-catching overlay over the tab.
  const done = new Set<HostedWindow>()
  // One window at a time, so their dialogs never stack: a window whose flag has turned true
  // waits until every window before it in ORDER is done (closed, or never to be shown).
  const raised = new Set<HostedWindow>()
  let current: HostedWindow | null = null

  function next(): void {
    if (current !== null) return
    for (const id of ORDER) {
      if (done.has(id)) continue
      if (!raised.has(id)) return
      const w = get(id)
      if (!w) {
        done.add(id)
        continue
      }
      shown.add(id)
      current = id
      w.show()
      return
    }
  }

  function end(id: HostedWindow): void {
    if (done.has(id)) return
    done.add(id)
    const wasCurrent = current === id
    shown.delete(id)
    const w = get(id)
    if (w) {
      w.hide()
      setTimeout(() => w.close(), SUB_WINDOW_MS)
    }
    if (wasCurrent) {
      current = null
      // The next one shows once this one has closed.
      setTimeout(next, SUB_WINDOW_MS)
    } else next()
  }

  return {
    show(id) {
      if (shown.has(id) || done.has(id)) return
      raised.add(id)
      next()
    },
    end,
    dispose() {
      raised.clear()
      end('notice')
      end('upgrade')
    },
  }
}
