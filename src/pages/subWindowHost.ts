// The discover tab as host of its two sub-windows: each is shown when its store flag turns true
// and, once it has said it is done, faded out, closed and not shown again by this tab.
import { SUB_WINDOW_MS, type SubWindowHandle } from '@/platform/subWindow'

export type HostedWindow = 'notice' | 'upgrade'

export interface SubWindowHost {
  /** The window's flag turned true. */
  show(id: HostedWindow): void
  /** The window is done: fade it out, close it 300 ms later. */
  end(id: HostedWindow): void
  /** The tab goes: both windows end. */
  dispose(): void
}

export function subWindowHost(get: (id: HostedWindow) => SubWindowHandle | null): SubWindowHost {
  const shown = new Set<HostedWindow>()
  // A window may be done before its flag turns true (every notice read within a day); showing
  // it then would lay an empty, touch-catching overlay over the tab.
  const done = new Set<HostedWindow>()

  function end(id: HostedWindow): void {
    done.add(id)
    shown.delete(id)
    const w = get(id)
    if (!w) return
    w.hide()
    setTimeout(() => w.close(), SUB_WINDOW_MS)
  }

  return {
    show(id) {
      if (shown.has(id) || done.has(id)) return
      const w = get(id)
      if (!w) return
      shown.add(id)
      w.show()
    },
    end,
    dispose() {
      end('notice')
      end('upgrade')
    },
  }
}
