// The messages tab over a plain store: the connection line and the empty state by the IM state,
// and the empty 系统信息 page.
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'

/**
 * Mounts the messages tab over a hand-built reactive store and checks what it draws for each
 * connection status, then the second page behind the header. The platform hooks for showing and
 * hiding are replaced by empty functions, so only mounting drives the tab. The mocks must be in
 * place before the tab is imported, hence the hoisted store holder and the dynamic import.
 */
const store = vi.hoisted(() => ({ value: null as unknown }))
vi.mock('@/store', () => ({ useAppStore: () => store.value }))
vi.mock('@/im/client/ImManager', () => ({ default: { removeConversation() {}, pinConversation: () => Promise.resolve(), setDeviceToken() {} } }))
vi.mock('@/platform', async (load) => ({ ...(await load<object>()), onShow: () => {}, onHide: () => {} }))
const Tab = (await import('./chat.vue')).default

function tab(status: number, rows: unknown[] = []) {
  store.value = reactive({
    misc: { connectionStatus: status },
    conversation: { conversationInfoList: rows },
    screen: { statusBarHeight: 0 },
    pushTokenReady: true,
    renderRemarkName: (_id: unknown, fallback: string) => fallback,
    _loadDefaultConversationList: async () => {},
    removeConversationAndDelMsg: vi.fn(async () => {}),
  })
  // The stub gives the loading indicator a class of its own, so the cases can find it without
  // knowing its real markup.
  return mount(Tab, { global: { stubs: { MyLoading: { template: '<i class="spinner" />' } } } })
}

describe('the IM state above the rows', () => {
  // Only status 1 with no rows may show the empty text. Statuses 0 and 2 show the spinner, and -1
  // the written line; an empty list alone is therefore not enough for the empty text.
  it.each([
    ['connected, no conversations', 1, false, '', true],
    ['connecting', 0, true, '', false],
    ['receiving', 2, true, '', false],
    ['not connected', -1, false, '未连接', false],
  ])('%s', async (_d, status, spinner, line, empty) => {
    const w = tab(status)
    await flushPromises()
    const page = w.find('section[aria-label="聊天"]')
    // `text()` throws on an element that was not found, so a missing connection line is read as an
    // empty string.
    expect([page.find('.spinner').exists(), page.find('p.connection').exists() ? page.find('p.connection').text() : '', page.text().includes('暂无消息')]).toEqual([spinner, line, empty])
  })
})

it('shows "暂无消息" on the 系统信息 page whatever the conversations', async () => {
  const w = tab(1)
  await w.findAll('header button')[1].trigger('click')
  // The search is limited to this section, since the chat page can hold the same text.
  expect(w.find('section[aria-label="系统信息"]').text()).toContain('暂无消息')
})
