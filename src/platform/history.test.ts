/*
 * Checks what `initialStack` reopens from an address and a history state. A mirrored stack wins
 * while its last known screen agrees with the address; otherwise the address decides between a
 * link, an unknown route and an empty start.
 */
import { describe, expect, it } from 'vitest'
import { initialStack } from './history'

const top = (stack: string[]) => ({ tv: 'top', stack })

describe('initialStack', () => {
  // The second address holds its query raw. The re-escaped case below decodes to this same text,
  // so the two have to change together.
  const stack = ['/pages/life/life', '/pages/my/option?addr=搭子 {"a":1}']
  it.each([
    ['a fresh start', '', null, { stack: [] }],
    ['a link to a screen', '#/pages/my/option?x=1', null, { stack: [], link: '/pages/my/option?x=1' }],
    ['a link to an unknown route', '#/pages/nope', null, { stack: [], unknown: 'pages/nope' }],
    ['a reload of a mirrored stack', '#/pages/my/option?addr=搭子 {"a":1}', top(stack), { stack }],
    ['a reload where the browser re-escaped a raw query', '#/pages/my/option?addr=%E6%90%AD%E5%AD%90%20{%22a%22:1}', top(stack), { stack }],
    ['a mirrored stack whose top the address no longer names', '#/pages/my/feedback', top(stack), { stack: [], link: '/pages/my/feedback' }],
    ['a mirrored stack with a route that left the table', '#/pages/my/option', top(['/pages/gone/gone', '/pages/my/option']), { stack: ['/pages/my/option'] }],
    ['state that is not ours', '#/pages/my/my', { other: 1 }, { stack: [], link: '/pages/my/my' }],
  ])('reopens %s', (_what, hash, state, want) => {
    expect(initialStack({ hash }, state)).toEqual(want)
  })
})
