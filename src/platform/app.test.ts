/*
 * Pins down how failures of different shapes become one readable line, and that `reportError` logs
 * that line after the place where the failure happened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { failureText, reportError } from './app'

afterEach(() => vi.restoreAllMocks())

const cyclic: Record<string, unknown> = {}
// The self-reference makes `JSON.stringify` throw, which leads to the last fallback, the object's
// type tag.
cyclic.self = cyclic

describe('failure text', () => {
  it.each([
    ['a failed request of the HTTP client', { errMsg: 'request:fail network down' }, 'request:fail network down'],
    ['a failed request with its message', { errMsg: 'request:fail', msg: 'timeout' }, 'request:fail timeout'],
    ['a record with a message', { message: 'no advert file' }, 'no advert file'],
    ['a record without text', { status: 3 }, '{"status":3}'],
    ['a record that is no JSON', cyclic, '[object Object]'],
    ['a text', 'offline', 'offline'],
    ['nothing', undefined, 'undefined'],
  ])('reads %s', (_label, err, text) => {
    expect(failureText(err)).toBe(text)
  })

  it('keeps the stack of an error', () => {
    // Asking for an "at" line proves the stack was returned, since the name and message alone
    // would lack it.
    expect(failureText(new TypeError('x is not a function'))).toMatch(/^TypeError: x is not a function\n\s+at /)
  })

  it('logs an unhandled rejection of a platform call with its message, not as an object', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    reportError('unhandled rejection', { errMsg: 'request:fail the server is unreachable' })
    // A single string is expected: passing the record as a second argument would fail here.
    expect(log).toHaveBeenCalledWith('[unhandled rejection] request:fail the server is unreachable')
  })
})
