/*
 * Checks the emoji table for completeness and the parser for how it splits a text into runs. The
 * parser cases take their codes and pictures from the first two table entries, so they hold
 * whatever those are.
 */
import { describe, expect, it } from 'vitest'
import { emojiList, parseEmojiText } from './emoji'

const [smile, grin] = emojiList

describe('emoji', () => {
  it('has one picture for each of its 138 codes, numbered 0 to 141 without 13, 73, 93 and 106', () => {
    const numbers = emojiList.map((e) => e.index)
    // The numbers 0 to 141 make 142, less the four gaps 138; the set would come out smaller if two
    // entries shared a code.
    expect(new Set(emojiList.map((e) => e.code)).size).toBe(138)
    expect(numbers.filter((n) => [13, 73, 93, 106].includes(n))).toEqual([])
    expect(Math.max(...numbers)).toBe(141)
    // An empty `src` is what the table gives when no picture file matches a number.
    expect(emojiList.every((e) => e.src !== '')).toBe(true)
  })

  it.each([
    ['plain text stays one run', '周末见', [{ name: 'span', text: '周末见' }]],
    ['an emoji between texts', '好' + smile.code + '的', [{ name: 'span', text: '好' }, { name: 'img', src: smile.src }, { name: 'span', text: '的' }]],
    ['emoji side by side', smile.code + grin.code, [{ name: 'img', src: smile.src }, { name: 'img', src: grin.src }]],
    ['an emoji the table lacks stays text', 'ok🛸', [{ name: 'span', text: 'ok🛸' }]],
    ['empty text has no runs', '', []],
  ])('%s', (_, text, runs) => {
    expect(parseEmojiText(text)).toEqual(runs)
  })
})
