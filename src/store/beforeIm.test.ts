/*
 * Covers the time in which the store exists but the IM client has not been loaded. The loader is
 * mocked with a promise that the test resolves by hand, so it can check what the store does before
 * and after the client arrives. A lost session must be handled without the client, while
 * store.listening() must stay pending until the store has subscribed to the client's events.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { imClasses } from '@/app/imClasses'
import type { ImModuleBundle } from '@/app/imLoader'
import type { ImManager } from '@/im/client/ImManager'
import { appEvents } from '@/platform/events'
import { readStored, writeStored } from '@/platform/storage'
import { useImFacade } from './facade'
import { settle } from './fixtures/harness'
import { facade, resetFacade } from './fixtures/scriptedFacade'
import { useAppStore, type AppStore } from './index'

// The IM chunk held back: it arrives when the test lets it.
const chunk = vi.hoisted(() => {
  // The promise executor runs synchronously, so this resolver is set before the object below is
  // returned. vi.hoisted makes the object exist before the mock factory that reads it.
  let arrive!: (bundle: ImModuleBundle) => void
  let started: ImModuleBundle | undefined
  const loading = new Promise<ImModuleBundle>((resolve) => (arrive = resolve))
  return {
    loading,
    started: () => started,
    arrive(bundle: ImModuleBundle) {
      // The bundle is recorded before the promise resolves, so code woken by loadIm already finds
      // it through startedIm. The call below reaches the outer resolver, not this method.
      started = bundle
      arrive(bundle)
    },
  }
})
vi.mock('@/app/imLoader', () => ({ loadIm: () => chunk.loading, startedIm: chunk.started }))
vi.mock('@/platform/navigation', () => ({ openScreen: vi.fn(), replaceScreen: vi.fn(), restartAt: vi.fn(async () => ({ ok: true, errMsg: '' })) }))

let store: AppStore

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  localStorage.clear()
  resetFacade()
  // No scripted facade: the store reaches the IM client through the loader alone.
  useImFacade()
  setActivePinia(createPinia())
  store = useAppStore()
})

afterEach(() => store.$dispose())

describe('the store before the IM client has started', () => {
  it('hears a 401 at once, then subscribes to the IM client when it arrives', async () => {
    for (const key of ['token', 'im', 'userinfo']) writeStored(key, 'x')
    store.setUserInfo({ userId: 1 })
    // Not awaited here: init is awaited only after the chunk has arrived, as waiting now could
    // block the test.
    const init = store.init()
    let listening = false
    void store.listening().then(() => (listening = true))
    await settle()
    expect(listening).toBe(false)

    appEvents.emit('session-lost')
    await settle()
    expect(store.isLogin).toBe(false)
    expect(store.userInfo).toBeNull()
    for (const key of ['token', 'im', 'userinfo']) expect(readStored(key), key).toBeUndefined()
    // Nothing was connected, so nothing was closed.
    expect(facade.disconnects).toBe(0)

    chunk.arrive({ imManager: facade as unknown as ImManager, imCallKit: {} as ImModuleBundle['imCallKit'], classes: imClasses })
    // A connect waits for this: an event the client sends right then reaches the store.
    await store.listening()
    // Emitted straight after listening() completes, with no settling between, so a subscription
    // made any later would miss it.
    facade.eventEmitter.emit('connectionStatusChanged', -2)
    expect(store.misc.connectionStatus).toBe(-2)
    await init
    expect(store.misc.imClient).toBe(facade)
  })
})
