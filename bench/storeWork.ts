// The store receive workload, loaded through Vite: 1,000 conversations in the list, then a burst
// of incoming messages across them through the store's receive path, until the list is current.
// The facade is the scripted one, except that its conversation list goes through the module's
// JSON text and the records' builders, as the IM client's list does.
import { createPinia, setActivePinia } from 'pinia'
import { Message } from '@/im/messages/Message'
import { ConversationInfo } from '@/im/model/ConversationInfo'
import { useImFacade } from '@/store/facade'
import { ScriptedFacade } from '@/store/fixtures/scriptedFacade'
import { useAppStore } from '@/store'
import { workload } from './imDecodeWork'

/** The module's JSON form of a message. */
type ProtoMessage = Record<string, unknown> & { messageId: number; timestamp: string }

// The module's JSON of each conversation, kept as the module keeps it (its own work, not the app's).
interface Row {
  timestamp: number
  text: string
}

class JsonListFacade extends ScriptedFacade {
  rows = new Map<string, Row>()
  lists = 0
  /** ms spent building lists, the facade's share of a reload. */
  listMs = 0

  /** Records a message of a conversation as the module's row of that conversation. */
  row(proto: ProtoMessage, unread: number): void {
    const target = (proto.conversation as { target: string }).target
    const info = {
      conversation: { type: 0, target, line: 0 },
      lastMessage: proto,
      timestamp: proto.timestamp,
      draft: '',
      unreadCount: { unread, unreadMention: 0, unreadMentionAll: 0 },
      isTop: 0,
      isSilent: false,
    }
    // Newest first, as the module lists them.
    this.rows.delete(target)
    this.rows.set(target, { timestamp: Number(proto.timestamp), text: JSON.stringify(info) })
  }

  /** The bridge's part: the module's text parsed and built into records. */
  override getConversationList(): ConversationInfo[] {
    this.lists++
    const start = performance.now()
    const text = '[' + [...this.rows.values()].reverse().map((r) => r.text).join(',') + ']'
    const list = (JSON.parse(text) as unknown[]).map((entry) => ConversationInfo.protoConversationToConversationInfo(entry))
    this.listMs += performance.now() - start
    return list
  }
}

// A message of the decode workload, moved into the conversation with the peer.
function proto(text: string, peer: number): ProtoMessage {
  const target = 'TV' + (20000 + peer)
  const message = JSON.parse(text) as ProtoMessage
  message.conversation = { conversationType: 0, type: 0, target, line: 0 }
  message.from = target
  return message
}

const nextTask = (): Promise<void> => new Promise((resolve) => setImmediate(resolve))

export interface StoreBurst {
  /** µs per message from the first message to the list being current. */
  perMessage: number
  /** Of that, µs per message in the facade building the list. */
  facadeList: number
  reloads: number
}

/** Fills the list with `conversations`, then receives `count` messages across them in batches of `batch`, a task each. */
export async function burst(conversations: number, count: number, batch: number): Promise<StoreBurst> {
  const bench = new JsonListFacade()
  useImFacade(bench)
  for (let p = 0; p < conversations; p++) bench.users.set('TV' + (20000 + p), { displayName: '用户' + p })
  const texts = workload(conversations + count)
  for (let p = 0; p < conversations; p++) bench.row(proto(texts[p], p), 1)

  setActivePinia(createPinia())
  const store = useAppStore()
  await store.init()
  await store._loadDefaultConversationList()
  store.setScreenInfo({ width: 390, height: 844, statusBarHeight: 24 })
  if (store.conversation.conversationInfoList.length !== conversations) throw new Error('the list was not filled')

  const incoming = Array.from({ length: count }, (_, k) => {
    const p = proto(texts[conversations + k], k % conversations)
    return { proto: p, message: Message.fromProtoMessage(p) }
  })
  bench.lists = 0
  bench.listMs = 0
  const start = performance.now()
  for (let at = 0; at < count; at += batch) {
    for (const { proto: p, message } of incoming.slice(at, at + batch)) {
      if (!message) throw new Error('a message did not decode')
      bench.row(p, 2)
      bench.eventEmitter.emit('receiveMsg', message, false)
    }
    await nextTask()
  }
  // The last batch's reload has run by now: the list is current.
  const elapsed = performance.now() - start

  const newest = new Set(incoming.map((m) => m.proto.messageId))
  const current = store.conversation.conversationInfoList.filter((e) => e.lastMessage && newest.has(e.lastMessage.messageId)).length
  if (current !== Math.min(count, conversations)) throw new Error('the list is not current: ' + current)
  store.$dispose()
  useImFacade()
  return { perMessage: (elapsed * 1000) / count, facadeList: (bench.listMs * 1000) / count, reloads: bench.lists }
}
