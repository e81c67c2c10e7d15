// What tells the user of new things: the unread count, local notices, the users behind the newest
// interaction notices; and the server look-ups for chat settings, top notices and a new version.
import { getHomeNotice, getMyTopNotify, getPublicSettings, getSomeSettings } from '@/api/startupApi'
import type { Message } from '@/im/messages/Message'
import type { Conversation } from '@/im/model/Conversation'
import { MessageStatus } from '@/im/model/enums'
import { appInfo, profile } from '@/platform/device'
import { ImageUrl, isNewVersion, smallAvatar } from '@/utils/utils'
import { entryFor } from './conversationList'
import { senderOf } from './decorate'
import { im, imClasses } from './facade'
import { mutations } from './mutations'
import { nextGeneration, type Ctx, type MomentUser } from './state'

const WHERE = '[store]'

/** The message mentions me, or everybody. */
export function mentionsMe(m: Message): boolean {
  return m.status === MessageStatus.Mentioned || m.status === MessageStatus.AllMentioned
}

/** Received (not sent by me), and of a type that is stored and counted. */
export function isCountedIncoming(m: Message): boolean {
  const direction: unknown = m.direction
  if (direction === 0 || direction === 'Send') return false
  const { MessageConfig, PersistFlag } = imClasses()
  return MessageConfig.getMessageContentPersitFlag(m.messageContent.type) === PersistFlag.Persist_And_Count
}

/** The list entry of the conversation is silent. */
export function isSilent(c: Ctx, conversation: Conversation): boolean {
  return entryFor(c, conversation)?.isSilent === true
}

export function searchableText(m: Message): string {
  const text = m.content.searchableContent
  return typeof text === 'string' ? text : ''
}

function withAvatar(user: MomentUser): MomentUser {
  return { ...user, headImage: smallAvatar(ImageUrl(typeof user.headImage === 'string' ? user.headImage : '')) }
}

export const notices = {
  updateUnreadCount(c: Ctx): void {
    c.s.rootEvent.emit('unread', im().getUnreadCount())
  },

  async notify(c: Ctx, m: Message): Promise<void> {
    if (!isCountedIncoming(m)) return
    let title: string
    if (mentionsMe(m)) title = '有人@你'
    else {
      if (isSilent(c, m.conversation)) return
      const from = senderOf(m, true)
      title = from.displayName || from.name || '新消息来了'
    }
    const body = c.s.misc.enableNotificationMessageDetail ? searchableText(m) : ''
    im().notify(title, body)
  },

  /** Reloads the users behind the newest unread interaction notices. */
  async updateunreadUsers(c: Ctx): Promise<void> {
    const newest = nextGeneration(c.rt, 'unreadUsers')
    try {
      const reply = await getMyTopNotify()
      const list: unknown = reply.data.list
      if (!newest() || reply.data.code !== 0 || !Array.isArray(list)) return
      c.s.momentEvent.unreadUsers = list.filter((u): u is MomentUser => !!u && typeof u === 'object').map(withAvatar)
    } catch (err) {
      console.error(WHERE, 'unread users', err)
    }
  },

  async getUserSettings(c: Ctx): Promise<void> {
    try {
      const reply = await getSomeSettings('chat.')
      if (reply.data.code === 0) mutations.setUserSettings(c, reply.data.settings ?? {})
    } catch (err) {
      console.error(WHERE, 'user settings', err)
    }
  },

  /** Resets the flag and asks the server; completes without waiting for the reply. */
  async checkTopNotice(c: Ctx): Promise<void> {
    mutations.setHasTopNotice(c, false)
    const newest = nextGeneration(c.rt, 'topNotice')
    getHomeNotice()
      .then((reply) => {
        const list: unknown = reply.data.noticeList
        if (newest()) mutations.setHasTopNotice(c, Array.isArray(list) && list.length > 0)
      })
      .catch((err: unknown) => console.error(WHERE, 'top notice', err))
  },

  async checkUpgrade(c: Ctx): Promise<void> {
    const key = profile.platform === 'ios' ? 'ios_version' : 'android_version'
    const installed = appInfo.version
    mutations.setVersionInfo(c, { hasNewVersion: false })
    const newest = nextGeneration(c.rt, 'upgrade')
    try {
      const reply = await getPublicSettings(key)
      const version: unknown = reply.data.data
      if (!newest() || reply.data.code !== 0) return
      const text = typeof version === 'string' ? version : String(version ?? '')
      mutations.setVersionInfo(c, { hasNewVersion: isNewVersion(text, installed), newVersion: text })
    } catch (err) {
      console.error(WHERE, 'upgrade check', err)
    }
  },
}
