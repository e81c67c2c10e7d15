// Users, friends, the black list and online states. User records are answered from the store at
// once; an unknown user (or one asked for with a refresh) is fetched in the background, batched,
// and reported with "onUserInfoUpdate" only when its record changed. Friend requests, favourites
// of the server and profile changes do not exist on the stand-in IM server.
import type { WireUserInfo } from './protocol'
import type { NativeImModule } from '../imModule'
import { failureCode } from './connection'
import { later, type StandInCore } from './core'
import { favouritesOn, Scope } from './settingOps'
import { StandInErrorCode } from './types'
import type { UserStore } from './userStore'

type ContactOps = Pick<
  NativeImModule,
  | 'getUserInfo'
  | 'getUserInfos'
  | 'getUserInfoEx'
  | 'searchUser'
  | 'searchFriends'
  | 'getMyFriendList'
  | 'getFriendList'
  | 'getFriendAlias'
  | 'setFriendAlias'
  | 'isMyFriend'
  | 'sendFriendRequest'
  | 'getIncommingFriendRequest'
  | 'getOutgoingFriendRequest'
  | 'getFriendRequest'
  | 'loadFriendRequestFromRemote'
  | 'getUnreadFriendRequestStatus'
  | 'clearUnreadFriendRequestStatus'
  | 'handleFriendRequest'
  | 'deleteFriend'
  | 'getFavUsers'
  | 'isFavUser'
  | 'setFavUser'
  | 'isBlackListed'
  | 'getBlackList'
  | 'setBlackList'
  | 'modifyMyInfo'
  | 'watchOnlineState'
  | 'unwatchOnlineState'
>

// The screens ask for a refresh of every sender they draw; one fetch per user in this time is enough.
const REFRESH_AFTER_MS = 30_000
const BATCH = 500
/** The server's code for "no such user". */
const NOT_FOUND = 4

/** The contact family over the stand-in's state. */
export function contactOps(core: StandInCore): ContactOps {
  const wanted = new Set<string>()
  const asking = new Set<string>()
  const fetchedAt = new Map<string, number>()
  const unknown = new Set<string>()
  let flushQueued = false

  const recordOf = (store: UserStore, uid: string): Record<string, unknown> | undefined => {
    const user: Record<string, unknown> | undefined = store.meta.users[uid]
    return user && { ...user, friendAlias: store.meta.aliases[uid] ?? '', groupAlias: '' }
  }
  const recordsOf = (store: UserStore, uids: readonly string[]): Record<string, unknown>[] =>
    uids.map((uid) => recordOf(store, uid)).filter((record): record is Record<string, unknown> => record !== undefined)
  const textOf = (store: UserStore | undefined, uid: string): string => {
    const record = store && recordOf(store, uid)
    return record ? JSON.stringify(record) : ''
  }

  /** Takes the server's records in; gives those that changed, in the module's form. */
  function takeUsers(store: UserStore, users: readonly WireUserInfo[]): Record<string, unknown>[] {
    const known = { ...store.meta.users }
    const changed: string[] = []
    for (const user of users) {
      fetchedAt.set(user.uid, Date.now())
      unknown.delete(user.uid)
      if (JSON.stringify(known[user.uid]) === JSON.stringify(user)) continue
      known[user.uid] = { ...user }
      changed.push(user.uid)
    }
    if (changed.length > 0) store.setMeta('users', known)
    return recordsOf(store, changed)
  }

  function reportUsers(records: readonly Record<string, unknown>[]): void {
    if (records.length > 0) core.report('onUserInfoUpdate', JSON.stringify(records))
  }

  async function flush(): Promise<void> {
    flushQueued = false
    const store = core.store
    // Without a live connection the ids wait for the end of the next pull.
    if (!store || !core.session?.connection?.isReady || wanted.size === 0) return
    const ids = [...wanted].slice(0, BATCH)
    for (const id of ids) {
      wanted.delete(id)
      asking.add(id)
    }
    schedule()
    try {
      const reply = await core.request('getUserInfo', { userIds: ids })
      for (const id of reply.notFound) unknown.add(id)
      if (core.store === store) reportUsers(takeUsers(store, reply.users))
    } catch {
      // Asked again when next wanted.
    } finally {
      for (const id of ids) asking.delete(id)
    }
  }

  /** Queues ids for a fetch: unknown ones always (once), known ones on a refresh not made lately. */
  function want(ids: readonly string[], refresh = false): void {
    const store = core.store
    if (!store) return
    for (const id of ids) {
      if (!id || unknown.has(id) || asking.has(id)) continue
      const known = store.meta.users[id] !== undefined
      if (!known || (refresh && Date.now() - (fetchedAt.get(id) ?? 0) > REFRESH_AFTER_MS)) wanted.add(id)
    }
    schedule()
  }

  function schedule(): void {
    if (wanted.size === 0 || flushQueued) return
    flushQueued = true
    queueMicrotask(() => void flush())
  }

  async function fetchFriends(): Promise<void> {
    const store = core.store
    if (!store) return
    const reply = await core.request('getFriends', {})
    if (JSON.stringify(reply.userIds) !== JSON.stringify(store.meta.friends)) {
      store.setMeta('friends', reply.userIds)
      core.report('onFriendListUpdate', JSON.stringify(reply.userIds))
    }
    want(reply.userIds)
  }

  async function fetchBlackList(): Promise<void> {
    const store = core.store
    if (!store) return
    const reply = await core.request('getBlackList', {})
    if (JSON.stringify(reply.userIds) === JSON.stringify(store.meta.blackList)) return
    store.setMeta('blackList', reply.userIds)
    core.report('onSettingUpdate')
  }

  core.afterSync.push(() => {
    unknown.clear()
    want([core.me])
    schedule()
    fetchFriends().catch(() => {})
    fetchBlackList().catch(() => {})
  })

  const friends = (): string[] => core.store?.meta.friends ?? []
  const favUsers = favouritesOn(core, Scope.FavoriteUser)
  const unsupported = (fail: (code: number) => void): void => later(fail, StandInErrorCode.Unsupported)

  return {
    getUserInfo(userId, refresh) {
      want([userId], refresh)
      const text = textOf(core.store, userId)
      // A user on the way from the server is named by the id until the record comes, as the phone's
      // module does; one the server does not know has no record at all.
      if (text || !core.store || unknown.has(userId)) return text
      return JSON.stringify({ uid: userId, name: userId, displayName: userId, portrait: '' })
    },
    getUserInfos(userIds) {
      const store = core.store
      want(userIds)
      return JSON.stringify(store ? recordsOf(store, userIds) : [])
    },
    getUserInfoEx(userId, refresh, success, fail) {
      const store = core.store
      if (!store) return later(fail, StandInErrorCode.NotConnected)
      const cached = textOf(store, userId)
      if (cached && !refresh) return later(success, cached)
      core.request('getUserInfo', { userIds: [userId] }).then(
        (reply) => {
          reportUsers(takeUsers(store, reply.users))
          const text = textOf(store, userId)
          if (text && reply.notFound.length === 0) later(success, text)
          else later(fail, NOT_FOUND)
        },
        (err: unknown) => later(fail, failureCode(err)),
      )
    },
    // The stand-in server has no user search.
    searchUser: (_keyword, _type, _page, success) => later(success, '[]'),
    searchFriends(keyword) {
      const store = core.store
      const word = keyword.toLowerCase()
      if (!store || !word) return '[]'
      const hits = recordsOf(store, friends())
      const names = (r: Record<string, unknown>): string => [r.displayName, r.name, r.friendAlias].filter((v) => typeof v === 'string').join('\n').toLowerCase()
      return JSON.stringify(hits.filter((record) => names(record).includes(word)))
    },
    getMyFriendList(refresh) {
      if (refresh) fetchFriends().catch(() => {})
      return JSON.stringify(friends())
    },
    getFriendList(refresh) {
      if (refresh) fetchFriends().catch(() => {})
      const aliases = core.store?.meta.aliases ?? {}
      return JSON.stringify(friends().map((userId) => ({ userId, alias: aliases[userId] ?? '', extra: '', timestamp: 0 })))
    },
    getFriendAlias: (userId) => core.store?.meta.aliases[userId] ?? '',
    // Aliases stay on this device: the server keeps none.
    setFriendAlias(userId, alias, success, fail) {
      const store = core.store
      if (!store) return later(fail, StandInErrorCode.NotConnected)
      if ((store.meta.aliases[userId] ?? '') !== alias) {
        store.setMeta('aliases', { ...store.meta.aliases, [userId]: alias })
        const record = recordOf(store, userId)
        if (record) reportUsers([record])
      }
      later(success)
    },
    isMyFriend: (userId) => friends().includes(userId),

    sendFriendRequest: (_userId, _reason, _extra, _success, fail) => unsupported(fail),
    getIncommingFriendRequest: () => '[]',
    getOutgoingFriendRequest: () => '[]',
    getFriendRequest: () => '',
    loadFriendRequestFromRemote: () => {},
    getUnreadFriendRequestStatus: () => 0,
    clearUnreadFriendRequestStatus: () => {},
    // No request ever arrives, so none can be handled.
    handleFriendRequest: (_userId, _accept, _success, fail) => later(fail, StandInErrorCode.NotFound),
    deleteFriend: (_userId, _success, fail) => unsupported(fail),

    getFavUsers: favUsers.list,
    isFavUser: favUsers.has,
    setFavUser: favUsers.set,

    isBlackListed: (userId) => core.store?.meta.blackList.includes(userId) ?? false,
    getBlackList: () => JSON.stringify(core.store?.meta.blackList ?? []),
    setBlackList(userId, block, success, fail) {
      const store = core.store
      if (!store) return later(fail, StandInErrorCode.NotConnected)
      core.request('setBlackList', { userId, blocked: block }).then(
        () => {
          const others = store.meta.blackList.filter((id) => id !== userId)
          if (block !== store.meta.blackList.includes(userId)) {
            store.setMeta('blackList', block ? [...others, userId].sort() : others)
            core.report('onSettingUpdate')
          }
          later(success)
        },
        (err: unknown) => later(fail, failureCode(err)),
      )
    },
    // Profiles change through the app's own server API.
    modifyMyInfo: (_type, _value, _success, fail) => unsupported(fail),

    watchOnlineState(_conversationType, targets, _duration, success, fail) {
      core.request('watchOnline', { userIds: [...targets] }).then(
        (reply) => later(success, JSON.stringify(reply.states)),
        (err: unknown) => later(fail, failureCode(err)),
      )
    },
    unwatchOnlineState(_conversationType, targets, success, fail) {
      core.request('unwatchOnline', { userIds: [...targets] }).then(
        () => later(success),
        (err: unknown) => later(fail, failureCode(err)),
      )
    },
  }
}
