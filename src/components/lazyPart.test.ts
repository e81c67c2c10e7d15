/*
 * Drives `lazyPart` without mounting a component: a plain object plays the part, and the tests
 * call `bind` themselves as a template ref would. Requests made before binding are queued and run
 * a tick after it, while requests to a bound part run synchronously.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { lazyPart } from './lazyPart'

interface Sheet {
  open(items: string[]): void
}

function sheet(): Sheet & { opened: string[][] } {
  const opened: string[][] = []
  return { opened, open: (items) => opened.push(items) }
}

describe('lazyPart', () => {
  it('mounts on the first use and opens the part once it is bound, after that mount', async () => {
    const p = lazyPart<Sheet>()
    p.use((s) => s.open(['a']))
    p.use((s) => s.open(['b']))
    expect(p.used.value).toBe(true)
    const s = sheet()
    // An async part binds later than the next tick: what was asked waits for it.
    await nextTick()
    p.bind(s)
    // `bind` only schedules the queue; the tick below runs both requests, in the order asked.
    expect(s.opened).toEqual([])
    await nextTick()
    expect(s.opened).toEqual([['a'], ['b']])
  })

  it('hands a bound part over at once, and nothing to a part that went away', async () => {
    const p = lazyPart<Sheet>()
    const s = sheet()
    p.bind(s)
    p.use((x) => x.open(['now']))
    expect(s.opened).toEqual([['now']])
    p.bind(null)
    expect(p.part.value).toBeUndefined()
    p.use((x) => x.open(['later']))
    await nextTick()
    expect(s.opened).toEqual([['now']])
  })
})
