import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, getCurrentInstance, h, type App } from 'vue'
import imManager from '@/im/client/ImManager'
import { setDeviceProfile, type Platform } from '@/platform/device'
import { media } from '@/platform/media'
import { filters } from '@/utils/filters'
import { bootApp } from './entry'
import { installPermissionWrappers } from './permissionWrappers'

const log: string[] = []

vi.mock('@/im/client/ImManager', () => ({
  default: {
    init: vi.fn(() => log.push('im init')),
    registerMessageContent: vi.fn((name: string) => log.push('register ' + name)),
  },
}))
vi.mock('@/store', () => {
  const store = { init: vi.fn(async () => void log.push('store init')) }
  return { useAppStore: () => store }
})
vi.mock('./permissionWrappers', () => ({ installPermissionWrappers: vi.fn(() => log.push('permission wrappers')) }))

let globals: Record<string, unknown> = {}
const Root = defineComponent({
  setup() {
    log.push('mount')
    globals = getCurrentInstance()?.proxy as unknown as Record<string, unknown>
    return () => h('div')
  },
})

let app: App | undefined

beforeEach(() => {
  log.splice(0)
  vi.mocked(installPermissionWrappers).mockClear()
  document.body.innerHTML = '<div id="app"></div>'
})

afterEach(() => {
  app?.unmount()
  localStorage.clear()
})

describe('bootApp', () => {
  it.each<[Platform, string[]]>([
    ['android', ['permission wrappers']],
    ['ios', []],
  ])('on %s starts the IM client and the store before the mount', (platform, after) => {
    setDeviceProfile({ platform })
    app = bootApp(Root, '#app')
    const registered = log.filter((l) => l.startsWith('register '))
    expect(log).toEqual(['im init', ...registered, 'store init', 'mount', ...after])
    expect(registered).toHaveLength(9)
    if (after.length) expect(installPermissionWrappers).toHaveBeenCalledWith(media)
  })

  it('registers the app contents in table order', () => {
    app = bootApp(Root, '#app')
    const rows = vi.mocked(imManager.registerMessageContent).mock.calls.slice(-9).map(([name, flag, type, clazz]) => [name, flag, type, clazz.name])
    expect(rows).toEqual([
      ['GiftMessageContent', 3, 1001, 'GiftMessageContent'],
      ['htmlNotifyMessageContent', 3, 1002, 'HtmlNotifyMessageContent'],
      ['swapConcatMessageContent', 3, 1003, 'SwapConcatMessageContent'],
      ['concatCardMessageContent', 3, 1004, 'ConcatCardMessageContent'],
      ['TopFAQCardMessageContent', 3, 1006, 'MessageContent'],
      ['FAQAnswer', 3, 1007, 'FAQAnswerMessageContent'],
      ['InComeMessageContent', 0, 1005, 'InComeMessageContent'],
      ['Transparent', 0, 1008, 'MessageContent'],
      ['LinkMessageContent', 3, 8, 'LinkMessageContent'],
    ])
  })

  it('gives every component the store, the filters and setData', () => {
    app = bootApp(Root, '#app')
    expect(globals.$store).toHaveProperty('init')
    expect(globals.$filters).toBe(filters)
    expect(globals.setData).toEqual(expect.any(Function))
  })
})
