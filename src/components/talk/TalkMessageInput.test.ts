// The input bar over a recording facade: what a locked bar refuses and what it still does, the
// draft of its screen's conversation, and sends that keep the conversation they began in.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'

/**
 * Shared between the mocked facade and the tests: `sent` and `drafts` record what the bar asks
 * for, while `refuse` and `stored` steer what it gets back.
 */
const im = vi.hoisted(() => ({
  sent: [] as { target: string; type: number }[],
  refuse: false,
  drafts: [] as { target: string; draft: string }[],
  stored: { draft: '' },
}))
vi.mock('@/im/client/ImManager', () => ({
  default: {
    // The success callback is never called. A refusal reaches `fail` in a microtask, after the
    // send call has returned, so a test must flush promises before it looks at the outcome.
    sendConversationMessage: (c: { target: string }, content: { type: number }, _to: string[], _prepare: unknown, _progress: unknown, _success: unknown, fail?: (code: number) => void) => {
      im.sent.push({ target: c.target, type: content.type })
      if (im.refuse) queueMicrotask(() => fail?.(2))
    },
    getConversationInfo: () => ({ draft: im.stored.draft }),
    setConversationDraft: (c: { target: string }, draft: string) => im.drafts.push({ target: c.target, draft }),
  },
}))
const store = vi.hoisted(() => ({ value: null as unknown }))
vi.mock('@/store', () => ({ useAppStore: () => store.value }))
/**
 * A place pick keeps its success callback here, so a test decides when the pick lands; photo and
 * video picks are only counted and never deliver anything.
 */
const picks = vi.hoisted(() => ({ location: [] as ((p: unknown) => void)[], image: 0, video: 0 }))
vi.mock('@/platform/media', () => ({
  media: {
    pickImage: () => picks.image++,
    pickVideo: () => picks.video++,
    pickLocation: (o: { success: (p: unknown) => void }) => picks.location.push(o.success),
    voiceRecorder: () => ({ start() {}, stop() {}, onStart() {}, onStop() {}, onError() {} }),
  },
}))
vi.mock('@/components/gift/pick-gift/PickGift.vue', () => ({ default: { name: 'PickGift', template: '<div class="pick-gift-stub" />', methods: { open() {} } } }))
const TalkMessageInput = (await import('./TalkMessageInput.vue')).default

const conv = (target: string) => ({ type: 0, target, line: 0 })
// The hoisted records outlive each test, so they are emptied here; otherwise a send or draft of
// one case would count in the next.
beforeEach(() => {
  im.sent.length = 0
  im.drafts.length = 0
  im.stored.draft = ''
  im.refuse = false
  picks.location.length = 0
  picks.image = picks.video = 0
  // A new reactive store for each test: cases overwrite the current conversation, and the bar must
  // notice when it changes from null to a value.
  store.value = reactive({ conversation: { currentConversationInfo: { conversation: conv('TV10003') } }, screen: { bottomAreaHeight: 0 } })
})

const bar = (props: Record<string, unknown> = {}) => mount(TalkMessageInput, { props })
/**
 * Finds a button by its exact text or its aria-label. The `!` hides a miss from the type checker
 * only, so a missing button makes the following call throw.
 */
const button = (w: ReturnType<typeof bar>, name: string) => w.findAll('button').find((b) => b.text() === name || b.attributes('aria-label') === name)!

describe('a locked bar', () => {
  // The second column lists the buttons to tap in order; null stands for typing and pressing
  // Enter. Entries of the more panel need 更多 tapped first.
  it.each([
    ['the mode button', ['语音']],
    ['sending text', null],
    ['拍摄照片', ['更多', '拍摄照片']],
    ['发送图片', ['更多', '发送图片']],
    ['拍摄视频', ['更多', '拍摄视频']],
    ['发送视频', ['更多', '发送视频']],
    ['视频通话', ['更多', '视频通话']],
    ['位置', ['更多', '位置']],
  ])('refuses %s and asks for the popup', async (_d, taps) => {
    const w = bar({ isHaveUnlock: false })
    if (taps) for (const t of taps) await button(w, t).trigger('click')
    else {
      await w.find('input').setValue('你好')
      await w.find('input').trigger('keydown', { key: 'Enter' })
    }
    // Exactly one request for the popup: in the two-tap cases 更多 must open its panel without
    // asking, and only the entry behind it asks.
    expect(w.emitted('showUnlockPopup')).toHaveLength(1)
    // No message, no picker and no call event may slip through. The last item is undefined, not an
    // empty list, because `emitted` has no entry for an event that never fired.
    expect([im.sent, picks.image, picks.video, picks.location.length, w.emitted('callVoip')]).toEqual([[], 0, 0, 0, undefined])
  })

  it('still types, opens the emoji panel and the more panel, and offers the gift slot', async () => {
    const w = bar({ isHaveUnlock: false })
    await w.find('input').setValue('你')
    await button(w, '表情').trigger('click')
    expect(w.find('.talk-emoji').exists()).toBe(true)
    await w.find('.talk-emoji button').trigger('click')
    // Only the start is compared: the emoji goes in after the typed 你, and the case does not
    // depend on which emoji comes first in the panel.
    expect((w.find('input').element as HTMLInputElement).value.startsWith('你')).toBe(true)
    await button(w, '更多').trigger('click')
    expect(w.emitted('moreFun')).toHaveLength(1)
    expect(button(w, '赠送礼物').exists()).toBe(true)
    expect(w.emitted('showUnlockPopup')).toBeUndefined()
  })
})

describe('an open bar', () => {
  // Only a truly empty text is held back. Three spaces count as one message, so trimming before
  // the check would break the second case.
  it.each([
    ['an empty input sends nothing', '', 0],
    ['spaces are sent as they are', '   ', 1],
  ])('%s', async (_d, text, count) => {
    const w = bar()
    await w.find('input').setValue(text)
    await w.find('input').trigger('keydown', { key: 'Enter' })
    expect(im.sent).toHaveLength(count)
  })

  it('sends a picked place to the conversation the pick began in, whatever is open when it lands', async () => {
    const w = bar({ conversation: conv('TV10003') })
    await button(w, '更多').trigger('click')
    await button(w, '位置').trigger('click')
    ;(store.value as { conversation: { currentConversationInfo: unknown } }).conversation.currentConversationInfo = { conversation: conv('TV10009') }
    // The pick began with TV10003 and the store has since moved to TV10009. Landing it by hand now
    // shows that the target was not read from the store at this late point.
    picks.location[0]({ name: '当前位置', address: '', latitude: 1, longitude: 2 })
    expect(im.sent).toEqual([{ target: 'TV10003', type: 4 }])
  })

  it('sends a text typed before its conversation is known once it is, once', async () => {
    const open = store.value as { conversation: { currentConversationInfo: unknown } }
    open.conversation.currentConversationInfo = null
    const w = bar()
    await w.find('input').setValue('你好')
    await w.find('input').trigger('keydown', { key: 'Enter' })
    // The second Enter arrives while the first send still waits for a conversation; it must not
    // queue another copy, as the single entry in `sent` below proves.
    await w.find('input').trigger('keydown', { key: 'Enter' })
    // While waiting, the text stays in the field; it is cleared only once the conversation is
    // known and the message goes out.
    expect([im.sent, (w.find('input').element as HTMLInputElement).value]).toEqual([[], '你好'])
    open.conversation.currentConversationInfo = { conversation: conv('TV10003') }
    await flushPromises()
    expect([im.sent, (w.find('input').element as HTMLInputElement).value]).toEqual([[{ target: 'TV10003', type: 1 }], ''])
  })

  it('gives a text back to the field when its send fails before it was stored', async () => {
    // With this set, the facade still records the send and then reports code 2, so one entry in
    // `sent` together with the text back in the field means no automatic second try.
    im.refuse = true
    const w = bar()
    await w.find('input').setValue('还在吗')
    await w.find('input').trigger('keydown', { key: 'Enter' })
    await flushPromises()
    expect([im.sent.length, (w.find('input').element as HTMLInputElement).value]).toEqual([1, '还在吗'])
  })

  it('reads and saves the draft of its screen’s conversation', async () => {
    im.stored.draft = '半句话'
    // The mocked read returns the same draft for any conversation, so it is the save below that
    // proves which conversation is used: TV10003 from the prop, although the store has moved to
    // TV10009.
    const w = bar({ conversation: conv('TV10003') })
    await flushPromises()
    expect((w.find('input').element as HTMLInputElement).value).toBe('半句话')
    ;(store.value as { conversation: { currentConversationInfo: unknown } }).conversation.currentConversationInfo = { conversation: conv('TV10009') }
    w.vm.saveDraft()
    expect(im.drafts).toEqual([{ target: 'TV10003', draft: '半句话' }])
  })
})
