// Connecting and disconnecting a user: the store opens first, then the socket; after the server
// accepts `connect` the module pulls what the user missed (status Receiving) and is Connected
// once the server says the pull has ended.
import type { ImEvent } from './protocol'
import { ImConnection } from './connection'
import type { Session, StandInCore } from './core'
import { maxUid } from './forms'
import { handleDelivered, handleRead, handleRecalled, handleReceived } from './incoming'
import { Status } from './types'
import { UserStore } from './userStore'

const WHERE = '[platform/imModuleStandIn/session]'

function portOf(url: string): number {
  try {
    const parsed = new URL(url)
    return Number(parsed.port) || (parsed.protocol === 'wss:' ? 443 : 80)
  } catch {
    return 0
  }
}

function openStore(core: StandInCore, userId: string): Promise<UserStore> {
  let store = core.stores.get(userId)
  if (!store) {
    store = UserStore.open(userId, core.env.indexedDB)
    core.stores.set(userId, store)
  }
  return store
}

function onEvent(core: StandInCore, store: UserStore, event: ImEvent): void {
  switch (event.event) {
    case 'receive':
      return handleReceived(core, store, event.messages, event.more)
    case 'synced':
      store.setMeta('lastUid', maxUid(store.meta.lastUid, event.lastUid))
      core.session?.markSynced()
      core.setStatus(Status.Connected)
      for (const work of core.afterSync) work()
      return
    case 'recalled':
      return handleRecalled(core, store, event.operatorId, event.messageUid, event.payload)
    case 'delivered':
      return handleDelivered(core, store, event.entries)
    case 'read':
      return handleRead(core, store, event.entries)
    case 'online':
      core.report('onUserOnlineEvent', JSON.stringify(event.states))
      return
    case 'kicked':
      // The connection ends itself on a kick.
      return
  }
}

function start(core: StandInCore, session: Session, host: string, token: string, store: UserStore): void {
  const Socket = core.env.WebSocket
  if (!Socket) {
    console.error(WHERE, 'no WebSocket in this environment: the IM client stays offline')
    core.setStatus(Status.Unconnected)
    return
  }
  const url = core.env.url(host)
  const credentials = { userId: session.userId, token, platform: core.env.platform(), clientId: core.env.clientId() }
  const connection = new ImConnection(url, credentials, { WebSocket: Socket, timeoutMs: core.env.timeoutMs, reconnectDelayMs: core.env.reconnectDelayMs }, {
    status(status) {
      if (core.session !== session) return
      if (status <= Status.Rejected) session.finished = true
      core.setStatus(status)
    },
    opened: () => core.report('onConnectToServer', host, host, portOf(url)),
    ready(serverTime) {
      if (core.session !== session) return
      core.serverDelta = Number(serverTime) - Date.now() || 0
      core.setStatus(Status.Receiving)
      core.request('pull', { since: store.meta.lastUid }).catch(() => {
        // A pull that fails went with its socket; the reconnect pulls again.
      })
    },
    event(event) {
      if (core.session === session) onEvent(core, store, event)
    },
  })
  session.connection = connection
  connection.start()
}

/** Connects the user; a second connect of the same user while its session lives does nothing. */
export function connect(core: StandInCore, host: string, userId: string, token: string): void {
  const current = core.session
  if (current && current.userId === userId && !current.finished) return
  current?.connection?.stop()
  const opened = openStore(core, userId).then(
    (store) => {
      if (core.session !== session) return undefined
      session.store = store
      start(core, session, host, token, store)
      return store
    },
    (err: unknown) => {
      console.error(WHERE, 'the local store could not be opened', err instanceof Error ? err.name : typeof err)
      if (core.session === session) core.setStatus(Status.Unconnected)
      return undefined
    },
  )
  let markSynced!: () => void
  const synced = new Promise<void>((resolve) => (markSynced = resolve))
  const session: Session = { userId, store: undefined, opened, synced, markSynced, connection: undefined, finished: false, resendable: new Map() }
  core.session = session
  core.setStatus(Status.Connecting)
}

/** Ends the session: the socket closes, requests in flight fail, the status becomes Logout. */
export function disconnect(core: StandInCore): void {
  const session = core.session
  if (!session) return
  core.session = undefined
  session.connection?.stop()
  core.setStatus(Status.Logout)
}
