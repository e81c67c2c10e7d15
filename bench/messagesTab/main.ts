/* eslint-disable vue/one-component-per-file -- the bench mounts the tab and its plain floor side by side */
// The messages tab bench page: the tab's swipe list over the store in a phone-high scroller, and
// a plain keyed list of the same rows in another; the first draw of 1,000 conversations against 20
// and against the plain list of 1,000, and the redraw after one new message and after one read
// report over 1,000 against the plain list of 20 with the same change.
import { createPinia, setActivePinia } from 'pinia'
import { createApp, h, nextTick, shallowRef } from 'vue'
import tSlide from '@/components/chat/chat-list/tSlide.vue'
import { imClasses } from '@/app/imClasses'
import { useAppStore, type DecoratedConversationInfo } from '@/store'
import { useImFacade } from '@/store/facade'
import { facade } from '@/store/fixtures/scriptedFacade'
import { median, task, timed } from '../pageTiming'
import PlainRows from './PlainRows.vue'

export interface PlainRow {
  key: string
  avatar: string
  unread: number
  name: string
  line: string
  time: string
}

export interface Figures {
  firstApp: number
  firstApp20: number
  firstPlain: number
  newApp: number
  newPlain20: number
  readApp: number
  readPlain20: number
  mounted: number
}

// Answered by the bench with one small picture, whatever the query.
const AVATAR = 'http://bench.invalid/avatar.png'

function conversation(i: number, messageId: number, unread = i % 7): DecoratedConversationInfo {
  const target = 'TV' + (20000 + i)
  return {
    conversation: { type: 0, target, line: 0, _target: { uid: target, displayName: '用户' + i, portrait: AVATAR, type: 0 } },
    lastMessage: { messageId, _timeStr: '12:' + String(i % 60).padStart(2, '0'), serverTime: 1_700_000_000_000 + messageId, content: { searchableContent: '消息 ' + messageId }, messageContent: { type: 1 } },
    draft: i % 50 === 0 ? '草稿 ' + i : '',
    top: i < 3 ? 1 : 0,
    _unread: unread,
    _timeStr: '',
    _key: target,
  } as unknown as DecoratedConversationInfo
}

const plainOf = (c: DecoratedConversationInfo): PlainRow => {
  const t = c.conversation._target as { displayName: string; portrait: string }
  return { key: c.conversation.target + '|' + String(c.lastMessage?.messageId), avatar: t.portrait + '?x-oss-process=style/avatar_small', unread: c._unread ?? 0, name: t.displayName, line: c.draft || (c.lastMessage?.content?.searchableContent ?? ''), time: c.lastMessage?._timeStr ?? '' }
}


useImFacade(facade, imClasses)
const pinia = createPinia()
setActivePinia(pinia)
useAppStore()

const appList = shallowRef<DecoratedConversationInfo[]>([])
const plainList = shallowRef<PlainRow[]>([])
createApp({ render: () => h(tSlide, { list: appList.value }) }).use(pinia).mount('#app')
createApp({ render: () => h(PlainRows, { rows: plainList.value }) }).mount('#plain')

/** A new message in the conversation at `at`: it moves to the top with its new last message. */
function withNewMessage<T>(list: readonly T[], at: number, fresh: T): T[] {
  return [fresh, ...list.slice(0, at), ...list.slice(at + 1)]
}

const SMALL = 20

async function run(count: number, rounds: number): Promise<Figures> {
  const base = Array.from({ length: count }, (_, i) => conversation(i, i + 1))
  const small = base.slice(0, SMALL)
  const firstApp: number[] = []
  const firstApp20: number[] = []
  const firstPlain: number[] = []
  const drawFresh = async <T>(list: { value: T[] }, rows: T[], into: number[]) => {
    list.value = []
    await nextTick()
    await task()
    into.push(await timed(() => (list.value = rows)))
  }
  for (let r = 0; r < rounds * 2; r++) {
    await drawFresh(appList, base, firstApp)
    await drawFresh(appList, small, firstApp20)
    await drawFresh(plainList, base.map(plainOf), firstPlain)
  }
  appList.value = base
  plainList.value = small.map(plainOf)
  await nextTick()
  const newApp: number[] = []
  const newPlain20: number[] = []
  const readApp: number[] = []
  const readPlain20: number[] = []
  let next = count + 1
  for (let r = 0; r < rounds * 10; r++) {
    // A conversation anywhere in the list gets a message and moves to the top.
    const at = (r * 37) % count
    const fresh = conversation(at, next++)
    // Its own entry leaves its place, wherever the earlier messages have moved it: taking the
    // entry at `at` would leave the conversation in the list twice.
    const from = appList.value.findIndex((c) => c.conversation.target === fresh.conversation.target)
    // Each list the store hands over is made before the clock: the figure is the tab's redraw.
    const movedApp = withNewMessage(appList.value, from, fresh)
    const movedPlain = withNewMessage(plainList.value, at % SMALL, plainOf(fresh))
    await task()
    newApp.push(await timed(() => (appList.value = movedApp)))
    await task()
    newPlain20.push(await timed(() => (plainList.value = movedPlain)))
    // A read report on a row in view: its unread count goes, and the store's records are all new.
    const read = r % 10
    const readAppList = appList.value.map((c, i) => ({ ...c, _unread: i === read ? 0 : c._unread }) as DecoratedConversationInfo)
    const readPlainList = plainList.value.map((p, i) => (i === read ? { ...p, unread: 0 } : { ...p }))
    await task()
    readApp.push(await timed(() => (appList.value = readAppList)))
    await task()
    readPlain20.push(await timed(() => (plainList.value = readPlainList)))
  }
  const mounted = document.querySelectorAll('#app li').length
  if (mounted === 0) throw new Error('the tab mounts no rows')
  return {
    firstApp: median(firstApp),
    firstApp20: median(firstApp20),
    firstPlain: median(firstPlain),
    newApp: median(newApp),
    newPlain20: median(newPlain20),
    readApp: median(readApp),
    readPlain20: median(readPlain20),
    mounted,
  }
}

;(window as { messagesTabBench?: typeof run }).messagesTabBench = run
