// The store's side of its IM members (./imMembers): loaded once, when the IM client starts or a
// member is first called, and bound by name so the store keeps its shape before they have come.
import { appEvents } from '@/platform/events'
import { ConnectionStatus } from '@/im/model/enums'
import { im, imReady, imStarted } from './facade'
import type * as ImMembers from './imMembers'
import { resetState } from './mutations'
import { onSessionLost } from './session'
import type { Ctx } from './state'

type Members = typeof ImMembers
type Member = (c: Ctx, ...payload: never[]) => unknown
export type BoundActions<T> = { [K in keyof T]: T[K] extends (c: Ctx, ...payload: infer A) => infer R ? (...payload: A) => Promise<Awaited<R>> : never }

let loading: Promise<Members> | undefined
let loaded: Members | undefined
/** The IM members; a load that failed (a lost connection) is tried again at the next call. */
function imMembers(): Promise<Members> {
  return (loading ??= import('./imMembers').then(
    (m) => (loaded = m),
    (err: unknown) => {
      loading = undefined
      throw err
    },
  ))
}

const MEMBER_NAMES = {
  loaders: [
    '_loadCurrentConversationMessages',
    '_loadFriendList',
    '_loadFriendRequest',
    '_loadFavGroupList',
    '_loadFavContactList',
    '_loadSelfUserInfo',
    '_loadUserLocalSettings',
    '_loadDefaultData',
    '_loadDefaultConversationList',
    '_conversationListSettled',
    '_loadConversationList',
  ],
  openConversation: [
    'setCurrentConversationInfo',
    'setCurrentConversation',
    'createConversation',
    'clearCurrentConversationUnreadStatus',
    'removeConversationAndDelMsg',
    'clearConversationMsg',
    'dismissGroup',
  ],
  notices: ['updateUnreadCount', 'notify', 'updateunreadUsers', 'getUserSettings', 'checkTopNotice', 'checkUpgrade'],
  banner: ['showPopNotify'],
} as const satisfies { [G in Group]: readonly (keyof Members[G])[] }

type Group = 'loaders' | 'openConversation' | 'notices' | 'banner'
// A member added to a group and not named above fails the build here.
type Unnamed = { [G in Group]: Exclude<keyof Members[G], (typeof MEMBER_NAMES)[G][number]> }[Group]
const everyMemberNamed: [Unnamed] extends [never] ? true : never = true
void everyMemberNamed

/** A group's members as the store's actions: each waits for the IM client and for the members. */
export function bindImMembers<G extends Group>(c: Ctx, group: G): BoundActions<Members[G]> {
  const bound: Record<string, unknown> = {}
  for (const name of MEMBER_NAMES[group]) {
    bound[name] = async (...payload: never[]) => {
      if (!imStarted()) await imReady()
      // Once loaded, a member runs in the caller's task, as the reloads it asks for coalesce there.
      const members = loaded ?? (await imMembers())
      return (members[group][name as keyof Members[G]] as Member)(c, ...payload)
    }
  }
  return bound as BoundActions<Members[G]>
}

function run(job: Promise<unknown>): void {
  job.catch((err: unknown) => console.error('[store]', err))
}

export const imActions = {
  // The app-wide listeners go on at once: a 401 before the IM client has started still ends the
  // session. The IM listeners follow once it has started, before the entry screen connects it.
  async init(c: Ctx): Promise<void> {
    if (c.s.inited) return
    c.s.inited = true
    c.rt.offs.push(appEvents.on('session-lost', () => run(onSessionLost(c))))
    const listen = async (): Promise<Members | undefined> => {
      await imReady()
      const m = loaded ?? (await imMembers())
      // The store ended while the IM client was on its way.
      if (!c.s.inited) return undefined
      c.rt.offs.push(...m.subscribe(c))
      return m
    }
    const listened = listen()
    c.rt.listening = listened.then(
      () => undefined,
      () => undefined,
    )
    const m = await listened
    if (!m) return
    if (im().getConnectionStatus() === ConnectionStatus.ConnectionStatusConnected) await m.loaders._loadDefaultData(c)
    m.notices.updateUnreadCount(c)
  },

  /**
   * Settles once the store hears the IM client's events. A connect waits for it: the members'
   * chunk may still be on its way when the client has started, and what the server sends on the
   * connect (a chat's first message) would reach no one.
   */
  async listening(c: Ctx): Promise<void> {
    await c.rt.listening
  },

  async reset(c: Ctx): Promise<void> {
    resetState(c)
  },
}

/** Unsubscribes everything `init` subscribed. */
export function unsubscribe(c: Ctx): void {
  for (const off of c.rt.offs.splice(0)) off()
  c.s.inited = false
}
