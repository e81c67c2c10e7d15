/*
 * Checks that calls on a deferred module reach the real one only through its loader, with
 * arguments, answers and load errors passed along.
 */
import { describe, expect, it, vi } from 'vitest'
import { deferredModule } from './deferredModule'

interface Greeter {
  greet(name: string, times: number): Promise<string>
  wave(): void
}

describe('a module loaded at its first call', () => {
  it('loads nothing until called, then hands each call its arguments and its answer, in order', async () => {
    const heard: string[] = []
    const real: Greeter = {
      greet: async (name, times) => {
        heard.push('greet ' + name)
        return name.repeat(times)
      },
      wave: () => void heard.push('wave'),
    }
    const load = vi.fn(async () => real)
    const late = deferredModule<Greeter>(load, { greet: true, wave: true })
    expect(load).not.toHaveBeenCalled()
    const answer = late.greet('ab', 2)
    late.wave()
    expect(await answer).toBe('abab')
    // wave is typed to answer nothing, so there is no promise to await and the test polls for its
    // effect.
    await vi.waitFor(() => expect(heard).toEqual(['greet ab', 'wave']))
    // No loaded module is kept between calls: each one runs the loader again, so two calls count
    // two.
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('fails a call whose module did not load', async () => {
    const late = deferredModule<Greeter>(() => Promise.reject(new Error('chunk lost')), { greet: true, wave: true })
    await expect(late.greet('a', 1)).rejects.toThrow('chunk lost')
  })
})
