// Unlocking from the chat screen: the reply codes and one request at a time.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'

/**
 * `vi.mock` is moved above the file's other code, so the objects its factories use must be created
 * by `vi.hoisted` to exist by then.
 */
const api = vi.hoisted(() => ({ unlockUserConcatInfo: vi.fn(), disMeUnlockPropety: vi.fn(), getUserVoucherCountByType: vi.fn() }))
vi.mock('@/api/ServerApi', () => api)
const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/platform/toastText', () => ({ toastText: (t: string) => toasts.push(t) }))
const { useUnlock } = await import('./useUnlock')

const reply = (data: unknown) => Promise.resolve({ data, statusCode: 200 })

/**
 * Builds the composable with a host whose popups only write their names to `seen`, so a test can
 * compare which opened and in what order. `canPrivateChat` starts false and is handed back, since
 * unlocking writes to it.
 */
function host() {
  const seen: string[] = []
  const canPrivateChat = ref(false)
  const u = useUnlock({
    uid: () => '10044',
    hasTarget: () => true,
    canPrivateChat,
    openPopup: () => seen.push('popup'),
    closePopup: () => seen.push('close'),
    openRecharge: () => seen.push('recharge'),
    openReward: () => seen.push('reward'),
  })
  return { u, seen, canPrivateChat }
}

// The toast mock keeps pushing to this one array, so it is emptied in place. Clearing the mocks
// resets the recorded calls, which the one-request test counts.
beforeEach(() => {
  toasts.length = 0
  vi.clearAllMocks()
})

describe('an unlock reply', () => {
  it.each([
    ['0 unlocks and says so', { code: 0 }, false, ['close'], ['解锁成功！'], true],
    ['0 after a rewarded video shows the reward instead', { code: 0 }, true, ['close', 'reward'], [], true],
    ['498 opens the recharge alert', { code: 498, msg: '金币不足' }, false, ['recharge'], [], false],
    ['any other code shows its message', { code: 400, msg: '没有解锁卡' }, false, [], ['没有解锁卡'], false],
  ])('%s', async (_d, body, rewarded, effects, said, open) => {
    api.unlockUserConcatInfo.mockReturnValue(reply(body))
    const { u, seen, canPrivateChat } = host()
    // The flag starts out true, so it is set to false first; otherwise a refused unlock would look
    // like a successful one.
    u.isHaveUnlock.value = false
    await u.unlockChat(4, rewarded)
    expect([seen, toasts, u.isHaveUnlock.value, canPrivateChat.value]).toEqual([effects, said, open, open])
  })

  it('sends one request however often the button is tapped before the reply', async () => {
    let answer: (v: unknown) => void = () => {}
    // The reply is held back until `answer` is called, so all three taps fall while the first
    // request is still open. The recorded type 1 shows that the tap on type 4 was dropped, not
    // sent in its place.
    api.unlockUserConcatInfo.mockReturnValue(new Promise((r) => (answer = r)))
    const { u } = host()
    const first = u.unlockChat(1)
    void u.unlockChat(1)
    void u.unlockChat(4)
    answer({ data: { code: 0 }, statusCode: 200 })
    await first
    expect(api.unlockUserConcatInfo).toHaveBeenCalledTimes(1)
    expect(api.unlockUserConcatInfo).toHaveBeenCalledWith({ userId: '10044', type: 1 })
  })
})

// The first evaluation locks and fills the counts: 2 cards, and 3 free items from the first entry
// of `freeLimit`. The second gets the same reply with chatting open and must not set the flag back
// to true; only a successful unlock does that.
it('only ever locks: an evaluation that finds chatting open leaves a locked screen locked', async () => {
  const { u, canPrivateChat } = host()
  api.disMeUnlockPropety.mockReturnValue(reply({ code: 0, freeLimit: [3, 3], keys: 0, unlockCard: 2 }))
  await u.chatInit()
  expect([u.isHaveUnlock.value, u.unlockCardCount.value, u.freeItems.value]).toEqual([false, 2, 3])
  canPrivateChat.value = true
  await u.chatInit()
  expect(u.isHaveUnlock.value).toBe(false)
})
