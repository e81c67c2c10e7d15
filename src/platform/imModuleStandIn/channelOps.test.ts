// The channel records a server hands over after a pull, including a server that keeps none.
import { describe, expect, it, vi } from 'vitest'
import { channelOps } from './channelOps'
import type { StandInCore } from './core'

function withReply(reply: unknown) {
  const report = vi.fn()
  const core = { afterSync: [] as (() => void)[], request: vi.fn(async () => reply), report }
  const ops = channelOps(core as unknown as StandInCore)
  // channelOps only queues its pull when built, so the hooks must run here for the request to go
  // out.
  for (const run of core.afterSync) run()
  return { ops, report }
}

describe('channels after a pull', () => {
  it.each([
    ['a reply without a list', {}, '[]', 0],
    ['a list that is not one', { channels: null }, '[]', 0],
    ['two channels', { channels: [{ channelId: 'c1', name: 'A' }, { channelId: 'c2', name: 'B' }] }, '["c1","c2"]', 1],
  ])('%s', async (_what, reply, listened, updates) => {
    const { ops, report } = withReply(reply)
    // The hook returns no promise to await; a zero timer fires after the reply's microtasks, so
    // the channel map is filled before the checks.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(ops.getListenedChannels()).toBe(listened)
    // One report carries the whole list: two channels give one call, an empty list none.
    expect(report).toHaveBeenCalledTimes(updates)
  })
})
