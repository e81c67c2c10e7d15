/*
 * Mounts the contact popups with the server calls, the toast and the copying replaced by mocks,
 * then drives them as a parent screen would: through the exposed open and askChat, and by clicks
 * on the buttons found in the document body. Results are read from the rendered text, the mocks'
 * calls and the emitted events.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * Mock factories run before ordinary top-level constants are set, so the objects they return have
 * to be hoisted too.
 */
const api = vi.hoisted(() => ({ checkChatType: vi.fn(), getUserConcatInfo: vi.fn(), unlockUserConcatInfo: vi.fn() }))
vi.mock('@/api/ServerApi', () => api)
const ui = vi.hoisted(() => ({ toastText: vi.fn(), copyText: vi.fn(async () => true) }))
vi.mock('@/platform/toastText', () => ({ toastText: ui.toastText }))
// Only copyText is replaced; the rest of the platform module stays real.
vi.mock('@/platform', async (load) => ({ ...(await load<object>()), copyText: ui.copyText }))

const { default: ConcatPopups } = await import('./ConcatPopups.vue')

const reply = (data: unknown) => Promise.resolve({ statusCode: 200, header: {}, data })
type Popups = { open(why: 'privatechat' | 'concat'): void; askChat(): Promise<void> }

beforeEach(() => {
  // copyText is not reset, so it keeps resolving to true and its calls add up across cases; read
  // its latest call, not its first.
  for (const fn of [...Object.values(api), ui.toastText]) fn.mockReset()
  // Hosts are not unmounted, and the selectors search the whole body, so a popup left by an
  // earlier case would be found again.
  document.body.innerHTML = ''
})

function host(props: Partial<{ isMember: boolean; free: number; keys: number }> = {}) {
  const w = mount(ConcatPopups, { props: { userId: '10003', headImg: '/h.png', isMember: false, price: '10', free: 0, keys: 1, ...props }, attachTo: document.body })
  return { w, vm: w.vm as unknown as Popups }
}
const buttons = () => [...document.body.querySelectorAll<HTMLButtonElement>('.concat-popup button')].map((b) => b.textContent?.trim())
/**
 * A text that matches no button clicks nothing and throws nothing; such a case fails only at its
 * later expectations.
 */
const tap = (text: string) => [...document.body.querySelectorAll<HTMLButtonElement>('.concat-popup button')].find((b) => b.textContent?.includes(text))?.click()

describe('the unlock popup', () => {
  it.each([
    ['a non-member with no free unlock and a key', {}, ['开通会员,免费解锁', '10 金币解锁', '缘份钥匙解锁'], '解锁机会已用完，你可选择直接金币解锁'],
    ['a member with two free unlocks and no key', { isMember: true, free: 2, keys: 0 }, ['会员免费解锁'], '今日还有2次免费解锁机会'],
  ])('offers %s the unlock roads and tip it should', async (_d, props, offered, tip) => {
    const { vm } = host(props)
    vm.open('concat')
    await flushPromises()
    expect([buttons(), document.body.querySelector('.concat-tip')?.textContent]).toEqual([offered, tip])
  })

  it('an unlock for a private chat goes on to the chat; a 402 toasts its msg', async () => {
    const { w, vm } = host()
    // The replies are queued: the first tap gets the 402, the second the success. The second tap
    // also needs the popup to be still open after the refusal.
    api.unlockUserConcatInfo.mockReturnValueOnce(reply({ code: 402, msg: '没有缘份钥匙了' })).mockReturnValueOnce(reply({ code: 0 }))
    vm.open('privatechat')
    await flushPromises()
    tap('缘份钥匙解锁')
    await flushPromises()
    expect([ui.toastText.mock.calls, w.emitted('privateChat')]).toEqual([[['没有缘份钥匙了']], undefined])
    tap('缘份钥匙解锁')
    await flushPromises()
    // One emit without arguments reads as [[]], whereas no emit at all reads as undefined.
    expect([api.unlockUserConcatInfo.mock.calls[1], w.emitted('privateChat')]).toEqual([[{ userId: '10003', type: 3 }], [[]]])
  })
})

describe('the contact popup', () => {
  it('an allowed private-chat request opens it with the loaded details; a row copies its value', async () => {
    const { vm } = host({ isMember: true })
    api.checkChatType.mockReturnValue(reply({ code: 0 }))
    api.getUserConcatInfo.mockReturnValue(reply({ code: 0, info: { phone: '138', wechat: '', qq: '100' } }))
    await vm.askChat()
    await flushPromises()
    expect(api.checkChatType.mock.calls[0]).toEqual([{ viewedUserId: '10003', userStatus: 1 }])
    // The empty wechat value gives no row, so two rows remain of three details.
    expect([...document.body.querySelectorAll('.concat-row')].map((r) => r.textContent?.trim())).toEqual(['手机 138', 'QQ 100'])
    tap('QQ 100')
    await flushPromises()
    expect([ui.copyText.mock.calls.at(-1), ui.toastText.mock.calls.at(-1)]).toEqual([['100'], ['复制成功']])
  })
})
