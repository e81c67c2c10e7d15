// The one-to-one chat screen's state: whom it talks to and their status, the partner card, the
// layout around the keyboard and the screen's own conversation, which it opens again when it comes
// back to the front below a conversation screen that has closed the open one.
import { computed, ref, shallowRef } from 'vue'
import { useAction } from '@/api/action'
import { getUserInfo, removeUserToBlack } from '@/api/ServerApi'
import type { UserRecord } from '@/api/types'
import imManager from '@/im/client/ImManager'
import { LinkMessageContent } from '@/im/messages/LinkMessageContent'
import type { Conversation } from '@/im/model/Conversation'
import { statusOfProfileCode } from '@/components/detailsStatusRules'
import { sameConversation } from '@/store/decorate'
import { useAppStore } from '@/store'
import { flashToast } from '@/platform/ui'
import { ImageUrl } from '@/utils/utils'
import { chatPeer, keyboardLayout, parsePartner, partnerLinkTitle, partnerUrl, type ChatPeer, type PartnerRecord, type TargetStatus } from '@/components/talk/chatRules'
import { targetName } from './talkRules'

export type ChatTarget = Partial<UserRecord> & { username: string; headImg: string }

export function useChat() {
  const store = useAppStore()
  const peer = shallowRef<ChatPeer>({ imuser: '', uid: '', numeric: false })
  const target = ref<ChatTarget>({ username: '', headImg: '' })
  const targetStatus = ref<TargetStatus>(null)
  const canPrivateChat = ref(true)
  const unlockPrice = ref<string | number>('')
  const partner = ref<PartnerRecord>({ partnerName: null })
  const partnerShow = ref(false)
  // Once hidden by the input's focus or the more panel, the card stays away for this screen.
  let partnerDismissed = false
  let sendPartnering = false
  const keyboardShow = ref(false)
  const pageHeight = ref('unset')
  const chatListMaxHeight = ref('100%')
  const inputHeight = ref(100)
  /** The conversation this screen opened; set once the store has opened it. */
  const conversation = shallowRef<Conversation | null>(null)
  /** Runs after each successful target load (the unlock state is evaluated again there). */
  let afterTargetLoad: () => void = () => {}

  const openInfo = computed(() => store.conversation.currentConversationInfo)
  const conversationName = computed(() => {
    return targetName(openInfo.value?.conversation._target)
  })
  const title = computed(() => {
    const fallback = target.value.username || conversationName.value
    return target.value.userId === undefined ? fallback : store.renderRemarkName(target.value.userId, fallback) || fallback
  })
  /** The target is known, so its profile can be opened. */
  const profileId = computed(() => {
    const id = target.value.userId
    return id !== undefined && /^\d+$/.test(String(id)) ? String(id) : null
  })

  // Every load (at start, on a black-list event, after an unblock) is sent; the newest reply counts.
  const targetLoad = useAction((uid: string) => getUserInfo({ userId: uid }), {
    mode: 'latest',
    onOk(body) {
      targetStatus.value = null
      target.value = { ...body.user, username: body.user.username ?? '', headImg: ImageUrl(body.user.headImg) }
      if (body.canPrivateChat !== undefined) canPrivateChat.value = body.canPrivateChat
      if (body.unlockPrice !== undefined) unlockPrice.value = body.unlockPrice
      afterTargetLoad()
    },
    // A block or a closed account shows its overlay; any other refusal changes nothing.
    onRefused(body) {
      const status = statusOfProfileCode(body.code)
      if (status !== undefined) targetStatus.value = status
    },
  })

  async function loadTarget(): Promise<void> {
    if (peer.value.numeric) await targetLoad.run(peer.value.uid)
  }

  async function openOwn(): Promise<void> {
    await store.createConversation({ users: [{ uid: peer.value.imuser }] })
    conversation.value = store.conversation.currentConversationInfo?.conversation ?? null
  }

  /** The load steps, from the route query. */
  async function load(query: Record<string, string | undefined>, scrollToBottom: () => Promise<void>): Promise<void> {
    const p = parsePartner(query.partner)
    if (p) {
      partner.value = p
      partnerShow.value = true
    }
    peer.value = chatPeer(query.user ?? '')
    void loadTarget()
    await openOwn()
    await scrollToBottom()
    if ((store.conversation.currentConversationInfo?.unreadCount?.unread ?? 0) > 0) {
      await store.clearCurrentConversationUnreadStatus()
      await store.updateUnreadCount()
    }
  }

  /** On show: the screen's own conversation open again when another screen has changed it. */
  async function reopenOwn(): Promise<void> {
    const own = conversation.value
    if (own && !sameConversation(store.conversation.currentConversationInfo?.conversation, own)) await openOwn()
  }

  function hidePartner(): void {
    partnerShow.value = false
    partnerDismissed = true
  }

  function sendPartner(): void {
    if (sendPartnering || partnerDismissed) return
    const c = conversation.value
    if (!c) return
    sendPartnering = true
    const link = new LinkMessageContent()
    link.title = partnerLinkTitle(partner.value)
    link.contentDigest = partner.value.content ?? ''
    link.thumbnail = target.value.headImg
    link.url = partnerUrl(partner.value)
    imManager.sendConversationMessage(c, link)
    partnerShow.value = false
  }

  function onFocus(height: number, scrollToBottom: () => void): void {
    hidePartner()
    keyboardShow.value = true
    const l = keyboardLayout(store.screen, height, inputHeight.value)
    chatListMaxHeight.value = l.chatListMaxHeight
    pageHeight.value = l.pageHeight
    scrollToBottom()
  }

  function onBlur(): void {
    keyboardShow.value = false
    pageHeight.value = store.screen.height + 'px'
    chatListMaxHeight.value = 'unset'
  }

  // Unblocking: only an ok clears the overlay; a refusal keeps it and says why.
  const unblock = useAction((uid: string) => removeUserToBlack(uid), {
    onOk() {
      flashToast({ title: '取消拉黑', icon: 'none', duration: 2000 })
      targetStatus.value = null
      void loadTarget()
    },
  })
  const cancelBlock = async (): Promise<void> => void (await unblock.run(peer.value.uid))

  return {
    peer,
    target,
    targetStatus,
    canPrivateChat,
    unlockPrice,
    partner,
    partnerShow,
    keyboardShow,
    pageHeight,
    chatListMaxHeight,
    inputHeight,
    conversation,
    conversationName,
    title,
    profileId,
    loadTarget,
    load,
    reopenOwn,
    hidePartner,
    sendPartner,
    onFocus,
    onBlur,
    cancelBlock,
    onTargetLoaded(fn: () => void) {
      afterTargetLoad = fn
    },
  }
}
