// Sending, recall and deletion, and the changes of stored messages. A message is stored before it
// goes out when its type's flag keeps it (Persist, Persist_And_Count); otherwise it travels with
// message id 0 and is reported all the same.
import type { NativeImModule } from '../imModule'
import { failureCode } from './connection'
import type { ImReplyFields } from './protocol'
import { askByUid, later, type StandInCore } from './core'
import { conversationKey, maxUid, messagesText, messageText, parseConversation, parsePayload, wireConversation } from './forms'
import { isStored, recallNotice, settleSent } from './incoming'
import { MessageState, StandInErrorCode, type StoredMessage } from './types'
import type { UserStore } from './userStore'

type SendOps = Pick<
  NativeImModule,
  | 'sendMessage'
  | 'recall'
  | 'deleteRemoteMessage'
  | 'deleteMessage'
  | 'uploadMedia'
  | 'updateRemoteMessageContent'
  | 'insertMessage'
  | 'updateMessage'
  | 'updateMessageStatus'
  | 'setMediaMessagePlayed'
  | 'setMessageLocalExtra'
>

/** Changes a stored message as it is now (another call may have changed it meanwhile); nothing for a message that is gone. */
function change(store: UserStore, messageId: number, changes: Partial<StoredMessage>): StoredMessage | undefined {
  const current = store.message(messageId)
  if (!current) return undefined
  const next = { ...current, ...changes }
  store.save(next)
  return next
}

// A media content carries its address (the app uploads before sending) and reports its progress once.
function isMedia(payload: Record<string, unknown>): boolean {
  return typeof payload.remoteMediaUrl === 'string' || typeof payload.mediaType === 'number'
}

/** A client message id: 128 random bits as hex text. */
function newClientId(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (byte) => byte.toString(16).padStart(2, '0')).join('')
}

/** The send family over the stand-in's state. */
export function sendOps(core: StandInCore): SendOps {
  const withMessage = (messageId: number, changes: Partial<StoredMessage>): void => {
    const store = core.store
    if (store) change(store, messageId, changes)
  }

  const ops: SendOps = {
    sendMessage(conversation, payloadText, toUsers, expireDuration, prepare, progress, success, fail) {
      const session = core.session
      const store = core.store
      const ref = parseConversation(conversation)
      const payload = parsePayload(payloadText)
      if (!session) return later(fail, StandInErrorCode.NotConnected)
      if (!store) {
        // A native module opens its store as it connects, so a send just after connect is stored
        // like any other; here the store opens asynchronously and the send waits for it.
        void session.opened.then((opened) => {
          if (opened && core.session === session) ops.sendMessage(conversation, payloadText, toUsers, expireDuration, prepare, progress, success, fail)
          else later(fail, StandInErrorCode.NotConnected)
        })
        return
      }
      if (!ref || !payload) return later(fail, StandInErrorCode.BadArgument)
      const flag = core.flagOf(payload.type)
      const key = conversationKey(ref)
      const resent = session.resendable.get(key)
      session.resendable.delete(key)
      const clientId = resent && resent.payload === JSON.stringify(payload) ? resent.clientId : newClientId()
      const fields: Omit<StoredMessage, 'messageId'> = {
        conversation: ref,
        from: store.userId,
        payload,
        direction: 0,
        status: MessageState.Sending,
        messageUid: '0',
        timestamp: core.now(),
        toUsers: [...toUsers],
        localExtra: '',
        clientId,
      }
      let message: StoredMessage = isStored(flag) ? store.add(fields) : { ...fields, messageId: 0 }
      later(prepare, [message.messageId, String(message.timestamp)])
      core.report('onSendPrepare', messageText(message), message.timestamp)
      if (isMedia(payload)) {
        later(progress, [payloadText.length, payloadText.length])
        core.report('onProgress', messageText(message), payloadText.length, payloadText.length)
      }

      // Sent or failed within the time limit, whatever the socket does; an answer that comes
      // later still makes the failed message sent.
      let outcome: 'sent' | 'failed' | undefined
      const sent = (uid: string, timestamp: string): void => {
        outcome = 'sent'
        clearTimeout(deadline)
        later(success, [uid, timestamp])
      }
      const failed = (code: number): void => {
        if (outcome) return
        // A resend of the same message (or the pull) may have settled it meanwhile.
        const current = message.messageId ? store.message(message.messageId) : undefined
        if (current && current.messageUid !== '0') return sent(current.messageUid, String(current.timestamp))
        outcome = 'failed'
        clearTimeout(deadline)
        if (message.messageId && !current) return later(fail, code)
        message = (current && change(store, current.messageId, { status: MessageState.SendFailure })) || { ...message, status: MessageState.SendFailure }
        later(fail, code)
        core.report('onSendFail', messageText(message), code)
      }
      const deadline = setTimeout(() => failed(StandInErrorCode.Timeout), core.env.timeoutMs)
      // A send goes out once the session's first pull has ended: what the server answers with
      // (a refusal's notice) then comes live, not among the missed messages the app skips.
      const request = (): Promise<ImReplyFields['send']> | undefined =>
        outcome ? undefined : core.request('send', { conversation: wireConversation(ref), payload, flag, clientId, ...(toUsers.length > 0 ? { toUsers: [...toUsers] } : {}) }, true)
      void session.synced
        .then(request)
        .then(
          (reply) => {
            if (!reply) return
            // Every message for this user with a lower uid has come before this reply.
            store.setMeta('lastUid', maxUid(store.meta.lastUid, reply.messageUid))
            if (outcome === 'sent') return
            const timestamp = Number(reply.timestamp)
            if (!message.messageId) {
              message = { ...message, status: MessageState.Sent, messageUid: reply.messageUid, timestamp }
              core.report('onSendSuccess', messageText(message))
            } else settleSent(core, store, clientId, reply.messageUid, timestamp)
            sent(reply.messageUid, reply.timestamp)
          },
          (err: unknown) => failed(failureCode(err)),
        )
    },

    recall(messageUid, success, fail) {
      askByUid(core, 'recall', messageUid, fail, (store) => {
        // The server tells only the other side; the own copy becomes the same notice here.
        const message = store.messageByUid(messageUid)
        if (message) change(store, message.messageId, { payload: recallNotice(message, store.userId) })
        later(success)
      })
    },

    deleteRemoteMessage(messageUid, success, fail) {
      askByUid(core, 'deleteRemote', messageUid, fail, (store) => {
        const message = store.messageByUid(messageUid)
        if (message) store.remove([message.messageId])
        later(success)
      })
    },

    deleteMessage(messageId) {
      const session = core.session
      const [gone] = core.store?.remove([messageId]) ?? []
      if (!session || !gone) return false
      if (gone.clientId && gone.direction === 0 && gone.messageUid === '0') {
        session.resendable.set(conversationKey(gone.conversation), { payload: JSON.stringify(gone.payload), clientId: gone.clientId })
      }
      return true
    },

    // The app uploads its media to the media host itself and sends their addresses.
    uploadMedia: (_name, _data, _type, _success, fail) => later(fail, StandInErrorCode.Unsupported),
    // The stand-in server cannot change a sent message.
    updateRemoteMessageContent: (_uid, _payload, _distribute, _updateLocal, _success, fail) => later(fail, StandInErrorCode.Unsupported),

    insertMessage(conversation, from, payloadText, status, notify, serverTime) {
      const store = core.store
      const ref = parseConversation(conversation)
      const payload = parsePayload(payloadText)
      if (!store || !ref || !payload) return ''
      const direction = from === store.userId ? 0 : 1
      const fields: Omit<StoredMessage, 'messageId'> = {
        conversation: ref,
        from,
        payload,
        direction,
        status,
        messageUid: '0',
        timestamp: serverTime > 0 ? serverTime : core.now(),
        toUsers: [],
        localExtra: '',
      }
      const message = isStored(core.flagOf(payload.type)) ? store.add(fields) : { ...fields, messageId: 0 }
      if (notify) core.report('onReceiveMessage', messagesText([message]), false)
      return messageText(message)
    },

    updateMessage(messageId, payloadText) {
      const payload = parsePayload(payloadText)
      if (payload) withMessage(messageId, { payload })
    },
    updateMessageStatus: (messageId, status) => withMessage(messageId, { status }),
    setMediaMessagePlayed: (messageId) => withMessage(messageId, { status: MessageState.Played }),
    setMessageLocalExtra: (messageId, localExtra) => withMessage(messageId, { localExtra }),
  }
  return ops
}
