// The swipe list's window over many conversations: only rows near the viewport are mounted, and a
// change to the list touches only the rows it changes.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import type { DecoratedConversationInfo } from '@/store'
import { ROW_HEIGHT } from './chatListRules'
import { slotsOf, windowOf } from './rowWindow'

// Vitest hoists this mock above the imports. The stub hands back the fallback name, so a row's
// text holds the `displayName` built below and the tests can look for it.
vi.mock('@/store', () => ({ useAppStore: () => ({ renderRemarkName: (_id: unknown, fallback: string) => fallback }) }))
const tSlide = (await import('./tSlide.vue')).default

const COUNT = 1000

/**
 * Each call returns a new record, even for the same arguments, so a test can replace every object
 * in the list while the values stay equal. The target depends on `i` alone, which lets a
 * conversation keep its identity when its message changes.
 */
function conversation(i: number, messageId: number, unread = 0): DecoratedConversationInfo {
  const target = 'TV' + (20000 + i)
  return {
    conversation: { type: 0, target, line: 0, _target: { uid: target, displayName: '用户' + i, portrait: '', type: 0 } },
    lastMessage: { messageId, _timeStr: '12:00', serverTime: 0, content: { searchableContent: '消息 ' + messageId }, messageContent: { type: 1 } },
    draft: '',
    top: 0,
    _unread: unread,
    _timeStr: '',
  } as unknown as DecoratedConversationInfo
}

/**
 * Row `i` carries message `i + 1`, so the ids run to `COUNT` and `COUNT + 1` is free for a message
 * that has just arrived.
 */
const base = () => Array.from({ length: COUNT }, (_, i) => conversation(i, i + 1))

let wrapper: VueWrapper | undefined
afterEach(() => wrapper?.unmount())

/** The mounted rows, and every row element added, removed or changed inside while `change` runs. */
async function watched(list: DecoratedConversationInfo[], change: (list: DecoratedConversationInfo[]) => DecoratedConversationInfo[]) {
  wrapper = mount(tSlide, { props: { list }, attachTo: document.body })
  await nextTick()
  const ul = wrapper.get('ul').element as HTMLElement
  const before = [...ul.children]
  const added: Node[] = []
  const removed: Node[] = []
  const touched = new Set<Element>()
  // Records on the list element itself are rows added or removed; anything deeper is put down to
  // the row around it. Moving a row inside the list therefore shows up in `added` and `removed`,
  // not in `touched`.
  const observer = new MutationObserver((records) => {
    for (const r of records) {
      if (r.target === ul) {
        added.push(...r.addedNodes)
        removed.push(...r.removedNodes)
      } else {
        // A text change reports the text node as its target, which has no `closest`, so the search
        // starts from its parent element.
        const li = (r.target instanceof Element ? r.target : r.target.parentElement)?.closest('li')
        if (li) touched.add(li)
      }
    }
  })
  // Observing starts only after the first draw, so the rows mounted at the start are not counted
  // as added.
  observer.observe(ul, { childList: true, subtree: true, characterData: true, attributes: true })
  await wrapper.setProps({ list: change(list) })
  await nextTick()
  observer.takeRecords()
  observer.disconnect()
  return { ul, before, after: [...ul.children], added, removed, touched }
}

describe('the window of rows', () => {
  it('mounts the rows of the first screenful and stands space in for the rest', async () => {
    const { ul, after } = await watched(base(), (l) => l)
    // The same arithmetic as the component before any scroll. For a viewport of 768 px, 768 / 76
    // rounds up to 11 rows, 4 more make `end` 15, and the space below is 985 rows of 76 px.
    const { end } = windowOf(COUNT, ROW_HEIGHT, 0, window.innerHeight, 4)
    expect(after).toHaveLength(end)
    // A bound that does not depend on `windowOf`, so the test still fails if that function itself
    // returned the whole list.
    expect(after.length).toBeLessThan(30)
    expect(ul.style.paddingBottom).toBe((COUNT - end) * ROW_HEIGHT + 'px')
  })

  it('a message for a conversation out of view moves it to the top without mounting the rows between', async () => {
    // The list keeps its length, so the window covers the same indexes. Conversation 500 enters at
    // index 0, the others shift down by one, and the last mounted row falls out and frees its slot
    // for the one entering.
    const { before, after, added, removed } = await watched(base(), (l) => [conversation(500, COUNT + 1), ...l.slice(0, 500), ...l.slice(501)])
    expect(added).toHaveLength(1)
    expect(after[0]).toBe(added[0])
    expect(after[0]!.textContent).toContain('用户500')
    expect(after[0]!.textContent).toContain('消息 ' + (COUNT + 1))
    // The rows that were on screen stay the same elements, one place down; the last leaves the
    // window, and its element comes back at the top drawn for the conversation coming in.
    expect(after.slice(1)).toEqual(before.slice(0, -1))
    expect(removed).toEqual([before.at(-1)])
    expect(after[0]).toBe(before.at(-1))
  })

  it('a message for a conversation in view moves its row to the top, not mounted anew, and redraws no other row', async () => {
    // Index 5 lies inside the window, so the same ids stay in view and each keeps its slot; only
    // the order differs.
    const { before, after, touched } = await watched(base(), (l) => [conversation(5, COUNT + 1), ...l.slice(0, 5), ...l.slice(6)])
    expect(after).toEqual([before[5], ...before.slice(0, 5), ...before.slice(6)])
    expect(after[0]!.textContent).toContain('消息 ' + (COUNT + 1))
    // The moved row is listed because its message text changed, not because it moved.
    expect([...touched]).toEqual([before[5]])
  })

  it('a read report redraws only its row, though every record is new', async () => {
    // Every object is replaced, but only index 2 differs in value, with 3 unread. A row that
    // redrew on object identity alone would show up in `touched`.
    const { before, after, added, touched } = await watched(base(), (l) => l.map((_, i) => conversation(i, i + 1, i === 2 ? 3 : 0)))
    expect(added).toEqual([])
    expect(after).toEqual(before)
    expect([...touched]).toEqual([before[2]])
    expect(before[2]!.textContent).toContain('3')
  })
})

describe('the slots of the rows in view', () => {
  it.each([
    ['rows that stay keep their slots, wherever they move', ['c', 'a', 'b'], { a: 0, b: 1, c: 2 }, [2, 0, 1]],
    ['a row coming in takes the slot of one leaving', ['x', 'a', 'b'], { a: 0, b: 1, c: 2 }, [2, 0, 1]],
    ['more coming in than leaving: new slots past those taken', ['x', 'y', 'a'], { a: 1 }, [0, 2, 1]],
    ['an id twice: the second is a row of its own', ['a', 'a'], { a: 3 }, [3, 0]],
    ['the first window', ['a', 'b'], {}, [0, 1]],
  ])('%s', (_d, ids, previous, slots) => {
    const before = new Map(Object.entries(previous).map(([id, slot]) => [id, { slot }]))
    // In the third case "a" keeps slot 1 and nothing is freed, so "x" gets 0 and "y" skips the
    // taken 1 for 2. With an id given twice, the first takes slot 3 and the second, finding it
    // taken, gets 0.
    expect(slotsOf(ids, before)).toEqual(slots)
  })
})
