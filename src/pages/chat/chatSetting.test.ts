// The chat settings' switches: each moves at once and goes back when the IM module refuses.
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'

/**
 * Mounts the chat settings screen and checks that its two switches are optimistic. Each case
 * clicks a switch while the IM call is still pending, then settles that call and looks at the
 * switch again. The IM operations are shared mocks whose result each case supplies. The store is a
 * holder object that must be filled before mounting, because the mocked `useAppStore` reads
 * `value` at the moment it is called.
 */
const store = vi.hoisted(() => ({ value: null as unknown }))
vi.mock('@/store', () => ({ useAppStore: () => store.value }))
const im = vi.hoisted(() => ({ pinConversation: vi.fn(), blockUser: vi.fn(), isBlackListed: () => false }))
vi.mock('@/im/client/ImManager', () => ({ default: im }))
vi.mock('@/platform', async (load) => ({ ...(await load<object>()), onLoad: () => {} }))
const Settings = (await import('./chatSetting.vue')).default

const conversation = { target: 'TV10044', _target: { uid: 'TV10044', type: 0, displayName: '小林' } }

function screen() {
  store.value = reactive({ conversation: { currentConversationInfo: { conversation, top: 0 } }, contact: { friendList: [] } })
  return mount(Settings, { global: { stubs: { MyDialog: true, editUserRemarks: true } } })
}

describe('a settings switch', () => {
  // The last three columns are the answer of the IM module, the arguments it must receive and the
  // final state of the switch. Pinning passes the whole conversation, blocking only its target id.
  it.each([
    ['pin, taken', '置顶聊天', im.pinConversation, true, [conversation, true], true],
    ['pin, refused: back off', '置顶聊天', im.pinConversation, false, [conversation, true], false],
    ['black list, taken', '加入黑名单', im.blockUser, true, ['TV10044', true], true],
    ['black list, refused: back off', '加入黑名单', im.blockUser, false, ['TV10044', true], false],
  ])('%s', async (_d, label, operation, taken, args, on) => {
    let settle: (taken: boolean) => void = () => {}
    // The promise executor runs at once, so `settle` is the real resolver before the click. The
    // reset drops the calls of the previous row, which uses the same mock.
    operation.mockReset().mockReturnValue(new Promise<void>((resolve, reject) => (settle = (t) => (t ? resolve() : reject(new Error('refused'))))))
    const w = screen()
    const toggle = w.find(`[aria-label="${label}"]`)
    await toggle.trigger('click')
    // Checked while the call is pending: the switch must already be on.
    expect(toggle.attributes('aria-checked')).toBe('true')
    settle(taken)
    // Lets the screen's handlers and the re-render finish before the final state is read.
    await flushPromises()
    expect([operation.mock.calls, toggle.attributes('aria-checked')]).toEqual([[args], String(on)])
  })
})
