/*
 * Checks the rules behind a comment list on plain objects: merging loaded pages, folding replies,
 * the reply prefix, the entries offered for a comment, and what is sent and shown for a new one.
 * The merge remembers the comments it has seen, so the calls in its test build on one another and
 * their order matters. The other tests need no earlier call.
 */
import { describe, expect, it } from 'vitest'
import { commentArgs, commentEntries, createMerge, ownComment, prepareComment, replyPrefix, shownReplies, threadToggle, type DynamicComment } from './commentRules'

/**
 * The overrides are spread last, so they win over the defaults: `c(2, { content: 'newer' })` keeps
 * the id and author but not the text.
 */
const c = (id: number, o: Partial<DynamicComment> = {}): DynamicComment => ({ id, content: 'c' + id, author: { uid: 1, nick: 'n' + id }, ...o })

describe('the merge', () => {
  it('keeps the place of a known id with the newer object, appends new ids and leaves out the located one', () => {
    // Passed as a getter, so setting `located` to null further down reaches the merge already
    // created.
    let located: number | null = 3
    const { merge } = createMerge(() => located)
    const first = merge([], [c(1), c(2), c(3)])
    expect(first.map((x) => x.id)).toEqual([1, 2])
    const newer = c(2, { content: 'newer' })
    const second = merge(first, [newer, c(4)])
    expect(second.map((x) => [x.id, x.content])).toEqual([[1, 'c1'], [2, 'newer'], [4, 'c4']])
    located = null
    // An own comment shown first joins the map behind the comments already in it.
    expect(merge([c(9), ...second], [c(5)]).map((x) => x.id)).toEqual([1, 2, 4, 9, 5])
  })
})

describe('threads', () => {
  const replies = (n: number) => Array.from({ length: n }, (_, i) => c(100 + i))
  it.each([
    [3, 3, null],
    [4, 3, 'more'],
    [9, 3, 'more'],
  ])('%i replies: %i shown, toggle %s', (n, shown, toggle) => {
    const top = prepareComment(c(1, { child: replies(n), commentCount: n }))
    expect(shownReplies(top)).toHaveLength(shown)
    expect(threadToggle(top)).toBe(toggle)
    // Three replies fit without a toggle; from four on there is one, and with `isNimiety` false it
    // offers to fold the thread again.
    if (toggle) expect(threadToggle({ ...top, isNimiety: false })).toBe('less')
  })

  it('prefixes only a reply to a reply', () => {
    const top = c(1)
    // `replay` holds the id of the comment answered: 1 is the top comment itself, 2 is another
    // reply.
    expect(replyPrefix(c(2, { replay: 1, reUser: { nick: '阿远' } }), top)).toBe('')
    expect(replyPrefix(c(3, { replay: 2, reUser: { nick: '阿远' } }), top)).toBe('回复阿远: ')
  })
})

describe('operations', () => {
  it.each([
    ['one’s own comment', 10001, ['remove']],
    ['another’s comment', 10003, ['report']],
  ])('%s', (_what, uid, entries) => {
    expect(commentEntries(c(1, { author: { uid } }), '10001')).toEqual(entries)
  })

  it.each([
    ['a new top comment', null, ['9', ' hi ']],
    ['a reply to a top comment', c(5, { pobj: c(5) }), ['9', ' hi ', 5, 5]],
    ['a reply to a reply', c(7, { pobj: c(5) }), ['9', ' hi ', 5, 7]],
  ])('the comment body of %s', (_what, target, args) => {
    // The text goes out with its blanks. For a reply, the id of the thread's top comment comes
    // first, then that of the comment answered: 5, then 7.
    expect(commentArgs('9', ' hi ', target)).toEqual(args)
  })

  it('builds the own comment from the signed-in user', () => {
    // Months count from 0 in `Date`, so 0 is January. The numeric user id is expected back as a
    // string, and `parent` is 5, taken from `pobj`.
    const made = ownComment('hi', 12, { userId: 10001, username: '小满', headImg: '', isMember: 1, sex: 1, age: 26 }, c(7, { pobj: c(5), author: { uid: 10003, nick: '阿远' } }), new Date(2026, 0, 2, 3, 4, 5))
    expect(made).toMatchObject({ id: 12, content: 'hi', createDate: '2026-01-02 03:04:05', author: { uid: '10001', nick: '小满', member: false }, reUser: { nick: '阿远', uid: 10003 }, replay: 7, parent: 5 })
  })
})
