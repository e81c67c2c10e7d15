// One user's local store: messages by local id, their order per conversation, the uid index, the
// conversations and the remembered facts. Held in memory so the module answers at once, and
// written through to its persistence.
import { conversationKey } from './forms'
import { loadOrEmpty, persistenceFor, type Persistence, type Snapshot } from './persistence'
import { MessageState, type ConvRef, type ConversationRecord, type StoreMeta, type StoredMessage } from './types'

function defaultMeta(): StoreMeta {
  return { nextMessageId: 1, lastUid: '0', settings: {}, users: {}, friends: null, blackList: [], aliases: {}, reads: {}, deliveries: {} }
}

/** The local store of one user. */
export class UserStore {
  readonly meta: StoreMeta
  private readonly messages = new Map<number, StoredMessage>()
  /** Message ids per conversation key, ascending: the order in which they were stored. */
  private readonly order = new Map<string, number[]>()
  private readonly uids = new Map<string, number>()
  private readonly clientIds = new Map<string, number>()
  private readonly conversations = new Map<string, ConversationRecord>()

  private constructor(
    readonly userId: string,
    private readonly persistence: Persistence,
    snapshot: Snapshot,
  ) {
    this.meta = { ...defaultMeta(), ...snapshot.meta }
    for (const record of snapshot.conversations) this.conversations.set(record.key, record)
    for (const message of [...snapshot.messages].sort((a, b) => a.messageId - b.messageId)) this.index(message)
    // A send still under way when the last process ended went with it; its answer, if the server
    // gave one, comes back in the pull and settles it by its client id.
    for (const message of this.messages.values()) {
      if (message.direction === 0 && message.status === MessageState.Sending) this.save({ ...message, status: MessageState.SendFailure })
    }
  }

  /** Opens the user's store: IndexedDB database "tevora-im-<userId>", or memory only without a factory. */
  static async open(userId: string, factory: IDBFactory | null | undefined): Promise<UserStore> {
    const [persistence, snapshot] = await loadOrEmpty(persistenceFor(factory, userId))
    return new UserStore(userId, persistence, snapshot)
  }

  private index(message: StoredMessage): void {
    this.messages.set(message.messageId, message)
    const key = conversationKey(message.conversation)
    const ids = this.order.get(key) ?? []
    ids.push(message.messageId)
    this.order.set(key, ids)
    if (message.messageUid !== '0') this.uids.set(message.messageUid, message.messageId)
    if (message.clientId) this.clientIds.set(message.clientId, message.messageId)
  }

  message(messageId: number): StoredMessage | undefined {
    return this.messages.get(messageId)
  }

  messageByUid(uid: string): StoredMessage | undefined {
    const id = this.uids.get(uid)
    return id === undefined ? undefined : this.messages.get(id)
  }

  /** The own message that holds the client id now (a resend takes it over from the message it replaced). */
  messageByClientId(clientId: string): StoredMessage | undefined {
    const id = this.clientIds.get(clientId)
    return id === undefined ? undefined : this.messages.get(id)
  }

  /** The conversation's messages, oldest first. */
  messagesOf(ref: ConvRef): StoredMessage[] {
    return (this.order.get(conversationKey(ref)) ?? []).map((id) => this.messages.get(id)).filter((m): m is StoredMessage => m !== undefined)
  }

  /** Every stored message, oldest first. */
  allMessages(): StoredMessage[] {
    return [...this.messages.values()].sort((a, b) => a.messageId - b.messageId)
  }

  lastMessage(ref: ConvRef): StoredMessage | undefined {
    const ids = this.order.get(conversationKey(ref))
    return ids && ids.length > 0 ? this.messages.get(ids[ids.length - 1]) : undefined
  }

  /** Stores a new message under the next local id; its conversation is created or brought forward. */
  add(fields: Omit<StoredMessage, 'messageId'>): StoredMessage {
    const message: StoredMessage = { ...fields, messageId: this.meta.nextMessageId }
    this.setMeta('nextMessageId', message.messageId + 1)
    this.index(message)
    this.persistence.putMessage(message)
    const record = this.ensureConversation(message.conversation)
    if (message.timestamp > record.timestamp) this.saveConversation({ ...record, timestamp: message.timestamp })
    return message
  }

  /**
   * Stores new messages in order under the next local ids, as `add` one by one would, but writes
   * the next id and each conversation's time once for the whole batch instead of per message.
   */
  addAll(list: readonly Omit<StoredMessage, 'messageId'>[]): StoredMessage[] {
    if (list.length === 0) return []
    // Per conversation, in the order first met: its ref and the latest time of the batch.
    const latest = new Map<string, { ref: ConvRef; time: number }>()
    const added = list.map((fields) => {
      const message: StoredMessage = { ...fields, messageId: this.meta.nextMessageId++ }
      this.index(message)
      this.persistence.putMessage(message)
      const key = conversationKey(message.conversation)
      const seen = latest.get(key)
      if (!seen) latest.set(key, { ref: message.conversation, time: message.timestamp > -Infinity ? message.timestamp : -Infinity })
      else if (message.timestamp > seen.time) seen.time = message.timestamp
      return message
    })
    this.setMeta('nextMessageId', this.meta.nextMessageId)
    for (const { ref, time } of latest.values()) {
      const record = this.ensureConversation(ref)
      if (time > record.timestamp) this.saveConversation({ ...record, timestamp: time })
    }
    return added
  }

  /** Writes a changed message back (its uid may be new). */
  save(message: StoredMessage): void {
    this.messages.set(message.messageId, message)
    if (message.messageUid !== '0') this.uids.set(message.messageUid, message.messageId)
    if (message.clientId) this.clientIds.set(message.clientId, message.messageId)
    this.persistence.putMessage(message)
  }

  /** Removes messages; gives those that were there. */
  remove(messageIds: readonly number[]): StoredMessage[] {
    const removed = messageIds.map((id) => this.messages.get(id)).filter((m): m is StoredMessage => m !== undefined)
    if (removed.length === 0) return removed
    const gone = new Set(removed.map((m) => m.messageId))
    for (const message of removed) {
      this.messages.delete(message.messageId)
      if (this.uids.get(message.messageUid) === message.messageId) this.uids.delete(message.messageUid)
      if (message.clientId && this.clientIds.get(message.clientId) === message.messageId) this.clientIds.delete(message.clientId)
      const key = conversationKey(message.conversation)
      this.order.set(key, (this.order.get(key) ?? []).filter((id) => !gone.has(id)))
    }
    this.persistence.deleteMessages([...gone])
    return removed
  }

  conversation(ref: ConvRef): ConversationRecord | undefined {
    return this.conversations.get(conversationKey(ref))
  }

  /** The conversation's record, created (with the given time) when it is new. */
  ensureConversation(ref: ConvRef, timestamp = 0): ConversationRecord {
    const existing = this.conversation(ref)
    if (existing) return existing
    const record: ConversationRecord = { key: conversationKey(ref), conversation: { ...ref }, timestamp, draft: '', isTop: 0, isSilent: false }
    this.saveConversation(record)
    return record
  }

  saveConversation(record: ConversationRecord): void {
    this.conversations.set(record.key, record)
    this.persistence.putConversation(record)
  }

  removeConversation(ref: ConvRef): void {
    const key = conversationKey(ref)
    if (!this.conversations.delete(key)) return
    this.persistence.deleteConversation(key)
  }

  conversationList(): ConversationRecord[] {
    return [...this.conversations.values()]
  }

  setMeta<K extends keyof StoreMeta>(name: K, value: StoreMeta[K]): void {
    this.meta[name] = value
    this.persistence.putMeta(name, value)
  }
}
