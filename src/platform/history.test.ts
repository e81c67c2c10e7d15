import { describe, expect, it } from 'vitest'
import { initialStack } from './history'

const top = (stack: string[]) => ({ tv: 'top', stack })

describe('initialStack', () => {
  it.each([
    ['a fresh start', '', null, []],
    ['a link to a screen', '#/pages/my/option?x=1', null, ['/pages/my/option?x=1']],
    ['a link to an unknown route', '#/pages/nope', null, []],
    ['a reload of a mirrored stack', '#/pages/my/option', top(['/pages/life/life', '/pages/my/option']), ['/pages/life/life', '/pages/my/option']],
    ['a mirrored stack whose top the address no longer names', '#/pages/my/feedback', top(['/pages/life/life', '/pages/my/option']), ['/pages/my/feedback']],
    ['a mirrored stack with a route that left the table', '#/pages/my/option', top(['/pages/gone/gone', '/pages/my/option']), ['/pages/my/option']],
    ['state that is not ours', '#/pages/my/my', { other: 1 }, ['/pages/my/my']],
  ])('reopens %s', (_what, hash, state, want) => {
    expect(initialStack({ hash }, state)).toEqual(want)
  })
})
