/*
 * Runs the store's showPopNotify against a scripted IM facade and reads the result from the shared
 * overlayViews list, where drawn banners leave their views. Navigation is mocked, so a tap is
 * judged by the URL passed to openScreen or replaceScreen. Each test starts with an empty view
 * list, a fresh store and a 400 by 800 screen with a 20 high status bar, from which the expected
 * positions follow.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import config from '@/config/AppConfig'
import { Conversation } from '@/im/model/Conversation'
import { openScreen, replaceScreen } from '@/platform/navigation'
import { overlayViews } from '@/platform/overlayViews'
import { disposeStore, freshStore, settle } from './fixtures/harness'
import { facade, makeMessage } from './fixtures/scriptedFacade'
import type { AppStore } from './index'

// vi.mock is hoisted above the imports, so the factory imports the fixture itself instead of using
// the facade binding of this module.
vi.mock('@/im/client/ImManager', async () => ({ default: (await import('./fixtures/scriptedFacade')).facade }))
vi.mock('@/platform/navigation', () => ({
  openScreen: vi.fn(async () => ({ ok: true, errMsg: '' })),
  replaceScreen: vi.fn(async () => ({ ok: true, errMsg: '' })),
  restartAt: vi.fn(),
}))

let store: AppStore

function texts(): string[] {
  return overlayViews.flatMap((v) => v.items.flatMap((i) => ('text' in i ? [i.text] : [])))
}

function tap(id = 'msg'): void {
  overlayViews.find((v) => v.id === id)?.onTap?.()
}

beforeEach(async () => {
  vi.clearAllMocks()
  // Emptied in place, because the store and the tests hold the same array; views left by an
  // earlier test would shift the indexes used below.
  overlayViews.splice(0)
  store = freshStore()
  facade.users.set('TV123', { displayName: 'Ann', portrait: config.IMAGE_HOST + '/a.png' })
  store.setScreenInfo({ width: 400, height: 800, statusBarHeight: 20 })
})

afterEach(() => {
  vi.useRealTimers()
  disposeStore()
})

describe('the in-app banner', () => {
  // With width 400 the box starts at 0.05 * 400 = 20 and is 360 wide. The text starts at 20 + 80 =
  // 100 and is 0.9 * 400 - 90 = 270 wide; tops are counted from the status bar, as in 20 + 15 =
  // 35.
  it('draws the box, the round avatar, the title and the body at their places', async () => {
    await store.showPopNotify(makeMessage({ from: 'TV123', searchable: 'hello' }))
    expect(overlayViews.map((v) => [v.id, v.style])).toEqual([
      ['notifypopbox', { top: 20, left: 20, width: 360, height: 80 }],
      ['avatar', { top: 35, left: 35, width: 50, height: 50 }],
      ['username', { top: 35, left: 100, width: 270, height: 25 }],
      ['msg', { top: 60, left: 100, width: 270, height: 25 }],
    ])
    expect(overlayViews[1].items).toEqual([{ tag: 'img', src: config.IMAGE_HOST + '/a.png?x-oss-process=style/pre_avatar', radius: 25 }])
    expect(texts()).toEqual(['Ann', 'hello'])
  })

  it.each([
    ['a one-to-one chat opens with the app user id', new Conversation(0, 'TV123', 0), '/pages/talk/chat?user=123'],
    ['a channel passes its whole id', new Conversation(3, 'chan_9', 0), '/pages/talk/channelConversation?tb=true&user=chan_9'],
  ])('a tap: %s', async (_desc, conversation, url) => {
    facade.channels.set('chan_9', { name: 'News' })
    await store.showPopNotify(makeMessage({ from: 'TV123', conversation }))
    // All four views share one tap handler, so the avatar works as well as the text, and one tap
    // closes the whole set.
    tap('avatar')
    expect(openScreen).toHaveBeenCalledWith(expect.objectContaining({ url }))
    expect(overlayViews).toHaveLength(0)
  })

  it('replaces the current screen when a conversation is open', async () => {
    await store.createConversation({ users: [{ uid: 'TV7' }] })
    await store.showPopNotify(makeMessage({ from: 'TV123' }))
    tap()
    expect(replaceScreen).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/talk/chat?user=123' }))
    expect(openScreen).not.toHaveBeenCalled()
  })

  // The first banner is due at 3000 ms and the second, raised at 1000 ms, at 4000 ms. The clock
  // therefore stops at 3000, with one banner left, and then at 4000.
  it('closes after 3000 ms, each banner on its own timer', async () => {
    vi.useFakeTimers()
    await store.showPopNotify(makeMessage({ from: 'TV123', searchable: 'one' }))
    vi.advanceTimersByTime(1000)
    await store.showPopNotify(makeMessage({ from: 'TV123', searchable: 'two' }))
    expect(texts()).toEqual(['Ann', 'one', 'Ann', 'two'])
    vi.advanceTimersByTime(2000)
    expect(texts()).toEqual(['Ann', 'two'])
    vi.advanceTimersByTime(1000)
    expect(overlayViews).toHaveLength(0)
  })

  it('of banners raised in one task only the newest is drawn, the others would lie hidden under it', async () => {
    // Both calls reach the drawing queue before its microtask runs, so the second replaces the
    // first one's draw function and both promises complete with that single drawing.
    await Promise.all([
      store.showPopNotify(makeMessage({ from: 'TV123', searchable: 'one' })),
      store.showPopNotify(makeMessage({ from: 'TV123', searchable: 'two' })),
    ])
    expect(texts()).toEqual(['Ann', 'two'])
  })

  it('asks the server for a user the IM client has no name for, and shows none when that fails', async () => {
    // A display name equal to the id counts as no name and triggers the server request. TV6 has no
    // remote entry, so its banner is given up.
    facade.users.set('TV5', { displayName: 'TV5' })
    facade.remoteUsers.set('TV5', { displayName: 'Eve', portrait: 'https://media/e.png' })
    await store.showPopNotify(makeMessage({ from: 'TV5' }))
    expect(texts()[0]).toBe('Eve')
    overlayViews.splice(0)
    facade.users.set('TV6', { displayName: 'TV6' })
    await store.showPopNotify(makeMessage({ from: 'TV6' }))
    expect(overlayViews).toHaveLength(0)
  })

  it.each([
    ['my own message', makeMessage({ from: 'TV123', direction: 0 })],
    ['a mention', makeMessage({ from: 'TV123', status: 4 })],
  ])('shows nothing for %s', async (_desc, m) => {
    await store.showPopNotify(m)
    await settle()
    expect(overlayViews).toHaveLength(0)
  })

  it('leaves a portrait that is no media address without the style suffix', async () => {
    facade.users.set('TV8', { displayName: 'Gus' })
    await store.showPopNotify(makeMessage({ from: 'TV8' }))
    const avatar = overlayViews[1].items[0]
    // The pattern is anchored at the end and its character class has no question mark, so an
    // appended style suffix would fail the match.
    expect(avatar).toEqual(expect.objectContaining({ src: expect.stringMatching(/^data:image\/png;base64,[A-Za-z0-9+/=]*$/) }))
  })
})
