// Where a user's local store lives between sessions: IndexedDB, one database per user, or
// nowhere (memory only) when the environment has no IndexedDB. The store keeps everything in
// memory and writes through, so every answer of the module stays synchronous.
import type { ConversationRecord, StoreMeta, StoredMessage } from './types'

/** What a user's store held when it was last written. */
export interface Snapshot {
  messages: StoredMessage[]
  conversations: ConversationRecord[]
  meta: Partial<StoreMeta>
}

/** Writes of a user's store; each is fire-and-forget, failures are logged. */
export interface Persistence {
  load(): Promise<Snapshot>
  putMessage(message: StoredMessage): void
  deleteMessages(messageIds: readonly number[]): void
  putConversation(record: ConversationRecord): void
  deleteConversation(key: string): void
  putMeta<K extends keyof StoreMeta>(name: K, value: StoreMeta[K]): void
}

const WHERE = '[platform/imModuleStandIn/persistence]'
const MESSAGES = 'messages'
const CONVERSATIONS = 'conversations'
const META = 'meta'

/** The database name of a user's store. */
export function databaseName(userId: string): string {
  return `tevora-im-${userId}`
}

function errorName(err: unknown): string {
  return err instanceof Error || err instanceof DOMException ? err.name : typeof err
}

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result)
    request.onerror = () => reject(request.error)
  })
}

function open(factory: IDBFactory, name: string): Promise<IDBDatabase> {
  const request = factory.open(name, 1)
  request.onupgradeneeded = () => {
    const db = request.result
    db.createObjectStore(MESSAGES, { keyPath: 'messageId' })
    db.createObjectStore(CONVERSATIONS, { keyPath: 'key' })
    db.createObjectStore(META)
  }
  return done(request)
}

function indexedDbPersistence(factory: IDBFactory, userId: string): Persistence {
  let db: IDBDatabase | undefined

  const write = (storeName: string, work: (store: IDBObjectStore) => void): void => {
    if (!db) return
    try {
      const tx = db.transaction(storeName, 'readwrite')
      tx.onerror = () => console.error(WHERE, 'a write failed', errorName(tx.error))
      work(tx.objectStore(storeName))
    } catch (err) {
      console.error(WHERE, 'a write failed', errorName(err))
    }
  }

  return {
    async load() {
      db = await open(factory, databaseName(userId))
      const tx = db.transaction([MESSAGES, CONVERSATIONS, META], 'readonly')
      const [messages, conversations, metaKeys, metaValues] = await Promise.all([
        done(tx.objectStore(MESSAGES).getAll() as IDBRequest<StoredMessage[]>),
        done(tx.objectStore(CONVERSATIONS).getAll() as IDBRequest<ConversationRecord[]>),
        done(tx.objectStore(META).getAllKeys()),
        done(tx.objectStore(META).getAll()),
      ])
      const meta: Record<string, unknown> = {}
      metaKeys.forEach((key, i) => (meta[String(key)] = metaValues[i]))
      return { messages, conversations, meta: meta as Partial<StoreMeta> }
    },
    putMessage: (message) => write(MESSAGES, (store) => store.put(message)),
    deleteMessages: (ids) => write(MESSAGES, (store) => ids.forEach((id) => store.delete(id))),
    putConversation: (record) => write(CONVERSATIONS, (store) => store.put(record)),
    deleteConversation: (key) => write(CONVERSATIONS, (store) => store.delete(key)),
    putMeta: (name, value) => write(META, (store) => store.put(value, name)),
  }
}

const memoryPersistence: Persistence = {
  load: () => Promise.resolve({ messages: [], conversations: [], meta: {} }),
  putMessage: () => {},
  deleteMessages: () => {},
  putConversation: () => {},
  deleteConversation: () => {},
  putMeta: () => {},
}

/** The persistence of a user's store: IndexedDB when a factory is given, else memory only. */
export function persistenceFor(factory: IDBFactory | null | undefined, userId: string): Persistence {
  return factory ? indexedDbPersistence(factory, userId) : memoryPersistence
}

/** Loads a store, falling back to an empty one (memory only) when the database cannot be opened. */
export async function loadOrEmpty(persistence: Persistence): Promise<[Persistence, Snapshot]> {
  try {
    return [persistence, await persistence.load()]
  } catch (err) {
    console.error(WHERE, 'the local store could not be opened; this session keeps it in memory', errorName(err))
    return [memoryPersistence, await memoryPersistence.load()]
  }
}
