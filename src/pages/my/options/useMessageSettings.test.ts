/*
 * Runs useMessageSettings on a hosted screen against a fake server and records the flags the
 * mocked IM client receives, to show that an accepted showDetail change arrives inverted and a
 * refused one not at all.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { hostScreen, type HostedScreen } from '@/platform/fixtures/hostScreen'
import { installFetchFake, type FetchFake } from '@/testing/fetchFake'
import { useMessageSettings } from './useMessageSettings'

const im = vi.hoisted(() => ({ hidden: [] as boolean[] }))
vi.mock('@/app/imLoader', () => ({
  loadIm: async () => ({ imManager: { setHiddenNotificationDetail: (h: boolean) => im.hidden.push(h), setDeviceToken: () => {} } }),
}))

describe('"消息通知显示详情"', () => {
  let server: FetchFake
  let host: HostedScreen<ReturnType<typeof useMessageSettings>> | undefined
  beforeEach(() => {
    // The mock looks up im.hidden at each call, so assigning a fresh array is enough to reset it.
    im.hidden = []
    server = installFetchFake()
    server.always('/api/user/settings/pre/notify.', { json: { code: 0, settings: {} } })
  })
  afterEach(() => host?.unload())

  it.each([
    ['showing the details tells the IM client not to hide them', true, [false]],
    ['hiding them tells it to hide', false, [true]],
  ])('%s', async (_, show, hidden) => {
    server.always('/api/user/settings/save', { json: { code: 0 } })
    host = hostScreen(() => useMessageSettings())
    await host.result.change('showDetail', show)
    // change does not wait for the IM call, which itself awaits loadIm, so pending promises must
    // drain before the flags are read.
    await flushPromises()
    expect(im.hidden).toEqual(hidden)
  })

  it('a refused save tells the IM client nothing', async () => {
    server.always('/api/user/settings/save', { json: { code: 400 } })
    host = hostScreen(() => useMessageSettings())
    await host.result.change('showDetail', false)
    await flushPromises()
    expect(im.hidden).toEqual([])
  })
})
