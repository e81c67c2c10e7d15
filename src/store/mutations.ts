// The store's synchronous changes of the state, by the names screens commit them with.
import { markRaw } from 'vue'
import type { UserRecord } from '@/api/types'
import type { Conversation } from '@/im/model/Conversation'
import type { Message } from '@/im/messages/Message'
import { toLong } from '@/im/util/long'
import { readStored, removeStored, writeStored } from '@/platform/storage'
import { clearTabBadge, setTabBadge } from '@/platform/tabBar'
import { decodeConfig } from '@/utils/utils'
import { copyRecord, sameConversation, type DecoratedConversationInfo } from './decorate'
import {
  initialContact,
  initialConversation,
  initialMisc,
  initialMomentEvent,
  initialPick,
  initialSearch,
  type Ctx,
  type FriendEntry,
  type PlanFilter,
  type ShareOpenObj,
  type TransparentMsg,
} from './state'

export const REMARK_NAMES_KEY = 'RemarkNames'
export const PLAYED_GIFTS_KEY = 'giftendMssageIdS'
export const MOMENT_UNREAD_KEY = 'moment.event.unread'
/** The played-gift memory keeps this many of the newest uids. */
export const PLAYED_GIFTS_LIMIT = 500
const ME_TAB = 3

/** A stored list: as the list itself or as its JSON text. */
function storedList(key: string): unknown[] {
  let value = readStored<unknown>(key)
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    } catch {
      console.error('[store] unreadable', key)
      return []
    }
  }
  return Array.isArray(value) ? value : []
}

/** A uid as decimal text; older lists hold numbers. Nothing for what is no uid. */
function uidText(uid: unknown): string | null {
  const long = toLong(uid, -1n)
  return long < 0n ? null : String(long)
}

function rememberGift(list: Set<string>, uid: string): void {
  // Re-adding moves the uid to the newest end, so the bound drops the oldest plays.
  list.delete(uid)
  list.add(uid)
  for (const oldest of list) {
    if (list.size <= PLAYED_GIFTS_LIMIT) break
    list.delete(oldest)
  }
}

function paintMomentCount(count: number): void {
  if (count > 0) setTabBadge({ index: ME_TAB, text: count > 999 ? '999' : String(count) })
  else clearTabBadge({ index: ME_TAB })
  writeStored(MOMENT_UNREAD_KEY, count)
}

/** The remark-name key of an id: capital letters removed, so an IM id finds its app user's entry. */
export function remarkKey(id: unknown): string {
  return typeof id === 'string' ? id.replace(/[A-Z]/g, '') : String(id)
}

export function lookupRemarkName(names: Record<string, string>, id: unknown, fallback: string): string {
  const key = remarkKey(id)
  const name = Object.hasOwn(names, key) ? names[key] : undefined
  return typeof name === 'string' && name !== '' ? name : fallback
}

export const mutations = {
  initRemarkNames(c: Ctx): void {
    for (const item of storedList(REMARK_NAMES_KEY)) {
      if (item && typeof item === 'object' && 'key' in item && 'value' in item) {
        c.s.remarkNames[String(item.key)] = String(item.value)
      }
    }
  },

  setReady(c: Ctx, flag: boolean): void {
    c.s.ready = flag
  },

  setShareOpenObj(c: Ctx, record: ShareOpenObj): void {
    c.s.shareOpenObj = record
  },

  /** With a uid: remembers it as played and stores the memory; without: adds the stored uids. */
  setEndMssage(c: Ctx, uid?: unknown): void {
    const list = c.s.endMssageList
    if (uid === undefined || uid === null) {
      for (const stored of storedList(PLAYED_GIFTS_KEY)) {
        const text = uidText(stored)
        if (text !== null && !list.has(text)) rememberGift(list, text)
      }
      return
    }
    const text = uidText(uid)
    if (text === null) return
    rememberGift(list, text)
    writeStored(PLAYED_GIFTS_KEY, [...list])
  },

  setUserSettings(c: Ctx, flat: Record<string, string>): void {
    c.s.userSettings = decodeConfig(flat)
  },

  setEquipment(c: Ctx, equipment: { brand?: string }): void {
    c.s.equipment = equipment
  },

  setIsLoginIn(c: Ctx, flag: boolean): void {
    c.s.isLogin = flag
  },

  setUserInfo(c: Ctx, user: Partial<UserRecord>): void {
    c.s.isLogin = true
    c.s.userInfo = user
  },

  setLogout(c: Ctx): void {
    c.s.isLogin = false
    c.s.userInfo = null
  },

  setScreenInfo(c: Ctx, info: { width: number; height: number; statusBarHeight: number; osTheme?: string; bottomAreaHeight?: number }): void {
    c.s.screen = {
      width: info.width,
      height: info.height,
      statusBarHeight: info.statusBarHeight,
      osTheme: info.osTheme,
      bottomAreaHeight: info.bottomAreaHeight ?? 0,
      use2x: info.width > 998,
    }
  },

  setIsIOS(c: Ctx, flag: boolean): void {
    c.s.isIOS = flag
  },

  setRuntime(c: Ctx, runtime: { platform?: string; os?: string }): void {
    const platform = runtime.platform ?? ''
    const os = runtime.os ?? ''
    c.s.runtime = { platform, os }
    c.s.isIOS = platform === 'app' && os === 'ios'
  },

  setActiviteFilter(c: Ctx, filter: Record<string, unknown>): void {
    c.s.activiteFilter = filter
  },

  resetActiviteFilter(c: Ctx): void {
    c.s.activiteFilter = null
  },

  setPlanFilter(c: Ctx, filter: PlanFilter): void {
    c.s.planFilter = filter
  },

  resetPlanFilter(c: Ctx): void {
    c.s.planFilter = null
  },

  setVersionInfo(c: Ctx, info: { hasNewVersion?: boolean; newVersion?: string }): void {
    c.s.hasNewVersion = info.hasNewVersion ?? false
    c.s.newVersion = info.newVersion ?? ''
  },

  setHasTopNotice(c: Ctx, flag: boolean): void {
    c.s.hasTopNotice = flag
  },

  setPickPoint(c: Ctx, point: Record<string, unknown>): void {
    c.s.pickPoint = point
  },

  clearPickPoint(c: Ctx): void {
    c.s.pickPoint = null
  },

  setPushTokenState(c: Ctx, flag: boolean): void {
    c.s.pushTokenReady = flag
  },

  /** Sets the interaction-notice count, the me-tab badge and the stored count. */
  updateMomentEventCount(c: Ctx, count: number): void {
    c.s.momentEvent.unread = count
    c.s.rootEvent.emit('moment-event', { unread: count })
    paintMomentCount(count)
  },

  /** One notice fewer; never below none. */
  readMomentEventCount(c: Ctx): void {
    const count = Math.max(0, (Number(c.s.momentEvent.unread) || 0) - 1)
    c.s.momentEvent.unread = count
    paintMomentCount(count)
  },

  setAppHidden(c: Ctx, flag: boolean): void {
    c.s.misc.isAppHidden = flag
  },

  // The groups are reset field by field, so a screen that holds a group sees the reset.
  resetConversation(c: Ctx): void {
    const conv = c.s.conversation
    if (conv.inputClearHandler !== null) clearTimeout(conv.inputClearHandler)
    Object.assign(conv, initialConversation())
    c.rt.memo.clear()
    // The emptied list is no loaded list: the next change loads it whole.
    c.rt.listed = null
  },

  resetContact(c: Ctx): void {
    Object.assign(c.s.contact, initialContact())
  },

  resetSearch(c: Ctx): void {
    Object.assign(c.s.search, initialSearch())
  },

  resetPick(c: Ctx): void {
    Object.assign(c.s.pick, initialPick())
  },

  resetMisc(c: Ctx): void {
    Object.assign(c.s.misc, initialMisc(c.s.misc.isAppHidden))
  },

  quoteMessage(c: Ctx, message: Message | null): void {
    c.s.conversation.quotedMessage = message ? markRaw(message) : null
  },

  setFriendList(c: Ctx, list: FriendEntry[]): void {
    c.s.contact.friendList = list.map((f) => markRaw(f))
  },

  resetCurrentConversation(c: Ctx): void {
    c.s.conversation.currentConversationInfo = null
  },

  pushTransparentMsg(c: Ctx, message: TransparentMsg): void {
    c.s.transparentMsgs.push(markRaw(message))
  },

  resetTransparentMsg(c: Ctx): void {
    c.s.transparentMsgs = []
  },

  updateVoipStatus(c: Ctx, status: { conversation: Conversation; isOngoing: boolean }): void {
    const conv = c.s.conversation
    // Only the entries whose mark changes are copied: the others, and the rows drawn from them, stay.
    const replaced = new Map<DecoratedConversationInfo, DecoratedConversationInfo>()
    const list = conv.conversationInfoList.map((entry) => {
      const ongoing = sameConversation(entry.conversation, status.conversation) ? status.isOngoing : false
      if (Boolean(entry._isVoipOngoing) === ongoing && entry._isVoipOngoing !== undefined) return entry
      const next = markRaw(copyRecord(entry))
      next._isVoipOngoing = ongoing
      replaced.set(entry, next)
      return next
    })
    if (replaced.size === 0) return
    conv.conversationInfoList = markRaw(list)
    const current = conv.currentConversationInfo && replaced.get(conv.currentConversationInfo)
    if (current) conv.currentConversationInfo = current
    for (const memo of c.rt.memo.values()) memo.entry = replaced.get(memo.entry) ?? memo.entry
  },

  updateVoipPageStatus(c: Ctx, show: boolean): void {
    c.s.rootEvent.emit('voip', { show })
  },

  /** Forgets what belongs to the signed-in user, so the next account on the device starts clean. */
  clearUserData(c: Ctx): void {
    const s = c.s
    s.remarkNames = {}
    removeStored(REMARK_NAMES_KEY)
    s.momentEvent = initialMomentEvent()
    removeStored(MOMENT_UNREAD_KEY)
    clearTabBadge({ index: ME_TAB })
    s.endMssageList = new Set()
    removeStored(PLAYED_GIFTS_KEY)
    s.userSettings = {}
    s.activiteFilter = null
    s.planFilter = null
    s.pickPoint = null
    s.transparentMsgs = []
  },
}

/** Every part of the state a session fills, back to its start. */
export function resetState(c: Ctx): void {
  mutations.resetConversation(c)
  mutations.resetContact(c)
  mutations.resetSearch(c)
  mutations.resetPick(c)
  mutations.resetMisc(c)
}
