/*
 * Plays short scripts of steps against `subWindowHost` and compares the full record of window
 * calls. The handles only write to `log`, and fake timers stand for the fade, so a wait of 300 ms
 * passes at once. Log and timers are set afresh for each case, before the host is created.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { SubWindowHandle } from '@/platform/subWindow'
import { subWindowHost, type HostedWindow } from './subWindowHost'

let log: string[]
const handle = (id: string): SubWindowHandle => ({
  show: () => log.push('show ' + id),
  hide: () => log.push('hide ' + id),
  close: () => log.push('close ' + id),
})

beforeEach(() => {
  log = []
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

/**
 * One step of a script: a call on the host, or a number of milliseconds to let pass.
 */
type Step = ['show' | 'end', HostedWindow] | ['dispose'] | ['wait', number]

describe('discover tab sub-windows', () => {
  // The order within a list matters. On `dispose` the notice ends first, so its hide and close
  // each come before the upgrade's. After a shown upgrade ends, its close timer was set before the
  // one for the next window, so 'close upgrade' precedes 'show notice'. An upgrade that was never
  // shown holds nobody up: the notice shows right after its hide, with no wait step.
  it.each<[string, Step[], string[]]>([
    ['shown when its flag turns true, faded, then closed 300 ms later', [['show', 'upgrade'], ['end', 'upgrade'], ['wait', 299]], ['show upgrade', 'hide upgrade']],
    ['closed once the fade is over', [['show', 'upgrade'], ['end', 'upgrade'], ['wait', 300]], ['show upgrade', 'hide upgrade', 'close upgrade']],
    ['shown once while its flag turns true again', [['show', 'upgrade'], ['show', 'upgrade']], ['show upgrade']],
    ['done before its flag turned true: never shown over the tab', [['end', 'notice'], ['wait', 300], ['show', 'notice']], ['hide notice', 'close notice']],
    ['a missing window skipped', [['show', 'missing' as HostedWindow], ['end', 'missing' as HostedWindow]], []],
    ['both ended when the tab goes', [['show', 'upgrade'], ['dispose'], ['wait', 300]], ['show upgrade', 'hide notice', 'hide upgrade', 'close notice', 'close upgrade']],
    // One at a time, the upgrade's dialog first: the notices wait until it has closed.
    ['the notices wait while the upgrade is open', [['show', 'upgrade'], ['show', 'notice'], ['wait', 5000]], ['show upgrade']],
    ['the notices wait for an upgrade not yet decided', [['show', 'notice'], ['wait', 5000]], []],
    ['the notices show once the upgrade has closed', [['show', 'notice'], ['show', 'upgrade'], ['end', 'upgrade'], ['wait', 300]], ['show upgrade', 'hide upgrade', 'close upgrade', 'show notice']],
    ['the notices show at once when there is no upgrade', [['show', 'notice'], ['end', 'upgrade']], ['hide upgrade', 'show notice']],
    ])('%s', (_what, steps, expected) => {
    // Any other id gets null, which is how the 'missing' case reaches the host's path for a window
    // that does not exist.
    const host = subWindowHost((id) => (id === 'notice' || id === 'upgrade' ? handle(id) : null))
    for (const s of steps) {
      if (s[0] === 'show') host.show(s[1])
      else if (s[0] === 'end') host.end(s[1])
      else if (s[0] === 'wait') vi.advanceTimersByTime(s[1])
      else host.dispose()
    }
    expect(log).toEqual(expected)
  })
})
