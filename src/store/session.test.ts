import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ConnectionStatus } from '@/im/model/enums'
import { appEvents } from '@/platform/events'
import { restartAt } from '@/platform/navigation'
import { readStored, writeStored } from '@/platform/storage'
import { flashToast } from '@/platform/ui'
import { disposeStore, freshStore, settle } from './fixtures/harness'
import { facade, makeMessage } from './fixtures/scriptedFacade'
import type { AppStore } from './index'

vi.mock('@/im/client/ImManager', async () => ({ default: (await import('./fixtures/scriptedFacade')).facade }))
vi.mock('@/platform/navigation', () => ({ openScreen: vi.fn(), replaceScreen: vi.fn(), restartAt: vi.fn(async () => ({ ok: true, errMsg: '' })) }))
vi.mock('@/platform/ui', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/ui')>()), flashToast: vi.fn() }))

let store: AppStore

// A signed-in user with a conversation, remarks, a count, a played gift, settings and filters.
async function signedIn(): Promise<void> {
  store = freshStore()
  for (const key of ['token', 'im', 'userinfo']) writeStored(key, 'x')
  facade.status = 1
  facade.users.set('TV2', { displayName: 'Bob' })
  facade.store(makeMessage())
  await store.init()
  store.setUserInfo({ userId: 1 })
  await store.pushRemarkNames({ key: '2', value: 'Bobby' })
  store.updateMomentEventCount(3)
  store.setEndMssage(77)
  store.setUserSettings({ 'chat.autoSendConcatCard': '1' })
  store.setPlanFilter({ order: { value: 1 } })
  store.setActiviteFilter({ kind: 2 })
  store.setPickPoint({ id: 9 })
  await store.createConversation({ users: [{ uid: 'TV2' }] })
}

function expectSignedOut(): void {
  expect(store.isLogin).toBe(false)
  expect(store.userInfo).toBeNull()
  expect(store.conversation.conversationInfoList).toEqual([])
  expect(store.conversation.currentConversationInfo).toBeNull()
  expect(store.misc.connectionStatus).toBe(-1)
  expect(facade.disconnects).toBe(1)
  // Nothing of the user is left for the next account.
  expect(store.remarkNames).toEqual({})
  expect(store.momentEvent.unread).toBe('')
  expect(store.endMssageList.size).toBe(0)
  expect(store.userSettings).toEqual({})
  expect([store.planFilter, store.activiteFilter, store.pickPoint]).toEqual([null, null, null])
  for (const key of ['token', 'im', 'userinfo', 'RemarkNames', 'moment.event.unread', 'giftendMssageIdS']) {
    expect(readStored(key), key).toBeUndefined()
  }
}

beforeEach(async () => {
  vi.clearAllMocks()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  await signedIn()
})

afterEach(() => disposeStore())

describe('the IM service ends the session', () => {
  it.each<[string, ConnectionStatus, string | null]>([
    ['kicked off', -7, '当前设备被踢下线'],
    ['signed in on another device', -6, '当前帐号在其它设备登录'],
    ['the token is no longer valid', -5, '登录已失效'],
    ['the connection is rejected', -3, null],
  ])('%s: toast, signed out, sign-in the only screen', async (_desc, status, text) => {
    facade.eventEmitter.emit('connectionStatusChanged', status)
    await vi.waitFor(() => expect(restartAt).toHaveBeenCalled())
    if (text) expect(flashToast).toHaveBeenCalledWith({ title: text, icon: 'none' })
    else expect(flashToast).not.toHaveBeenCalled()
    expect(restartAt).toHaveBeenCalledWith({ url: '/pages/login/login' })
    expectSignedOut()
  })

  it('a second end reported meanwhile tears down nothing more', async () => {
    facade.eventEmitter.emit('connectionStatusChanged', -7)
    appEvents.emit('session-lost')
    facade.eventEmitter.emit('connectionStatusChanged', -5)
    await vi.waitFor(() => expect(restartAt).toHaveBeenCalled())
    await settle()
    expect(flashToast).toHaveBeenCalledTimes(1)
    expect(restartAt).toHaveBeenCalledTimes(1)
    expect(facade.disconnects).toBe(1)
  })

  it('a logout status only resets the conversation', () => {
    facade.eventEmitter.emit('connectionStatusChanged', -2)
    expect(store.conversation.currentConversationInfo).toBeNull()
    expect(store.isLogin).toBe(true)
    expect(facade.disconnects).toBe(0)
  })
})

describe("a 401 reply ('session-lost')", () => {
  it('resets the store and disconnects; the request layer alone toasts and relaunches', async () => {
    appEvents.emit('session-lost')
    await vi.waitFor(() => expect(facade.disconnects).toBe(1))
    await settle()
    expectSignedOut()
    expect(flashToast).not.toHaveBeenCalled()
    expect(restartAt).not.toHaveBeenCalled()
  })

  it('reaches no store that has ended', async () => {
    disposeStore()
    appEvents.emit('session-lost')
    await settle()
    expect(facade.disconnects).toBe(0)
  })
})

describe('sign-out in the settings', () => {
  it.each([
    ['refused', { json: { code: 400, msg: '稍后再试' } }, { signedOut: false, refusal: '稍后再试' }],
    ['failed in transport', { fail: 'offline' }, { signedOut: false }],
  ])('%s: the user stays signed in', async (_, answer, result) => {
    writeStored('im', { userId: 'TV1', imToken: 'secret' })
    const server = (await import('@/testing/fetchFake')).installFetchFake()
    server.always('/api/logout', answer)
    expect(await store.signOut()).toEqual(result)
    expect(store.isLogin).toBe(true)
    expect(readStored('token')).toBe('x')
    expect(facade.disconnects).toBe(0)
    expect(restartAt).not.toHaveBeenCalled()
  })

  it("sends the stored im record whole, and the IM service's end of the session meanwhile adds nothing", async () => {
    writeStored('im', { userId: 'TV1', imToken: 'secret' })
    const server = (await import('@/testing/fetchFake')).installFetchFake()
    server.always('/api/logout', () => {
      // The server ends the IM session as it answers.
      facade.eventEmitter.emit('connectionStatusChanged', -5)
      return { json: { code: 0 } }
    })
    expect(await store.signOut()).toEqual({ signedOut: true })
    expect(server.jsonBody(server.callsTo('/api/logout')[0])).toEqual({ imToken: { userId: 'TV1', imToken: 'secret' } })
    expect(flashToast).toHaveBeenCalledWith({ title: '已退出登录', icon: 'none' })
    expect(flashToast).not.toHaveBeenCalledWith(expect.objectContaining({ title: '登录已失效' }))
    expect(restartAt).toHaveBeenCalledTimes(1)
    expectSignedOut()
  })
})
