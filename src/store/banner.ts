// The in-app banner: four overlay views at the top of the window for a message of another
// conversation. A tap opens that conversation; each banner closes on its own after 3000 ms.
import type { Message } from '@/im/messages/Message'
import { Conversation } from '@/im/model/Conversation'
import { ConversationType } from '@/im/model/enums'
import type { UserInfo } from '@/im/model/UserInfo'
import { openScreen, replaceScreen } from '@/platform/navigation'
import { createOverlayView, type OverlayItem, type OverlayView } from '@/platform/overlayViews'
import { buildUrl } from '@/platform/query'
import { AVATAR_PREVIEW, styledImage } from '@/utils/utils'
import { decorateConversationInfo, fallbackPortrait, typeNumber, type ConversationTarget } from './decorate'
import { im, imClasses } from './facade'
import { isCountedIncoming, isSilent, mentionsMe, searchableText } from './notices'
import type { Ctx } from './state'

export const BANNER_MS = 3000
const TITLE_COLOR = '#111111'
const BODY_COLOR = '#555555'
// Light grey: the box must stand out on the white screens below it.
const BOX_COLOR = '#f0f1f4'

/** The route a tap on the banner opens for the conversation. */
export function bannerRoute(conversation: Conversation): string {
  const target = conversation.target
  if (typeNumber(conversation.type) === ConversationType.Channel) {
    return buildUrl('pages/talk/channelConversation', { tb: 'true', user: target })
  }
  // The chat screen takes the app user id: the IM id without its "TV".
  return buildUrl('pages/talk/chat', { user: target.slice(2) })
}


function fetchUser(id: string): Promise<UserInfo | null> {
  return new Promise((resolve) =>
    im().getUserInfoEx(
      id,
      true,
      (user) => resolve(user),
      () => resolve(null),
    ),
  )
}

function titleOf(target: ConversationTarget): string {
  const displayName = 'displayName' in target ? target.displayName : ''
  return displayName || target.name || ''
}

function draw(c: Ctx, conversation: Conversation, target: ConversationTarget, body: string): void {
  const W = c.s.screen.width
  const S = c.s.screen.statusBarHeight
  const left = 0.05 * W
  const textWidth = 0.9 * W - 90
  const route = bannerRoute(conversation)
  let closed = false
  const views: OverlayView[] = []
  const close = () => {
    if (closed) return
    closed = true
    for (const v of views) v.close()
  }
  const open = () => {
    const replace = c.s.conversation.currentConversationInfo !== null
    close()
    const fail = (err: unknown) => console.log('fail -> ', err)
    void (replace ? replaceScreen({ url: route, fail }) : openScreen({ url: route, fail }))
  }
  const make = (id: string, top: number, x: number, width: number, height: number, items: OverlayItem[]) =>
    views.push(createOverlayView(id, { top, left: x, width, height }, items, open))
  make('notifypopbox', S, left, 0.9 * W, 80, [{ tag: 'rect', color: BOX_COLOR, radius: 10, opacity: 0.9 }])
  make('avatar', S + 15, left + 15, 50, 50, [{ tag: 'img', src: styledImage(target.portrait, AVATAR_PREVIEW), radius: 25 }])
  make('username', S + 15, left + 80, textWidth, 25, [{ tag: 'font', text: titleOf(target), size: 14, color: TITLE_COLOR, weight: 'bold', align: 'left' }])
  make('msg', S + 40, left + 80, textWidth, 25, [{ tag: 'font', text: body, size: 14, color: BODY_COLOR, align: 'left' }])
  for (const v of views) v.show()
  setTimeout(close, BANNER_MS)
}

// Banners of one task lie exactly on top of each other and close together: only the newest
// would ever be seen or tapped, so only it is drawn.
function drawSoon(c: Ctx, drawIt: () => void): Promise<void> {
  const due = c.rt.banner
  if (due) {
    due.draw = drawIt
    return due.drawn
  }
  const drawn = Promise.resolve().then(() => {
    const last = c.rt.banner
    c.rt.banner = null
    last?.draw()
  })
  c.rt.banner = { draw: drawIt, drawn }
  return drawn
}

export const banner = {
  /** Shows the banner for a received message; completes once it is up or refused. */
  async showPopNotify(c: Ctx, m: Message): Promise<void> {
    if (!isCountedIncoming(m) || mentionsMe(m) || isSilent(c, m.conversation)) return
    const source = m.conversation
    const info = new (imClasses().ConversationInfo)()
    // A copy: the target goes onto the conversation, which is the message's own.
    info.conversation = new Conversation(typeNumber(source.type), source.target, source.line)
    const conversation = decorateConversationInfo(info, false).conversation
    let target = conversation._target
    if (!target) return
    if ('displayName' in target && target.displayName === conversation.target) {
      const fresh = await fetchUser(conversation.target)
      if (!fresh) return
      if (!fresh.portrait) fresh.portrait = fallbackPortrait(ConversationType.Single, fresh.uid || conversation.target)
      target = Object.assign(fresh, { _displayName: im().getUserDisplayNameEx(fresh) })
    }
    const body = c.s.misc.enableNotificationMessageDetail ? searchableText(m) : '新消息'
    const shown = target
    await drawSoon(c, () => draw(c, conversation, shown, body))
  },
}
