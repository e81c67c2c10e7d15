// The store receive workload, loaded through Vite: conversations in the list, then a burst of
// incoming messages across them through the store's receive path, until the list is current.
// The facade is the scripted one, except that its conversation list and its single conversation
// records go through the module's JSON text and the records' builders, as the IM client's do.
import { createPinia, setActivePinia } from 'pinia'
import { Message } from '@/im/messages/Message'
import type { Conversation } from '@/im/model/Conversation'
import { ConversationInfo } from '@/im/model/ConversationInfo'
import { imClasses } from '@/app/imClasses'
import { useImFacade } from '@/store/facade'
import { ScriptedFacade } from '@/store/fixtures/scriptedFacade'
import { useAppStore } from '@/store'
import { workload } from './imDecodeWork'

/** The module's JSON form of a message. */
type ProtoMessage = Record<string, unknown> & { messageId: number; timestamp: string }

// The module's JSON of each conversation, kept as the module keeps it (its own work, not the app's).
interface Row {
  target: string
  timestamp: number
  text: string
}

/** The module's row of the message's conversation, with the message as its last one. */
function rowOf(proto: ProtoMessage, unread: number): Row {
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
  return { target, timestamp: Number(proto.timestamp), text: JSON.stringify(info) }
}

class JsonListFacade extends ScriptedFacade {
  rows = new Map<string, Row>()
  lists = 0
  /** Conversations read one at a time. */
  reads = 0
  /** ms spent building lists and single records, the facade's share of a reload. */
  listMs = 0

  /** Records a message of a conversation as the module's row of that conversation. */
  row(proto: ProtoMessage, unread: number): void {
    this.put(rowOf(proto, unread))
  }

  /** Puts a row that the module wrote; newest first, as the module lists them. */
  put(row: Row): void {
    this.rows.delete(row.target)
    this.rows.set(row.target, row)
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

  /** The bridge's part for one conversation: its row's text parsed and built into a record. */
  override getConversationInfo(conversation: Conversation): ConversationInfo {
    this.reads++
    const start = performance.now()
    const row = this.rows.get(conversation.target)
    const info = row ? ConversationInfo.protoConversationToConversationInfo(JSON.parse(row.text)) : super.getConversationInfo(conversation)
    this.listMs += performance.now() - start
    return info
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
  /** Of that, µs per message in the facade building the list and its records. */
  facadeList: number
  /** Whole lists built. */
  reloads: number
  /** Single conversations read. */
  reads: number
}

/** Fills the list with `conversations`, then receives `count` messages across them in batches of `batch`, a task each. */
export async function burst(conversations: number, count: number, batch: number): Promise<StoreBurst> {
  const bench = new JsonListFacade()
  useImFacade(bench, imClasses)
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
    // The module writes its row as it stores the message: its own work, done before the clock.
    return { row: rowOf(p, 2), message: Message.fromProtoMessage(p) }
  })
  bench.lists = 0
  bench.reads = 0
  bench.listMs = 0
  // The set-up's garbage is collected before the clock starts, where the bench can ask for it.
  ;(globalThis as { gc?: () => void }).gc?.()
  const start = performance.now()
  for (let at = 0; at < count; at += batch) {
    for (const { row, message } of incoming.slice(at, at + batch)) {
      if (!message) throw new Error('a message did not decode')
      bench.put(row)
      bench.eventEmitter.emit('receiveMsg', message, false)
    }
    await nextTask()
  }
  // The last batch's reload has run by now: the list is current.
  const elapsed = performance.now() - start

  const newest = new Set(incoming.map((m) => m.message?.messageId))
  const current = store.conversation.conversationInfoList.filter((e) => e.lastMessage && newest.has(e.lastMessage.messageId)).length
  if (current !== Math.min(count, conversations)) throw new Error('the list is not current: ' + current)
  store.$dispose()
  useImFacade()
  return { perMessage: (elapsed * 1000) / count, facadeList: (bench.listMs * 1000) / count, reloads: bench.lists, reads: bench.reads }
}
