/*
 * Checks the order of the app's start by a shared log: the mocked store, IM client and permission
 * wrappers, and the root component, each push a line when they run. Comparing the log before and
 * after the mount shows which step belongs to prepareApp and which to mount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, getCurrentInstance, h, type App } from 'vue'
import { setDeviceProfile, type Platform } from '@/platform/device'
import { media } from '@/platform/media'
import { filters } from '@/utils/filters'
import { prepareApp } from './entry'
import { installPermissionWrappers } from './permissionWrappers'

const log: string[] = []

// Mock factories are hoisted above the constants, so log may be touched only inside the functions
// they return, which run later.
vi.mock('@/im/client/ImManager', () => ({ default: { init: vi.fn(() => log.push('im init')) } }))
vi.mock('@/store', () => {
  const store = { init: vi.fn(async () => void log.push('store init')) }
  return { useAppStore: () => store }
})
vi.mock('./permissionWrappers', () => ({ installPermissionWrappers: vi.fn(() => log.push('permission wrappers')) }))

let globals: Record<string, unknown> = {}
const Root = defineComponent({
  setup() {
    log.push('mount')
    // The instance proxy is kept so that a test can read the global properties just as a component
    // sees them.
    globals = getCurrentInstance()?.proxy as unknown as Record<string, unknown>
    return () => h('div')
  },
})

let app: App | undefined

beforeEach(() => {
  // Emptied in place, because the mocks hold this same array.
  log.splice(0)
  vi.mocked(installPermissionWrappers).mockClear()
  document.body.innerHTML = '<div id="app"></div>'
})

afterEach(() => {
  app?.unmount()
  localStorage.clear()
})

describe('prepareApp', () => {
  it.each<[Platform, string[]]>([
    ['android', ['permission wrappers']],
    ['ios', []],
  ])('on %s starts the store before the mount, and leaves the IM client for after the first screen', (platform, after) => {
    setDeviceProfile({ platform })
    const prepared = prepareApp(Root)
    expect(log).toEqual(['store init'])
    app = prepared.mount('#app')
    // The list is exact, so an 'im init' from the mocked client would fail it on either platform.
    expect(log).toEqual(['store init', 'mount', ...after])
    if (after.length) expect(installPermissionWrappers).toHaveBeenCalledWith(media)
  })

  it('gives every component the store, the filters and setData', () => {
    app = prepareApp(Root).mount('#app')
    expect(globals.$store).toHaveProperty('init')
    expect(globals.$filters).toBe(filters)
    expect(globals.setData).toEqual(expect.any(Function))
  })
})
