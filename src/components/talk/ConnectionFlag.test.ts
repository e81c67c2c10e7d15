// The connection band follows the IM state; the connected band goes within a second.
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'

/**
 * The mock factory below runs before ordinary constants of this module are set, so the holder is
 * hoisted with it; the component is imported only after both.
 */
const store = vi.hoisted(() => ({ value: null as unknown }))
vi.mock('@/store', () => ({ useAppStore: () => store.value }))
const ConnectionFlag = (await import('./ConnectionFlag.vue')).default

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

it('reads 正在连接, 正在同步, 断开连接 and 已恢复 by the state, and hides the last after 1 s', async () => {
  const s = reactive({ misc: { connectionStatus: 1 } })
  store.value = s
  // Passing false turns off the test library's default stub, so the real transition component
  // runs.
  const w = mount(ConnectionFlag, { global: { stubs: { transition: false } } })
  const band = () => (w.find('[role="status"]').exists() ? w.find('[role="status"]').text() : '')
  expect(band()).toBe('')
  const seen: string[] = []
  // The store starts at 1 and shows no band, so 已恢复 appears only on a change back to 1. That state
  // comes last because the timer check after the loop needs its band still up.
  for (const status of [0, 2, -1, 1]) {
    s.misc.connectionStatus = status
    await nextTick()
    await nextTick()
    seen.push(band())
  }
  expect(seen).toEqual(['正在连接', '正在同步', '断开连接', '已恢复'])
  vi.advanceTimersByTime(1000)
  await nextTick()
  expect(band()).toBe('')
})
