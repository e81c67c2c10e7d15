// The messages tab bench page: the tab's swipe list of 1,000 conversations over the store, and a
// plain keyed list of the same rows; the first draw and the redraw after one new message, each.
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
  firstPlain: number
  newApp: number
  newPlain: number
}

const AVATAR = 'data:image/gif;base64,R0lGODlhAQABAAAAACw='

function conversation(i: number, messageId: number): DecoratedConversationInfo {
  const target = 'TV' + (20000 + i)
  return {
    conversation: { type: 0, target, line: 0, _target: { uid: target, displayName: '用户' + i, portrait: AVATAR, type: 0 } },
    lastMessage: { messageId, _timeStr: '12:' + String(i % 60).padStart(2, '0'), serverTime: 1_700_000_000_000 + messageId, content: { searchableContent: '消息 ' + messageId }, messageContent: { type: 1 } },
    draft: i % 50 === 0 ? '草稿 ' + i : '',
    top: i < 3 ? 1 : 0,
    _unread: i % 7,
    _timeStr: '',
    _key: target,
  } as unknown as DecoratedConversationInfo
}

const plainOf = (c: DecoratedConversationInfo): PlainRow => {
  const t = c.conversation._target as { displayName: string; portrait: string }
  return { key: c.conversation.target + '|' + String(c.lastMessage?.messageId), avatar: t.portrait, unread: c._unread ?? 0, name: t.displayName, line: c.draft || (c.lastMessage?.content?.searchableContent ?? ''), time: c.lastMessage?._timeStr ?? '' }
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

async function run(count: number, rounds: number): Promise<Figures> {
  const base = Array.from({ length: count }, (_, i) => conversation(i, i + 1))
  const firstApp: number[] = []
  const firstPlain: number[] = []
  for (let r = 0; r < rounds; r++) {
    appList.value = []
    plainList.value = []
    await nextTick()
    await task()
    firstApp.push(await timed(() => (appList.value = base)))
    await task()
    firstPlain.push(await timed(() => (plainList.value = base.map(plainOf))))
  }
  const newApp: number[] = []
  const newPlain: number[] = []
  let next = count + 1
  for (let r = 0; r < rounds * 10; r++) {
    const at = (r * 37) % count
    const fresh = conversation(at, next++)
    await task()
    newApp.push(await timed(() => (appList.value = withNewMessage(appList.value, at, fresh))))
    await task()
    newPlain.push(await timed(() => (plainList.value = withNewMessage(plainList.value, at, plainOf(fresh)))))
  }
  if (document.querySelectorAll('#app li').length !== count) throw new Error('the tab draws ' + document.querySelectorAll('#app li').length)
  return { firstApp: median(firstApp), firstPlain: median(firstPlain), newApp: median(newApp), newPlain: median(newPlain) }
}

;(window as { messagesTabBench?: typeof run }).messagesTabBench = run
