// The notification check on both platform roads over a scripted push module.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'

/**
 * Runs `useNotify` against a push module whose answers are plain fields, with the store, storage,
 * IM module and permission settings faked as well. Each case sets the fields, calls the check and
 * compares what was handed over, stored or asked for. The fakes answer their callbacks
 * synchronously, so a whole chain has finished when the check returns and nothing has to be
 * awaited.
 */
const push = vi.hoisted(() => ({
  status: 'authorized',
  token: null as string | null,
  registered: null as string | null,
  allowed: 'false',
  asked: { register: 0, prompt: 0 },
}))
vi.mock('@/platform/pushModule', () => ({
  pushModule: { find: () => ({}) },
  MyPushModule: {
    // Answers both ways, through the callback and as the return value, because the Android road
    // reads the result and the iOS road passes a callback.
    getNotificatAuthStatus: (cb?: (s: string) => void) => (cb?.(push.status), push.status),
    getPushPlatform: () => 7,
    getDeviceToken: (cb?: (t: string | null) => void) => (cb?.(push.token), push.token),
    registerPush: (cb: (r: { token: string | null }) => void) => (push.asked.register++, cb({ token: push.registered })),
    // The answer is the text 'true' or 'false', not a boolean.
    reqRemoteNotifcation: (cb: (a: string) => void) => (push.asked.prompt++, cb(push.allowed)),
  },
}))
const platform = vi.hoisted(() => ({ os: 'android', stored: {} as Record<string, unknown>, settings: 0 }))
vi.mock('@/platform', () => ({
  deviceFacts: () => ({ platform: platform.os }),
  readStored: (k: string) => platform.stored[k],
  writeStored: (k: string, v: unknown) => (platform.stored[k] = v),
}))
vi.mock('@/platform/permissions', () => ({ openPermissionSettings: () => platform.settings++ }))
const tokens = vi.hoisted(() => [] as [number, string][])
vi.mock('@/im/client/ImManager', () => ({ default: { setDeviceToken: (t: number, v: string) => tokens.push([t, v]) } }))
const store = vi.hoisted(() => ({ value: null as unknown }))
vi.mock('@/store', () => ({ useAppStore: () => store.value }))
const { useNotify, FIRST_TIP_KEY } = await import('./useNotify')

beforeEach(() => {
  Object.assign(push, { status: 'authorized', token: null, registered: null, allowed: 'false', asked: { register: 0, prompt: 0 } })
  Object.assign(platform, { os: 'android', stored: {}, settings: 0 })
  // Emptied in place, as the mocked `setDeviceToken` keeps pushing to this same array.
  tokens.length = 0
  // The setter names `s` inside its own initialiser, which works because it runs only later; the
  // write then goes through the reactive proxy.
  const s = reactive({ pushTokenReady: false, setPushTokenState: (v: boolean) => (s.pushTokenReady = v) })
  store.value = s
})

describe('Android', () => {
  // The ready flag is set only when a token comes from registering. In the first row the module
  // already has 'tok', so it is handed over with type 7 and the flag stays false.
  it.each([
    ['authorised with a token: hands it over, not marked registered', 'authorized', 'tok', null, [[7, 'tok']], false, false],
    ['authorised without one: registers and marks it', 'authorized', null, 'reg', [[7, 'reg']], true, false],
    ['not authorised: the tip is due', 'denied', 'tok', null, [], false, true],
  ])('%s', (_d, status, token, registered, handed, ready, tip) => {
    Object.assign(push, { status, token, registered })
    const n = useNotify()
    n.checkNotify()
    expect([tokens, (store.value as { pushTokenReady: boolean }).pushTokenReady, n.needOpenNotification.value]).toEqual([handed, ready, tip])
  })
})

describe('iOS', () => {
  it('prompts on the first show only; later shows only show the tip', () => {
    Object.assign(platform, { os: 'ios' })
    push.status = 'denied'
    const n = useNotify()
    n.checkNotify()
    n.checkNotify()
    // The first check stores the key, prompts once, gets 'false' and opens the settings once. The
    // check run by that answer and the second explicit one both find the key stored, so the counts
    // stay at 1.
    expect([push.asked.prompt, platform.stored[FIRST_TIP_KEY], n.needOpenNotification.value, platform.settings]).toEqual([1, true, true, 1])
  })
})
