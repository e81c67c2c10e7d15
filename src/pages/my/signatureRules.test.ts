/*
 * Runs the hand-over on small made-up stacks whose last entry is the current screen, so the entry
 * before it is the target. The text counts as handed over only when that target's vm has a
 * function under test.
 */
import { describe, expect, it, vi } from 'vitest'
import type { PageEntry } from '@/platform'
import { handToScreenBelow } from './signatureRules'

const entry = (vm: unknown) => ({ vm }) as unknown as PageEntry

describe('handing the signature to the screen below', () => {
  it.each([
    ['no screen below', [entry(null)], false],
    ['a screen below without test', [entry({}), entry(null)], false],
    ['a screen below whose test is no function', [entry({ test: 'x' }), entry(null)], false],
  ])('does nothing with %s', (_, stack, handed) => {
    expect(handToScreenBelow(stack, 'hi')).toBe(handed)
  })

  it('calls test with the text where the screen below has it', () => {
    const test = vi.fn()
    expect(handToScreenBelow([entry({ test }), entry(null)], 'hi')).toBe(true)
    expect(test).toHaveBeenCalledWith('hi')
  })
})
