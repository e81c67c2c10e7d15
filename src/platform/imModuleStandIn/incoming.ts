// What the server sends unasked: messages (live or in a pull), recalls, delivery and read
// receipts. Each is taken into the store first and reported after, so that the app, reading the
// store on the report, finds it there.
import type { WireDeliveryEntry, WireMessage, WireReadEntry } from './protocol'
import type { StandInCore } from './core'
import { conversationKey, conversationObject, convRefOf, isLongText, keyValuesText, maxUid, messagesText, messageText } from './forms'
import { Flag, MessageState, type Payload, type StoredMessage } from './types'
import type { UserStore } from './userStore'

const RECALL_TYPE = 80

/** Whether messages of the flag are kept in the store. */
export function isStored(flag: number): boolean {
  return flag === Flag.Persist || flag === Flag.Persist_And_Count
}

// A received message that counts starts unread, or as a mention of me or of everybody.
function receivedStatus(payload: Payload, me: string, counted: boolean): number {
  if (!counted) return MessageState.Readed
  if (payload.mentionedType === 2) return MessageState.AllMentioned
  if (payload.mentionedType === 1 && Array.isArray(payload.mentionedTargets) && payload.mentionedTargets.includes(me)) return MessageState.Mentioned
  return MessageState.Unread
}

// Notices marked `persist: false` are neither stored nor counted, whatever their type's flag.
function flagOfWire(core: StandInCore, wire: WireMessage): number {
  return wire.persist === false ? Flag.No_Persist : core.flagOf(wire.payload.type)
}

/** A message of the server as the store would hold it, without its local id. */
export function fieldsOfWire(core: StandInCore, store: UserStore, wire: WireMessage): Omit<StoredMessage, 'messageId'> {
  return fieldsWithFlag(store, wire, flagOfWire(core, wire))
}

function fieldsWithFlag(store: UserStore, wire: WireMessage, flag: number): Omit<StoredMessage, 'messageId'> {
  const direction = wire.from === store.userId ? 0 : 1
  return {
    conversation: convRefOf(wire.conversation) ?? { type: 0, target: wire.from, line: 0 },
    from: wire.from,
    payload: wire.payload,
    direction,
    status: direction === 0 ? MessageState.Sent : receivedStatus(wire.payload, store.userId, flag === Flag.Persist_And_Count),
    messageUid: wire.messageUid,
    timestamp: Number(wire.timestamp),
    toUsers: wire.toUsers ?? [],
    localExtra: '',
  }
}

/**
 * The server holds the own message of the client id under `uid`: the local message that holds the
 * id now becomes sent, once, and is reported; undefined when none holds it or it is settled already.
 */
export function settleSent(core: StandInCore, store: UserStore, clientId: string, uid: string, timestamp: number): StoredMessage | undefined {
  const message = store.messageByClientId(clientId)
  if (!message || message.messageUid !== '0') return undefined
  const settled: StoredMessage = { ...message, status: MessageState.Sent, messageUid: uid, timestamp }
  store.save(settled)
  core.report('onSendSuccess', messageText(settled))
  return settled
}

/**
 * A batch of messages: those whose flag keeps them stored (a message that is not kept has id 0),
 * the highest uid remembered, then reported with the server's more-follows flag.
 */
export function handleReceived(core: StandInCore, store: UserStore, messages: readonly WireMessage[], more: boolean): void {
  // A message not kept, or the index of one in `toStore`, whose local id comes once it is written.
  const taken: (StoredMessage | number)[] = []
  const toStore: Omit<StoredMessage, 'messageId'>[] = []
  // Uids stored by this batch: the store indexes them only when the batch is written.
  const batchUids = new Set<string>()
  let lastUid = store.meta.lastUid
  for (const wire of messages) {
    if (!isLongText(wire.messageUid)) continue
    lastUid = maxUid(lastUid, wire.messageUid)
    // Own sends come back in a pull, and a pull after a drop may repeat what arrived live.
    if (batchUids.has(wire.messageUid) || store.messageByUid(wire.messageUid)) continue
    // An own send whose answer was lost (timed out, or its socket went): the pull settles it.
    if (wire.from === store.userId && typeof wire.clientId === 'string' && settleSent(core, store, wire.clientId, wire.messageUid, Number(wire.timestamp))) continue
    const flag = flagOfWire(core, wire)
    const fields = fieldsWithFlag(store, wire, flag)
    if (isStored(flag)) {
      // The store's uid index skips "0"; so does this one.
      if (wire.messageUid !== '0') batchUids.add(wire.messageUid)
      taken.push(toStore.push(fields) - 1)
    } else taken.push({ ...fields, messageId: 0 })
  }
  const stored = store.addAll(toStore)
  const reported = taken.map((entry) => (typeof entry === 'number' ? stored[entry] : entry))
  if (lastUid !== store.meta.lastUid) store.setMeta('lastUid', lastUid)
  if (reported.length > 0) core.report('onReceiveMessage', messagesText(reported), more)
}

/** The recall notice that stands in place of a recalled message, as the server writes it for the other side. */
export function recallNotice(message: StoredMessage, operatorId: string): Payload {
  const old = message.payload
  const text = (value: unknown): string => JSON.stringify(typeof value === 'string' ? value : '')
  // The time goes as a bare JSON number, as other clients write it.
  const extra = `{"s":${JSON.stringify(message.from)},"t":${old.type},"sc":${text(old.searchableContent)},"c":${text(old.content)},"e":${text(old.extra)},"ts":${message.timestamp}}`
  return { type: RECALL_TYPE, content: operatorId, binaryContent: btoa(message.messageUid), extra }
}

/** The other side recalled a message: its stored copy becomes the notice. */
export function handleRecalled(core: StandInCore, store: UserStore, operatorId: string, messageUid: string, payload: Payload): void {
  const message = store.messageByUid(messageUid)
  if (message) store.save({ ...message, payload })
  core.report('onRecallMessage', operatorId, messageUid)
}

/** Receivers got my messages up to a time: remembered per receiver, reported as {key, value} pairs. */
export function handleDelivered(core: StandInCore, store: UserStore, entries: readonly WireDeliveryEntry[]): void {
  const deliveries = { ...store.meta.deliveries }
  const reported: Record<string, number> = {}
  for (const entry of entries) {
    const time = Number(entry.timestamp)
    reported[entry.userId] = time
    deliveries[entry.userId] = Math.max(deliveries[entry.userId] ?? 0, time)
  }
  store.setMeta('deliveries', deliveries)
  core.report('onMessageDelivered', keyValuesText(reported))
}

/** Others read a conversation up to a time: remembered per conversation and reader, reported as read entries. */
export function handleRead(core: StandInCore, store: UserStore, entries: readonly WireReadEntry[]): void {
  const reads = { ...store.meta.reads }
  const reported: Record<string, unknown>[] = []
  for (const entry of entries) {
    const ref = convRefOf(entry.conversation)
    if (!ref) continue
    const key = conversationKey(ref)
    const time = Number(entry.readDt)
    reads[key] = { ...reads[key], [entry.userId]: Math.max(reads[key]?.[entry.userId] ?? 0, time) }
    reported.push({ userId: entry.userId, conversation: conversationObject(ref), readDt: time })
  }
  store.setMeta('reads', reads)
  core.report('onMessageRead', JSON.stringify(reported))
}
