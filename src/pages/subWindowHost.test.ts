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

type Step = ['show' | 'end', HostedWindow] | ['dispose'] | ['wait', number]

describe('discover tab sub-windows', () => {
  it.each<[string, Step[], string[]]>([
    ['shown when its flag turns true, faded, then closed 300 ms later', [['show', 'upgrade'], ['end', 'upgrade'], ['wait', 299]], ['show upgrade', 'hide upgrade']],
    ['closed once the fade is over', [['show', 'upgrade'], ['end', 'upgrade'], ['wait', 300]], ['show upgrade', 'hide upgrade', 'close upgrade']],
    ['shown once while its flag turns true again', [['show', 'notice'], ['show', 'notice']], ['show notice']],
    ['done before its flag turned true: never shown over the tab', [['end', 'notice'], ['wait', 300], ['show', 'notice']], ['hide notice', 'close notice']],
    ['a missing window skipped', [['show', 'missing' as HostedWindow], ['end', 'missing' as HostedWindow]], []],
    ['both ended when the tab goes', [['show', 'notice'], ['dispose'], ['wait', 300]], ['show notice', 'hide notice', 'hide upgrade', 'close notice', 'close upgrade']],
  ])('%s', (_what, steps, expected) => {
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
