/*
 * Exercises the guard helpers and the screen-end helpers through the overlaps they exist for. The
 * guard tests hold work open with promises settled by hand, so a second call can arrive while the
 * first is still out, and then check which calls ran or whose result landed. The screen-end tests
 * run the same composables once inside a hosted screen and once in a bare effect scope, because
 * either ending has to cut off app events.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { appEvents } from './events'
import { hostScreen } from './fixtures/hostScreen'
import { busyRun, createGuard, latestRuns } from './guard'
import { onScreenEnd, useAppEvent, useScreenGone } from './screenLife'

/**
 * The Promise executor runs synchronously, so `resolve` is already assigned when the object is
 * returned; the `!` only tells the compiler so.
 */
function deferred() {
  let resolve!: (v: string) => void
  const promise = new Promise<string>((r) => (resolve = r))
  return { promise, resolve }
}

describe('one action at a time', () => {
  it('runs a second tap only after the first has settled, also when it failed', async () => {
    const d = deferred()
    // Call 0 rejects at once, while every later call shares the one promise that stays open until
    // `d.resolve`.
    const work = vi.fn((n: number) => (n === 0 ? Promise.reject(new Error('no')) : d.promise))
    const { run: tap, busy } = busyRun(work)
    await expect(tap(0)).rejects.toThrow('no')
    const first = tap(1)
    // The refused tap resolves to undefined without reaching `work`. `busy` is read after that
    // await and is still true, because tap 1 is waiting on `d`.
    expect([await tap(2), busy.value]).toEqual([undefined, true])
    d.resolve('sent')
    expect(await first).toBe('sent')
    void tap(3)
    // Tap 3 was not awaited, so its entry here also shows that a free guard calls `work`
    // synchronously. The missing 2 is the dropped tap.
    expect(work.mock.calls.map((c) => c[0])).toEqual([0, 1, 3])
  })

  it('stays busy for good after a run that hands the screen over', async () => {
    const work = vi.fn(async (ok: boolean) => ok)
    // `holdWhen` judges the resolved value: false frees the guard, true keeps it held, so the
    // third tap never reaches `work`.
    const { run: tap, busy } = busyRun(work, { holdWhen: (ok) => ok })
    await tap(false)
    await tap(true)
    await tap(false)
    expect([work.mock.calls.map((c) => c[0]), busy.value]).toEqual([[false, true], true])
  })

  it('keeps one run per key and lets other keys run meanwhile', async () => {
    const guard = createGuard<number>()
    const row1 = deferred()
    const ran: number[] = []
    // The comma expression records the key as the work begins, so `ran` lists only the runs the
    // guard let through.
    const tap = (key: number) => guard.run(key, () => (ran.push(key), key === 1 ? row1.promise : Promise.resolve('ok')))
    const first = tap(1)
    await tap(1)
    await tap(2)
    expect([ran, guard.busy(1), guard.busy(2)]).toEqual([[1, 2], true, false])
    row1.resolve('done')
    expect(await first).toBe('done')
    void tap(1)
    expect(ran).toEqual([1, 2, 1])
  })
})

describe('the newest run lands', () => {
  // Two loads out at once; `between` happens after both began, then they settle in `order`.
  it.each([
    ['the newer of two loads', 'nothing', ['first', 'second'], { landed: ['second'], stale: ['first'] }],
    ['the newer one even when it answers first', 'nothing', ['second', 'first'], { landed: ['second'], stale: ['first'] }],
    ['none after a drop', 'drop', ['first', 'second'], { landed: [], stale: ['first', 'second'] }],
    ['none after a newer ticket', 'ticket', ['second', 'first'], { landed: [], stale: ['second', 'first'] }],
  ])('%s', async (_what, between, order, expected) => {
    const runs = latestRuns()
    const loads = { first: deferred(), second: deferred() }
    const landed: string[] = []
    const stale: string[] = []
    // Both loads start before either settles, which makes 'second' the newest run whatever the
    // order of the answers.
    const out = (['first', 'second'] as const).map((k) => runs.run(() => loads[k].promise, (v) => landed.push(v), (v) => stale.push(v)))
    if (between === 'drop') runs.drop()
    if (between === 'ticket') runs.ticket()
    for (const k of order) {
      loads[k as 'first' | 'second'].resolve(k)
      // Waiting for the matching run lets its callback fire before the next load resolves, so the
      // lists follow `order`.
      await out[k === 'first' ? 0 : 1]
    }
    expect({ landed, stale }).toEqual(expected)
  })

  it('keeps a ticket current until a newer one or a drop, and hands a failed load to the caller', async () => {
    const runs = latestRuns()
    const mine = runs.ticket()
    const seen = [runs.current(mine)]
    const newer = runs.ticket()
    seen.push(runs.current(mine), runs.current(newer))
    runs.drop()
    seen.push(runs.current(newer))
    expect(seen).toEqual([true, false, true, false])
    // Nothing superseded this run, and its rejection still reaches the caller instead of being
    // swallowed.
    await expect(runs.run(() => Promise.reject(new Error('lost')), () => {})).rejects.toThrow('lost')
  })
})

describe('the end of a screen', () => {
  // `appEvents` is shared by the whole module, so a listener left by one test could hear the emits
  // of the next.
  afterEach(() => appEvents.off('lifeRefresh'))

  it('is known after its unload, and app events stop reaching it', () => {
    const heard = vi.fn()
    const ended = vi.fn()
    const host = hostScreen(() => {
      useAppEvent('lifeRefresh', heard)
      onScreenEnd(ended)
      return useScreenGone()
    })
    appEvents.emit('lifeRefresh')
    expect(host.result()).toBe(false)
    host.unload()
    appEvents.emit('lifeRefresh')
    expect([heard.mock.calls.length, host.result(), ended.mock.calls.length]).toEqual([1, true, 1])
  })

  it('is the end of the effect scope outside a screen', () => {
    const heard = vi.fn()
    const scope = effectScope()
    // `scope.run` is typed as possibly undefined, for a scope already stopped, hence the `!`; this
    // one is still active.
    const gone = scope.run(() => {
      useAppEvent('lifeRefresh', heard)
      return useScreenGone()
    })!
    scope.stop()
    appEvents.emit('lifeRefresh')
    // Without a screen, stopping the scope is the only end there is, and the emit after it finds
    // no handler.
    expect([heard.mock.calls.length, gone()]).toEqual([0, true])
  })
})
