// The chat list bench page: the app's message list over the store, and the plain keyed list,
// driven one message per task from the page's `run`.
import { createPinia, setActivePinia } from 'pinia'
import { createApp } from 'vue'
import TalkMessageList from '@/components/talk/TalkMessageList.vue'
import { MessageStatus } from '@/im/model/enums'
import { imClasses } from '@/app/imClasses'
import { useAppStore } from '@/store'
import { useImFacade } from '@/store/facade'
import { DEFAULT_PORTRAIT, facade } from '@/store/fixtures/scriptedFacade'
import { median, task, timed } from '../pageTiming'
import PlainList from './PlainList.vue'
import { mixed, PEER, plainRow, plainRows } from './rows'

/**
 * Sets up the store on the scripted facade and mounts both lists at load; `run` then feeds them
 * the same messages in turn and returns medians in `Figures`. The facade goes in before the store
 * is created, and `run` initialises the store and opens the conversation before the first message.
 * Status updates follow once both lists are full.
 */
export interface Figures {
  appendApp: number
  appendPlain: number
  statusApp: number
  statusPlain: number
}


// The scripted facade stands in for the IM client, which the store otherwise waits for.
useImFacade(facade, imClasses)
const pinia = createPinia()
// `useAppStore()` is called below outside any component, so it needs an active pinia; the mounted
// list uses this same one and so shares the store.
setActivePinia(pinia)
Object.assign(facade, { sendMessage() {}, sendConversationMessage() {}, deleteMessage: () => true, recallMessage() {} })
facade.users.set('TV2', { displayName: 'Bob' })
const store = useAppStore()
createApp(TalkMessageList).use(pinia).mount('#app')
createApp(PlainList).mount('#plain')

async function run(count: number, updates: number): Promise<Figures> {
  await store.init()
  await store.createConversation({ users: [{ uid: PEER.target }] })
  const appTimes: number[] = []
  const plainTimes: number[] = []
  for (let i = 0; i < count; i++) {
    const m = mixed(i)
    await task()
    appTimes.push(await timed(() => facade.receive(m)))
    await task()
    plainTimes.push(await timed(() => (plainRows.value = [...plainRows.value, plainRow(m, DEFAULT_PORTRAIT)])))
  }
  const statusApp: number[] = []
  const statusPlain: number[] = []
  for (let k = 0; k < updates; k++) {
    // Steps of 37 spread the updates over the list: with count 1,000, k = 28 gives 1036 % 1000 =
    // 36. As 37 and 1,000 share no factor, 200 updates hit 200 different rows.
    const i = (k * 37) % count
    // Rebuilt from the same i, the message carries the ids it was received with.
    const m = mixed(i)
    m.status = k % 2 === 0 ? MessageStatus.Sent : MessageStatus.Sending
    await task()
    statusApp.push(await timed(() => facade.eventEmitter.emit('msgStatusUpdate', m)))
    await task()
    // `plainRows` is a shallow ref, so the array is replaced; only the changed row becomes a new
    // object.
    statusPlain.push(await timed(() => (plainRows.value = plainRows.value.map((r, at) => (at === i ? { ...r, status: m.status } : r)))))
  }
  if (store.conversation.currentConversationMessageList.length !== count) throw new Error('the list holds ' + store.conversation.currentConversationMessageList.length)
  return { appendApp: median(appTimes), appendPlain: median(plainTimes), statusApp: median(statusApp), statusPlain: median(statusPlain) }
}

;(window as { chatListBench?: typeof run }).chatListBench = run
