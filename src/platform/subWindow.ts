// Sub-windows: full-screen transparent overlays a screen hosts by id. They slide in from the
// bottom in 300 ms and fade out in 300 ms; each keeps its own component instance.
import { reactive } from 'vue'
import { useScreen } from './lifecycle'
import { router } from './navigation'
import type { PageEntry } from './router'

export const SUB_WINDOW_MS = 300

export interface SubWindowState {
  visible: boolean
  phase: 'in' | 'out' | 'idle'
}

const states = new WeakMap<PageEntry, Map<string, SubWindowState>>()
const timers = new WeakMap<SubWindowState, ReturnType<typeof setTimeout>>()

function after(s: SubWindowState, fn: () => void): void {
  clearTimeout(timers.get(s))
  timers.set(s, setTimeout(fn, SUB_WINDOW_MS))
}

/** The state of a host's sub-window, created on first use. */
export function subWindowState(host: PageEntry, id: string): SubWindowState {
  let map = states.get(host)
  if (!map) states.set(host, (map = new Map()))
  let s = map.get(id)
  if (!s) {
    s = reactive<SubWindowState>({ visible: false, phase: 'idle' })
    map.set(id, s)
  }
  return s
}

export interface SubWindowHandle {
  show(): void
  /** Fades out, then is hidden. */
  hide(): void
  /** Hidden at once. */
  close(): void
}

/** The sub-window with this id of the given host screen (default: the top screen), or null. */
export function getSubWindow(id: string, host: PageEntry | undefined = router.top): SubWindowHandle | null {
  if (!host?.decl.options.subWindows?.some((w) => w.id === id)) return null
  const s = subWindowState(host, id)
  return {
    show() {
      s.visible = true
      s.phase = 'in'
      after(s, () => (s.phase = 'idle'))
    },
    hide() {
      if (!s.visible) return
      s.phase = 'out'
      after(s, () => {
        s.visible = false
        s.phase = 'idle'
      })
    },
    close() {
      clearTimeout(timers.get(s))
      s.visible = false
      s.phase = 'idle'
    },
  }
}

/** The sub-window of the calling screen, bound at setup so late calls still reach their own host. */
export function useSubWindow(id: string): SubWindowHandle | null {
  return getSubWindow(id, useScreen()?.entry ?? undefined)
}
